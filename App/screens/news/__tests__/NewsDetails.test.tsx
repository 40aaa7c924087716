import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeApi, failAnswer, okAnswer } from '../../../services/fakeApi';
import { company, loginSuccess } from '../../../state/login/loginSlice';
import { getEventDetailsSuccess, getNewsDetailsSuccess } from '../../../state/staff/staffSlice';
import { flush, renderScreen, type TestStore } from '../../../testing/screenHarness';
import EventDetail from '../EventDetail';
import EventMap from '../EventMap';
import FileList from '../FileList';
import NewsDetail from '../NewsDetail';

const nowSec = () => Math.floor(Date.now() / 1000);

function signedIn(store: TestStore) {
  store.dispatch(loginSuccess({ access_token: 'tok' }, 'sup1', 'demo1234'));
  store.dispatch(company({ name: 'Veltra', baseUrl: 'https://v.example/', logo: 'company.veltraMiniLogo' }));
  // Left from the item opened before.
  store.dispatch(
    getNewsDetailsSuccess({
      id: 1,
      name: 'ข่าวเก่า',
      files: [{ file_name: 'old.pdf', file_path: 'https://v.example/f/old.pdf', date: 1_767_225_600 }],
    }),
  );
  store.dispatch(getEventDetailsSuccess({ id: 1, name: 'กิจกรรมเก่า', latitude: '13.7', longitude: '100.5' }));
}

const event = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 5,
  name: 'ประชุมประจำเดือน',
  start_date: nowSec() + 86_400,
  end_date: nowSec() + 90_000,
  address: 'ถนนสีลม',
  note: 'ดู https://www.example.com/agenda',
  is_join: false,
  is_check_in: false,
  latitude: '13.7291',
  longitude: '100.5349',
  radius: 300,
  ...extra,
});

const detailRequests = (s: { storeApi: { calls: Array<{ method: string }> } }) =>
  s.storeApi.calls.filter((c) => c.method === 'getEventDetails').length;

describe('NewsDetail', () => {
  it('stays empty until its own details arrive, then shows them with links in the body', async () => {
    const s = renderScreen(NewsDetail, { params: { id: 7 }, prepare: signedIn });
    await flush();
    expect(screen.queryByText('ข่าวเก่า')).toBeNull();
    act(
      () =>
        void s.store.dispatch(
          getNewsDetailsSuccess({ id: '7', name: 'ข่าวใหม่', date: 1_767_225_600, note: 'ที่ https://www.example.com/x' }),
        ),
    );
    expect(screen.getByRole('header', { name: 'ข่าวใหม่' })).toBeTruthy();
    fireEvent.press(screen.getByRole('link'));
    await flush();
    expect(s.platform.linking.opened).toEqual(['https://www.example.com/x']);
  });
});

describe('the title of a news or event item, the one place it can be read whole', () => {
  it.each([
    ['news', NewsDetail, getNewsDetailsSuccess],
    ['event', EventDetail, getEventDetailsSuccess],
  ] as const)('%s: no line limit; a broken answer bounded by characters', async (_case, Screen, success) => {
    async function titleOf(name: string) {
      const s = renderScreen(Screen, {
        api: createFakeApi({ getTime: failAnswer(null) }),
        params: { id: 7 },
        prepare: signedIn,
      });
      await flush();
      act(() => void s.store.dispatch(success({ ...event(), id: 7, name })));
      const { numberOfLines, children } = screen.getByRole('header').props as {
        numberOfLines?: number;
        children: string;
      };
      s.view.unmount();
      return { numberOfLines, children };
    }
    const long = 'ประกาศวันหยุดประจำปี '.repeat(40).trim(); // about ten lines on a phone
    expect(await titleOf(long)).toMatchObject({ numberOfLines: undefined, children: long });
    expect((await titleOf('ก'.repeat(20_000))).children).toBe(`${'ก'.repeat(4_000)}…`);
  });
});

describe('a news or event item that failed to load', () => {
  const FAILED = 'ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
  it.each([
    ['news, 503', NewsDetail, 'getNewsDetails', failAnswer(503), { id: 7, name: 'ข่าวใหม่' }, 'ข่าวใหม่'],
    ['news, 429', NewsDetail, 'getNewsDetails', failAnswer(429), { id: 7, name: 'ข่าวใหม่' }, 'ข่าวใหม่'],
    ['event, no answer', EventDetail, 'getEventDetails', failAnswer(null), { ...event(), id: 7 }, 'ประชุมประจำเดือน'],
  ] as const)('%s: says so and "ลองใหม่" asks again', async (_case, Screen, method, failure, details, title) => {
    const s = renderScreen(Screen, {
      api: createFakeApi({ getTime: failAnswer(null) }),
      params: { id: 7 },
      prepare: signedIn,
    });
    await flush();
    const calls = () => s.storeApi.calls.filter((c) => c.method === method);
    await act(async () => calls().at(-1)!.answer(failure));
    await flush();
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.queryByText('ข่าวเก่า')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await flush();
    expect(calls()).toHaveLength(2);
    await act(async () => calls().at(-1)!.answer(okAnswer(details) as never));
    await flush();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });
});

