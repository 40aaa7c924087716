import { fireEvent, screen } from '@testing-library/react-native';

import { type PlatformOS } from '../../../platform/device/types';
import { createFakePlatform } from '../../../platform/fakes';
import { fakePermissions } from '../../../platform/permissions/fake';
import { type PermissionStatus } from '../../../platform/permissions/types';
import { startLoading } from '../../../state/sys/sysSlice';
import LocationServiceScreen from '../LocationServiceScreen';
import { isLocationRefusalBlocking } from '../LocationServiceScreen.logic';
import { flush, renderOnboarding, type Session } from './onboardingHarness';

describe('isLocationRefusalBlocking', () => {
  it.each<[PlatformOS, PermissionStatus, boolean]>([
    ['android', 'denied', true],
    ['android', 'undetermined', true],
    ['android', 'authorized', false],
    ['ios', 'denied', false],
    ['web', 'denied', false],
  ])('%s, %s → %s', (os, status, expected) => {
    expect(isLocationRefusalBlocking(os, status)).toBe(expected);
  });
});

function renderScreen(platformOS: PlatformOS, answer: PermissionStatus | 'fails', session: Session = {}) {
  const permissions = fakePermissions({
    location: 'undetermined',
    onRequest: { location: answer === 'fails' ? 'denied' : answer },
  });
  if (answer === 'fails') permissions.fail('location');
  const platform = createFakePlatform({ platformOS, permissions });
  return renderOnboarding(
    ({ navigation, route, screenProps }) => (
      <LocationServiceScreen
        navigation={navigation}
        route={route('LocationServiceScreen', { isRegister: true })}
        screenProps={screenProps}
      />
    ),
    { platform, session, prepare: (s) => void s.dispatch(startLoading('LoginEmailScreen')) },
  );
}

const pressOk = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
  await flush();
};

describe('LocationServiceScreen', () => {
  it('clears every busy key when shown', () => {
    const { store } = renderScreen('android', 'authorized');
    expect(store.getState().sys.fetching).toBe(false);
  });

  it.each<[string, PermissionStatus | 'fails']>([
    ['refused', 'denied'],
    ['a broken permission service', 'fails'],
  ])(
    'Android, %s: stays, with an alert that only its button closes and that opens the settings',
    async (_rule, answer) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { platform, navigation } = renderScreen('android', answer);
      await pressOk();
      expect(platform.permissions.calls).toEqual(['requestLocationWhenInUse']);
      const alert = platform.alerts.last!;
      expect([alert.title, alert.message, alert.cancelable]).toEqual([
        'แจ้งเตือน',
        'ไม่สามารถเข้าถึงข้อมูลสถานที่ได้ กรุณาเข้าหน้าปรับแต่งเพื่อปรับการเข้าถึง (Location Permission)',
        false,
      ]);
      platform.alerts.press('ตกลง');
      await flush();
      expect(platform.linking.settingsOpened).toBe(1);
      expect(navigation.events).toEqual([]);
      warn.mockRestore();
    },
  );

  it.each<[string, PlatformOS, PermissionStatus, Session, string]>([
    ['iOS moves on after a refusal', 'ios', 'denied', { pin: null }, 'PinViewScreen'],
    ['Android, granted, no PIN', 'android', 'authorized', { pin: null }, 'PinViewScreen'],
    [
      'granted, PIN but no face',
      'android',
      'authorized',
      { pin: '123456', personId: null },
      'FaceTermScreen',
    ],
    [
      'granted with PIN and face: the check-in manager',
      'android',
      'authorized',
      { pin: '123456', personId: 'p-1' },
      'TimeStampCheckInManager',
    ],
  ])('%s', async (_rule, os, answer, session, expected) => {
    const { platform, navigation } = renderScreen(os, answer, session);
    await pressOk();
    expect(platform.alerts.shown).toEqual([]);
    expect(navigation.events).toEqual([['navigate', expected, undefined]]);
  });
});
