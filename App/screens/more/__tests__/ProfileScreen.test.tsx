import { act, fireEvent, screen } from '@testing-library/react-native';

import { company, loginSuccess, pinStore } from '../../../state/login/loginSlice';
import { getProfileSuccess, setNotification } from '../../../state/staff/staffSlice';
import { createFakeApi, failAnswer } from '../../../services/fakeApi';
import { flush, renderScreen } from '../../../testing/screenHarness';
import { onMenuSelected, profileLines } from '../ProfileScreen.logic';
import ProfileScreen from '../ProfileScreen';
import { createStampStore } from '../../../flows/stamping/stampStore';

const quillan = { name: 'Quillan Supermarket', baseUrl: 'https://q.example/', logo: 'company.quillanLogo' };

function signedIn(store: ReturnType<typeof renderScreen>['store']) {
  store.dispatch(loginSuccess({ access_token: 't', web_url: 'https://web.example/q' }, 'office1', 'p1'));
  store.dispatch(pinStore('123456'));
  store.dispatch(company(quillan));
  store.dispatch(setNotification(3));
  store.dispatch(
    getProfileSuccess({
      first_name_th: 'สมชาย',
      last_name_th: 'ใจดี',
      employee_code: 'QS10002',
      position: { name: 'พนักงานสำนักงาน' },
      division: { name: 'สำนักงานใหญ่' },
    }),
  );
}

describe('ProfileScreen', () => {
  it('shows who is signed in, the company and the version', () => {
    renderScreen(ProfileScreen, { prepare: signedIn });
    for (const text of [
      'สมชาย ใจดี',
      'ID. QS10002 - พนักงานสำนักงาน',
      'สาขา สำนักงานใหญ่',
      'Quillan Supermarket',
      'v.1.22',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('sign-out asks first: cancel leaves everything, confirm opens the signed-out area and clears both records', () => {
    const s = renderScreen(ProfileScreen, { prepare: signedIn });
    fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    expect(s.platform.alerts.last).toMatchObject({
      title: 'แจ้งเตือน',
      message: 'คุณต้องการออกจากโปรแกรม',
      cancelable: false,
    });
    act(() => s.platform.alerts.press('ยกเลิก'));
    expect(s.store.getState().login.pin).toBe('123456');
    expect(s.navigation.navigated()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    act(() => s.platform.alerts.press('ยืนยัน'));
    const { login, staff } = s.store.getState();
    expect(s.navigation.navigated()).toEqual([['SignedOut', undefined]]);
    expect([login.token, login.pin, login.company, staff.profile, staff.notificationCount]).toEqual([
      null,
      null,
      null,
      null,
      0,
    ]);
  });

  it('with stamps not yet sent, sign-out says they will be lost; confirming removes them from the phone', async () => {
    const s = renderScreen(ProfileScreen, { prepare: signedIn });
    s.platform.connectivity.set({ type: 'none', isConnected: false });
    await act(() =>
      s.stampBook.book({
        workDate: '2027-01-04',
        action: 'in',
        shiftNo: '1',
        isForget: false,
        actionTime: '2027-01-04 08:31',
        latitude: 1,
        longitude: 2,
        verification: 'pin',
        companyId: '1',
        divisionId: 7,
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    expect(s.platform.alerts.last?.message).toMatch(
      /^ยังมีการลงเวลาที่ยังไม่ได้ส่งอยู่ในเครื่อง.*จะหายไป\n\nคุณต้องการออกจากโปรแกรม$/s,
    );
    act(() => s.platform.alerts.press('ยกเลิก'));
    expect(s.stampBook.hasWaiting()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    act(() => s.platform.alerts.press('ยืนยัน'));
    await flush();
    // What lies in storage, not what the signed-out session may see.
    expect(await createStampStore(s.stampStorage).loadQueue()).toEqual([]);
  });

  it('sign-out asks the server to revoke both tokens, and goes on without waiting for the answer', async () => {
    const api = createFakeApi();
    api.respond('revokeToken', () => new Promise(() => undefined));
    const s = renderScreen(ProfileScreen, {
      prepare: (store) => {
        signedIn(store);
        store.dispatch(loginSuccess({ access_token: 't', refresh_token: 'r' }, 'office1', 'p1'));
      },
      api,
    });
    fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    act(() => s.platform.alerts.press('ยืนยัน'));
    expect(api.callsOf('revokeToken')).toEqual([
      ['t', 'access_token'],
      ['r', 'refresh_token'],
    ]);
    expect(s.clientBaseUrls).toEqual(['https://q.example/']);
    expect(s.store.getState().login.token).toBeNull();
  });

  it('a server that refuses the revocation changes nothing of the sign-out', async () => {
    const api = createFakeApi();
    api.respond('revokeToken', failAnswer(404));
    const s = renderScreen(ProfileScreen, { prepare: signedIn, params: { isLogout: true }, api });
    await flush();
    expect(api.callsOf('revokeToken')).toEqual([['t', 'access_token']]);
    expect(s.navigation.navigated()).toEqual([['SignedOut', undefined]]);
    expect(s.platform.alerts.shown).toEqual([]);
  });

  it('created with isLogout signs out at once, without an alert', () => {
    const s = renderScreen(ProfileScreen, { prepare: signedIn, params: { isLogout: true } });
    expect(s.platform.alerts.shown).toEqual([]);
    expect(s.navigation.navigated()).toEqual([['SignedOut', undefined]]);
    expect(s.store.getState().login.token).toBeNull();
  });
});

describe('profile menu and lines', () => {
  it.each([
    [0, { kind: 'open', route: 'EditProfileScreen' }],
    [2, { kind: 'open', route: 'PinViewScreenChange' }],
    [
      4,
      { kind: 'open', route: 'WebViewPayrollScreen', params: { url: 'https://web.example/q/jwt/payroll' } },
    ],
    [5, { kind: 'open', route: 'MyJobScreen' }],
    [6, { kind: 'signOut' }],
  ])('row %i', (index, action) => {
    expect(onMenuSelected(index, { web_url: 'https://web.example/q' })).toEqual(action);
  });

  it('the pay slip address adds no separator of its own', () => {
    expect(onMenuSelected(4, { web_url: 'https://web.example/q/' })).toMatchObject({
      params: { url: 'https://web.example/q//jwt/payroll' },
    });
  });

  it('without a profile the lines are empty, and odd server values do not crash', () => {
    expect(profileLines(null)).toEqual({ name: '', id: '', branch: '' });
    expect(profileLines({ first_name_th: 'ก', position: 'x' as never, division: null as never })).toEqual({
      name: 'ก ',
      id: 'ID.  - ',
      branch: 'สาขา ',
    });
  });
});
