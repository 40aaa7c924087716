import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeApi, failAnswer, okAnswer } from '../../../services/fakeApi';
import { company, loginSuccess } from '../../../state/login/loginSlice';
import { flush, renderScreen, type TestStore } from '../../../testing/screenHarness';
import MyNewsListScreen from '../MyNewsListScreen';
import NewsListScreen from '../NewsListScreen';
import { textsThatCannotGrow, withLargestText } from '../../../testing/largeText';

const T = 1_704_110_400;
const row = (id: number | string, type: string, name: string, extra: object = {}) => ({
  id,
  type,
  name,
  start_date: T,
  end_date: T + 3600,
  is_favorite: false,
  is_join: false,
  is_pin: false,
  ...extra,
});

const answer = {
  banner: [row(9, 'event', 'งานเลี้ยงปีใหม่', { place: 'ห้องประชุม' })],
  list: [
    row(1, 'news', 'ประกาศวันหยุด'),
    row(2, 'news', 'อบรม ABC', { place: 'ชั้น 3' }),
    row(3, 'event', 'abc'),
  ],
};

function signedIn(store: TestStore) {
  store.dispatch(loginSuccess({ access_token: 'tok' }, 'sup1', 'demo1234'));
  store.dispatch(company({ name: 'Veltra', baseUrl: 'https://v.example/', logo: 'company.veltraMiniLogo' }));
}

async function openAll(api = createFakeApi({ getEvent: okAnswer(answer) })) {
  const s = renderScreen(NewsListScreen, { api, prepare: signedIn });
  await flush();
  return s;
}

const tabFocus = (s: Awaited<ReturnType<typeof openAll>>) => {
  const set = s.navigation.events.find((e) => e[0] === 'setParams')![1] as { onTabFocus: () => void };
  return set.onTabFocus;
};

describe('NewsListScreen', () => {
  it.each([
    ['the server takes it', okAnswer({ message: 'บันทึกเรียบร้อย' })],
    ['the server fails: the star keeps its new state, nothing is reported', failAnswer(500)],
  ])('the star of a news item is set at once and sent; %s', async (_case, favAnswer) => {
    const api = createFakeApi({ getEvent: okAnswer(answer), favNews: favAnswer });
    const s = await openAll(api);
    fireEvent.press(screen.getByRole('button', { name: 'เพิ่มในรายการโปรด ประกาศวันหยุด' }));
    await flush();
    expect(api.callsOf('favNews')).toEqual([['tok', 1, true]]);
    expect(screen.getAllByRole('button', { name: /^ยกเลิกรายการโปรด/ })).toHaveLength(1);
    expect(s.platform.alerts.shown).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกรายการโปรด ประกาศวันหยุด' }));
    await flush();
    expect(api.callsOf('favNews')[1]).toEqual(['tok', 1, false]);
  });

  it('searches the loaded rows without a request, and applies the text in the box to a reload', async () => {
    const api = createFakeApi({ getEvent: okAnswer(answer) });
    const s = await openAll(api);
    expect(screen.getByRole('header', { name: 'กิจกรรม' })).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('ค้นหา...'), 'ABC');
    expect(screen.queryByRole('header', { name: 'กิจกรรม' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'งานเลี้ยงปีใหม่' })).toBeNull();
    expect(screen.getByRole('button', { name: 'อบรม ABC' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'abc' })).toBeNull();
    expect(api.callsOf('getEvent')).toHaveLength(1);

    api.respond(
      'getEvent',
      okAnswer({ banner: [], list: [row(4, 'news', 'ABC ใหม่'), row(5, 'news', 'อื่น')] }),
    );
    act(() => tabFocus(s)());
    await flush();
    expect(screen.getByRole('button', { name: 'ABC ใหม่' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'อื่น' })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('ค้นหา...'), '');
    expect(screen.getByRole('header', { name: 'ข่าวสาร' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'กิจกรรม' })).toBeNull();
    expect(screen.getByRole('button', { name: 'อื่น' })).toBeTruthy();
  });

  it('opens an item row as news whatever its type, a carousel card as an event; a failed reload keeps the rows', async () => {
    const api = createFakeApi({ getEvent: okAnswer(answer) });
    const s = await openAll(api);
    fireEvent.press(screen.getByRole('button', { name: 'abc' }));
    fireEvent.press(screen.getByRole('button', { name: 'งานเลี้ยงปีใหม่' }));
    expect(s.navigation.navigated()).toEqual([
      ['NewsTopTapNavigation', { id: 3 }],
      ['EventTopTapNavigation', { id: 9 }],
    ]);

    api.respond('getEvent', failAnswer(500));
    act(() => tabFocus(s)());
    await flush();
    expect(screen.getByRole('button', { name: 'ประกาศวันหยุด' })).toBeTruthy();
    expect(screen.getByText('ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
  });

  it('a first load that failed says so; "ลองใหม่" loads the rows', async () => {
    const api = createFakeApi({ getEvent: failAnswer(503) });
    await openAll(api);
    expect(screen.getByText('ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    api.respond('getEvent', okAnswer(answer));
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await flush();
    expect(screen.queryByText('ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง')).toBeNull();
    expect(screen.getByRole('button', { name: 'ประกาศวันหยุด' })).toBeTruthy();
  });

  it.each([
    ['an error body sent as 200', { error: 'Server Error' }],
    ['a refusal sent as 200', { success: false }],
    ['a list in place of the record', [row(1, 'news', 'ประกาศวันหยุด')]],
  ])('%s is a failed load, not a company without news', async (_case, body) => {
    await openAll(createFakeApi({ getEvent: okAnswer(body as never) }));
    expect(screen.getByText('ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'ข่าวสาร' })).toBeNull();
  });

  it('a refused session signs out', async () => {
    const s = await openAll(createFakeApi({ getEvent: failAnswer(401, { message: 'Unauthenticated.' } as never) }));
    expect(s.store.getState().login.forceLogout).toBe(true);
  });
});

describe('MyNewsListScreen', () => {
  it('opens news as news and anything else as an event; a cleared star leaves the row until the next load', async () => {
    const api = createFakeApi({
      getMyFav: okAnswer([
        row('1', 'news', 'ประกาศวันหยุด', { is_favorite: true }),
        row(9, 'event', 'งานเลี้ยง'),
      ]),
      favNews: okAnswer({}),
    });
    const s = renderScreen(MyNewsListScreen, { api, prepare: signedIn });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'ประกาศวันหยุด' }));
    fireEvent.press(screen.getByRole('button', { name: 'งานเลี้ยง' }));
    expect(s.navigation.navigated()).toEqual([
      ['NewsTopTapNavigation', { id: '1' }],
      ['EventTopTapNavigation', { id: 9 }],
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกรายการโปรด ประกาศวันหยุด' }));
    await flush();
    expect(api.callsOf('favNews')).toEqual([['tok', '1', false]]);
    expect(screen.getByRole('button', { name: 'ประกาศวันหยุด' })).toBeTruthy();
  });
});

describe('NewsListScreen with the largest text', () => {
  afterEach(() => jest.restoreAllMocks());

  it('has no text in a box that could not grow with it', async () => {
    withLargestText();
    await openAll();
    expect(textsThatCannotGrow()).toEqual([]);
  });
});
