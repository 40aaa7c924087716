import { act, fireEvent, screen } from '@testing-library/react-native';

import { companies, quillanConfig, veltraMiniConfig } from '../../../config/companies';
import { createFakePlatform } from '../../../platform/fakes';
import { fakePermissions } from '../../../platform/permissions/fake';
import { fakePush } from '../../../platform/push/fake';
import { type FakeApi, createFakeApi, failAnswer, okAnswer } from '../../../services/fakeApi';
import { forceLogout, type SessionToken } from '../../../state/login/loginSlice';
import { startLoading } from '../../../state/sys/sysSlice';
import { imageByKey } from '../../../theme';
import { LoginEmailScreen } from '../LoginEmailScreen';
import {
  hasLoginFields,
  loginOutcome,
  needsTermAcceptance,
  nextOnboardingRoute,
} from '../LoginEmailScreen.logic';
import { flush, renderScreen } from '../../../testing/screenHarness';

const WRONG = 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง';
const UNREACHABLE = 'ไม่สามารถติดต่อเซอร์เวอร์ได้ในขณะนี้กรุณาลองใหม่อีกครั้ง';
const EMPTY = 'กรุณากรอกชื่อผู้ใช้งานและรหัสผ่าน';

const currentToken: SessionToken = {
  access_token: 'access-1',
  user_term_version: '3',
  server_term_version: '3',
  term_link: 'https://company.test/terms',
};

describe('needsTermAcceptance', () => {
  it.each([
    ['both versions missing: a user without a version is always asked', {}, true],
    ['empty user version', { user_term_version: '', server_term_version: '1' }, true],
    ['null user version', { user_term_version: null, server_term_version: '1' }, true],
    [
      '"2" < "10" as whole numbers, not as texts',
      { user_term_version: '2', server_term_version: '10' },
      true,
    ],
    [
      '"10" > "2" as whole numbers, not as texts',
      { user_term_version: '10', server_term_version: '2' },
      false,
    ],
    ['same version', { user_term_version: '3', server_term_version: '3' }, false],
    ['number and text of the same version', { user_term_version: 3, server_term_version: '3' }, false],
    ['no server version: nothing newer to accept', { user_term_version: '3' }, false],
  ])('%s', (_rule, token: SessionToken, expected) => expect(needsTermAcceptance(token)).toBe(expected));
});

describe('nextOnboardingRoute', () => {
  it.each([
    [
      'location not granted comes first, even with PIN and face',
      'denied',
      '123456',
      'p1',
      'LocationServiceScreen',
    ],
    ['location never asked', 'undetermined', null, null, 'LocationServiceScreen'],
    ['no PIN yet', 'authorized', null, 'p1', 'PinViewScreen'],
    ['PIN set, no face yet', 'authorized', '123456', null, 'FaceTermScreen'],
    ['everything done', 'authorized', '123456', 'p1', 'TimeStampCheckInManager'],
  ] as const)('%s', (_rule, status, pin, personId, expected) =>
    expect(nextOnboardingRoute(status, { pin, personId })).toBe(expected),
  );
});

describe('hasLoginFields and loginOutcome', () => {
  it.each([
    ['spaces are a user name', '   ', 'pw', true],
    ['empty user name', '', 'pw', false],
    ['empty password', 'u', '', false],
  ])('%s', (_rule, user, pass, expected) =>
    expect(hasLoginFields(user, pass, veltraMiniConfig)).toBe(expected),
  );

  it.each([
    [
      'values before the request ended',
      false,
      { fetching: false, token: currentToken, error: null },
      true,
      null,
    ],
    ['request still running', true, { fetching: true, token: currentToken, error: null }, true, null],
    [
      'nobody signed in here (a stale token)',
      true,
      { fetching: false, token: currentToken, error: null },
      false,
      null,
    ],
    [
      'token after the request',
      true,
      { fetching: false, token: currentToken, error: null },
      true,
      'signedIn',
    ],
    [
      'error after the request',
      true,
      { fetching: false, token: null, error: 'WRONG_PASSWORD' },
      true,
      'refused',
    ],
    [
      'no answer after the request',
      true,
      { fetching: false, token: null, error: 'SERVER_UNREACHABLE' },
      true,
      'unreachable',
    ],
  ] as const)('%s', (_rule, wasFetching, login, signingIn, expected) =>
    expect(loginOutcome(wasFetching, login, signingIn)).toBe(expected),
  );
});

