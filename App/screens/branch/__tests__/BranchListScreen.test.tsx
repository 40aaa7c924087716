import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { type PlatformOS } from '../../../platform/device/types';
import { createFakePlatform } from '../../../platform/fakes';
import { fakeLocation } from '../../../platform/location/fake';
import { type Position } from '../../../platform/location/types';
import { createFakeApi, failAnswer, okAnswer } from '../../../services/fakeApi';
import { type ApiResponse } from '../../../services/http';
import { company, loginSuccess } from '../../../state/login/loginSlice';
import { flush, renderScreen, type TestStore } from '../../../testing/screenHarness';
import BranchListScreen from '../BranchListScreen';

const veltra = { name: 'Veltra Mini', baseUrl: 'https://vm.example/', logo: 'company.veltraMiniLogo' };
const signedIn = (store: TestStore) => {
  store.dispatch(loginSuccess({ access_token: 'tok-1' }, 'sup1', 'p1'));
  store.dispatch(company(veltra));
};

// 22 branches: the first lies far north, the last two at the phone; the server sends coordinates as text.
const phone: Position = { latitude: 13.7456, longitude: 100.5347, accuracy: 5, timestamp: 0 };
const branches = [
  {
    id: 1,
    name: 'สาขาเหนือสุด',
    branch_name: 'สาขาเหนือสุด',
    address: 'เชียงราย',
    latitude: '20.0',
    longitude: '99.8',
  },
  ...Array.from({ length: 19 }, (_, i) => ({
    id: i + 2,
    name: `สาขา ${i + 2}`,
    branch_name: `สาขา${i + 2}`,
    address: `ถนนสาย ${i + 2}`,
    latitude: (13.8 + i * 0.01).toFixed(2),
    longitude: '100.6',
  })),
  {
    id: 21,
    name: 'สาขาสยาม',
    branch_name: 'สาขาสยาม',
    address: 'ถนนพระรามที่ 1',
    latitude: '13.7456',
    longitude: '100.5347',
  },
  {
    id: 22,
    name: 'สาขาอโศก',
    branch_name: 'สาขาอโศก',
    address: 'ถนนสุขุมวิท',
    latitude: '13.737',
    longitude: '100.5603',
  },
];
// The rows the list holds; it draws those in view, the rest as they scroll in.
const rowNames = () =>
  ((screen.UNSAFE_queryByType(FlatList)?.props.data ?? []) as Array<{ name?: string }>).map((b) => b.name);

function deferredPosition() {
  const location = fakeLocation();
  let answer: (p: Position | Error) => void = () => undefined;
  const pending = new Promise<Position>((resolve, reject) => {
    answer = (p) => (p instanceof Error ? reject(p) : resolve(p));
  });
  return { location: { ...location, currentPosition: () => pending }, answer };
}

function open(opts: { os?: PlatformOS; position?: Position | null; getBranch?: ApiResponse<unknown> } = {}) {
  const platform = createFakePlatform({
    platformOS: opts.os ?? 'android',
    location: fakeLocation({ position: opts.position === undefined ? phone : opts.position }),
  });
  const api = createFakeApi({ getBranch: (opts.getBranch ?? okAnswer(branches)) as ApiResponse<never> });
  return renderScreen(BranchListScreen, { platform, api, prepare: signedIn });
}

const FAILED = 'ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

