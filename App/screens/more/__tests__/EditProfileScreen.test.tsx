import { fireEvent, screen } from '@testing-library/react-native';

import { fakeBiometrics } from '../../../platform/biometrics/fake';
import { createFakePlatform } from '../../../platform/fakes';
import { type ApiResponse } from '../../../services/http';
import { type MessageResponse } from '../../../services/types';
import { type ApiClient } from '../../../services/apiClient';
import { createFakeApi, failAnswer, type FakeApi, okAnswer, type Scripted } from '../../../services/fakeApi';
import { company, loginSuccess } from '../../../state/login/loginSlice';
import { getProfileSuccess } from '../../../state/staff/staffSlice';
import { flush, renderScreen, type TestStore } from '../../../testing/screenHarness';
import { formFromProfile, profileProblem, validate } from '../EditProfileScreen.logic';
import EditProfileScreen from '../EditProfileScreen';

const quillan = { name: 'Quillan Supermarket', baseUrl: 'https://q.example/', logo: 'company.quillanLogo' };

function signedIn(store: TestStore) {
  store.dispatch(loginSuccess({ access_token: 'tok-1' }, 'office1', 'p1'));
  store.dispatch(company(quillan));
}

const profile = { employee_code: 'Q1', mobile: '0812345678', email: 'somchai@quillan.co.th', use_faceid: 1 };

describe('validate', () => {
  it.each([
    ['two short endings', 'somchai@quillan.co.th', true],
    ['one ending of three', 'somchai@quillan.com', true],
    ['last ending of four letters', 'somchai@quillan.info', false],
    ['domain without an ending', 'somchai@quillan', false],
    ['local part of two runs joined by a dot', 'som.chai@quillan.com', true],
    ['local part of two runs joined by a hyphen', 'som-chai@quillan.com', true],
    ['two dots in a row', 'som..chai@quillan.com', false],
    ['hyphenated domain', 'a@quil-lan.co.th', true],
    ['ending of one letter', 'a@quillan.c', false],
    ['no at sign', 'somchai.quillan.com', false],
    ['two at signs', 'a@b@quillan.com', false],
    ['Thai letters are not word characters', 'สมชาย@quillan.com', false],
    ['leading dot', '.a@quillan.com', false],
    ['space around', ' a@quillan.com', false],
    ['empty', '', false],
  ])('%s', (_rule, email, expected) => expect(validate(email)).toBe(expected));

  it('answers at once for a long address that fails at its very end', () => {
    // An optional separator in a repeated group would take exponential time on this.
    expect(validate(`${'a'.repeat(5000)}@${'b'.repeat(5000)}!`)).toBe(false);
  });
});

describe('profileProblem', () => {
  it.each([
    ['9 digits and a wrong e-mail: only the e-mail', '081234567', 'bad@', 'กรุณากรอกอีเมล์ให้ถูกต้อง'],
    ['empty phone', '', 'a@quillan.com', 'กรุณากรอกเบอร์โทรศัพท์ให้ถูกต้อง'],
    ['9 digits', '081234567', 'a@quillan.com', 'กรุณากรอกเบอร์โทรศัพท์ให้ถูกต้อง'],
    ['10 digits and a good e-mail', '0812345678', 'a@quillan.com', null],
  ])('%s', (_rule, tel, email, expected) => expect(profileProblem({ tel, email })).toBe(expected));
});

describe('formFromProfile', () => {
  const empty = { email: '', tel: '', isFace: true };
  it.each([
    ['fills all three', profile, { email: profile.email, tel: profile.mobile, isFace: true }],
    ['missing fields keep the form', { employee_code: 'Q1' }, empty],
    ['null flag keeps the switch on', { use_faceid: null }, empty],
    ['flag 0 as text is off', { use_faceid: '0' }, { ...empty, isFace: false }],
    ['flag false is off', { use_faceid: false }, { ...empty, isFace: false }],
  ])('%s', (_rule, p, expected) => expect(formFromProfile(p, empty)).toEqual(expected));

  it('keeps the fields the user changed and fills the others', () => {
    const typed = { email: 'new@quillan.com', tel: '08999', isFace: false };
    expect(formFromProfile(profile, typed, new Set(['tel', 'isFace'] as const))).toEqual({
      email: profile.email,
      tel: '08999',
      isFace: false,
    });
  });
});

