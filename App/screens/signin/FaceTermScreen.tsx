import { useEffect, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FullButton } from '../../components/FullButton';
import { createSettingsLauncher } from '../../lib/launchers';
import { logger } from '../../lib/logger';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { type PermissionStatus } from '../../platform/permissions/types';
import { Fonts, Images } from '../../theme';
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
    <View style={styles.page}>
      <View style={styles.content}>
        <Image source={Images.imgFaceid} style={styles.picture} resizeMode="contain" />
        <Text style={styles.title} accessibilityRole="header">
          {t.title}
        </Text>
        <Text style={styles.body}>{t.explanation}</Text>
      </View>
      <View style={styles.bottom}>
        <FullButton onPress={() => void allowFaceOnPress()}>{t.allow}</FullButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { width: 120, height: 120 },
  title: { ...Fonts.style.sukSemiBold18pt, marginTop: 24, color: '#000000', textAlign: 'center' },
  body: { ...Fonts.style.sukTxt16pt, marginTop: 12, color: '#333333', textAlign: 'center' },
  bottom: { paddingVertical: 24 },
});