describe('BranchListScreen', () => {
  it('holds the overlay until both branches and position are in, then shows the nearest; a row opens its staff', async () => {
    const late = deferredPosition();
    const s = renderScreen(BranchListScreen, {
      platform: createFakePlatform({ location: late.location as never }),
      api: createFakeApi({ getBranch: okAnswer(branches) }),
      prepare: signedIn,
    });
    await flush();
    expect(s.api.callsOf('getBranch')).toEqual([['tok-1']]);
    expect(rowNames()).toHaveLength(20);
    expect(rowNames()[0]).toBe('สาขาเหนือสุด');
    expect(s.store.getState().sys.fetching).toBe(true);

    await act(async () => late.answer(phone));
    await flush();
    expect(rowNames().slice(0, 2)).toEqual(['สาขาสยาม', 'สาขาอโศก']);
    expect(rowNames()).not.toContain('สาขาเหนือสุด');
    expect(s.store.getState().sys.fetching).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'สาขาอโศก' }));
    expect(s.navigation.navigated()).toEqual([['BranchDetailScreen', { id: 22, branch_name: 'สาขาอโศก' }]]);
  });

  it.each([
    ['iOS alerts; its button releases the overlay', 'ios' as const, 1],
    ['Android stays silent', 'android' as const, 0],
  ])('without a position: %s, and the first twenty show in server order', async (_rule, os, alerts) => {
    const s = open({ os, position: null });
    await flush();
    expect(s.platform.alerts.shown).toHaveLength(alerts);
    if (alerts) {
      expect(s.platform.alerts.last).toMatchObject({
        title: 'แจ้งเตือน',
        message: 'ไม่สามารถระบุตำแหน่ง ฟีเจอร์นี้จำเป็นต้องระบุสถานที่เพื่อค้นหาสาขาที่ใกล้คุณ',
        cancelable: false,
      });
      expect(s.store.getState().sys.fetching).toBe(true);
      act(() => s.platform.alerts.press('ตกลง'));
    }
    expect(s.store.getState().sys.fetching).toBe(false);
    expect(rowNames()[0]).toBe('สาขาเหนือสุด');
  });

  it('the map shows a marker per row; a callout asks first, then opens the directions; a search moves the map', async () => {
    const s = open({ os: 'web' });
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: 'แผนที่' }));
    expect(screen.getByRole('tab', { name: 'แผนที่', selected: true })).toBeTruthy();
    act(() => s.map.ready());
    const markers = s.map.last?.markers ?? [];
    expect(markers).toHaveLength(20);
    // The view holds every one of the twenty pins.
    const view = s.map.moves.at(-1)!;
    const outside = markers.filter(
      (m) =>
        Math.abs(m.latitude - view.latitude) >= view.latitudeDelta / 2 ||
        Math.abs(m.longitude - view.longitude) >= view.longitudeDelta / 2,
    );
    expect(outside).toEqual([]);
    expect(markers[1]).toMatchObject({ title: 'สาขาอโศก', description: 'ถนนสุขุมวิท', latitude: 13.737 });

    act(() => markers[1].onCalloutPress?.());
    expect(s.platform.alerts.last).toMatchObject({
      title: 'แจ้งเตือน',
      message: 'คุณต้องการนำทางไปสถานที่นี้ใช่หรือไม่',
      cancelable: false,
    });
    act(() => s.platform.alerts.press('ยกเลิก'));
    expect(s.platform.linking.opened).toEqual([]);
    act(() => markers[1].onCalloutPress?.());
    act(() => s.platform.alerts.press('ตกลง'));
    await flush();
    expect(s.platform.linking.opened).toEqual(['https://www.google.com/maps?daddr=13.737,100.5603']);

    fireEvent.changeText(screen.getByLabelText('ค้นหา...'), 'ถนนสาย 7');
    expect(s.map.last?.markers?.map((m) => m.title)).toEqual(['สาขา 7']);
    expect(s.map.moves.at(-1)).toMatchObject({ latitude: 13.85, longitude: 100.6 });
    fireEvent.press(screen.getByRole('tab', { name: 'รายการ' }));
    expect(rowNames()).toEqual(['สาขา 7']);
    expect(screen.getByLabelText('ค้นหา...').props.value).toBe('ถนนสาย 7');
  });

  it.each([
    ['a 503 page', failAnswer(503), false],
    ['an answer that is no list', okAnswer({ message: 'maintenance' }), false],
    ['a refused session', failAnswer(401, { message: 'Unauthenticated.' }), true],
  ])('after %s: no rows, no overlay, the failure told', async (_rule, answer, isLoggedOut) => {
    const s = open({ getBranch: answer as never });
    await flush();
    expect(rowNames()).toEqual([]);
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(s.store.getState().sys.fetching).toBe(false);
    expect(s.store.getState().login.forceLogout).toBe(isLoggedOut);
  });

  it('"ลองใหม่" after a failed load brings the rows', async () => {
    const s = open({ getBranch: failAnswer(null) });
    await flush();
    s.api.respond('getBranch', okAnswer(branches) as never);
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await flush();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(rowNames().length).toBeGreaterThan(0);
  });
});
