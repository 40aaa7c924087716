import { useEffect, useMemo } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { createSettingsLauncher } from '../../lib/launchers';
import { logger } from '../../lib/logger';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { type PermissionStatus } from '../../platform/permissions/types';
import { type RootState } from '../../state/createAppStore';
import { stopLoading } from '../../state/sys/sysSlice';
import { Images } from '../../theme';
import { ConsentPage } from './ConsentPage';
import { isLocationRefusalBlocking } from './LocationServiceScreen.logic';
import { locationServiceTexts as t } from './LocationServiceScreen.texts';
import { stepAfterLocation } from './nextOnboardingStep';

export default function LocationServiceScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { alerts, permissions, linking, platformOS } = usePlatform();
  const settings = useMemo(() => createSettingsLauncher({ linking, os: platformOS }), [linking, platformOS]);

  useEffect(() => {
    dispatch(stopLoading());
  }, [dispatch]);

  async function requestLocationOnPress() {
    let status: PermissionStatus;
    try {
      status = await permissions.requestLocationWhenInUse();
    } catch (error) {
      logger.warn('location permission request failed', error);
      status = 'denied';
    }
    if (isLocationRefusalBlocking(platformOS, status)) {
      alerts.showAlert(t.alertTitle, t.denied, [{ text: t.ok, onPress: () => void settings.app() }], {
        cancelable: false,
      });
      return;
    }
    navigation.navigate(stepAfterLocation(store.getState().login));
  }

  return (
    <ConsentPage
      picture={Images.pinLocation}
      title={t.title}
      explanation={t.explanation}
      buttonText={t.ok}
      onPress={() => void requestLocationOnPress()}
    />
  );
}
