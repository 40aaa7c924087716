import { act, fireEvent, screen } from '@testing-library/react-native';

import { type DailyWork, type SummaryResponse } from '../../../services/types';
import { createFakeApi, failAnswer, okAnswer } from '../../../services/fakeApi';
import { AppEventBus } from '../../../state/AppEventBus';
import { company, loginSuccess } from '../../../state/login/loginSlice';
import { getProfileSuccess } from '../../../state/staff/staffSlice';
import { flush, renderScreen, type TestStore } from '../../../testing/screenHarness';
import SummaryScreen from '../SummaryScreen';
import { drawnTexts, textsThatCannotGrow, withLargestText } from '../../../testing/largeText';

const STALE = 'ข้อมูลอาจไม่เป็นปัจจุบัน';
const mini = { name: 'Veltra Mini', baseUrl: 'https://vm.example/', logo: 'company.veltraMiniLogo' };
const jan5 = new Date(2026, 0, 5).getTime() / 1000;

const absentDay = {
  date: jan5,
  shift_name: 'กะเช้า',
  shift: { name: 'กะเช้า', shift_no: '2' },
  time_in: '',
  time_out: '',
  adjust_time_in: '',
  adjust_time_out: '',
  late: '',
  status: 'ขาดงาน',
  icon: 'red',
  is_holiday: false,
  show_edit_button: 1,
  show_holiday_button: 1,
  show_leave_button: 1,
};
const answer = (days: unknown[]) =>
  okAnswer<SummaryResponse>({
    daily_works: days as DailyWork[],
    work_summary: { late: 25, leave: 1, absent: 3 },
    holiday_summary: 'ใช้ไป 1 จาก 4 วัน',
  });

function signedIn(store: TestStore) {
  store.dispatch(loginSuccess({ access_token: 'tok-1' }, 'shop1', 'p1'));
  store.dispatch(company(mini));
  store.dispatch(getProfileSuccess({ employee_code: 'VM10003' }));
}

async function openSummary(api = createFakeApi({ getSummary: answer([absentDay]) }), prepare = signedIn) {
  const s = renderScreen(SummaryScreen, { prepare, api });
  await flush();
  return s;
}

// Read as the table shows it, each value after its head; the empty times are left out.
const row = () => screen.getByRole('button', { name: 'วันที่ 05/01, กะ กะเช้า, สถานะ ขาดงาน' });

