import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isRecord, text, textOrNumber } from '../../lib/answers';
import { shownCompanyDateTime } from '../../lib/shownDates';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { useQrCode } from '../../platform/qrCode/QrCodeContext';
import { AppEventBus } from '../../state/AppEventBus';
import { type LoginState } from '../../state/login/loginSlice';
import { Colors, Fonts, Images } from '../../theme';
import { type QrData } from './CheckInLocation.logic';
import { buildQrPayload, employeeLine, qrValue, signQrPayload } from './QRCodeScreen.logic';
import { qrCodeTexts as t } from './QRCodeScreen.texts';
import { Modal } from '../../platform/modal/modal';
import { ThaiText } from '../../platform/thaiText/ThaiText';

const REFRESH_MS = 30_000;
const CODE_SIZE = 300;

export type QRCodeParams = {
  data?: Partial<QrData>;
  condition?: { profile?: unknown; shiftType?: string };
};

// Only the close button leaves this screen.
const ignoreBackKey = () => true;

/** A code for a shop's device to scan and book the stamp; the app itself books nothing here. */
export function QRCodeScreen({ navigation, route }: ScreenProps<QRCodeParams>) {
  const { backHandler } = usePlatform();
  const QrCode = useQrCode();
  const accessToken = useSelector((s: { login: LoginState }) => s.login.token?.access_token) ?? '';
  const [generatedDateTime, setGeneratedDateTime] = useState(() => shownCompanyDateTime(new Date()));
  const data = route.params.data ?? {};
  const profile = isRecord(route.params.condition?.profile) ? route.params.condition.profile : {};

  useEffect(() => {
    const timer = setInterval(() => setGeneratedDateTime(shownCompanyDateTime(new Date())), REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => backHandler.subscribe(ignoreBackKey), [backHandler]);

  function closeSelected() {
    navigation.goBack();
    AppEventBus.emit('refreshSummaryStack');
    navigation.navigate('SummaryStack');
  }

  // Drawn anew with every render: a fresh prefix and the phone's time of this drawing.
  const value = qrValue(signQrPayload(buildQrPayload(data, new Date()), accessToken));
  return (
    <Modal visible animationType="fade" onRequestClose={ignoreBackKey}>
      <View style={styles.page}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.close}
          onPress={closeSelected}
          style={styles.close}
          hitSlop={12}
        >
          <Image source={Images.closeButton} style={styles.closeIcon} />
        </Pressable>
        <ThaiText balanced style={[Fonts.style.sukTxt16pt, styles.instruction]}>
          {t.instruction}
        </ThaiText>
        <View style={styles.code}>
          <QrCode value={value} size={CODE_SIZE} title={t.code} />
        </View>
        <Text style={[Fonts.style.sukTxt16pt, styles.line]} numberOfLines={2}>
          {employeeLine(
            textOrNumber(profile.employee_code) ?? '',
            text(data.action) ?? '',
            route.params.condition?.shiftType ?? '',
            t,
          )}
        </Text>
        <Text style={[Fonts.style.sukTxt14pt, styles.line]}>{generatedDateTime}</Text>
      </View>
    </Modal>
  );
}

export default QRCodeScreen;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 16,
  },
  close: { alignSelf: 'flex-end', padding: 4 },
  closeIcon: { width: 28, height: 28 },
  instruction: { color: Colors.textBlack, textAlign: 'center', marginTop: 24, marginBottom: 24 },
  code: { width: CODE_SIZE, height: CODE_SIZE },
  line: { color: Colors.textBlack, textAlign: 'center', marginTop: 16 },
});
