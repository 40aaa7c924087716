import { useEffect, useMemo } from 'react';

import { createSettingsLauncher } from '../../lib/launchers';
import { logger } from '../../lib/logger';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { type PermissionStatus } from '../../platform/permissions/types';
import { Images } from '../../theme';
import { ConsentPage } from './ConsentPage';
import { cameraRationale, faceTermTexts as t } from './FaceTermScreen.texts';

export default function FaceTermScreen({ navigation }: ScreenProps) {
  const { alerts, permissions, linking, platformOS } = usePlatform();
  const settings = useMemo(() => createSettingsLauncher({ linking, os: platformOS }), [linking, platformOS]);

  // Asked at once so that the phone's own dialog comes before the user reads the button.
  useEffect(() => {
    permissions
      .requestCamera(cameraRationale)
      .catch((error) => logger.warn('camera permission request failed', error));
  }, [permissions]);

  async function allowFaceOnPress() {
    let status: PermissionStatus;
    try {
      status = await permissions.checkCamera();
    } catch (error) {
      logger.warn('camera permission could not be read', error);
      status = 'denied';
    }
    if (status !== 'authorized') {
      alerts.showAlert(t.alertTitle, t.denied, [{ text: t.ok, onPress: () => void settings.app() }], {
        cancelable: false,
      });
      return;
    }
    navigation.navigate('FaceRecogScreen');
  }

  return (
    <ConsentPage
      picture={Images.imgFaceid}
      title={t.title}
      explanation={t.explanation}
      buttonText={t.allow}
      onPress={() => void allowFaceOnPress()}
    />
  );
}
