import { company, loginRequest } from '../../state/login/loginSlice';
import {
  getEventDetails,
  getNewsDetails,
  getNotificationCount,
  getProfileRequest,
  getWorkShiftRequest,
  readNotification,
  setNotification,
} from '../../state/staff/staffSlice';
import { makeStore, settle } from '../../state/__tests__/testStore';

const ok = (data: unknown) => ({ ok: true, status: 200, data });
const refused = (message: string) => ({ ok: false, status: 401, data: { message } });
const noAnswer = { ok: false, status: null, data: null };

function store() {
  return makeStore({ persist: false });
}

describe('login flow', () => {
  const token = { access_token: 'a1', face_person_id: 'p-9' };

  it.each([
    ['an ok token answer signs in with the person id', ok(token), { token, username: 'office1', personId: 'p-9', error: null }],
    ['no face_person_id empties the person id', ok({ access_token: 'a1' }), { personId: null }],
    ['wrong credentials', { ok: false, status: 401, data: { message: 'bad' } }, { token: null, error: 'WRONG_PASSWORD' }],
    ['no answer at all is no refusal', noAnswer, { token: null, error: 'SERVER_UNREACHABLE' }],
    ['an OAuth refusal', { ok: false, status: 400, data: { error: 'invalid_grant' } }, { token: null, error: 'WRONG_PASSWORD' }],
    ['the last status of the refusals', { ok: false, status: 499, data: { message: 'x' } }, { token: null, error: 'WRONG_PASSWORD' }],
    ['a server error is no refusal', { ok: false, status: 500, data: null }, { token: null, error: 'SERVER_UNREACHABLE' }],
    ['a maintenance page is no refusal', { ok: false, status: 503, data: null }, { token: null, error: 'SERVER_UNREACHABLE' }],
    ["a proxy's HTML 404 is no wrong password", { ok: false, status: 404, data: null }, { token: null, error: 'SERVER_UNREACHABLE' }],
    ['too many tries keeps the wait', { ok: false, status: 429, data: null, retryAfterSec: 120 }, { token: null, error: 'TOO_MANY_TRIES:120' }],
    ['too many tries without a wait', { ok: false, status: 429, data: { message: 'slow down' } }, { token: null, error: 'TOO_MANY_TRIES' }],
    ['an ok answer that is not a token', ok('<html>'), { token: null, error: 'SERVER_UNREACHABLE' }],
  ])('%s', async (_case, answer, expected) => {
    const { store: s, api } = store();
    s.dispatch(loginRequest('https://c1.example/', 'office1', 'pw'));
    expect(s.getState().login.fetching).toBe(true);
    expect(api.last()).toMatchObject({ method: 'login', args: ['office1', 'pw'], baseUrl: 'https://c1.example/' });
    api.last().answer(answer as never);
    await settle();
    expect(s.getState().login).toMatchObject({ fetching: false, ...expected });
  });

  it('a second request cancels the first: only the second answer counts', async () => {
    const { store: s, api } = store();
    s.dispatch(loginRequest('https://c1.example/', 'first', 'pw'));
    s.dispatch(loginRequest('https://c2.example/', 'second', 'pw'));
    const [first, second] = api.calls;
    second.answer(ok({ access_token: 'second' }));
    await settle();
    first.answer(ok({ access_token: 'first' }));
    await settle();
    expect(s.getState().login.token).toEqual({ access_token: 'second' });
    expect(s.getState().login.username).toBe('second');
  });
});

