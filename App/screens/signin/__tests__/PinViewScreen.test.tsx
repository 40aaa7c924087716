import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../../../platform/fakes';
import { fakePermissions } from '../../../platform/permissions/fake';
import PinViewScreen from '../PinViewScreen';
import { pinDigits, pinEntryOutcome, routeAfterPinSaved } from '../PinViewScreen.logic';
import { renderOnboarding, type Session } from './onboardingHarness';

describe('pinEntryOutcome', () => {
  it.each([
    ['set: the first entry is kept', false, '', '123456', null, 'keepFirst'],
    ['set: the same six digits again', false, '123456', '123456', null, 'confirmed'],
    ['set: a different second entry', false, '123456', '123457', null, 'mismatch'],
    ['set: the stored PIN plays no part', false, '111111', '222222', '222222', 'mismatch'],
    ['check: the stored PIN', true, '', '012345', '012345', 'unlocked'],
    ['check: leading zero compared as text', true, '', '12345', '012345', 'wrongPin'],
    ['check: no stored PIN matches nothing', true, '', '', null, 'wrongPin'],
    ['check: a kept first entry is not a PIN', true, '654321', '654321', '111111', 'wrongPin'],
  ] as const)('%s', (_rule, isCheck, firstEntry, entered, storedPin, expected) => {
    expect(pinEntryOutcome({ isCheck, firstEntry, entered, storedPin })).toBe(expected);
  });

  it.each([
    ['change from the profile goes back, face or not', true, null, 'back'],
    ['onboarding without a face goes to the face consent', false, null, 'FaceTermScreen'],
    ['onboarding with an empty person id too', false, '', 'FaceTermScreen'],
    ['onboarding with a face goes to the check-in manager', false, 'person-1', 'TimeStampCheckInManager'],
  ] as const)('after saving: %s', (_rule, isUpdate, personId, expected) => {
    expect(routeAfterPinSaved({ isUpdate, personId })).toBe(expected);
  });
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the phone services' answers arrive; the timers stay under the test's control. */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

// What a screen reader is told of the dots.
const dots = () =>
  Number(/ป้อนแล้ว (\d) จาก 6 หลัก/.exec(screen.getByText(/^รหัส PIN ป้อนแล้ว/).props.children)?.[1]);

function press(keys: string) {
  for (const key of keys) fireEvent.press(screen.getByRole('button', { name: key }));
}

/** Six digits and the pause after the last one. */
function enterPin(pin: string) {
  press(pin);
  act(() => jest.advanceTimersByTime(50));
}

function renderSetMode(session: Session = {}, params: Record<string, unknown> = {}) {
  const h = renderOnboarding(
    ({ navigation, route, screenProps }) => (
      <PinViewScreen
        navigation={navigation}
        route={route('PinViewScreen', params)}
        screenProps={screenProps}
      />
    ),
    { session },
  );
  return h;
}

function renderCheckMode(props: { isFinger?: boolean; onFinger?: () => void } = {}) {
  const onClose = jest.fn();
  const onLogout = jest.fn();
  const h = renderOnboarding(
    () => <PinViewScreen isCheck onClose={onClose} onLogout={onLogout} {...props} />,
    {
      session: { pin: '012345', personId: 'person-1' },
    },
  );
  return { ...h, onClose, onLogout };
}

describe('PinViewScreen, set mode', () => {
  it('asks for the camera and a position when created, and stores two matching entries as text', async () => {
    const { store, platform, navigation } = renderSetMode({ pin: null, personId: null });
    await flush();
    expect(platform.permissions.calls).toEqual(['requestCamera']);
    expect(platform.location.requests).toEqual([{ timeoutMs: 60_000 }]);

    expect(screen.getByText('พิมพ์ PIN')).toBeTruthy();
    enterPin('012345');
    expect(screen.getByText('พิมพ์ PIN อีกครั้ง')).toBeTruthy();
    expect(dots()).toBe(0);
    enterPin('012345');

    const done = platform.alerts.last!;
    expect([done.title, done.message, done.cancelable]).toEqual(['เสร็จสมบูรณ์', 'ตั้ง PIN เรียบร้อย', false]);
    expect(store.getState().login.pin).toBeNull();
    act(() => platform.alerts.press('ตกลง'));
    expect(store.getState().login.pin).toBe('012345');
    expect(navigation.events).toEqual([['navigate', 'FaceTermScreen', undefined]]);
  });

  it('goes to the check-in manager when a face is already enrolled', () => {
    const { platform, navigation } = renderSetMode({ personId: 'person-1' });
    enterPin('999999');
    enterPin('999999');
    act(() => platform.alerts.press('ตกลง'));
    expect(navigation.events).toEqual([['navigate', 'TimeStampCheckInManager', undefined]]);
  });

  it('drops both entries on a mismatch, so the next pair starts from the first entry', () => {
    const { store, platform, navigation } = renderSetMode();
    enterPin('111111');
    enterPin('222222');
    const mismatch = platform.alerts.last!;
    expect([mismatch.title, mismatch.message, mismatch.cancelable]).toEqual([
      'ผิดพลาด',
      'PIN ครั้งที่สองไม่เหมือนครั้งแรกกรุณาตั้งใหม่อีกครั้ง',
      false,
    ]);
    act(() => platform.alerts.press('ตกลง'));
    expect(screen.getByText('พิมพ์ PIN')).toBeTruthy();
    expect(store.getState().login.pin).toBeNull();

    // 222222 is now a first entry, not the confirmation of 111111.
    enterPin('222222');
    expect(platform.alerts.shown).toHaveLength(1);
    enterPin('222222');
    act(() => platform.alerts.press('ตกลง'));
    expect(store.getState().login.pin).toBe('222222');
    expect(navigation.events).toHaveLength(1);
  });

  it('changes the PIN from the profile without asking for the old one, and goes back', () => {
    const { store, platform, navigation } = renderSetMode(
      { pin: '111111', personId: null },
      { isUpdate: true },
    );
    enterPin('654321');
    enterPin('654321');
    act(() => platform.alerts.press('ตกลง'));
    expect(store.getState().login.pin).toBe('654321');
    expect(navigation.events).toEqual([['goBack']]);
  });
});

describe('pinDigits of a pasted text', () => {
  it.each([
    ['six digits', '123456', ['1', '2', '3', '4', '5', '6']],
    ['grouped by spaces, dashes or a line end', ' 12 34-56\n', ['1', '2', '3', '4', '5', '6']],
    ['letters are not a PIN', '12a456', []],
    ['an empty paste', '', []],
  ])('%s', (_rule, text, expected) => expect(pinDigits(text)).toEqual(expected));
});

describe('PinPad', () => {
  it('completes only 50 ms after the sixth digit, and ignores keys while it waits', () => {
    const { platform } = renderSetMode();
    press('12345');
    expect(dots()).toBe(5);
    press('6');
    expect(dots()).toBe(6);
    act(() => jest.advanceTimersByTime(49));
    expect(screen.getByText('พิมพ์ PIN')).toBeTruthy();
    press('7');
    fireEvent.press(screen.getByRole('button', { name: 'ลบตัวเลข' }));
    expect(dots()).toBe(6);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('พิมพ์ PIN อีกครั้ง')).toBeTruthy();

    // The kept entry is 123456: the 7 and the delete went nowhere.
    enterPin('123456');
    expect(platform.alerts.last?.title).toBe('เสร็จสมบูรณ์');
  });

  it('deletes the last digit; with none left the delete key is off and pressing its place does nothing', () => {
    const { platform } = renderSetMode();
    const del = () => screen.getByRole('button', { name: 'ลบตัวเลข' });
    expect(del().props.accessibilityState).toMatchObject({ disabled: true });
    press('12');
    expect(del().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(del());
    fireEvent.press(del());
    expect(dots()).toBe(0);
    expect(del().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(del());
    expect(dots()).toBe(0);

    enterPin('987654');
    enterPin('987654');
    expect(platform.alerts.last?.title).toBe('เสร็จสมบูรณ์');
  });
});

describe('PinViewScreen, check mode', () => {
  it('asks for nothing when created and unlocks only with the stored PIN, clearing the pad after a miss', async () => {
    const { platform, onClose } = renderCheckMode();
    await flush();
    expect(platform.permissions.calls).toEqual([]);
    expect(platform.location.calls).toEqual([]);

    enterPin('123450'); // the stored digits in another order
    const wrong = platform.alerts.last!;
    expect([wrong.title, wrong.message, wrong.cancelable]).toEqual([
      'ผิดพลาด',
      'PIN ไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง',
      false,
    ]);
    act(() => platform.alerts.press('ตกลง'));
    expect(dots()).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('พิมพ์ PIN')).toBeTruthy();

    enterPin('012345');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(platform.alerts.shown).toHaveLength(1);
  });

  it.each([
    ['not drawn without isFinger, yet its place still calls onFinger', false],
    ['drawn with isFinger', true],
  ])('fingerprint key %s', (_rule, isFinger) => {
    const onFinger = jest.fn();
    renderCheckMode({ isFinger, onFinger });
    expect(screen.queryByTestId('pin-finger-image') !== null).toBe(isFinger);
    expect(screen.queryByRole('button', { name: 'สแกนลายนิ้วมือ' }) !== null).toBe(isFinger);
    // What the web build reads to keep the blank key out of its accessibility tree.
    expect(screen.UNSAFE_getByProps({ testID: 'pin-finger-key' }).props['aria-hidden']).toBe(!isFinger);
    fireEvent.press(screen.getByTestId('pin-finger-key', { includeHiddenElements: true }));
    expect(onFinger).toHaveBeenCalledTimes(1);
  });

  it('set mode draws no fingerprint and no sign-out, even when asked for a fingerprint', () => {
    renderOnboarding(({ navigation, route, screenProps }) => (
      <PinViewScreen
        navigation={navigation}
        route={route('PinViewScreen')}
        screenProps={screenProps}
        isFinger
      />
    ));
    expect(screen.queryByTestId('pin-finger-image')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ออกจากโปรแกรม' })).toBeNull();
  });

  it('signs out only after confirmation: firstScreen first, then onLogout', () => {
    const { store, platform, onLogout } = renderCheckMode();
    const doneBefore = store.getState().login.done;
    let doneAtLogout: boolean | undefined;
    onLogout.mockImplementation(() => (doneAtLogout = store.getState().login.done));

    fireEvent.press(screen.getByRole('button', { name: 'ออกจากโปรแกรม' }));
    const ask = platform.alerts.last!;
    expect([ask.title, ask.message, ask.cancelable, ask.buttons.map((b) => b.text)]).toEqual([
      'แจ้งเตือน',
      'คุณต้องการออกจากโปรแกรม',
      false,
      ['ยกเลิก', 'ยืนยัน'],
    ]);
    act(() => platform.alerts.press('ยกเลิก'));
    expect(onLogout).not.toHaveBeenCalled();
    expect(store.getState().login.done).toBe(doneBefore);

    fireEvent.press(screen.getByRole('button', { name: 'ออกจากโปรแกรม' }));
    act(() => platform.alerts.press('ยืนยัน'));
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(doneAtLogout).toBe(!doneBefore);
  });

  it('survives a broken camera permission service in set mode', async () => {
    const permissions = fakePermissions();
    permissions.fail('camera');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const platform = createFakePlatform({ permissions });
    renderOnboarding(
      ({ navigation, route, screenProps }) => (
        <PinViewScreen navigation={navigation} route={route('PinViewScreen')} screenProps={screenProps} />
      ),
      { platform },
    );
    await flush();
    // The position is still asked for after the failed camera request.
    expect(platform.location.calls).toEqual(['currentPosition']);
    warn.mockRestore();
  });
});
