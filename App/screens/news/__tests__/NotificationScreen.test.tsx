import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { createFakeApi, failAnswer, okAnswer } from '../../../services/fakeApi';
import { type ApiResponse } from '../../../services/http';
import { type NotificationRecord } from '../../../services/types';
import { company, loginSuccess } from '../../../state/login/loginSlice';
import { setNotification } from '../../../state/staff/staffSlice';
import { renderScreen, type TestStore } from '../../../testing/screenHarness';
import { NotificationItem } from '../NotificationItem';
import NotificationScreen from '../NotificationScreen';

const quillan = { name: 'Quillan Supermarket', baseUrl: 'https://q.example/', logo: 'company.quillanLogo' };
const T = 1_704_110_400;

const rows: NotificationRecord[] = [
  { notification_id: 11, id: 1, type: 'alert', name: 'ระบบจะปิดปรับปรุงคืนนี้', time: T, unread: true },
  { notification_id: 12, id: 2, type: 'news', name: 'ประกาศวันหยุดสงกรานต์', time: T, unread: true },
  { notification_id: 13, id: 3, type: 'alert', name: 'กรุณาอัปเดตแอป', time: T, unread: true },
  { notification_id: 14, id: 4, type: 'leave', name: 'คำขอลาของคุณได้รับอนุมัติ', time: T, unread: true },
  { notification_id: 15, id: 5, type: 'event', name: 'งานเลี้ยงปีใหม่', time: T, unread: true },
  { notification_id: 16, id: 6, type: 'time', name: 'ลงเวลาเข้างานสำเร็จ', time: T, unread: false },
  { notification_id: 17, id: 7, type: 'edit_work', name: 'คำขอแก้ไขเวลา', time: T, unread: false },
  { notification_id: 18, id: 8, type: 'birthday', name: 'สุขสันต์วันเกิด', time: T, unread: false },
];

function signedIn(store: TestStore) {
  store.dispatch(loginSuccess({ access_token: 'tok' }, 'shop1', 'demo1234'));
  store.dispatch(company(quillan));
  store.dispatch(setNotification(4));
}

