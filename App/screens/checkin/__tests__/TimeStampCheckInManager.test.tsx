import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ScreensCoveredContext } from '../../../navigation/screensCovered';
import { type ScreenProps } from '../../../navigation/useNavigation';

import { createFakeApi, failAnswer, okAnswer } from '../../../services/fakeApi';
import { AppEventBus } from '../../../state/AppEventBus';
import { company, loginSuccess, logout, storeRemindersOff } from '../../../state/login/loginSlice';
import {
  getNotificationCount,
  getWorkShiftRequest,
  getWorkShiftRequestSuccess,
  setNotification,
} from '../../../state/staff/staffSlice';
import { flush, renderScreen, type TestStore } from '../../../testing/screenHarness';
import TimeStampCheckInManager from '../TimeStampCheckInManager';
import { drawnTexts, textsThatCannotGrow, withLargestText } from '../../../testing/largeText';

const mini = { name: 'Veltra Mini', baseUrl: 'https://vm.example/', logo: 'company.veltraMiniLogo' };
const at = (hh: number, mm: number) => new Date(2026, 0, 5, hh, mm).getTime() / 1000;

const twoPeriods = {
  shift: [
    { shift_no: '2', name: 'กะเช้า', start_time: at(7, 0), end_time: at(15, 0) },
    { shift_no: '3', name: 'กะบ่าย', start_time: at(15, 0), end_time: at(23, 0) },
  ],
  workData: { work_date: '2026-01-05', shift_no: '', is_allow: true, user_start_time: '', user_end_time: '' },
};

function signedIn(store: TestStore) {
  store.dispatch(loginSuccess({ access_token: 'tok-1' }, 'shop1', 'p1'));
  store.dispatch(company(mini));
}

/** The tab drawn with the day answered by the server. */
async function openTab(shiftData: unknown = twoPeriods, api = createFakeApi()) {
  const s = renderScreen(TimeStampCheckInManager, { prepare: signedIn, api });
  await flush();
  const request = s.storeApi.calls.find((c) => c.method === 'getWorkShift')!;
  await act(async () => request.answer(okAnswer(shiftData)));
  await flush();
  return s;
}

const skipInButton = () => screen.getByRole('button', { name: 'ข้ามการลงเวลาเข้า' });