describe('FileList', () => {
  const files = [
    { file_name: 'ประกาศ.pdf', file_path: 'https://v.example/files/a.pdf', date: 1_767_225_600 },
    { file_name: 'รายการ.txt', file_path: 'https://v.example/files/b.txt', date: 1_767_225_600 },
  ];

  async function open() {
    const s = renderScreen(FileList, { params: { id: 7, isEvent: false }, prepare: signedIn });
    await flush();
    expect(screen.queryByRole('button', { name: 'old.pdf' })).toBeNull();
    act(() => void s.store.dispatch(getNewsDetailsSuccess({ id: 7, files })));
    return s;
  }

  it('opens a PDF in the reader', async () => {
    const s = await open();
    fireEvent.press(screen.getByRole('button', { name: 'ประกาศ.pdf' }));
    expect(s.navigation.navigated()).toEqual([['PdfReaderScreen', { uri: 'https://v.example/files/a.pdf' }]]);
  });

  it.each([
    ['the user closes it: the overlay goes', 'done' as const, 0],
    ['no app opens it: an alert that only its button closes, then the overlay goes', 'failed' as const, 1],
  ])('another document goes to the document opener under the overlay; %s', async (_case, result, alerts) => {
    const s = await open();
    fireEvent.press(screen.getByRole('button', { name: 'รายการ.txt' }));
    await flush();
    expect(s.platform.documentOpener.opened).toEqual([
      { url: 'https://v.example/files/b.txt', fileName: 'รายการ.txt' },
    ]);
    expect(s.store.getState().sys.fetching).toBe(true);
    await act(async () => s.platform.documentOpener.finish(result));
    expect(s.platform.alerts.shown).toHaveLength(alerts);
    if (alerts) {
      expect(s.platform.alerts.last).toMatchObject({
        title: 'แจ้งเตือน',
        message: 'ไม่พบแอพพลิเคชั่นที่สามารถเปิดไฟล์ดังกล่าวได้',
        cancelable: false,
      });
      expect(s.store.getState().sys.fetching).toBe(true);
      act(() => s.platform.alerts.press('ตกลง'));
    }
    expect(s.store.getState().sys.fetching).toBe(false);
  });
});

