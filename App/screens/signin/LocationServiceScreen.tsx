import { useEffect, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { FullButton } from '../../components/FullButton';
import { createSettingsLauncher } from '../../lib/launchers';
import { logger } from '../../lib/logger';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { type PermissionStatus } from '../../platform/permissions/types';
import { type RootState } from '../../state/createAppStore';
import { stopLoading } from '../../state/sys/sysSlice';
import { Fonts, Images } from '../../theme';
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
    <View style={styles.page}>
      <View style={styles.content}>
        <Image source={Images.pinLocation} style={styles.picture} resizeMode="contain" />
        <Text style={styles.title} accessibilityRole="header">
          {t.title}
        </Text>
        <Text style={styles.body}>{t.explanation}</Text>
      </View>
      <View style={styles.bottom}>
        <FullButton onPress={() => void requestLocationOnPress()}>{t.ok}</FullButton>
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