describe('TimeStampCheckInManager', () => {
  beforeEach(() =>
    jest.useFakeTimers({
      now: new Date(2026, 0, 5, 16, 0),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    }),
  );
  afterEach(() => jest.useRealTimers());

  it('a skip-in asks first; cancel sends nothing, confirm books a forgotten stamp of the picked period and reloads the day', async () => {
    const api = createFakeApi({ storeTime: okAnswer({ message: 'บันทึกแล้ว' }) });
    const s = await openTab(twoPeriods, api);
    expect(screen.getByText('กะบ่าย (15:00 - 23:00)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'เปลี่ยนกะ' }));
    act(() => s.platform.actionSheet.pick('กะเช้า (07:00 - 15:00)'));
    expect(screen.getByText('กะเช้า (07:00 - 15:00)')).toBeTruthy();

    fireEvent.press(skipInButton());
    await flush();
    expect(s.platform.alerts.last).toMatchObject({
      title: 'ต้องการข้ามการลงเวลาเข้า',
      message: 'กดปุ่มข้ามการลงเวลา หากคุณลืมกดลงเวลางาน',
      cancelable: false,
    });
    act(() => s.platform.alerts.press('ยกเลิก'));
    expect(api.callsOf('storeTime')).toEqual([]);

    fireEvent.press(skipInButton());
    await flush();
    const shiftFetches = s.storeApi.calls.filter((c) => c.method === 'getWorkShift').length;
    act(() => s.platform.alerts.press('ยืนยันการข้าม'));
    await flush();
    expect(api.callsOf('storeTime')).toEqual([
      [
        'tok-1',
        '2026-01-05',
        'in',
        '2',
        true,
        '2026-01-05 16:00',
        13.7563,
        100.5018,
        'face',
        '1',
        null,
        expect.any(String),
        undefined,
      ],
    ]);
    expect(s.storeApi.calls.filter((c) => c.method === 'getWorkShift')).toHaveLength(shiftFetches + 1);
    expect(s.platform.alerts.last).toMatchObject({ title: 'เสร็จสมบูรณ์', message: 'ข้ามเวลาการทำงานเสร็จสมบูรณ์' });
    act(() => s.platform.alerts.press('ตกลง'));
    // A skipped check-in stays on this tab.
    expect(s.navigation.navigated()).toEqual([]);
  });

  it('a skipped check-out, after "ตกลง", asks the summary to reload and opens its tab', async () => {
    const api = createFakeApi({ storeTime: okAnswer({ message: 'ok' }) });
    const checkedIn = {
      ...twoPeriods,
      workData: { ...twoPeriods.workData, shift_no: '3', user_start_time: at(15, 2) },
    };
    const s = await openTab(checkedIn, api);
    expect(screen.getByText('15:02')).toBeTruthy();
    const refreshed = jest.fn();
    const sub = AppEventBus.addListener('refreshSummaryStack', refreshed);
    fireEvent.press(screen.getByRole('button', { name: 'ข้ามการลงเวลาออก' }));
    await flush();
    act(() => s.platform.alerts.press('ยืนยันการข้าม'));
    await flush();
    expect(api.callsOf('storeTime')[0].slice(1, 4)).toEqual(['2026-01-05', 'out', '3']);
    act(() => s.platform.alerts.press('ตกลง'));
    sub.remove();
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(s.navigation.navigated()).toEqual([['SummaryStack', undefined]]);
  });

  it.each([
    ['a refused session signs out and shows nothing', failAnswer(401, { message: 'Unauthenticated.' }), null],
    ["a refusal shows the server's message", failAnswer(422, { message: 'ลงเวลาซ้ำ' }), 'ลงเวลาซ้ำ'],
  ])('%s', async (_rule, answer, message) => {
    const api = createFakeApi({ storeTime: answer });
    const s = await openTab(twoPeriods, api);
    fireEvent.press(skipInButton());
    await flush();
    act(() => s.platform.alerts.press('ยืนยันการข้าม'));
    await flush();
    expect(s.store.getState().login.forceLogout).toBe(message === null);
    if (message === null) expect(s.platform.alerts.open).toEqual([]);
    else
      expect(s.platform.alerts.last).toMatchObject({ title: 'ผิดพลาด', message, buttons: [{ text: 'ตกลง' }] });
  });

  it('a skip whose answer is lost waits on the phone: the card says so, and check-out is offered instead', async () => {
    const api = createFakeApi({ storeTime: failAnswer(null) });
    const s = await openTab(twoPeriods, api);
    fireEvent.press(skipInButton());
    await flush();
    act(() => s.platform.alerts.press('ยืนยันการข้าม'));
    await flush();
    expect(s.platform.alerts.last).toMatchObject({ title: 'ยังไม่ทราบผลการลงเวลา' });
    expect(screen.getByText('รอส่ง — บันทึกไว้ในเครื่อง จะส่งเมื่อมีสัญญาณ')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ข้ามการลงเวลาเข้า' })).toBeNull();
    expect(screen.getByRole('button', { name: 'ลงเวลาออกงาน' })).toBeTruthy();

    // The network is back and the server answers the same key: the stamp goes, its message is shown.
    api.respond('storeTime', okAnswer({ message: 'ข้ามการลงเวลาแล้ว' }));
    await act(() => s.stampBook.sendWaiting());
    await flush();
    const keys = api.callsOf('storeTime').map((c) => c[11]);
    expect(new Set(keys).size).toBe(1);
    expect(s.platform.alerts.last).toMatchObject({ title: 'เสร็จสมบูรณ์', message: 'ข้ามการลงเวลาแล้ว' });
    expect(screen.queryByText('รอส่ง — บันทึกไว้ในเครื่อง จะส่งเมื่อมีสัญญาณ')).toBeNull();
  });

  it('a refused stamp that waited stays on the tab until it is read', async () => {
    const api = createFakeApi({ storeTime: failAnswer(null) });
    const s = await openTab(twoPeriods, api);
    fireEvent.press(skipInButton());
    await flush();
    act(() => s.platform.alerts.press('ยืนยันการข้าม'));
    await flush();
    api.respond('storeTime', failAnswer(422, { message: 'เลยเวลาที่อนุญาต' }));
    await act(() => s.stampBook.sendWaiting());
    await flush();
    expect(screen.getByText('ลงเวลาเข้างาน 16:00')).toBeTruthy();
    expect(screen.getByText('เลยเวลาที่อนุญาต')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'รับทราบ' }));
    await flush();
    expect(screen.queryByText('เลยเวลาที่อนุญาต')).toBeNull();
  });

  it("with no network the tab draws today's day kept on the phone, and says it may be old", async () => {
    const first = await openTab(twoPeriods);
    const storage = first.stampStorage;
    await flush();
    first.view.unmount();
    const s = renderScreen(TimeStampCheckInManager, { prepare: signedIn, stampStorage: storage });
    await flush();
    const request = s.storeApi.calls.find((c) => c.method === 'getWorkShift')!;
    await act(async () => request.answer(failAnswer(null)));
    await flush();
    expect(screen.getByText('ข้อมูลอาจไม่เป็นปัจจุบัน')).toBeTruthy();
    expect(screen.getByText('กะบ่าย (15:00 - 23:00)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ลงเวลาเข้างาน' })).toBeTruthy();
  });

  it("keeps today's branches once while online, so a check-in with no network can test the area", async () => {
    const condition = {
      divisions: [{ division_id: 7, latitude: '13.75', longitude: '100.5' }],
      is_restrict_area: true,
      radius: 200,
    };
    const api = createFakeApi({ getworkCondition: okAnswer(condition) });
    const s = await openTab(twoPeriods, api);
    await flush();
    expect(await s.stampBook.keptBranches()).toEqual(condition);
    // A second load of the day the same day asks nothing more.
    const again = s.storeApi.calls.filter((c) => c.method === 'getWorkShift').length;
    act(() => s.store.dispatch(getWorkShiftRequest('https://vm.example/', 'tok-1')));
    await flush();
    const request = s.storeApi.calls.filter((c) => c.method === 'getWorkShift')[again];
    await act(async () => request.answer(okAnswer(twoPeriods)));
    await flush();
    expect(api.callsOf('getworkCondition')).toHaveLength(1);
  });

  it('a day kept from another date is never used', async () => {
    const first = await openTab({
      ...twoPeriods,
      workData: { ...twoPeriods.workData, work_date: '2026-01-04' },
    });
    await flush();
    first.view.unmount();
    const s = renderScreen(TimeStampCheckInManager, { prepare: signedIn, stampStorage: first.stampStorage });
    await flush();
    const request = s.storeApi.calls.find((c) => c.method === 'getWorkShift')!;
    await act(async () => request.answer(failAnswer(null)));
    await flush();
    expect(screen.getByText(/ในเครื่องยังไม่มีข้อมูลวันทำงานของวันนี้/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ลงเวลาเข้างาน' })).toBeDisabled();
  });

  it('without the location permission the settings alert comes and nothing is booked', async () => {
    const api = createFakeApi({ storeTime: okAnswer({}) });
    const s = await openTab(twoPeriods, api);
    s.platform.permissions.set('location', 'denied');
    fireEvent.press(skipInButton());
    await flush();
    expect(s.platform.alerts.last).toMatchObject({
      title: 'แจ้งเตือน',
      buttons: [{ text: 'ไปหน้า Setting เพื่อปรับแต่ง' }, { text: 'ยกเลิก' }],
      cancelable: false,
    });
    fireEvent.press(screen.getByRole('button', { name: 'ลงเวลาเข้างาน' }));
    await flush();
    expect(api.callsOf('storeTime')).toEqual([]);
    expect(s.navigation.navigated()).toEqual([]);
  });

  it('check-in hands the day, the period and the server-corrected time to the location screen', async () => {
    const api = createFakeApi({ getTime: okAnswer(new Date(2026, 0, 5, 16, 5).getTime() / 1000) });
    const s = await openTab(twoPeriods, api);
    expect(s.store.getState().staff.deltaTime).toBe(300);
    fireEvent.press(screen.getByRole('button', { name: 'ลงเวลาเข้างาน' }));
    await flush();
    const [[route, params]] = s.navigation.navigated();
    expect(route).toBe('CheckInLocation');
    expect(params?.workingData).toMatchObject({
      workData: twoPeriods.workData,
      currentTime: '2026-01-05 16:05',
      currentTimeKKMM: '16:05',
      currentPeriod: 'กะบ่าย (15:00 - 23:00)',
      currentPeriodObj: twoPeriods.shift[1],
      action: 'in',
    });
  });

  // A browser lays out the whole of a text, however few lines of it show.
  it("draws a few hundred characters of a server's endless period name, from its start", async () => {
    await openTab({ ...twoPeriods, shift: [{ ...twoPeriods.shift[1], name: 'ว'.repeat(20_000) }] });
    const drawn = drawnTexts().filter((text) => text.startsWith('ววววว'));
    expect(drawn).toHaveLength(1);
    expect(drawn[0].length).toBeLessThan(500);
  });

  it('a holiday without a name shows the status text and no buttons', async () => {
    await openTab({
      shift: [],
      workData: { work_date: '2026-01-05', is_allow: false, holiday_name: '', status: 'วันหยุด' },
    });
    expect(screen.getByText('วันหยุด')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('a closed day shows its whole holiday name, with no line limit', async () => {
    const name = 'วันหยุดชดเชยวันเฉลิมพระชนมพรรษาและวันหยุดพิเศษเพิ่มเติมตามประกาศของบริษัท '.repeat(8).trim();
    await openTab({ shift: [], workData: { work_date: '2026-01-05', is_allow: false, holiday_name: name } });
    expect(Array.from(name).length).toBeGreaterThan(400);
    expect(screen.getByText(name).props.numberOfLines).toBeUndefined();
  });

  it('a day without periods shows "-" and its buttons do not respond', async () => {
    const s = await openTab({ shift: [], workData: { work_date: '2026-01-05', is_allow: true } });
    expect(screen.getByText('-')).toBeTruthy();
    fireEvent.press(skipInButton());
    fireEvent.press(screen.getByRole('button', { name: 'ลงเวลาเข้างาน' }));
    await flush();
    expect(s.platform.alerts.shown).toEqual([]);
    expect(s.navigation.navigated()).toEqual([]);
  });

  it('a failed reload keeps the day shown and releases the overlay; "ResumeApp" re-picks the period by the clock', async () => {
    const s = await openTab();
    fireEvent.press(screen.getByRole('button', { name: 'เปลี่ยนกะ' }));
    act(() => s.platform.actionSheet.pick('กะเช้า (07:00 - 15:00)'));
    act(() => s.store.dispatch(getWorkShiftRequest('https://vm.example/', 'tok-1')));
    const reload = s.storeApi.calls.filter((c) => c.method === 'getWorkShift').pop()!;
    await act(async () => reload.answer(failAnswer(500)));
    await flush();
    expect(s.store.getState().sys.fetching).toBe(false);
    expect(screen.getByText('กะเช้า (07:00 - 15:00)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ลงเวลาเข้างาน' })).toBeTruthy();

    // The failure emptied the stored day: a return to the foreground has nothing to re-pick from.
    act(() => AppEventBus.emit('ResumeApp'));
    expect(screen.getByText('กะเช้า (07:00 - 15:00)')).toBeTruthy();
    act(() => s.store.dispatch(getWorkShiftRequestSuccess(twoPeriods)));
    fireEvent.press(screen.getByRole('button', { name: 'เปลี่ยนกะ' }));
    act(() => s.platform.actionSheet.pick('กะเช้า (07:00 - 15:00)'));
    act(() => AppEventBus.emit('ResumeApp'));
    // 16:00 lies nearer to the afternoon period's start.
    expect(screen.getByText('กะบ่าย (15:00 - 23:00)')).toBeTruthy();
  });

  it('a hand-picked period stays while other requests come and go; a new day answer replaces it', async () => {
    const s = await openTab();
    fireEvent.press(screen.getByRole('button', { name: 'เปลี่ยนกะ' }));
    act(() => s.platform.actionSheet.pick('กะเช้า (07:00 - 15:00)'));
    // The bell's count raises `fetching` too, and nothing of its own lowers it again.
    act(() => s.store.dispatch(getNotificationCount('https://vm.example/', 'tok-1')));
    act(() => s.store.dispatch(setNotification(2)));
    expect(screen.getByText('กะเช้า (07:00 - 15:00)')).toBeTruthy();
    act(() => s.store.dispatch(getWorkShiftRequestSuccess({ ...twoPeriods })));
    expect(screen.getByText('กะบ่าย (15:00 - 23:00)')).toBeTruthy();
  });

  it('plans the missing-stamp reminders from the day, and plans again on each change of it', async () => {
    jest.setSystemTime(new Date(2026, 0, 5, 6, 0));
    const s = await openTab();
    const scheduled = () =>
      s.platform.reminders.scheduled.map((r) => [r.title, r.body, new Date(r.at).toTimeString().slice(0, 5)]);
    expect(scheduled()).toEqual([['ยังไม่ได้ลงเวลาเข้างาน', 'กะเช้า (07:00 - 15:00)', '07:15']]);
    // A booked check-in reloads the day.
    const checkedIn = { ...twoPeriods, workData: { ...twoPeriods.workData, user_start_time: at(7, 3) } };
    act(() => s.store.dispatch(getWorkShiftRequestSuccess(checkedIn)));
    expect(scheduled()).toEqual([['ยังไม่ได้ลงเวลาออกงาน', 'กะเช้า (07:00 - 15:00)', '15:30']]);
    fireEvent.press(screen.getByRole('button', { name: 'เปลี่ยนกะ' }));
    act(() => s.platform.actionSheet.pick('กะบ่าย (15:00 - 23:00)'));
    expect(scheduled()).toEqual([['ยังไม่ได้ลงเวลาออกงาน', 'กะบ่าย (15:00 - 23:00)', '23:30']]);
    act(() => s.store.dispatch(storeRemindersOff(true)));
    expect(scheduled()).toEqual([]);
    act(() => s.store.dispatch(storeRemindersOff(false)));
    expect(scheduled()).toHaveLength(1);
    act(() => s.store.dispatch(logout()));
    expect(scheduled()).toEqual([]);
  });

  it('under the PIN lock it loads its day, but asks the count and plans the reminders only once the lock is gone', async () => {
    jest.setSystemTime(new Date(2026, 0, 5, 6, 0));
    let unlock = () => {};
    function UnderTheLock(props: ScreenProps) {
      const [covered, setCovered] = useState(true);
      unlock = () => setCovered(false);
      return (
        <ScreensCoveredContext.Provider value={covered}>
          <TimeStampCheckInManager {...props} />
        </ScreensCoveredContext.Provider>
      );
    }
    const s = renderScreen(UnderTheLock, { prepare: signedIn });
    await flush();
    const asked = (method: string) => s.storeApi.calls.filter((c) => c.method === method).length;
    await act(async () => s.storeApi.calls.find((c) => c.method === 'getWorkShift')!.answer(okAnswer(twoPeriods)));
    await flush();
    expect(screen.getByText('กะเช้า (07:00 - 15:00)')).toBeTruthy();
    expect([asked('getWorkShift'), asked('getProfile'), asked('getNotificationList')]).toEqual([1, 1, 0]);
    expect(s.platform.reminders.scheduled).toEqual([]);

    act(() => unlock());
    await flush();
    expect(asked('getNotificationList')).toBe(1);
    expect(s.platform.reminders.scheduled.map((r) => r.title)).toEqual(['ยังไม่ได้ลงเวลาเข้างาน']);
  });

  it('leaves no reminder behind when the signed-in tabs go away', async () => {
    jest.setSystemTime(new Date(2026, 0, 5, 6, 0));
    const s = await openTab();
    expect(s.platform.reminders.scheduled).toHaveLength(1);
    s.view.unmount();
    expect(s.platform.reminders.scheduled).toEqual([]);
  });

  it('routes push taps by type while it lives, and stops listening when removed', async () => {
    const s = await openTab();
    act(() => AppEventBus.emit('tapNotification', { title: null, body: null, data: { type: 'time' } }));
    act(() => AppEventBus.emit('tapNotification', { title: null, body: null, data: { type: 'other' } }));
    expect(s.navigation.navigated()).toEqual([['SummaryStack', undefined]]);
    s.view.unmount();
    act(() => AppEventBus.emit('tapNotification', { title: null, body: null, data: { type: 'alert' } }));
    expect(s.navigation.navigated()).toHaveLength(1);
  });
});

describe('TimeStampCheckInManager with the largest text', () => {
  afterEach(() => jest.restoreAllMocks());

  it('has no text in a box that could not grow with it', async () => {
    withLargestText();
    await openTab();
    expect(textsThatCannotGrow()).toEqual([]);
  });
});
