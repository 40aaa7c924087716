import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../../../platform/fakes';
import { fakeLocation } from '../../../platform/location/fake';
import { createFakeApi, failAnswer, okAnswer } from '../../../services/fakeApi';
import { AppEventBus } from '../../../state/AppEventBus';
import { company, loginSuccess, pinStore } from '../../../state/login/loginSlice';
import { getProfileSuccess } from '../../../state/staff/staffSlice';
import { flush, renderScreen, type TestStore } from '../../../testing/screenHarness';
import CheckInLocationScreen from '../CheckInLocationScreen';
import { type WorkingData } from '../workingData';

const quillan = { name: 'Quillan Supermarket', baseUrl: 'https://q.example/', logo: 'company.quillanLogo' };

function signedIn(profile: Record<string, unknown> = { user_id: 41, employee_code: 'QS10003' }) {
  return (store: TestStore) => {
    store.dispatch(loginSuccess({ access_token: 'tok-1' }, 'shop1', 'p1'));
    store.dispatch(company(quillan));
    store.dispatch(pinStore('123456'));
    store.dispatch(getProfileSuccess(profile));
  };
}

const backFromPreviouse = jest.fn();
const working = (action: string, over: Partial<WorkingData> = {}): WorkingData => ({
  workData: { work_date: '2026-12-24' },
  serverTime: 'วันที่ 24 ธันวาคม 2026 (พฤ.)',
  serverTimeUnix: 0,
  currentTime: '2026-12-24 08:01',
  currentTimeKKMM: '08:01',
  currentPeriod: 'กะเช้า (07:00 - 15:00)',
  currentPeriodObj: { shift_no: '1', name: 'กะเช้า', start_time: 0, end_time: 0 },
  action,
  backFromPreviouse,
  ...over,
});

// A shop 133 m north of the phone and one far away; the area is 200 m.
const phone = { latitude: 13.7563, longitude: 100.5018 };
const shop = { division_id: 7, latitude: '13.7575', longitude: '100.5018' };
const farShop = { division_id: 9, latitude: '13.8000', longitude: '100.6000' };
const condition = (over: Record<string, unknown> = {}) =>
  okAnswer({ divisions: [farShop, shop], is_restrict_area: true, radius: 200, ...over });

async function open(
  action: string,
  opts: {
    profile?: Record<string, unknown>;
    over?: Partial<WorkingData>;
    condition?: Record<string, unknown>;
  } = {},
) {
  const api = createFakeApi({ getworkCondition: condition(opts.condition) });
  const s = renderScreen(CheckInLocationScreen, {
    api,
    prepare: signedIn(opts.profile),
    params: { workingData: working(action, opts.over) },
  });
  await flush();
  return s;
}

const report = (s: { map: { report(r: unknown): void } }, at: number, p = phone) =>
  act(() => s.map.report({ ...p, timestamp: at }));

