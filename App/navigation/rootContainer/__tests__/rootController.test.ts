import { pushNotification, fakePush } from '../../../platform/push/fake';
import { createFakePlatform } from '../../../platform/fakes';
import { failAnswer, okAnswer } from '../../../services/fakeApi';
import { forceLogout, loginSuccess, logout } from '../../../state/login/loginSlice';
import { clearState } from '../../../state/staff/staffSlice';
import { shownRoute } from '../../../state/nav';
import { startLoading } from '../../../state/sys/sysSlice';
import { makeStore } from '../../../state/__tests__/testStore';
import { createEventBus } from '../../../state/AppEventBus';
import { biometricPrompt, createRootController } from '../rootController';
import { isLockVisible } from '../rootDecisions';
import {
  COMPANY,
  flush,
  launchController,
  quietServer,
  signedIn,
  storedSession,
  TERM_LINK,
  TOKEN,
  useFakeClock,
} from './rootHarness';

const UNREACHABLE = 'ไม่สามารถติดต่อเซอร์เวอร์ได้ในขณะนี้กรุณาลองใหม่ภายหลัง';
const REPLACED = 'มีการเข้าใช้ระบบจากอุปกรณ์อื่น';
const ENDED = 'การเข้าใช้งานของคุณสิ้นสุดแล้ว กรุณาเข้าสู่ระบบอีกครั้ง';
const refused = failAnswer(401, { message: 'Unauthenticated.' });

beforeEach(() => useFakeClock());
afterEach(() => jest.useRealTimers());

/** Cold start with the stored session; the loading screen's "FirstLoad" arms the lock. */
async function coldStart(opts: Parameters<typeof launchController>[0] = {}) {
  const t = launchController({ storage: await storedSession(), ...opts });
  await t.restored();
  t.events.emit('FirstLoad');
  return t;
}

const lockShown = (t: { controller: { getState(): Parameters<typeof isLockVisible>[0] } }) =>
  isLockVisible(t.controller.getState());