/** The screen with its profile answered (by `answer`, the profile by default). */
function renderEdit(
  opts: {
    api?: FakeApi;
    platform?: ReturnType<typeof createFakePlatform>;
    prepare?: (store: TestStore) => void;
    answer?: Scripted<ApiClient, 'getProfile'>;
  } = {},
) {
  const api = opts.api ?? createFakeApi();
  api.respond('getProfile', opts.answer ?? okAnswer(profile));
  return renderScreen(EditProfileScreen, {
    api,
    platform: opts.platform,
    prepare: (store) => {
      signedIn(store);
      opts.prepare?.(store);
    },
  });
}

function field(name: string) {
  return screen.getByLabelText(name).props.value as string;
}

describe('EditProfileScreen', () => {
  it('loads the profile itself, fills the form from it and keeps the profile in the store up to date', async () => {
    const s = renderEdit({ answer: okAnswer({ ...profile, use_faceid: 0 }) });
    await flush();
    expect(s.api.callsOf('getProfile')).toEqual([['tok-1']]);
    expect(s.clientBaseUrls).toContain('https://q.example/');
    expect([field('อีเมล์:'), field('เบอร์โทร:')]).toEqual(['somchai@quillan.co.th', '0812345678']);
    expect(screen.getByRole('switch', { name: 'ใช้งานด้วยการสแกนลายนิ้วมือ:' }).props.value).toBe(false);
    expect(s.store.getState().staff.profile).toMatchObject({ employee_code: 'Q1', use_faceid: 0 });
  });

  it('offers nothing to send before the profile has come', () => {
    renderEdit({ answer: () => new Promise(() => undefined) });
    expect(screen.queryByLabelText('อีเมล์:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ยืนยัน' })).toBeNull();
    // The phone's own reminder choice needs no profile.
    expect(screen.getByRole('switch', { name: 'แจ้งเตือนเมื่อยังไม่ได้ลงเวลา:' })).toBeTruthy();
  });

  it.each([
    ['a server fault', failAnswer(500)],
    ['no answer', failAnswer(null)],
    ['an error body sent as 200', okAnswer({ error: 'Server Error' })],
    ['a profile of no one', okAnswer({})],
  ])(
    '%s: the failure with a retry, never blank fields to send; the retry fills them',
    async (_case, failure) => {
      const s = renderEdit({
        prepare: (store) => store.dispatch(getProfileSuccess(profile)),
        answer: failure,
      });
      await flush();
      expect(screen.getByText('ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
      expect(screen.queryByLabelText('อีเมล์:')).toBeNull();
      expect(screen.queryByRole('button', { name: 'ยืนยัน' })).toBeNull();
      s.api.respond('getProfile', okAnswer(profile));
      fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
      await flush();
      expect([field('อีเมล์:'), field('เบอร์โทร:')]).toEqual(['somchai@quillan.co.th', '0812345678']);
      expect(screen.getByRole('button', { name: 'ยืนยัน' })).toBeTruthy();
    },
  );

  it('a problem is shown in an alert that only its button closes, and nothing is sent', async () => {
    const s = renderEdit({ answer: okAnswer({ employee_code: 'Q1' }) });
    await flush();
    fireEvent.changeText(screen.getByLabelText('อีเมล์:'), 'a@quillan.com');
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    expect(s.platform.alerts.last).toMatchObject({
      title: 'แจ้งเตือน',
      message: 'กรุณากรอกเบอร์โทรศัพท์ให้ถูกต้อง',
      cancelable: false,
    });
    expect(s.platform.alerts.last?.buttons.map((b) => b.text)).toEqual(['ตกลง']);
    expect(s.api.callsOf('saveProfile')).toEqual([]);
  });

  it('the reminder switch is kept with the session at once and sends nothing to the server', async () => {
    const s = renderEdit();
    await flush();
    const reminders = () => screen.getByRole('switch', { name: 'แจ้งเตือนเมื่อยังไม่ได้ลงเวลา:' });
    expect(reminders().props.value).toBe(true);
    fireEvent(reminders(), 'valueChange', false);
    expect(s.store.getState().login.remindersOff).toBe(true);
    expect(reminders().props.value).toBe(false);
    expect(s.api.callsOf('saveProfile')).toEqual([]);
  });

  it('both switches are in the design\'s colours, not the toolkit\'s: the green of positive actions when on, a white thumb', async () => {
    renderEdit();
    await flush();
    for (const name of ['ใช้งานด้วยการสแกนลายนิ้วมือ:', 'แจ้งเตือนเมื่อยังไม่ได้ลงเวลา:']) {
      // iOS draws the track of a switch that is on in its onTintColor.
      expect(screen.getByRole('switch', { name }).props).toMatchObject({
        onTintColor: 'rgba(24,177,95,1)',
        thumbTintColor: '#ffffff',
      });
    }
  });

  it('switch off and save: sends the form once, the stored profile stops offering the sensor, ok goes back', async () => {
    const api = createFakeApi();
    let answer: (a: ApiResponse<MessageResponse>) => void = () => undefined;
    api.respond('saveProfile', () => new Promise((resolve) => (answer = resolve)));
    const s = renderEdit({ api });
    await flush();

    fireEvent(screen.getByRole('switch', { name: 'ใช้งานด้วยการสแกนลายนิ้วมือ:' }), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    answer(okAnswer({ message: 'ok' }));
    await flush();

    expect(api.callsOf('saveProfile')).toEqual([['tok-1', '0812345678', 'somchai@quillan.co.th', false]]);
    expect(new Set(s.clientBaseUrls)).toEqual(new Set(['https://q.example/']));
    expect(s.store.getState().staff.profile?.use_faceid).toBe(false);
    expect(s.platform.alerts.last).toMatchObject({
      title: 'สำเร็จ',
      message: 'บันทึกข้อมูลเรียบร้อย',
      cancelable: false,
    });
    expect(s.navigation.events).toEqual([]);
    s.platform.alerts.press('ตกลง');
    expect(s.navigation.events).toEqual([['goBack']]);
  });

  const noServerMessage = 'ไม่สามารถติดต่อเซอร์เวอร์ได้ในขณะนี้กรุณาลองใหม่อีกครั้ง';
  it.each([
    [
      'a refusal shows the server message',
      failAnswer(422, { message: 'อีเมล์นี้ถูกใช้แล้ว' }),
      false,
      'อีเมล์นี้ถูกใช้แล้ว',
    ],
    ['an HTML error page shows the failure alert', failAnswer(500), false, noServerMessage],
    ['no answer (time-out) shows the failure alert', failAnswer(null), false, noServerMessage],
    [
      'a refused session signs out without this alert',
      failAnswer(401, { message: 'Unauthenticated.' }),
      true,
      null,
    ],
  ])('%s; the switch stays as stored and the form stays', async (_rule, answer, isForced, message) => {
    const api = createFakeApi({ saveProfile: answer });
    const s = renderEdit({ api });
    await flush();
    fireEvent(screen.getByRole('switch', { name: 'ใช้งานด้วยการสแกนลายนิ้วมือ:' }), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    await flush();
    expect(s.platform.alerts.shown).toEqual(
      message ? [expect.objectContaining({ title: 'ผิดพลาด', message, cancelable: false })] : [],
    );
    expect(s.store.getState().staff.profile?.use_faceid).toBe(1);
    expect(s.store.getState().login.forceLogout).toBe(isForced);
    // The form stays: pressing again sends again.
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    await flush();
    expect(api.callsOf('saveProfile')).toHaveLength(2);
  });

  it('without a sensor shows the switch off and disabled, and saving keeps the stored choice', async () => {
    const api = createFakeApi({ saveProfile: okAnswer({ message: 'ok' }) });
    const platform = createFakePlatform({ biometrics: fakeBiometrics({ supported: false }) });
    renderEdit({ api, platform });
    await flush();
    const sensor = screen.getByRole('switch', { name: 'ใช้งานด้วยการสแกนลายนิ้วมือ:' });
    expect([sensor.props.value, sensor.props.disabled]).toEqual([false, true]);
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    await flush();
    expect(api.callsOf('saveProfile')).toEqual([['tok-1', '0812345678', 'somchai@quillan.co.th', true]]);
  });

  it('names the sensor and its warning as iOS does', async () => {
    renderEdit({ platform: createFakePlatform({ platformOS: 'ios' }) });
    await flush();
    expect(screen.getByRole('switch', { name: 'ใช้งาน Touch ID หรือ Face ID:' })).toBeTruthy();
    expect(screen.getByText('คำเตือน การแสกนใบหน้าหรือลายนิ้วมือจะเป็นไปตามการตั้งค่าในอุปกรณ์คุณเท่านั้น')).toBeTruthy();
  });
});