/** Promise jobs run; fake timers, when on, stay where they are. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  });
}

function held<T>() {
  let resolve!: (a: ApiResponse<T>) => void;
  const promise = new Promise<ApiResponse<T>>((r) => (resolve = r));
  return { promise, resolve };
}

async function open(list: NotificationRecord[] = rows) {
  const api = createFakeApi({ getNotificationList: okAnswer(list) });
  const s = renderScreen(NotificationScreen, { api, prepare: signedIn });
  await settle();
  return s;
}

const readCalls = (s: Awaited<ReturnType<typeof open>>) =>
  s.storeApi.calls.filter((c) => c.method === 'readNotification');

const FAILED = 'ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

describe('NotificationScreen', () => {
  it('loads under the overlay, counts 5 with the alerts, marks the 2 alerts, then the bell drops to 3', async () => {
    const api = createFakeApi();
    const answer = held<NotificationRecord[]>();
    api.respond('getNotificationList', () => answer.promise);
    const s = renderScreen(NotificationScreen, { api, prepare: signedIn });
    await settle();
    expect(s.store.getState().sys.fetching).toBe(true);
    expect(api.callsOf('getNotificationList')).toEqual([['tok']]);
    expect(s.clientBaseUrls).toEqual(['https://q.example/']);

    answer.resolve(okAnswer(rows));
    await settle();
    expect(s.store.getState().sys.fetching).toBe(false);
    expect(s.store.getState().staff.notificationCount).toBe(5);
    // Each row is read with its date and, while unread, says so.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      rows.map((r) => `${r.name} 01 มกราคม 2567${r.unread ? ' ยังไม่ได้อ่าน' : ''}`),
    );

    const [read] = readCalls(s);
    expect(read).toMatchObject({ args: ['tok', [11, 13]], baseUrl: 'https://q.example/' });
    read.answer({ ok: true, status: 200, data: {} });
    await settle();
    expect(s.store.getState().staff.notificationCount).toBe(3);
  });

  it('an empty list shows no rows, sets the count to 0 and still sends the (empty) alert list', async () => {
    const s = await open([]);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(s.store.getState().staff.notificationCount).toBe(0);
    expect(readCalls(s).map((c) => c.args)).toEqual([['tok', []]]);
  });

  it('leaves out rows it cannot draw and reads "false" and "0" as read, for the rows and the bell alike', async () => {
    const s = await open([
      rows[0],
      { ...rows[1], name: { th: 'ประกาศ' } },
      { notification_id: 30, type: 'news', unread: true },
      { ...rows[3], unread: 'false' },
      { ...rows[4], unread: '0' },
      'junk',
      null,
    ] as unknown as NotificationRecord[]);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      `${rows[0].name} 01 มกราคม 2567 ยังไม่ได้อ่าน`,
      `${rows[3].name} 01 มกราคม 2567`,
      `${rows[4].name} 01 มกราคม 2567`,
    ]);
    expect(s.store.getState().staff.notificationCount).toBe(1);
    expect(readCalls(s).map((c) => c.args)).toEqual([['tok', [11]]]);
    expect(screen.getByRole('button', { name: new RegExp(`^${rows[3].name}`) })).toHaveStyle({ backgroundColor: '#ffffff' });
  });

  it('a refused session forces the logout', async () => {
    const s = await open();
    s.api.respond('getNotificationList', failAnswer(401, { message: 'Unauthenticated.' }) as never);
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onRefresh());
    await settle();
    expect(s.store.getState().login.forceLogout).toBe(true);
    expect(screen.getAllByRole('button')).toHaveLength(rows.length);
  });

  it.each([
    ['a failed answer', failAnswer(500, { message: 'boom' })],
    ['an answer that is not a list', okAnswer({ data: 'nope' })],
  ])('pull-to-refresh with %s keeps the rows and the count, and says the load failed', async (_rule, bad) => {
    const s = await open();
    const answer = held<unknown>();
    s.api.respond('getNotificationList', () => answer.promise as never);

    act(() => screen.UNSAFE_getByType(FlatList).props.onRefresh());
    await settle();
    expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(true);
    expect(s.store.getState().sys.fetching).toBe(false);

    answer.resolve(bad as ApiResponse<unknown>);
    await settle();
    expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(false);
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(rows.length + 1);
    expect(s.store.getState().staff.notificationCount).toBe(5);
  });

  it.each([
    ['a 503 page', failAnswer(503)],
    ['a 429', failAnswer(429)],
    ['no answer', failAnswer(null)],
  ])('a first load with %s says it failed; "ลองใหม่" loads the rows', async (_rule, bad) => {
    const api = createFakeApi({ getNotificationList: bad as never });
    renderScreen(NotificationScreen, { api, prepare: signedIn });
    await settle();
    expect(screen.getByText(FAILED)).toBeTruthy();
    api.respond('getNotificationList', okAnswer(rows) as never);
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await settle();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(rows.length);
  });

  it.each([
    ['news', 'ประกาศวันหยุดสงกรานต์', [['navigate', 'NewsTopTapNavigation', { id: 2 }]], [12]],
    ['event', 'งานเลี้ยงปีใหม่', [['navigate', 'EventTopTapNavigation', { id: 5 }]], [15]],
    ['time', 'ลงเวลาเข้างานสำเร็จ', [['navigate', 'SummaryStack', undefined]], null],
    [
      'leave',
      'คำขอลาของคุณได้รับอนุมัติ',
      [['navigate', 'LeaveDetailScreen', { id: 4, callBackAction: expect.any(Function) }]],
      [14],
    ],
    [
      'edit_work',
      'คำขอแก้ไขเวลา',
      [['navigate', 'RequestTimeDetailScreen', { id: 7, callBackAction: expect.any(Function) }]],
      null,
    ],
    ['alert (already marked by the load) stays', 'กรุณาอัปเดตแอป', [], null],
    ['an unknown type leaves the list', 'สุขสันต์วันเกิด', [['goBack']], null],
  ])('tap on %s', async (_type, name, events, marked) => {
    const s = await open();
    const before = readCalls(s).length;
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
    expect(s.navigation.events).toEqual(events);
    // Only rows still unread, and not yet sent, lower the bell.
    expect(
      readCalls(s)
        .slice(before)
        .map((c) => c.args),
    ).toEqual(marked ? [['tok', marked]] : []);
  });

  it('a second tap on a row that still looks unread does not mark it again', async () => {
    const s = await open();
    const before = readCalls(s).length;
    fireEvent.press(screen.getByRole('button', { name: /^คำขอลาของคุณได้รับอนุมัติ/ }));
    fireEvent.press(screen.getByRole('button', { name: /^คำขอลาของคุณได้รับอนุมัติ/ }));
    await settle();
    expect(
      readCalls(s)
        .slice(before)
        .map((c) => c.args),
    ).toEqual([['tok', [14]]]);
  });

  it('a news tap reloads 500 ms later, under the overlay, without marking the alerts again', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
    try {
      const s = await open();
      fireEvent.press(screen.getByRole('button', { name: /^ประกาศวันหยุดสงกรานต์/ }));
      await settle();
      const readsAfterTap = readCalls(s).length;

      act(() => jest.advanceTimersByTime(499));
      await settle();
      expect(s.api.callsOf('getNotificationList')).toHaveLength(1);

      s.api.respond('getNotificationList', okAnswer(rows.map((r) => ({ ...r, unread: false }))));
      act(() => jest.advanceTimersByTime(1));
      expect(s.store.getState().sys.fetching).toBe(true);
      await settle();
      expect(s.api.callsOf('getNotificationList')).toHaveLength(2);
      expect(readCalls(s)).toHaveLength(readsAfterTap);
      expect(s.store.getState().sys.fetching).toBe(false);
      expect(s.store.getState().staff.notificationCount).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the callBackAction handed to a detail screen reloads and marks unread alerts', async () => {
    const s = await open();
    fireEvent.press(screen.getByRole('button', { name: /^คำขอลาของคุณได้รับอนุมัติ/ }));
    const params = s.navigation.navigated()[0][1] as { callBackAction: () => void };
    const before = readCalls(s).length;
    s.api.respond('getNotificationList', okAnswer([rows[0]]));

    act(() => params.callBackAction());
    await settle();
    expect(s.api.callsOf('getNotificationList')).toHaveLength(2);
    expect(
      readCalls(s)
        .slice(before)
        .map((c) => c.args),
    ).toEqual([['tok', [11]]]);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(s.store.getState().staff.notificationCount).toBe(1);
  });

  it('of two loads that overlap, the newer answer stays even when the older one comes last', async () => {
    const api = createFakeApi();
    const first = held<NotificationRecord[]>();
    const second = held<NotificationRecord[]>();
    api.respond('getNotificationList', () => first.promise);
    renderScreen(NotificationScreen, { api, prepare: signedIn });
    await settle();
    api.respond('getNotificationList', () => second.promise);
    act(() => screen.UNSAFE_getByType(FlatList).props.onRefresh());
    second.resolve(okAnswer([rows[1]]));
    await settle();
    first.resolve(okAnswer(rows));
    await settle();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      `${rows[1].name} 01 มกราคม 2567 ยังไม่ได้อ่าน`,
    ]);
  });
});

describe('NotificationItem', () => {
  it.each([
    ['unread alert: grey, no arrow', rows[0], 'rgba(221,221,221,0.5)', false],
    ['read time: white, arrow', rows[5], '#ffffff', true],
  ])('%s', (_rule, item, background, arrow) => {
    const onPress = jest.fn();
    render(<NotificationItem item={item} onPress={onPress} />);
    const row = screen.getByRole('button', { name: item.name });
    expect(row).toHaveStyle({ backgroundColor: background, height: 70 });
    expect(screen.queryByTestId('notification-arrow') !== null).toBe(arrow);
    expect(screen.getByText('01 มกราคม 2567')).toBeTruthy();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledWith(item);
  });
});
