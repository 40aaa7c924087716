import {
  exitAppTime,
  firstLoad,
  firstScreen,
  forceLogout,
  initialLogin,
  loginFailure,
  loginReducer,
  loginSuccess,
  logout,
  isLoggedIn,
  type LoginState,
} from '../login/loginSlice';
import { clearState, createStaffReducer, initialStaff, readNotificationSuccess, useFace } from '../staff/staffSlice';
import { createSysReducer, startLoading, stopLoading } from '../sys/sysSlice';

const company = { name: 'Veltra Mini Store Co., Ltd.', baseUrl: 'https://c1.example/', logo: 'company.veltraMiniLogo' };
const signedIn: LoginState = {
  ...initialLogin,
  token: { access_token: 't' },
  username: 'office1',
  pin: '123456',
  personId: 'p1',
  company,
  forceLogout: true,
  exitAppTime: 1000,
};

describe('login reducer', () => {
  it.each([
    ['success without a person id empties a stored one', loginSuccess({ access_token: 'n' }, 'u2'), { personId: null, username: 'u2' }],
    ['failure signs out but keeps pin, company and person id', loginFailure('WRONG_PASSWORD'), { token: null, username: null, pin: '123456', company, personId: 'p1', error: 'WRONG_PASSWORD' }],
    ['logout resets everything, forced logout included', logout(), { ...initialLogin }],
    ['exit time kept as epoch milliseconds', exitAppTime(new Date(5000)), { exitAppTime: 5000 }],
  ])('%s', (_case, action, expected) => {
    const next = loginReducer(signedIn, action);
    expect(next).toMatchObject(expected);
    if (logout.match(action)) expect(next).toEqual(initialLogin);
  });

  it('FIRST_LOAD and FIRST_SCREEN flip done, each time a new record', () => {
    const a = loginReducer(initialLogin, firstLoad());
    const b = loginReducer(a, firstLoad());
    const c = loginReducer(b, firstScreen());
    expect([a.done, b.done, c.done]).toEqual([true, false, true]);
    expect(new Set([initialLogin, a, b, c]).size).toBe(4);
  });

  it('an action that changes no field returns the very same record', () => {
    const forced = loginReducer(initialLogin, forceLogout());
    expect(loginReducer(forced, forceLogout())).toBe(forced);
  });

  it.each([
    [null, false],
    [{}, false],
    [{ access_token: 'x' }, true],
  ])('isLoggedIn(%j) is %s', (token, expected) => expect(isLoggedIn({ token })).toBe(expected));
});

describe('sys key counting', () => {
  it('keeps fetching until the last key is released; a key held twice goes at once', () => {
    const reduce = createSysReducer([]);
    let s = reduce(undefined, { type: 'init' });
    for (const k of ['A', 'A', 'B']) s = reduce(s, startLoading(k));
    s = reduce(s, stopLoading('A'));
    expect(s.fetching).toBe(true);
    s = reduce(s, stopLoading('B'));
    expect(s.fetching).toBe(false);
  });

  it('stop without a key clears every key; an unknown key still clears an empty list', () => {
    const keys: string[] = [];
    const reduce = createSysReducer(keys);
    let s = reduce(undefined, { type: 'init' });
    s = reduce(reduce(s, startLoading('A')), startLoading('B'));
    s = reduce(s, stopLoading());
    expect([s.fetching, keys.length]).toEqual([false, 0]);
    // A flag restored as true with a new, empty list clears at the next stop of any key.
    s = reduce({ fetching: true }, stopLoading('never-started'));
    expect(s.fetching).toBe(false);
  });

  it('start without a key sets the flag without an entry', () => {
    const keys: string[] = [];
    const reduce = createSysReducer(keys);
    const s = reduce(undefined, startLoading());
    expect([s.fetching, keys]).toEqual([true, []]);
  });
});

describe('staff reducer', () => {
  it('useFace without a profile keeps the record; with one it copies the profile', () => {
    const reduce = createStaffReducer(() => undefined);
    expect(reduce(initialStaff, useFace(true))).toBe(initialStaff);
    const withProfile = { ...initialStaff, profile: { use_faceid: false, employee_code: 'E1' } };
    const next = reduce(withProfile, useFace(true));
    expect(next.profile).toEqual({ use_faceid: true, employee_code: 'E1' });
    expect(withProfile.profile.use_faceid).toBe(false);
  });

  it('clearState resets the count but leaves the badge as it was', () => {
    const badge: number[] = [];
    const reduce = createStaffReducer((n) => badge.push(n));
    const s = reduce({ ...initialStaff, notificationCount: 3, fetching: false }, readNotificationSuccess(1));
    expect(reduce(s, clearState())).toEqual(initialStaff);
    expect(badge).toEqual([2]);
  });
});
