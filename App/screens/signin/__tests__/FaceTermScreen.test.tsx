import { fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../../../platform/fakes';
import { fakeLinking } from '../../../platform/linking/fake';
import { fakePermissions } from '../../../platform/permissions/fake';
import { type PermissionStatus } from '../../../platform/permissions/types';
import FaceTermScreen from '../FaceTermScreen';
import { flush, renderOnboarding } from './onboardingHarness';

function renderScreen(answer: PermissionStatus) {
  const permissions = fakePermissions({ camera: 'undetermined', onRequest: { camera: answer } });
  const platform = createFakePlatform({ platformOS: 'ios', permissions, linking: fakeLinking(() => true) });
  const requested: unknown[] = [];
  const request = permissions.requestCamera;
  permissions.requestCamera = (rationale) => {
    requested.push(rationale);
    return request(rationale);
  };
  const h = renderOnboarding(
    ({ navigation, route, screenProps }) => (
      <FaceTermScreen navigation={navigation} route={route('FaceTermScreen')} screenProps={screenProps} />
    ),
    { platform, session: { pin: '123456', personId: null } },
  );
  return { ...h, requested };
}

const allow = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'อนุญาตให้ใช้ระบบจดจำใบหน้า' }));
  await flush();
};

describe('FaceTermScreen', () => {
  it('asks for the camera when created, with the explanation, and opens the enrolment once granted', async () => {
    const { requested, platform, navigation } = renderScreen('authorized');
    await flush();
    expect(requested).toEqual([
      { title: 'แจ้งเตือน', message: 'ต้องการเข้าถึงกล้องเพื่อใช้ในการลงทะเบียนและใช้ตรวจสอบเพื่อลงเวลางาน' },
    ]);
    await allow();
    expect(platform.permissions.calls).toEqual(['requestCamera', 'checkCamera']);
    expect(platform.alerts.shown).toEqual([]);
    expect(navigation.events).toEqual([['navigate', 'FaceRecogScreen', undefined]]);
  });

  it('keeps a user who refused the camera here, with the settings alert', async () => {
    const { platform, navigation } = renderScreen('denied');
    await flush();
    await allow();
    const alert = platform.alerts.last!;
    expect([alert.title, alert.message, alert.cancelable]).toEqual([
      'แจ้งเตือน',
      'ไม่สามารถเข้าถึงกล้องได้ กรุณาเข้าหน้าปรับแต่งเพื่อปรับการเข้าถึง',
      false,
    ]);
    platform.alerts.press('ตกลง');
    await flush();
    // iOS: the app's page in the settings app.
    expect(platform.linking.opened).toEqual(['app-settings:']);
    expect(navigation.events).toEqual([]);
  });
});