function setup(opts: { api?: FakeApi; platform?: ReturnType<typeof createFakePlatform> } = {}) {
  const api = opts.api ?? createFakeApi({ updateDeviceToken: okAnswer({ message: 'ok' }) });
  const h = renderScreen(LoginEmailScreen, { api, platform: opts.platform });
  const fill = (user: string, pass: string) => {
    fireEvent.changeText(screen.getByLabelText('*ชื่อผู้ใช้ (username)'), user);
    fireEvent.changeText(screen.getByLabelText('*รหัสผ่าน:'), pass);
  };
  const pressSignIn = () => fireEvent.press(screen.getByRole('button', { name: 'เข้าสู่ระบบ' }));
  const loginCalls = () => h.storeApi.calls.filter((c) => c.method === 'login');
  /** Answers the store's pending login request, as the company server would. */
  const answerLogin = async (
    ok: boolean | 'no answer' | { status: number; retryAfterSec?: number },
    token: SessionToken | null = currentToken,
  ) => {
    await flush();
    const call = loginCalls().at(-1);
    if (!call) throw new Error('no login request was sent');
    await act(async () =>
      call.answer(
        ok === true
          ? { ok: true, status: 200, data: token }
          : typeof ok === 'object'
            ? { ok: false, data: null, ...ok }
            : ok === 'no answer'
              ? { ok: false, status: null, data: null }
              : // The reference server's refusal of a wrong password.
                { ok: false, status: 400, data: { error: 'invalid_grant', message: 'The user credentials were incorrect.' } },
      ),
    );
    await flush();
  };
  const fetching = () => h.store.getState().sys.fetching;
  return { ...h, fill, pressSignIn, loginCalls, answerLogin, fetching };
}