describe('EventDetail', () => {
  async function open(details: Record<string, unknown>, opts: { serverTime?: number } = {}) {
    const api = createFakeApi({
      getTime: opts.serverTime === undefined ? failAnswer(null) : okAnswer(opts.serverTime),
      eventJoin: okAnswer({}),
    });
    const s = renderScreen(EventDetail, { api, params: { id: 5 }, prepare: signedIn });
    await flush();
    expect(screen.queryByText('กิจกรรมเก่า')).toBeNull();
    act(() => void s.store.dispatch(getEventDetailsSuccess(details)));
    return { ...s, api };
  }

  it.each([
    [
      'the server takes it: the details are asked again and show the new state',
      okAnswer({}),
      'ยกเลิกสนใจเข้าร่วมกิจกรรม',
    ],
    ['the server fails: nothing changes and nothing is reported', failAnswer(500), 'สนใจเข้าร่วมกิจกรรม'],
  ])('declaring interest; %s', async (_case, joinAnswer, buttonAfter) => {
    const s = await open(event());
    s.api.respond('eventJoin', joinAnswer);
    const before = detailRequests(s);
    fireEvent.press(screen.getByRole('button', { name: 'สนใจเข้าร่วมกิจกรรม' }));
    await flush();
    expect(s.api.callsOf('eventJoin')).toEqual([['tok', 5, true]]);
    const asked = detailRequests(s) > before;
    expect(asked).toBe(joinAnswer.ok);
    if (asked) act(() => void s.store.dispatch(getEventDetailsSuccess(event({ is_join: true }))));
    expect(screen.getByRole('button', { name: buttonAfter })).toBeTruthy();
    expect(s.platform.alerts.shown).toEqual([]);
  });

  it('judges the period by the server-corrected clock', async () => {
    // The phone says the event is over; the server, 200 s behind, says it still runs.
    const running = event({ start_date: nowSec() - 1_000, end_date: nowSec() - 100 });
    await open(running, { serverTime: nowSec() - 200 });
    expect(screen.getByRole('button', { name: 'ลงทะเบียนร่วมกิจกรรม' })).toBeTruthy();
  });

  it.each([
    ['the phone 0.7 s ahead: 0, not -1', 1_766_000_000, 1_766_000_000_700, 0],
    ['a server time with a fraction, 1.9 s ahead: 1, not 2', 1_766_000_001.9, 1_766_000_000_000, 1],
  ])('stores the offset cut toward zero, as the check-in tab does: %s', async (_case, server, phoneMs, delta) => {
    jest.spyOn(Date, 'now').mockReturnValue(phoneMs);
    try {
      const s = await open(event(), { serverTime: server });
      await flush();
      expect(s.store.getState().staff.deltaTime).toBe(delta);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('an attended event shows the check mark and no button', async () => {
    await open(event({ is_check_in: true, start_date: nowSec() - 100, end_date: nowSec() + 100 }));
    expect(screen.getByText('กดเข้าร่วมกิจกรรมเรียบร้อยแล้ว')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('registration: a denied location offers the settings page; granted, opens the event check-in, which reloads on close', async () => {
    const running = event({ start_date: nowSec() - 100, end_date: nowSec() + 3_600 });
    const s = await open(running);
    s.platform.permissions.set('location', 'denied');
    fireEvent.press(screen.getByRole('button', { name: 'ลงทะเบียนร่วมกิจกรรม' }));
    await flush();
    expect(s.platform.alerts.last).toMatchObject({
      title: 'แจ้งเตือน',
      cancelable: false,
      buttons: [{ text: 'ไปหน้า Setting เพื่อปรับแต่ง' }, { text: 'ยกเลิก' }],
    });
    act(() => s.platform.alerts.press('ไปหน้า Setting เพื่อปรับแต่ง'));
    await flush();
    expect(s.platform.linking.settingsOpened).toBe(1);
    expect(s.navigation.navigated()).toEqual([]);

    s.platform.permissions.set('location', 'authorized');
    fireEvent.press(screen.getByRole('button', { name: 'ลงทะเบียนร่วมกิจกรรม' }));
    await flush();
    const [[route, params]] = s.navigation.navigated();
    expect(route).toBe('CheckInEventLocation');
    const { workingData } = params as {
      workingData: Record<string, unknown> & { backFromPreviouse(): void };
    };
    expect(workingData).toMatchObject({ action: 'event', workData: running, currentPeriod: '' });
    const before = detailRequests(s);
    act(() => workingData.backFromPreviouse());
    expect(detailRequests(s)).toBe(before + 1);
  });

  it('registration: a location never asked about is asked for first, and granted opens the check-in', async () => {
    const s = await open(event({ start_date: nowSec() - 100, end_date: nowSec() + 3_600 }));
    s.platform.permissions.set('location', 'undetermined');
    fireEvent.press(screen.getByRole('button', { name: 'ลงทะเบียนร่วมกิจกรรม' }));
    await flush();
    expect(s.platform.permissions.calls.slice(-2)).toEqual(['checkLocationWhenInUse', 'requestLocationWhenInUse']);
    expect(s.platform.alerts.shown).toEqual([]);
    expect(s.navigation.navigated().map(([route]) => route)).toEqual(['CheckInEventLocation']);
  });
});

describe('EventMap', () => {
  it('waits for its event, moves to it, opens the callout, and asks before starting directions', async () => {
    const s = renderScreen(EventMap, { params: { id: 5 }, prepare: signedIn });
    await flush();
    expect(s.map.last?.markers).toEqual([]);
    act(() => void s.store.dispatch(getEventDetailsSuccess(event())));
    expect(s.map.last?.markers).toMatchObject([{ latitude: 13.7291, longitude: 100.5349, title: 'ถนนสีลม' }]);
    expect(s.map.moves.at(-1)).toMatchObject({
      latitude: 13.7291,
      longitude: 100.5349,
      latitudeDelta: 0.0019397161733585334,
    });
    act(() => s.map.moved());
    expect(s.map.callouts).toEqual(['event']);

    act(() => s.map.last!.markers![0].onCalloutPress!());
    expect(s.platform.alerts.last).toMatchObject({
      message: 'คุณต้องการนำทางไปสถานที่นี้ใช่หรือไม่',
      cancelable: false,
    });
    act(() => s.platform.alerts.press('ตกลง'));
    await flush();
    // The fake phone has no map app: the browser's directions page opens.
    expect(s.platform.linking.opened.at(-1)).toMatch(/\/maps\?daddr=13\.7291,100\.5349$/);
  });

  it('details without a usable latitude show no marker', async () => {
    const s = renderScreen(EventMap, { params: { id: 5 }, prepare: signedIn });
    act(() => void s.store.dispatch(getEventDetailsSuccess(event({ latitude: '' }))));
    expect(s.map.last?.markers).toEqual([]);
    act(() => s.map.moved());
    expect(s.map.callouts).toEqual([]);
  });
});
