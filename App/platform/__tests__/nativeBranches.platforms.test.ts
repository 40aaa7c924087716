import { authenticateAsync } from 'expo-local-authentication';
import { Alert, Platform } from 'react-native';

import { createNativeAlerts } from '../alerts/alerts.native';
import { createDialogStore } from '../alerts/dialogStore';
import { biometrics } from '../biometrics/biometrics.native';
import { platformOS } from '../device/device.native';

jest.mock('expo-local-authentication', () => ({
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

const os = Platform.OS as 'ios' | 'android';

describe(`native branches on ${os}`, () => {
  afterEach(() => jest.restoreAllMocks());

  it('the app knows which phone it runs on', () => expect(platformOS).toBe(os));

  it('four alert buttons: Android draws them in our host, iOS in the system alert', () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const store = createDialogStore();
    const buttons = ['ก', 'ข', 'ค', 'ง'].map((text) => ({ text }));
    createNativeAlerts(undefined, store).showAlert('แจ้งเตือน', 'ข้อความ', buttons);
    const drawnByHost = { ios: false, android: true }[os];
    expect(store.front() !== undefined).toBe(drawnByHost);
    expect(Alert.alert).toHaveBeenCalledTimes(drawnByHost ? 0 : 1);
  });

  it('the biometric prompt: Android has a title over the reason, iOS shows the reason alone', async () => {
    await biometrics.authenticate('ยืนยันตัวตนเพื่อเข้าใช้งาน', { title: 'สแกนลายนิ้วมือ' });
    const prompt = {
      ios: { promptMessage: 'ยืนยันตัวตนเพื่อเข้าใช้งาน', promptDescription: undefined },
      android: { promptMessage: 'สแกนลายนิ้วมือ', promptDescription: 'ยืนยันตัวตนเพื่อเข้าใช้งาน' },
    }[os];
    expect(authenticateAsync).toHaveBeenCalledWith(expect.objectContaining(prompt));
  });
});