describe('staff flows', () => {
  it('work shift: ok stores it; refused session forces logout and leaves fetching; empty or failed is WRONG', async () => {
    const cases = [
      { answer: ok({ shift: [], workData: { work_date: '2026-12-23' } }), shift: true, error: null, force: false, fetching: false },
      { answer: refused('Unauthenticated.'), shift: false, error: null, force: true, fetching: true },
      { answer: refused('The refresh token is invalid.'), shift: false, error: null, force: true, fetching: true },
      { answer: refused('Something else'), shift: false, error: 'WRONG', force: false, fetching: false },
      { answer: ok(null), shift: false, error: 'WRONG', force: false, fetching: false },
      { answer: noAnswer, shift: false, error: 'WRONG', force: false, fetching: false },
    ];
    for (const c of cases) {
      const { store: s, api } = store();
      s.dispatch(getWorkShiftRequest('https://c1.example/', 'tok'));
      expect(api.last()).toMatchObject({ method: 'getWorkShift', args: ['tok'], baseUrl: 'https://c1.example/' });
      api.last().answer(c.answer as never);
      await settle();
      const st = s.getState();
      expect({ shift: !!st.staff.shiftData, error: st.staff.error, force: st.login.forceLogout, fetching: st.staff.fetching }).toEqual(
        { shift: c.shift, error: c.error, force: c.force, fetching: c.fetching },
      );
    }
  });

  it('a newer news request wins over an older one still waiting', async () => {
    const { store: s, api } = store();
    s.dispatch(getNewsDetails('https://c1.example/', 'tok', 1));
    s.dispatch(getNewsDetails('https://c1.example/', 'tok', 2));
    api.calls[1].answer(ok({ name: 'two' }));
    api.calls[0].answer(ok({ name: 'one' }));
    await settle();
    expect(s.getState().staff.newsDetails).toEqual({ name: 'two' });
  });

  it('a failed detail fetch ends the fetch with WRONG and keeps the work shift', async () => {
    const { store: s, api } = store();
    s.dispatch(getWorkShiftRequest('https://c1.example/', 'tok'));
    api.last().answer(ok({ shift: [] }));
    await settle();
    s.dispatch(getEventDetails('https://c1.example/', 'tok', 5));
    api.last().answer(noAnswer);
    await settle();
    expect(s.getState().staff).toMatchObject({ fetching: false, error: 'WRONG', shiftData: { shift: [] } });
  });

  it.each([
    ['news', getNewsDetails],
    ['event', getEventDetails],
  ])('a refused %s detail fetch signs out; no answer does not', async (_kind, request) => {
    const { store: s, api } = store();
    s.dispatch(request('https://c1.example/', 'tok', 5));
    api.last().answer(noAnswer);
    await settle();
    expect(s.getState().login.forceLogout).toBe(false);
    s.dispatch(request('https://c1.example/', 'tok', 5));
    api.last().answer(refused('Unauthenticated.'));
    await settle();
    expect(s.getState().login.forceLogout).toBe(true);
    expect(s.getState().staff.fetching).toBe(false);
  });

  it('profile: only an ok answer changes the record', async () => {
    const { store: s, api } = store();
    const before = s.getState().staff;
    s.dispatch(getProfileRequest('https://c1.example/', 'tok'));
    expect(s.getState().staff).toBe(before);
    api.last().answer(noAnswer);
    await settle();
    expect(s.getState().staff).toBe(before);
    s.dispatch(getProfileRequest('https://c1.example/', 'tok'));
    api.last().answer(ok({ employee_code: 'E1' }));
    await settle();
    expect(s.getState().staff.profile).toEqual({ employee_code: 'E1' });
    // An ok answer that names no one does not replace the profile.
    for (const bad of [{}, { employee_code: { id: 1 }, first_name_th: 'x' }, { employee_code: '' }, [{ employee_code: 'E2' }]]) {
      s.dispatch(getProfileRequest('https://c1.example/', 'tok'));
      api.last().answer(ok(bad));
      await settle();
      expect(s.getState().staff.profile).toEqual({ employee_code: 'E1' });
    }
  });

  it('counts unread notifications and mirrors the count on the badge', async () => {
    const { store: s, api, badge } = store();
    s.dispatch(getNotificationCount('https://c1.example/', 'tok'));
    const rows = [1, false, true, 'false', '0', 0, '', 'yes'].map((unread, i) => ({ name: `n${i}`, unread }));
    // A row without a text name is not drawn by the list, so it does not count either.
    api.last().answer(ok([...rows, 'junk', { unread: true }, { name: { th: 'x' }, unread: true }]));
    await settle();
    expect(s.getState().staff.notificationCount).toBe(3);
    expect(badge).toEqual([3]);
  });

  it('reading notifications counts down by the ids sent, below zero too, at the session company', async () => {
    const { store: s, api, badge } = store();
    s.dispatch(company({ name: 'Q', baseUrl: 'https://quillan.example/', logo: 'company.quillanLogo' }));
    s.dispatch(setNotification(2));
    s.dispatch(readNotification('tok', [7, 8, 9]));
    expect(api.last()).toMatchObject({ method: 'readNotification', args: ['tok', [7, 8, 9]], baseUrl: 'https://quillan.example/' });
    api.last().answer(ok(null));
    await settle();
    expect(s.getState().staff.notificationCount).toBe(-1);
    expect(badge).toEqual([2, -1]);
  });

  it('a failed notification request changes nothing', async () => {
    const { store: s, api } = store();
    s.dispatch(setNotification(4));
    s.dispatch(getNotificationCount('https://c1.example/', 'tok'));
    api.last().answer(refused('Something else'));
    s.dispatch(readNotification('tok', [1]));
    api.last().answer(noAnswer);
    await settle();
    expect(s.getState().staff.notificationCount).toBe(4);
    expect(s.getState().login.forceLogout).toBe(false);
  });

  it.each([
    ['the bell count', getNotificationCount('https://c1.example/', 'tok')],
    ['marking read', readNotification('tok', [1])],
    ['the profile load', getProfileRequest('https://c1.example/', 'tok')],
  ])('a refused session during %s forces the logout and keeps the staff record', async (_, action) => {
    const { store: s, api } = store();
    s.dispatch(setNotification(4));
    s.dispatch(action);
    const before = s.getState().staff;
    api.last().answer(refused('Unauthenticated.'));
    await settle();
    expect(s.getState().login.forceLogout).toBe(true);
    expect(s.getState().staff).toEqual(before);
  });
});