describe('SummaryScreen', () => {
  // A browser lays out the whole of a text, however few lines of it show.
  it("draws a few hundred characters of the server's endless texts, from their start", async () => {
    const endless = 'ว'.repeat(20_000);
    const api = createFakeApi({
      getSummary: okAnswer<SummaryResponse>({
        daily_works: [{ ...absentDay, shift_name: endless, status: endless }] as DailyWork[],
        work_summary: { late: 25, leave: 1, absent: 3 },
        holiday_summary: endless,
      }),
    });
    await openSummary(api);
    const drawn = drawnTexts().filter((text) => text.startsWith('ววววว'));
    // The holiday line and the day's period; the status is drawn as its icon.
    expect(drawn).toHaveLength(2);
    for (const text of drawn) expect(text.length).toBeLessThan(500);
  });

  it('loads for the employee of the profile and shows the counts, the holiday line and the day', async () => {
    const s = await openSummary();
    expect(s.api.callsOf('getSummary')).toEqual([['tok-1', '1', 'VM10003']]);
    expect(screen.getByLabelText('มาสาย 25 นาที')).toBeTruthy();
    expect(screen.getByLabelText('ลาแบบหักเงิน 1 วัน')).toBeTruthy();
    expect(screen.getByLabelText('ขาดงาน 3 วัน')).toBeTruthy();
    expect(screen.getByText('ใช้ไป 1 จาก 4 วัน')).toBeTruthy();
    expect(row()).toBeTruthy();
  });

  it('the pop-up offers all three and the close button; the holiday is confirmed, sent, and the list reloads', async () => {
    const api = createFakeApi({ getSummary: answer([absentDay]), setHoliday: okAnswer({ message: 'ok' }) });
    const s = await openSummary(api);
    fireEvent.press(row());
    expect(s.platform.alerts.last).toMatchObject({ title: '05 มกราคม 2569', cancelable: true });
    expect(s.platform.alerts.last?.buttons.map((b) => b.text)).toEqual([
      'ขอแก้ไขเวลางาน',
      'เปลี่ยนเป็นวันหยุด',
      'ลางาน',
      'ปิดหน้าต่าง',
    ]);
    act(() => s.platform.alerts.press('เปลี่ยนเป็นวันหยุด'));
    expect(s.platform.alerts.last).toMatchObject({
      title: 'แจ้งเตือน',
      message: 'คุณต้องการระบุเป็นวันหยุด',
      cancelable: false,
    });
    act(() => s.platform.alerts.press('ยืนยัน'));
    await flush();
    expect(api.callsOf('setHoliday')).toEqual([['tok-1', '2026-01-05', '1', 'VM10003', expect.any(String)]]);
    expect(s.platform.alerts.last).toMatchObject({ title: 'เสร็จสมบูรณ์', message: 'เปลี่ยนเป็นวันหยุดเสร็จสมบูรณ์' });
    expect(api.callsOf('getSummary')).toHaveLength(2);
  });

  it('a refused holiday says so and changes nothing', async () => {
    const api = createFakeApi({
      getSummary: answer([absentDay]),
      setHoliday: failAnswer(422, { message: 'x' }),
    });
    const s = await openSummary(api);
    fireEvent.press(row());
    act(() => s.platform.alerts.press('เปลี่ยนเป็นวันหยุด'));
    act(() => s.platform.alerts.press('ยืนยัน'));
    await flush();
    expect(s.platform.alerts.last).toMatchObject({ title: 'แจ้งเตือน', message: 'ไม่สามารถเปลี่ยนเป็นวันหยุดได้' });
    expect(api.callsOf('getSummary')).toHaveLength(1);
  });

  it('a holiday without an answer may have been set: it says so, and asking again sends the same key', async () => {
    const api = createFakeApi({ getSummary: answer([absentDay]) });
    api.respondOnce('setHoliday', failAnswer(null), okAnswer({ message: 'ok' }));
    const s = await openSummary(api);
    async function setHoliday() {
      fireEvent.press(row());
      act(() => s.platform.alerts.press('เปลี่ยนเป็นวันหยุด'));
      act(() => s.platform.alerts.press('ยืนยัน'));
      await flush();
    }
    await setHoliday();
    expect(s.platform.alerts.last).toMatchObject({
      title: 'แจ้งเตือน',
      message:
        'ไม่ได้รับคำตอบจากเซอร์เวอร์ จึงไม่ทราบว่ารายการถูกบันทึกแล้วหรือไม่ กดส่งอีกครั้งได้อย่างปลอดภัย รายการจะไม่ถูกบันทึกซ้ำ',
    });
    act(() => s.platform.alerts.press('ยืนยัน'));
    await setHoliday();
    const [first, again] = api.callsOf('setHoliday');
    expect(again[4]).toBe(first[4]);
    expect(s.platform.alerts.last).toMatchObject({ message: 'เปลี่ยนเป็นวันหยุดเสร็จสมบูรณ์' });
  });

  it('the edit button opens the sheet; its rows open the forms with the day and a reload', async () => {
    const s = await openSummary();
    fireEvent.press(screen.getByRole('button', { name: 'แก้ไข 05/01' }));
    expect(s.platform.actionSheet.last?.options).toEqual(['ขอแก้ไขเวลางาน', 'เปลี่ยนเป็นวันหยุด', 'ลางาน']);
    // No title shows: readers hear the day it is about.
    expect(s.platform.actionSheet.last?.label).toBe('05 มกราคม 2569');
    act(() => s.platform.actionSheet.pick('ลางาน'));
    const [[route, params]] = s.navigation.navigated();
    expect(route).toBe('ApproveLeaveScreen');
    expect(params).toMatchObject({ item: absentDay, title: 'ลางาน' });
    await act(async () => (params!.callBackAction as () => void)());
    expect(s.api.callsOf('getSummary')).toHaveLength(2);
  });

  it('a day without offers has no edit button and its pop-up only closes', async () => {
    const bare = { ...absentDay, show_edit_button: 0, show_holiday_button: 0, show_leave_button: 0 };
    const s = await openSummary(createFakeApi({ getSummary: answer([bare]) }));
    expect(screen.queryByRole('button', { name: 'แก้ไข 05/01' })).toBeNull();
    fireEvent.press(row());
    expect(s.platform.alerts.last?.buttons.map((b) => b.text)).toEqual(['ปิดหน้าต่าง']);
  });

  it('reloads on "refreshSummaryStack" and on a tab press; a failed reload keeps the list and says it may be old, a refused session signs out', async () => {
    const api = createFakeApi({ getSummary: answer([absentDay]) });
    const s = await openSummary(api);
    expect(screen.queryByText(STALE)).toBeNull();
    api.respond('getSummary', failAnswer(500));
    act(() => AppEventBus.emit('refreshSummaryStack'));
    await flush();
    expect(row()).toBeTruthy();
    expect(screen.getByLabelText('มาสาย 25 นาที')).toBeTruthy();
    expect(screen.getByText(STALE)).toBeTruthy();
    api.respond('getSummary', failAnswer(401, { message: 'Unauthenticated.' } as never));
    const [, params] = s.navigation.events.find((e) => e[0] === 'setParams')!;
    await act(async () => (params as { onTabFocus(): void }).onTabFocus());
    await flush();
    expect(api.callsOf('getSummary')).toHaveLength(3);
    expect(s.store.getState().login.forceLogout).toBe(true);
  });

  it('a good reload takes the line away again', async () => {
    const api = createFakeApi();
    api.respondOnce(
      'getSummary',
      answer([absentDay]),
      okAnswer({ error: 'Server Error' } as never),
      answer([]),
    );
    await openSummary(api);
    act(() => AppEventBus.emit('refreshSummaryStack'));
    await flush();
    expect(screen.getByText(STALE)).toBeTruthy();
    act(() => AppEventBus.emit('refreshSummaryStack'));
    await flush();
    expect(screen.queryByText(STALE)).toBeNull();
    expect(screen.queryByRole('button', { name: /^วันที่ 05\/01/ })).toBeNull();
  });

  it('a first load that cannot be read shows no counts but the failure, with a retry', async () => {
    const api = createFakeApi();
    api.respondOnce('getSummary', okAnswer({ success: false } as never), answer([absentDay]));
    await openSummary(api);
    expect(screen.getByText('ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    expect(screen.queryByLabelText('มาสาย 0 นาที')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await flush();
    expect(screen.getByLabelText('มาสาย 25 นาที')).toBeTruthy();
    expect(row()).toBeTruthy();
  });

  it('of two loads that overlap, the later one is shown even when the earlier answers last', async () => {
    let answerFirst!: (res: ReturnType<typeof answer>) => void;
    const api = createFakeApi();
    api.respondOnce('getSummary', () => new Promise((r) => (answerFirst = r)), answer([]));
    await openSummary(api);
    act(() => AppEventBus.emit('refreshSummaryStack'));
    await flush();
    await act(async () => answerFirst(answer([absentDay])));
    await flush();
    expect(screen.getByLabelText('มาสาย 25 นาที')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^วันที่ 05\/01/ })).toBeNull();
  });

  it('without a profile it asks nothing and says so', async () => {
    const api = createFakeApi({ getSummary: answer([absentDay]) });
    await openSummary(api, (store) => {
      store.dispatch(loginSuccess({ access_token: 'tok-1' }, 'shop1', 'p1'));
      store.dispatch(company(mini));
    });
    expect(api.callsOf('getSummary')).toEqual([]);
    expect(screen.getByText('ยังไม่มีข้อมูลพนักงาน')).toBeTruthy();
    expect(screen.getByText('วันที่')).toBeTruthy();
  });
});

describe('SummaryScreen with the largest text', () => {
  afterEach(() => jest.restoreAllMocks());

  it('has no text in a box that could not grow with it', async () => {
    withLargestText();
    await openSummary();
    expect(row()).toBeTruthy();
    expect(textsThatCannotGrow()).toEqual([]);
  });
});