describe('cold start with a session and a PIN', () => {
  it('asks the status once, renews the token from it, and the lock follows with the biometric prompt 1 s later', async () => {
    const api = quietServer();
    api.respond(
      'getServerStatus',
      okAnswer({ server_status: 'up', msg: '', face_person_id: 'person-2', web_url: 'w2' }),
    );
    const t = await coldStart({ api });

    expect(t.api.callsOf('getServerStatus')).toEqual([['access-1']]);
    expect(t.clientBaseUrls.every((u) => u === COMPANY.baseUrl)).toBe(true);
    const { login } = t.store.getState();
    expect(login.token).toEqual({
      ...TOKEN,
      server_status: 'up',
      msg: '',
      face_person_id: 'person-2',
      web_url: 'w2',
    });
    expect([login.username, login.personId]).toEqual(['office1', 'person-2']);
    expect(lockShown(t)).toBe(true);

    await jest.advanceTimersByTimeAsync(999);
    expect(t.platform.biometrics.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(t.platform.biometrics.calls).toEqual([
      { call: 'isSupported', options: biometricPrompt },
      { call: 'authenticate', reason: 'ตรวจสอบตัวตน', options: biometricPrompt },
    ]);
    // The passed check unlocks and asks for newer terms.
    expect(lockShown(t)).toBe(false);
    expect(t.controller.getState()).toMatchObject({ isShowPin: false, isTimeUp: false, isFinger: true });
    expect(t.api.callsOf('getTerm')).toEqual([['access-1']]);

    // Later store values ask nothing more at start.
    t.store.dispatch(startLoading('x'));
    t.store.dispatch(logout());
    await flush();
    expect(t.api.callsOf('getServerStatus')).toHaveLength(1);
    expect(t.api.callsOf('getAppVersion')).toHaveLength(1);
  });

  it.each([
    ['the profile does not allow it: no prompt', { use_faceid: 0 }, { supported: true }, []],
    [
      'no sensor: isFinger false and nothing to authenticate',
      { use_faceid: 1 },
      { supported: false },
      ['isSupported'],
    ],
    [
      'a cancelled prompt leaves the lock',
      { use_faceid: true },
      { succeeds: false },
      ['isSupported', 'authenticate'],
    ],
  ])('%s', async (_rule, profile, sensor, calls) => {
    const platform = createFakePlatform();
    platform.biometrics.set(sensor);
    const storage = await storedSession({ ...signedIn, staff: { ...signedIn.staff, profile } });
    const t = launchController({ storage, platform });
    await t.restored();
    t.events.emit('FirstLoad');
    await jest.advanceTimersByTimeAsync(1000);
    await flush();
    expect(platform.biometrics.calls.map((c) => c.call)).toEqual(calls);
    expect(lockShown(t)).toBe(true);
    expect(t.controller.getState().isFinger).toBe(calls.includes('authenticate'));
  });

  it('shown only after the restore ended: the restored session still gets its start-time requests, once', async () => {
    const { store } = makeStore({ storage: await storedSession() });
    await store.persistence!.restored;
    const api = quietServer();
    const controller = createRootController({
      store,
      platform: createFakePlatform(),
      createApi: () => api,
      events: createEventBus(),
    });
    controller.start();
    await flush();
    store.dispatch(logout());
    await flush();
    expect(api.calls.map((c) => c.method)).toEqual(['getServerStatus', 'getAppVersion']);
    expect(controller.getState().isShowAnnouce).toBe(false);
  });

  it('starts the prompt once per showing of the lock', async () => {
    const platform = createFakePlatform();
    platform.biometrics.set({ succeeds: false });
    const t = await coldStart({ platform });
    t.events.emit('FirstLoad');
    t.controller.closeTerms(); // another drawing of the same showing
    await jest.advanceTimersByTimeAsync(1000);
    await flush();
    expect(platform.biometrics.calls.filter((c) => c.call === 'authenticate')).toHaveLength(1);
  });
});

describe('server status panel', () => {
  it('"up" with a message: the panel with close on two lines; the lock waits until it is closed', async () => {
    const api = quietServer();
    api.respond('getServerStatus', okAnswer({ server_status: 'up', msg: 'ประกาศ\\\\nบรรทัดสอง' }));
    const t = await coldStart({ api });
    expect(t.controller.getState()).toMatchObject({
      isShowAnnouce: true,
      annouceText: 'ประกาศ\nบรรทัดสอง',
      isShowCloseAnnouce: true,
      isShowTryAgain: false,
    });
    expect(lockShown(t)).toBe(false);
    t.controller.closeAnnouncement();
    expect(lockShown(t)).toBe(true);
  });

  it('"down" with a message: no buttons, and the lock never comes in this foreground period', async () => {
    const api = quietServer();
    api.respond('getServerStatus', okAnswer({ server_status: 'down', msg: 'ปิดปรับปรุงระบบ' }));
    const t = await coldStart({ api });
    expect(t.controller.getState()).toMatchObject({
      isShowAnnouce: true,
      isShowCloseAnnouce: false,
      isShowTryAgain: false,
    });
    t.events.emit('FirstLoad');
    expect(lockShown(t)).toBe(false);
  });

  it('unreachable: the retry panel; retry asks again, emits "Reload", and an answer without message removes it', async () => {
    const api = quietServer();
    api.respondOnce('getServerStatus', failAnswer(null));
    const t = await coldStart({ api });
    expect(t.controller.getState()).toMatchObject({
      isShowAnnouce: true,
      annouceText: UNREACHABLE,
      isShowCloseAnnouce: false,
      isShowTryAgain: true,
    });
    t.controller.retryServerStatus();
    expect(t.emitted).toContainEqual(['Reload', undefined]);
    await flush();
    expect(t.api.callsOf('getServerStatus')).toHaveLength(2);
    expect(t.controller.getState().isShowAnnouce).toBe(false);
    expect(lockShown(t)).toBe(true);
  });

  it('with no network there is no blocking panel, so stamps can still be made; the status is asked when it returns', async () => {
    const api = quietServer();
    api.respondOnce('getServerStatus', failAnswer(null));
    const platform = createFakePlatform();
    platform.connectivity.set({ type: 'none', isConnected: false });
    const t = await coldStart({ api, platform });
    expect(t.controller.getState().isShowAnnouce).toBe(false);
    expect(lockShown(t)).toBe(true);
    api.respond('getServerStatus', okAnswer({ server_status: 'down', msg: 'ปิดปรับปรุงระบบ' }));
    platform.connectivity.set({ type: 'wifi', isConnected: true });
    await flush();
    expect(t.api.callsOf('getServerStatus')).toHaveLength(2);
    expect(t.controller.getState()).toMatchObject({ isShowAnnouce: true, isShowTryAgain: false });
  });

  it('the later of two overlapping answers decides the panel', async () => {
    const api = quietServer();
    const held: Array<(a: unknown) => void> = [];
    api.respond('getServerStatus', () => new Promise((r) => held.push(r as never)));
    const t = await coldStart({ api });
    t.controller.retryServerStatus();
    held[1](okAnswer({ server_status: 'up', msg: '' }));
    await flush();
    held[0](failAnswer(null));
    await flush();
    expect(t.controller.getState().annouceText).toBe(UNREACHABLE);
  });

  it('an answer that arrives after the sign-out neither revives the session nor shows anything', async () => {
    const api = quietServer();
    let answer: (a: unknown) => void = () => {};
    api.respond('getServerStatus', () => new Promise((r) => (answer = r as never)));
    const t = await coldStart({ api });
    t.store.dispatch(logout());
    answer(okAnswer({ server_status: 'up', msg: 'x', face_person_id: 'p' }));
    await flush();
    expect(t.store.getState().login.token).toBeNull();
    expect(t.controller.getState().isShowAnnouce).toBeNull();
  });

  it('the panel of one foreground period is forgotten in the background', async () => {
    const api = quietServer();
    api.respond('getServerStatus', okAnswer({ server_status: 'down', msg: 'ปิด' }));
    const t = await coldStart({ api });
    t.platform.appState.change('background');
    expect(t.controller.getState().isShowAnnouce).toBeNull();
  });
});

describe('forced logout', () => {
  it('a refused status shows the alert once; its button leads to the profile sign-out and clears the overlay', async () => {
    const api = quietServer();
    api.respond('getServerStatus', refused);
    const t = await coldStart({ api });
    expect(t.store.getState().login.forceLogout).toBe(true);
    expect(t.platform.alerts.shown).toEqual([
      expect.objectContaining({ title: 'แจ้งเตือน', message: ENDED, cancelable: false }),
    ]);
    expect(lockShown(t)).toBe(false);

    t.store.dispatch(forceLogout());
    t.store.dispatch(startLoading('TimeStampCheckInManager'));
    expect(t.platform.alerts.shown).toHaveLength(1);

    t.platform.alerts.press('ตกลง');
    const state = t.store.getState();
    expect(shownRoute(state.nav)).toMatchObject({ routeName: 'ProfileScreen', params: { isLogout: true } });
    expect(state.sys.fetching).toBe(false);
    expect(t.controller.getState().isAlreadyForce).toBe(false);
    // The button's own FIRST_SCREEN is no reason for a second alert.
    expect(t.platform.alerts.shown).toHaveLength(1);
  });

  it.each([
    [
      'the server says another sign-in replaced the session',
      { message: 'Unauthenticated.', reason: 'session_replaced' },
      REPLACED,
    ],
    ['a plain refusal (expired, revoked)', { message: 'Unauthenticated.' }, ENDED],
    ['another reason', { message: 'Unauthenticated.', reason: 'expired' }, ENDED],
  ])('%s: the alert says so', async (_case, body, message) => {
    const api = quietServer();
    api.respond('getServerStatus', failAnswer(401, body));
    const t = await coldStart({ api });
    expect(t.platform.alerts.shown).toEqual([expect.objectContaining({ message })]);
  });

  it('an answered alert is not shown again at the unlock while the sign-out is still under way', async () => {
    const t = await coldStart();
    await flush();
    t.store.dispatch(forceLogout());
    t.platform.alerts.press('ตกลง');
    t.events.emit('FirstLoad');
    t.controller.onClose();
    expect(t.platform.alerts.shown).toHaveLength(1);
    expect(t.controller.getState().isShowPin).toBe(false);
  });

  it('the sign-out that the button starts brings no second alert; a later refusal of a new session does', async () => {
    const t = await coldStart();
    await flush();
    t.store.dispatch(forceLogout());
    t.platform.alerts.press('ตกลง');
    // The profile screen's sign-out: clearState comes while the flag is still up.
    t.store.dispatch(clearState());
    t.store.dispatch(logout());
    expect(t.platform.alerts.shown).toHaveLength(1);
    t.store.dispatch(loginSuccess({ access_token: 'next' }, 'office1', 'p'));
    t.store.dispatch(forceLogout());
    expect(t.platform.alerts.shown).toHaveLength(2);
  });

  it('refused by another call while the lock is up: the alert button takes the lock away too', async () => {
    const t = await coldStart();
    await flush();
    t.events.emit('FirstLoad');
    expect(t.controller.getState().isShowPin).toBe(true);
    t.store.dispatch(forceLogout());
    t.platform.alerts.press('ตกลง');
    expect(t.controller.getState().isShowPin).toBe(false);
  });
});

describe('background and foreground', () => {
  /** Signed in, unlocked, then away for `ms`. */
  async function awayFor(ms: number, stored = signedIn) {
    const t = launchController({ storage: await storedSession(stored) });
    await t.restored();
    t.events.emit('FirstLoad');
    t.controller.onClose();
    t.platform.appState.change('background');
    jest.setSystemTime(Date.now() + ms);
    t.platform.appState.change('active');
    await flush();
    return t;
  }

  it.each([
    ['2 min 50 s away: no lock', 170_000, false],
    ['exactly 3 min away: the lock', 180_000, true],
  ])('%s', async (_rule, ms, locked) => {
    const t = await awayFor(ms);
    expect(t.controller.getState().isShowPin).toBe(true);
    expect(lockShown(t)).toBe(locked);
  });

  it('without a loaded work shift: no lock, whatever the time away', async () => {
    const t = await awayFor(60 * 60_000, {
      ...signedIn,
      staff: { ...signedIn.staff, shiftData: null as never },
    });
    expect(lockShown(t)).toBe(false);
    expect(t.controller.getState().isShowPin).toBe(false);
  });

  it('records the time of leaving, resumes, asks status, clock and version, and clears the overlay', async () => {
    const t = await awayFor(0);
    const left = t.store.getState().login.exitAppTime;
    expect(left).toBe(Date.now());
    t.store.dispatch(startLoading('CheckInLocation'));
    t.platform.appState.change('background');
    expect(t.store.getState().sys.fetching).toBe(false);
    expect(t.emitted.filter(([n]) => n === 'ResumeApp')).toHaveLength(1);
    // Start: status, version. Background: time, version. Foreground: time, status, time, version.
    expect(t.methods().filter((m) => m !== 'getTerm')).toEqual([
      'getServerStatus',
      'getAppVersion',
      'getTime',
      'getAppVersion',
      'getTime',
      'getServerStatus',
      'getTime',
      'getAppVersion',
      'getTime',
      'getAppVersion',
    ]);
  });

  it('stores the server clock offset cut toward zero', async () => {
    useFakeClock(new Date(1_766_000_098_200));
    const api = quietServer();
    api.respond('getTime', okAnswer(1_766_000_100));
    const t = launchController({ storage: await storedSession(), api });
    await t.restored();
    t.platform.appState.change('inactive');
    await flush();
    expect(t.store.getState().staff.deltaTime).toBe(1);
    api.respond('getTime', failAnswer(500));
    jest.setSystemTime(1_766_000_100_700);
    t.platform.appState.change('active');
    await flush();
    expect(t.store.getState().staff.deltaTime).toBe(1);
  });
});

describe('malformed answers', () => {
  it.each([
    ['an empty record', {}],
    [
      'wrong types',
      { face_person_id: 7, web_url: 1, term_link: {}, server_term_version: [], access_token: null },
    ],
  ])('a status answer of %s keeps the person id and the session fields', async (_rule, body) => {
    const api = quietServer();
    api.respond('getServerStatus', okAnswer(body as never));
    const t = await coldStart({ api });
    const { login } = t.store.getState();
    expect(login.personId).toBe('person-1');
    expect(login.token).toEqual(TOKEN);
  });

  it('a cut time answer keeps the stored offset', async () => {
    useFakeClock(new Date(1_766_000_000_000));
    const api = quietServer();
    api.respond('getTime', okAnswer(1_766_000_005));
    const t = launchController({ storage: await storedSession(), api });
    await t.restored();
    t.platform.appState.change('inactive');
    await flush();
    expect(t.store.getState().staff.deltaTime).toBe(5);
    api.respond('getTime', okAnswer(17_660));
    t.platform.appState.change('active');
    await flush();
    expect(t.store.getState().staff.deltaTime).toBe(5);
  });

  it('a refused session at the terms check after the unlock shows the forced-logout alert', async () => {
    const api = quietServer();
    api.respond('getTerm', refused as never);
    const t = await coldStart({ api });
    t.controller.onClose();
    await flush();
    expect(t.store.getState().login.forceLogout).toBe(true);
    expect(t.platform.alerts.shown).toEqual([expect.objectContaining({ message: ENDED })]);
    expect(t.controller.getState().isShowTermScreen).toBe(false);
  });
});

describe('version gate', () => {
  it('a newer published version: the update alert, whose button leaves the app', async () => {
    const api = quietServer();
    api.respond('getAppVersion', okAnswer({ app_version: '1.3' }));
    const t = launchController({ storage: await storedSession(), api });
    await t.restored();
    expect(t.platform.alerts.shown).toEqual([
      expect.objectContaining({
        title: 'อัพเดท',
        message:
          'ขณะนี้มีแอพพลิเคชั่นเวอร์ชั่นใหม่ เวอร์ชั่น 1.3 \nกรุณาอัพเดทแอพพลิเคชั่นในสโตร์ก่อนการใช้งาน \n (ขณะนี้คุณใช้เวอร์ชั่น 1.22)',
        cancelable: false,
      }),
    ]);
    t.platform.alerts.press('ตกลง');
    expect(t.platform.appState.exits).toBe(1);
    expect(t.controller.getState().isExited).toBe(true);
  });

  it('signed out (no company): no request of any kind', async () => {
    const t = launchController();
    await t.restored();
    t.platform.appState.change('background');
    t.platform.appState.change('active');
    t.controller.onClose();
    t.controller.retryServerStatus();
    await flush();
    expect(t.api.calls).toEqual([]);
  });
});

describe('terms after the unlock', () => {
  it('a newer server version opens the terms pop-up with its link; the close step hides it', async () => {
    const api = quietServer();
    api.respond(
      'getTerm',
      okAnswer({ user_term_version: '2', server_term_version: '10', term_link: TERM_LINK }),
    );
    const t = await coldStart({ api });
    t.controller.onClose();
    await flush();
    expect(t.controller.getState()).toMatchObject({ isShowTermScreen: true, urlTerm: TERM_LINK });
    t.controller.closeTerms();
    expect(t.controller.getState().isShowTermScreen).toBe(false);
  });

  it('the lock sign-out drops the lock and its due time', async () => {
    const t = await coldStart();
    t.controller.onLogout();
    expect(t.controller.getState()).toMatchObject({ isShowPin: false, isTimeUp: false });
    expect(t.api.callsOf('getTerm')).toEqual([]);
  });
});

describe('push relay', () => {
  it('emits the launching notification and every tap as "tapNotification"', async () => {
    const launching = pushNotification('news', 7);
    const platform = createFakePlatform({ push: fakePush({ launchNotification: launching }) });
    const t = launchController({ platform });
    await flush();
    const tapped = pushNotification('leave', 3);
    platform.push.tap(tapped);
    // A browser reports taps on the phone's own reminders apart from pushes.
    const reminder = { id: 'check-in', at: 0, title: 'x', body: 'y', data: { type: 'stampReminder' } };
    platform.reminders.tap(reminder);
    expect(t.emitted).toEqual([
      ['tapNotification', launching],
      ['tapNotification', tapped],
      ['tapNotification', { title: 'x', body: 'y', data: { type: 'stampReminder' } }],
    ]);
    t.stop();
    platform.push.tap(tapped);
    platform.reminders.tap(reminder);
    expect(t.emitted).toHaveLength(3);
    expect(platform.push.tapListeners).toBe(0);
    expect(platform.appState.subscribers).toBe(0);
  });
});