describe('CheckInLocationScreen, work mode', () => {
  it('inside the nearest branch: the green line, the face check, and a check-in booked with its branch', async () => {
    const s = await open('in');
    expect(screen.getByText('ไม่อนุญาติให้ลงเวลางานคุณไม่ได้อยู่ในพื้นที่ลงเวลางาน')).toBeTruthy();
    report(s, 10_000);
    expect(screen.getByText('คุณอยู่ในพื้นที่ลงเวลางาน')).toBeTruthy();
    expect(s.store.getState().sys.fetching).toBe(false);
    expect(s.map.last?.circles?.[0]).toMatchObject({ radius: 200, strokeColor: 'rgba(43,182,115,0.5)' });

    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    await flush();
    const [route, params] = s.navigation.navigated()[0];
    expect(route).toBe('FaceRecogCheckScreen');
    expect(params).toMatchObject({ isRegister: false });

    s.api.respond('storeTime', okAnswer({ message: 'ลงเวลาเข้างานเรียบร้อย เวลา 08:01 น.' }));
    await act(async () => (params as { complted: () => void }).complted());
    await flush();
    expect(s.api.callsOf('storeTime')).toEqual([
      [
        'tok-1',
        '2026-12-24',
        'in',
        '1',
        false,
        '2026-12-24 08:01',
        13.7563,
        100.5018,
        'face',
        '1',
        7,
        expect.any(String),
        undefined,
      ],
    ]);
    expect(s.platform.alerts.last).toMatchObject({
      title: 'เสร็จสมบูรณ์',
      message: 'ลงเวลาเข้างานเรียบร้อย เวลา 08:01 น.',
    });
    act(() => s.platform.alerts.press('ตกลง'));
    expect(s.navigation.events.at(-1)).toEqual(['goBack']);
  });

  it('outside the area offers "นำทาง" to the branch in a map app and "ยกเลิก", in red', async () => {
    const s = await open('in');
    report(s, 10_000, { latitude: 13.7, longitude: 100.4 });
    expect(screen.getByText('ไม่อนุญาติให้ลงเวลางานคุณไม่ได้อยู่ในพื้นที่ลงเวลางาน')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ตกลง' })).toBeNull();
    // Drawn with a floor, so that from far away the circle still shows beside the pin.
    expect(s.map.last?.circles?.[0]).toMatchObject({
      strokeColor: 'rgba(255,2,0,0.5)',
      radius: 200,
      minPixelRadius: 26,
    });
    fireEvent.press(screen.getByRole('button', { name: 'นำทาง' }));
    await flush();
    expect(s.platform.linking.opened.at(-1)).toMatch(/13\.7575,100\.5018$/);
    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    expect(s.navigation.events).toEqual([['goBack']]);
  });

  it('outside: the map shows the phone and the whole area, names the branch, and then leaves the user\'s own view until "my location"', async () => {
    const s = await open('in', { condition: { divisions: [farShop, { ...shop, name: 'ควิลแลน สยาม' }] } });
    const away = { latitude: 13.752, longitude: 100.5018 };
    report(s, 10_000, away);
    expect(screen.getByText('จุดลงเวลา: ควิลแลน สยาม')).toBeTruthy();
    // The time cannot be booked here: the card is not in the green of a booked time.
    expect(screen.getByText('08:01')).not.toHaveStyle({ color: 'rgba(24,177,95,1)' });
    const fitted = s.map.moves.at(-1)!;
    const south = fitted.latitude - fitted.latitudeDelta / 2;
    const north = fitted.latitude + fitted.latitudeDelta / 2;
    // The area reaches 200 m (0.0018 degrees) north of the shop at 13.7575; the phone stands at 13.752.
    expect(south).toBeLessThan(away.latitude);
    expect(north).toBeGreaterThan(13.7575 + 200 / 111_195);
    expect(fitted.longitudeDelta).toBeGreaterThan(
      (2 * 200) / (111_195 * Math.cos((13.7575 * Math.PI) / 180)),
    );

    const count = s.map.moves.length;
    report(s, 13_000, { latitude: 13.7521, longitude: 100.5018 });
    report(s, 16_000, { latitude: 13.7522, longitude: 100.5018 });
    expect(s.map.moves).toHaveLength(count);
    act(() => s.map.last?.onMyLocationPress?.());
    expect(s.map.moves).toHaveLength(count + 1);
    // Stepping inside is a new view, still of the whole circle: its edge shows all round.
    report(s, 19_000);
    const inside = s.map.moves.at(-1)!;
    expect(s.map.moves).toHaveLength(count + 2);
    expect(inside.latitude - inside.latitudeDelta / 2).toBeLessThan(13.7575 - 200 / 111_195);
    expect(inside.latitude + inside.latitudeDelta / 2).toBeGreaterThan(13.7575 + 200 / 111_195);
    expect(screen.queryByRole('button', { name: 'นำทาง' })).toBeNull();
  });

  it('under the area line: the distance with the accuracy, how much nearer, and a fix too rough to decide', async () => {
    const s = await open('in', { condition: { radius: 100 } });
    report(s, 10_000, { ...phone, accuracy: 20.4 } as typeof phone);
    expect(screen.getByText('ห่างจากจุดลงเวลา 133 ม. (ความแม่นยำ ±20 ม.)')).toBeTruthy();
    expect(screen.getByText('เข้าใกล้อีก 34 ม.')).toBeTruthy();
    report(s, 13_000, { ...phone, accuracy: 150 } as typeof phone);
    expect(screen.getByText('ห่างจากจุดลงเวลา 133 ม. (ความแม่นยำ ±150 ม.)')).toBeTruthy();
    expect(screen.getByText('ตำแหน่งยังหยาบเกินกว่าจะตัดสินได้ กรุณาออกไปในที่โล่งหรือรอสักครู่')).toBeTruthy();
    expect(screen.queryByText(/เข้าใกล้อีก/)).toBeNull();
  });

  it('a mocked position: the line about other apps, no "ตกลง", and nothing booked if it comes during the face check', async () => {
    const mockedLine = 'ไม่รับตำแหน่งจากแอปจำลองตำแหน่ง กรุณาปิดแอปนั้นแล้วลองใหม่';
    const s = await open('out');
    act(() => s.map.report({ ...phone, timestamp: 10_000, mocked: true }));
    expect(screen.getByText(mockedLine)).toBeTruthy();
    expect(screen.queryByText('คุณอยู่ในพื้นที่ลงเวลางาน')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ตกลง' })).toBeNull();
    expect(s.map.last?.circles?.[0]).toMatchObject({ strokeColor: 'rgba(255,2,0,0.5)' });

    act(() => s.map.report({ ...phone, timestamp: 13_000, mocked: false }));
    expect(screen.queryByText(mockedLine)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    await flush();
    act(() => s.map.report({ ...phone, timestamp: 16_000, mocked: true }));
    await act(async () => (s.navigation.navigated()[0][1] as { complted: () => void }).complted());
    await flush();
    expect(s.api.callsOf('storeTime')).toEqual([]);
    expect(s.platform.alerts.last).toMatchObject({ title: 'แจ้งเตือน', message: mockedLine });
  });

  it('a report one second after the last is not applied', async () => {
    const s = await open('in');
    report(s, 10_000, { latitude: 13.7, longitude: 100.4 });
    report(s, 11_000);
    expect(screen.queryByRole('button', { name: 'ตกลง' })).toBeNull();
    report(s, 13_000);
    expect(screen.getByRole('button', { name: 'ตกลง' })).toBeTruthy();
  });

  it('without the area rule: no line, a circle of 0, "ตกลง" at once, and "0.0" without a position', async () => {
    const api = createFakeApi({ getworkCondition: condition({ is_restrict_area: false }) });
    const s = renderScreen(CheckInLocationScreen, {
      api,
      prepare: signedIn(),
      params: { workingData: working('out') },
    });
    await flush();
    expect(screen.queryByText(/พื้นที่ลงเวลางาน/)).toBeNull();
    expect(s.map.last?.circles?.[0]).toMatchObject({ radius: 0 });
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    await flush();
    const params = s.navigation.navigated()[0][1] as { complted: () => void };
    s.api.respond('storeTime', okAnswer({ message: 'ลงเวลาออกงานเรียบร้อย' }));
    const refreshed = jest.fn();
    const sub = AppEventBus.addListener('refreshSummaryStack', refreshed);
    await act(async () => params.complted());
    await flush();
    expect(s.api.callsOf('storeTime')[0].slice(6, 11)).toEqual(['0.0', '0.0', 'face', '1', 9]);
    act(() => s.platform.alerts.press('ตกลง'));
    sub.remove();
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(s.navigation.navigated().at(-1)?.[0]).toBe('SummaryStack');
  });

  it('a refused booking shows the server message and the screen stays', async () => {
    const s = await open('in');
    report(s, 10_000);
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    await flush();
    s.api.respond('storeTime', failAnswer(422, { message: 'คุณได้ลงเวลาเข้างานกะนี้แล้ว' }));
    await act(async () => (s.navigation.navigated()[0][1] as { complted: () => void }).complted());
    await flush();
    expect(s.platform.alerts.last).toMatchObject({ title: 'ผิดพลาด', message: 'คุณได้ลงเวลาเข้างานกะนี้แล้ว' });
    act(() => s.platform.alerts.press('ตกลง'));
    expect(s.navigation.events.filter((e) => e[0] === 'goBack')).toEqual([]);
  });

  it.each([
    [
      'a branch list without ids',
      okAnswer({ divisions: [{ latitude: '1', longitude: '1' }] }),
      'ระบบไม่สามารถดึงข้อมูลสาขาได้กรุณาลองใหม่อีกครั้ง',
    ],
    ['a failed request', failAnswer(500), 'ไม่สามารถดึงข้อมูลจากระบบได้ กรุณาลองใหม่อีกครั้ง'],
  ])('%s: an alert that closes the screen', async (_case, answer, message) => {
    const api = createFakeApi({ getworkCondition: answer });
    const s = renderScreen(CheckInLocationScreen, {
      api,
      prepare: signedIn(),
      params: { workingData: working('in') },
    });
    await flush();
    expect(s.platform.alerts.last).toMatchObject({ title: 'แจ้งเตือน', message });
    act(() => s.platform.alerts.press('ตกลง'));
    expect(s.navigation.events).toEqual([['goBack']]);
  });

  it('with the location services off: the alert, every loading key released, the screen closed', async () => {
    const api = createFakeApi({ getworkCondition: condition() });
    const s = renderScreen(CheckInLocationScreen, {
      api,
      prepare: signedIn(),
      params: { workingData: working('in') },
      platform: createFakePlatform({ location: fakeLocation({ servicesEnabled: false }) }),
    });
    await flush();
    expect(s.platform.alerts.last?.message).toBe('กรุณาเปิด Location Service (GPS) ก่อนการใช้งาน');
    act(() => s.platform.alerts.press('ตกลง'));
    expect(s.store.getState().sys.fetching).toBe(false);
    expect(s.navigation.events).toEqual([['goBack']]);
  });

  it('without the camera permission: the way to the settings page, and no face check', async () => {
    const s = await open('in');
    report(s, 10_000);
    s.platform.permissions.set('camera', 'denied');
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    await flush();
    expect(s.platform.alerts.last?.message).toBe('ไม่สามารถเข้าถึงกล้องได้ กรุณาเข้าหน้าปรับแต่งเพื่อปรับการเข้าถึง');
    expect(s.navigation.navigated()).toEqual([]);
  });

  it('calls back its opener when it is removed', async () => {
    backFromPreviouse.mockClear();
    const s = await open('in');
    s.view.unmount();
    expect(backFromPreviouse).toHaveBeenCalledTimes(1);
  });
});

describe('CheckInLocationScreen, with no network', () => {
  const today = () => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  /** Opens the screen once online (the branches are kept), then again with no answer from the server. */
  async function openOffline() {
    const online = await open('in');
    online.view.unmount();
    const api = createFakeApi({ getworkCondition: failAnswer(null), storeTime: failAnswer(null) });
    const platform = createFakePlatform();
    platform.connectivity.set({ type: 'none', isConnected: false });
    const s = renderScreen(CheckInLocationScreen, {
      api,
      platform,
      stampStorage: online.stampStorage,
      prepare: signedIn(),
      params: { workingData: working('in', { workData: { work_date: today() } }) },
    });
    await flush();
    return s;
  }

  it("tests the area against today's kept branches, and keeps the stamp with its photo for later", async () => {
    const s = await openOffline();
    expect(screen.getByText('ไม่มีสัญญาณ — ตรวจพื้นที่จากข้อมูลสาขาที่โหลดไว้วันนี้')).toBeTruthy();
    report(s, 10_000);
    expect(screen.getByText('คุณอยู่ในพื้นที่ลงเวลางาน')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    await flush();
    const params = s.navigation.navigated()[0][1] as { faceUnreachable: (photo: string) => void };
    await act(async () => params.faceUnreachable('AAAA'));
    await flush();
    expect(s.api.callsOf('storeTime')).toEqual([]);
    expect(s.platform.alerts.last).toMatchObject({ title: 'บันทึกไว้ในเครื่อง' });
    expect(s.platform.alerts.last?.message).toContain('ตรวจใบหน้า');
    act(() => s.platform.alerts.press('ตกลง'));
    expect(s.navigation.events.at(-1)).toEqual(['goBack']);
    expect(s.stampBook.getView().stamps).toMatchObject([
      {
        status: 'waiting',
        facePending: true,
        draft: { action: 'in', divisionId: 7, actionTime: '2026-12-24 08:01' },
      },
    ]);
  });

  it('without branches kept today it says why it cannot stamp, and closes', async () => {
    const s = renderScreen(CheckInLocationScreen, {
      api: createFakeApi({ getworkCondition: failAnswer(null) }),
      prepare: signedIn(),
      params: { workingData: working('in') },
    });
    await flush();
    expect(s.platform.alerts.last?.message).toContain('ในเครื่องยังไม่มีข้อมูลสาขาของวันนี้');
    act(() => s.platform.alerts.press('ตกลง'));
    expect(s.navigation.events).toEqual([['goBack']]);
  });
});

describe('CheckInLocationScreen, fallbacks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  async function openTimed(action: string, profile?: Record<string, unknown>) {
    const api = createFakeApi({ getworkCondition: condition() });
    const s = renderScreen(CheckInLocationScreen, {
      api,
      prepare: signedIn(profile),
      params: { workingData: working(action) },
    });
    await advance(0);
    return s;
  }

  it('no position within 30 seconds: the QR alert, then the QR code with the stamp to book', async () => {
    const s = await openTimed('in');
    await advance(29_999);
    expect(s.platform.alerts.shown).toEqual([]);
    await advance(1);
    expect(s.platform.alerts.last).toMatchObject({
      title: 'แจ้งเตือน',
      message: 'ไม่สามารถระบุสถานที่ได้ภายในเวลาที่กำหนด กรุณาสแกน QRCode เพื่อลงเวลางาน',
      cancelable: false,
    });
    act(() => s.platform.alerts.press('ตกลง'));
    expect(s.navigation.navigated()).toEqual([
      [
        'QRCodeScreen',
        {
          data: {
            user_id: 41,
            division_id: 9,
            company_id: 1,
            work_date: '2026-12-24',
            action: 'in',
            shift_no: '1',
            verification: 'QR',
            is_forget: false,
            ip_address: '127.0.0.1',
          },
          condition: {
            profile: { user_id: 41, employee_code: 'QS10003' },
            shiftType: 'กะเช้า (07:00 - 15:00)',
          },
        },
      ],
    ]);
  });

  it('leaving before 30 seconds prevents the QR alert', async () => {
    const s = await openTimed('in');
    s.view.unmount();
    await advance(31_000);
    expect(s.platform.alerts.shown).toEqual([]);
  });

  it('the clock shown is refreshed every 10 seconds with the server offset', async () => {
    jest.setSystemTime(new Date(2026, 11, 24, 9, 30, 0));
    await openTimed('in');
    expect(screen.getByText('08:01')).toBeTruthy();
    await advance(10_000);
    expect(screen.getByText('09:30')).toBeTruthy();
  });

  it.each([
    ['not office staff get the QR code one second later', { user_id: 41, is_office: 0 }, 'QRCodeScreen'],
    ['office staff get the PIN pop-up', { user_id: 41, is_office: 1 }, null],
  ])('three failed face checks: %s', async (_case, profile, route) => {
    const s = await openTimed('in', profile);
    report(s, 10_000);
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    await advance(0);
    act(() => (s.navigation.navigated()[0][1] as { checkFaceFailed: () => void }).checkFaceFailed());
    await advance(999);
    expect(s.navigation.navigated()).toHaveLength(1);
    await advance(1);
    expect(s.navigation.navigated()[1]?.[0] ?? null).toBe(route);
    if (route) return;
    expect(screen.getByText('พิมพ์ PIN')).toBeTruthy();
    s.api.respond('storeTime', okAnswer({ message: 'ok' }));
    for (const d of '123456') fireEvent.press(screen.getByRole('button', { name: d }));
    await advance(100);
    expect(s.api.callsOf('storeTime')[0][8]).toBe('pin');
  });
});

describe('CheckInLocationScreen, event mode', () => {
  const event = { id: 5, latitude: '13.7575', longitude: '100.5018', radius: 300 };
  const openEvent = async () => {
    const s = renderScreen(CheckInLocationScreen, {
      prepare: signedIn(),
      params: {
        workingData: working('event', { workData: event, currentPeriod: '', currentPeriodObj: null }),
      },
    });
    await flush();
    return s;
  };

  it('speaks of the activity, has no time box, and books the attendance with the event id', async () => {
    const s = await openEvent();
    expect(screen.getByText('ไม่อนุญาติให้ลงทะเบียนคุณไม่ได้อยู่ในพื้นที่กิจกรรม')).toBeTruthy();
    expect(screen.queryByText('เวลาเข้างาน')).toBeNull();
    expect(s.api.callsOf('getworkCondition')).toEqual([]);
    report(s, 10_000);
    expect(screen.getByText('คุณอยู่ในพื้นที่กิจกรรม')).toBeTruthy();
    expect(s.store.getState().sys.fetching).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    await flush();
    s.api.respond('checkinEvent', okAnswer({ message: 'x' }));
    await act(async () => (s.navigation.navigated()[0][1] as { complted: () => void }).complted());
    await flush();
    expect(s.api.callsOf('checkinEvent')).toEqual([
      ['tok-1', 5, 13.7563, 100.5018, 'face', expect.any(String)],
    ]);
    expect(s.platform.alerts.last).toMatchObject({ title: 'เสร็จสมบูรณ์', message: 'ลงทะเบียนเข้าร่วมงานเรียบร้อย' });
    act(() => s.platform.alerts.press('ตกลง'));
    expect(s.navigation.events.at(-1)).toEqual(['goBack']);
  });

  it('refuses a mocked position for the attendance too', async () => {
    const s = await openEvent();
    act(() => s.map.report({ ...phone, timestamp: 10_000, mocked: true }));
    expect(screen.getByText('ไม่รับตำแหน่งจากแอปจำลองตำแหน่ง กรุณาปิดแอปนั้นแล้วลองใหม่')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ตกลง' })).toBeNull();
  });

  it('a refused attendance keeps the screen', async () => {
    const s = await openEvent();
    report(s, 10_000);
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    await flush();
    s.api.respond('checkinEvent', failAnswer(422, { message: 'x' }));
    await act(async () => (s.navigation.navigated()[0][1] as { complted: () => void }).complted());
    await flush();
    expect(s.platform.alerts.last).toMatchObject({ title: 'ผิดพลาด', message: 'ไม่สามารถลงทะเบียนเข้าร่วมงานได้' });
  });
});