describe('LoginEmailScreen', () => {
  it.each([
    ['both empty', '', ''],
    ['no password', 'sup1', ''],
    ['no user name', '', 'demo1234'],
  ])('refuses %s with an alert that only its button closes, and sends nothing', (_case, user, pass) => {
    const s = setup();
    s.fill(user, pass);
    s.pressSignIn();
    expect(s.platform.alerts.last).toMatchObject({ title: 'แจ้งเตือน', message: EMPTY, cancelable: false });
    expect(s.platform.alerts.last?.buttons.map((b) => b.text)).toEqual(['ตกลง']);
    expect(s.loginCalls()).toHaveLength(0);
    expect(s.fetching()).toBe(false);
  });

  it('signs in, stores the company, registers the device and opens the PIN step', async () => {
    const s = setup();
    await flush(); // the push token arrives
    act(() => void s.store.dispatch(forceLogout()));
    s.fill('   ', 'demo1234');
    s.pressSignIn();
    await flush();
    expect(s.fetching()).toBe(true);
    expect(s.loginCalls()).toHaveLength(1);
    expect(s.loginCalls()[0]).toMatchObject({ args: ['   ', 'demo1234'], baseUrl: veltraMiniConfig.baseUrl });

    await s.answerLogin(true);

    const login = s.store.getState().login;
    expect(login.company).toEqual(veltraMiniConfig);
    expect(login.forceLogout).toBe(false);
    expect(s.api.callsOf('updateDeviceToken')).toEqual([
      ['access-1', 'fake-device-token', 'android', 'Google', 'Pixel 8'],
    ]);
    expect(s.clientBaseUrls).toEqual([veltraMiniConfig.baseUrl]);
    // The profile is loaded by the store's flow, with the new token.
    expect(s.storeApi.calls.find((c) => c.method === 'getProfile')).toMatchObject({
      args: ['access-1'],
      baseUrl: veltraMiniConfig.baseUrl,
    });
    expect(s.fetching()).toBe(false);
    expect(s.navigation.navigated()).toEqual([['PinViewScreen', undefined]]);
    expect(s.platform.alerts.shown).toHaveLength(0);
  });

  it.each([
    ['the user name', '*ชื่อผู้ใช้ (username)', 'username'],
    ['the password', '*รหัสผ่าน:', 'current-password'],
  ])('Enter in %s signs in; the field names what autofill may put there', async (_field, label, token) => {
    const s = setup();
    s.fill('sup1', 'demo1234');
    expect(screen.getByLabelText(label).props.autoComplete).toBe(token);
    fireEvent(screen.getByLabelText(label), 'submitEditing');
    await flush();
    expect(s.loginCalls()).toHaveLength(1);
  });

  it('opens the terms with their link when the user has not accepted the current ones', async () => {
    const s = setup();
    s.fill('sup1', 'demo1234');
    s.pressSignIn();
    await s.answerLogin(true, { ...currentToken, user_term_version: '2', server_term_version: '10' });
    expect(s.navigation.navigated()).toEqual([['TermScreen', { url: 'https://company.test/terms' }]]);
  });

  it('sends the user to the location step when location is not granted', async () => {
    const platform = createFakePlatform({ permissions: fakePermissions({ location: 'denied' }) });
    const s = setup({ platform });
    s.fill('sup1', 'demo1234');
    s.pressSignIn();
    await s.answerLogin(true);
    expect(s.navigation.navigated()).toEqual([['LocationServiceScreen', undefined]]);
  });

  it('registers with an empty push token when the push service gave none', async () => {
    const s = setup({ platform: createFakePlatform({ push: fakePush({ token: null }) }) });
    s.fill('sup1', 'demo1234');
    s.pressSignIn();
    await s.answerLogin(true);
    expect(s.api.callsOf('updateDeviceToken')[0][1]).toBe('');
  });

  it.each([
    ['a refusal', false, WRONG],
    ['no answer at all', 'no answer', UNREACHABLE],
    ['a maintenance page', { status: 503 }, UNREACHABLE],
    ['too many tries, 120 s to wait', { status: 429, retryAfterSec: 120 }, 'มีการลองหลายครั้งเกินไป กรุณารอ 2 นาทีแล้วลองใหม่อีกครั้ง'],
    ['too many tries, 61 s to wait', { status: 429, retryAfterSec: 61 }, 'มีการลองหลายครั้งเกินไป กรุณารอ 2 นาทีแล้วลองใหม่อีกครั้ง'],
    ['too many tries, no wait left', { status: 429, retryAfterSec: 0 }, 'มีการลองหลายครั้งเกินไป กรุณารอ 1 นาทีแล้วลองใหม่อีกครั้ง'],
  ] as const)('after %s shows its alert once, keeps the overlay until its button, then signs in', async (_case, answer, message) => {
    const s = setup();
    s.fill('sup1', 'wrong');
    s.pressSignIn();
    await s.answerLogin(answer);

    expect(s.platform.alerts.shown).toHaveLength(1);
    expect(s.platform.alerts.last).toMatchObject({ title: 'แจ้งเตือน', message, cancelable: false });
    expect(s.fetching()).toBe(true);
    act(() => s.platform.alerts.press('ตกลง'));
    expect(s.fetching()).toBe(false);

    s.fill('sup1', 'demo1234');
    s.pressSignIn();
    await s.answerLogin(true);
    expect(s.platform.alerts.shown).toHaveLength(1);
    expect(s.navigation.navigated()).toEqual([['PinViewScreen', undefined]]);
  });

  it('shows the server-unreachable alert when the device registration fails, and stays', async () => {
    const s = setup({ api: createFakeApi({ updateDeviceToken: failAnswer(null) }) });
    s.fill('sup1', 'demo1234');
    s.pressSignIn();
    await s.answerLogin(true);

    expect(s.platform.alerts.last).toMatchObject({
      title: 'แจ้งเตือน',
      message: UNREACHABLE,
      cancelable: false,
    });
    expect(s.navigation.navigated()).toEqual([]);
    expect(s.store.getState().login.company).toEqual(veltraMiniConfig);
    expect(s.fetching()).toBe(true);
    act(() => s.platform.alerts.press('ตกลง'));
    expect(s.fetching()).toBe(false);
  });

  it('takes the company picked in the list: new logo at once, next sign-in to its server', async () => {
    const s = setup();
    fireEvent.press(screen.getByRole('button', { name: /^เลือกบริษัท:/ }));
    const [route, params] = s.navigation.navigated()[0];
    expect(route).toBe('Search');
    expect(params?.dataList).toEqual(companies);

    act(() => (params?.onSelectTypeCallback as (c: unknown) => void)(quillanConfig));
    expect(screen.getByTestId('company-logo').props.source).toBe(imageByKey(quillanConfig.logo));
    expect(screen.getByRole('button', { name: /^เลือกบริษัท:/ })).toHaveAccessibleName(
      `เลือกบริษัท: ${quillanConfig.name}`,
    );

    s.fill('sup1', 'demo1234');
    s.pressSignIn();
    await flush();
    expect(s.loginCalls()[0].baseUrl).toBe(quillanConfig.baseUrl);
    await s.answerLogin(true);
    expect(s.store.getState().login.company).toEqual(quillanConfig);
    expect(s.api.calls.find((c) => c.method === 'updateDeviceToken')?.baseURL).toBe(quillanConfig.baseUrl);
  });

  it('hands the selected company to the forgotten-password screen', () => {
    const s = setup();
    fireEvent.press(screen.getByRole('link', { name: 'ลืมรหัสผ่าน' }));
    expect(s.navigation.navigated()).toEqual([['ForgotPassScreen', { company: veltraMiniConfig }]]);
  });

  it('clears an overlay of its own key left over when it is shown', () => {
    const s = renderScreen(LoginEmailScreen, {
      api: createFakeApi(),
      prepare: (store) => void store.dispatch(startLoading('LoginEmailScreen')),
    });
    expect(s.store.getState().sys.fetching).toBe(false);
  });
});
