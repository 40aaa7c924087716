import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { layers } from '../../platform/modal/layerStack';
import { PlatformProvider } from '../../platform/PlatformContext';
import { firstScreen } from '../../state/login/loginSlice';
import { navNavigate, navReducer, shownRoute } from '../../state/nav';
import { type StaffState } from '../../state/staff/staffSlice';
import { createSysReducer, startLoading, stopLoading } from '../../state/sys/sysSlice';
import { Images } from '../../theme';
import { NavigationHost } from '../NavigationHost';
import { ScreensCoveredContext } from '../screensCovered';
import { registerScreens, type ScreenComponent } from '../screenRegistry';
import { type ScreenProps } from '../useNavigation';

const staff = { notificationCount: 3 } as StaffState;

function makeStore() {
  return configureStore({
    reducer: combineReducers({
      nav: navReducer,
      // A test may change fields of the staff record.
      staff: (state: StaffState = staff, action: UnknownAction) =>
        action.type === 'test/staff' ? { ...state, ...(action.payload as Partial<StaffState>) } : state,
      sys: createSysReducer(),
    }),
    // Route parameters carry callbacks.
    middleware: (gDM) => gDM({ serializableCheck: false }),
  });
}

type Store = ReturnType<typeof makeStore>;
let store: Store;
let log: string[];
let mounted: Record<string, number>;

/** A screen that counts its lives; tab screens register an `onTabFocus` that notes what was shown when called. */
function probe(name: string, registerTabFocus = false): ScreenComponent {
  return function Probe({ navigation, route, screenProps }: ScreenProps) {
    useEffect(() => {
      mounted[name] = (mounted[name] ?? 0) + 1;
      if (registerTabFocus) {
        navigation.setParams({
          onTabFocus: () => log.push(`${name} focus, shown ${shownRoute(store.getState().nav).routeName}`),
        });
      }
      return () => {
        mounted[name] -= 1;
      };
    }, [navigation]);
    return (
      <Text>{`${name} ${JSON.stringify(route.params.id ?? '')} ${screenProps.staff.notificationCount}`}</Text>
    );
  };
}

function TitledScreen({ navigation }: ScreenProps) {
  useEffect(() => {
    navigation.setOptions({
      title: 'ตั้งเอง',
      headerRight: ({ tintColor }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`ขวา ${tintColor}`}
          onPress={() => log.push('right')}
        />
      ),
    });
  }, [navigation]);
  return <Text>titled</Text>;
}

const tabScreens = [
  'TimeStampCheckInManager',
  'SummaryScreen',
  'TakeLeaveScreen',
  'OtherScreen',
  'NewsListScreen',
  'MyNewsListScreen',
];

let restore: () => void;
beforeEach(() => {
  log = [];
  mounted = {};
  restore = registerScreens({
    ...Object.fromEntries(tabScreens.map((n) => [n, probe(n, true)])),
    ...Object.fromEntries(
      [
        'LoadingScreen',
        'IntroScreen',
        'LoginEmailScreen',
        'CheckInLocation',
        'QRCodeScreen',
        'NewsDetail',
        'FileList',
      ].map((n) => [n, probe(n)]),
    ),
    NotificationScreen: TitledScreen,
  });
});
afterEach(() => restore());

function renderHost(platform: FakePlatform = createFakePlatform(), covered = false) {
  store = makeStore();
  const host = (isCovered: boolean) => (
    <Provider store={store}>
      <PlatformProvider services={platform}>
        <ScreensCoveredContext.Provider value={isCovered}>
          <NavigationHost />
        </ScreensCoveredContext.Provider>
      </PlatformProvider>
    </Provider>
  );
  const view = render(host(covered));
  const dispatch = (...actions: UnknownAction[]) =>
    act(() => {
      actions.forEach((a) => store.dispatch(a));
    });
  return { platform, dispatch, uncover: () => view.rerender(host(false)) };
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
const header = () => screen.getByRole('header');

describe('NavigationHost', () => {
  it('creates all tab screens when the tabs first show, and keeps them when switching', () => {
    const { dispatch } = renderHost();
    expect(screen.getByText(/^LoadingScreen/)).toBeTruthy();
    dispatch(navNavigate('TimeStampCheckInManager'));
    expect(mounted).toEqual({ ...Object.fromEntries(tabScreens.map((n) => [n, 1])), LoadingScreen: 0 });
    expect(header()).toHaveTextContent('ลงเวลางาน');
    // Only the shown tab is visible; the others exist out of sight.
    expect(screen.queryByText(/^SummaryScreen/)).toBeNull();
    fireEvent.press(tab('สรุป'));
    expect(screen.getByText('SummaryScreen "" 3')).toBeTruthy();
    expect(header()).toHaveTextContent('สรุปเวลางาน');
    expect(Object.values(mounted).filter((n) => n > 1)).toEqual([]);
  });

  it('under the PIN lock creates only the shown tab; the others follow once the lock is gone', () => {
    const { dispatch, uncover } = renderHost(createFakePlatform(), true);
    dispatch(navNavigate('TimeStampCheckInManager'));
    expect(mounted).toEqual({ TimeStampCheckInManager: 1, LoadingScreen: 0 });
    uncover();
    expect(mounted).toEqual({ ...Object.fromEntries(tabScreens.map((n) => [n, 1])), LoadingScreen: 0 });
  });

  it("draws every screen again when the phone's zone changes, and not otherwise", () => {
    let draws = 0;
    const undo = registerScreens({
      SummaryScreen: () => {
        draws += 1;
        return <Text>summary</Text>;
      },
    });
    const platform = createFakePlatform();
    const { dispatch } = renderHost(platform);
    dispatch(navNavigate('TimeStampCheckInManager'));
    const before = draws;
    expect(before).toBeGreaterThan(0);
    act(() => platform.timeZone.set('Asia/Bangkok -420'));
    expect(draws).toBe(before);
    act(() => platform.timeZone.set('America/Los_Angeles 480'));
    expect(draws).toBe(before + 1);
    undo();
  });

  it('draws the screens again for a new staff record, not for its request flag alone', () => {
    let draws = 0;
    const undo = registerScreens({
      SummaryScreen: () => {
        draws += 1;
        return <Text>summary</Text>;
      },
    });
    const { dispatch } = renderHost();
    dispatch(navNavigate('TimeStampCheckInManager'), { type: 'test/staff', payload: { fetching: false } });
    const before = draws;
    dispatch(
      { type: 'test/staff', payload: { fetching: true } },
      { type: 'test/staff', payload: { fetching: false } },
    );
    expect(draws).toBe(before);
    dispatch({ type: 'test/staff', payload: { notificationCount: 4 } });
    expect(draws).toBe(before + 1);
    undo();
  });

  it("calls the tab's first screen's onTabFocus, then switches", () => {
    const { dispatch } = renderHost();
    dispatch(navNavigate('TimeStampCheckInManager'));
    fireEvent.press(tab('สรุป'));
    expect(log).toEqual(['SummaryScreen focus, shown TimeStampCheckInManager']);

    // The news tab calls the first news top tab's, whichever top tab is shown.
    dispatch(navNavigate('MyNewsListScreen'));
    log = [];
    fireEvent.press(tab('ลงเวลางาน'));
    fireEvent.press(tab('ข่าวสาร'));
    expect(log).toEqual([
      'TimeStampCheckInManager focus, shown MyNewsListScreen',
      'NewsListScreen focus, shown TimeStampCheckInManager',
    ]);

    // A news top tab calls its own.
    log = [];
    fireEvent.press(tab('กิจกรรม/ประกาศของฉัน'));
    expect(log).toEqual(['MyNewsListScreen focus, shown MyNewsListScreen']);
    expect(screen.getByText('MyNewsListScreen "" 3')).toBeTruthy();
  });

  it('keeps the screens under the top mounted and drops the area it leaves', () => {
    const { dispatch } = renderHost();
    dispatch(navNavigate('TimeStampCheckInManager'), navNavigate('CheckInLocation'));
    expect(screen.queryByText(/^TimeStampCheckInManager/)).toBeNull();
    expect(mounted.TimeStampCheckInManager).toBe(1);
    expect(header()).toHaveTextContent('ลงเวลางาน');

    fireEvent.press(screen.getByRole('button', { name: 'กลับ' }));
    expect(mounted).toMatchObject({ CheckInLocation: 0, TimeStampCheckInManager: 1 });
    expect(screen.getByText(/^TimeStampCheckInManager/)).toBeTruthy();

    dispatch(navNavigate('CheckInLocation'), navNavigate('QRCodeScreen'));
    expect(header()).toHaveTextContent('QRCode');
    expect(Object.fromEntries(tabScreens.map((n) => [n, mounted[n]]))).toEqual(
      Object.fromEntries(tabScreens.map((n) => [n, 0])),
    );
    dispatch(navNavigate('SummaryStack'));
    expect(mounted).toMatchObject({ QRCodeScreen: 0, IntroScreen: 0, SummaryScreen: 1 });
    expect(screen.getByText(/^SummaryScreen/)).toBeTruthy();
  });

  it('draws the header: map title, back button only where one is allowed, what the screen sets', () => {
    const { dispatch } = renderHost();
    dispatch(navNavigate('SignedOut'));
    expect(screen.queryByRole('header')).toBeNull(); // the intro has none
    dispatch(navNavigate('LoginEmailScreen'));
    expect(header()).toHaveTextContent('เข้าสู่ระบบ');
    expect(screen.queryByRole('button', { name: 'กลับ' })).toBeNull();

    dispatch(navNavigate('TimeStampCheckInManager'), navNavigate('NotificationScreen'));
    expect(header()).toHaveTextContent('ตั้งเอง');
    fireEvent.press(screen.getByRole('button', { name: 'ขวา #7f7f7f' }));
    expect(log).toEqual(['right']);
    expect(screen.getByRole('button', { name: 'กลับ' })).toBeTruthy();
    // Its own arrow, pointing back; the list rows' arrow points on.
    expect(screen.getByTestId('header-back-arrow').props.source).toBe(Images.headerBack);
  });

  it('hands the item view id to its tabs and closes the whole view from the back button', () => {
    const { dispatch } = renderHost();
    dispatch(navNavigate('TimeStampCheckInManager'), navNavigate('NewsTopTapNavigation', { id: 12 }));
    expect(header()).toHaveTextContent('ประกาศ');
    expect(screen.getByText('NewsDetail 12 3')).toBeTruthy();
    fireEvent.press(tab('เอกสาร'));
    expect(screen.getByText('FileList 12 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'กลับ' }));
    expect(mounted).toMatchObject({ NewsDetail: 0, FileList: 0 });
    expect(screen.getByText(/^TimeStampCheckInManager/)).toBeTruthy();
  });

  it('answers the Android back key by the rules', () => {
    const { platform, dispatch } = renderHost();
    expect(platform.backHandler.handlers).toBe(1);
    const press = () => {
      let taken = false;
      act(() => {
        taken = platform.backHandler.press();
      });
      return taken;
    };

    const before = store.getState().nav;
    expect(press()).toBe(true); // loading screen: swallowed
    expect(store.getState().nav).toBe(before);

    dispatch(navNavigate('SignedOut'));
    expect(press()).toBe(false); // intro: the app is left
    dispatch(navNavigate('LoginEmailScreen'));
    expect(press()).toBe(true);
    expect(screen.getByText(/^IntroScreen/)).toBeTruthy();

    dispatch(navNavigate('TimeStampCheckInManager'), navNavigate('SummaryStack'));
    expect(press()).toBe(false); // any tab: the app is left, the tab stays
    expect(header()).toHaveTextContent('สรุปเวลางาน');

    dispatch(firstScreen());
    expect(press()).toBe(false);
  });

  it("follows the browser's back button by the back key's rules, and offers it only where a step back exists", () => {
    const { platform, dispatch } = renderHost(createFakePlatform({ platformOS: 'web' }));
    expect(platform.history.depths).toEqual([0]);
    dispatch(navNavigate('SignedOut'), navNavigate('LoginEmailScreen'));
    dispatch(
      navNavigate('TimeStampCheckInManager'),
      navNavigate('CheckInLocation'),
      navNavigate('NewsTopTapNavigation', { id: 12 }),
    );
    expect(platform.history.depths).toEqual([0, 1, 0, 1, 2]);

    // While the busy overlay is up the step is swallowed and its entry comes back.
    dispatch(startLoading('x'));
    act(() => platform.history.back());
    expect(mounted.NewsDetail).toBe(1);
    dispatch(stopLoading('x'));
    // The two steps below need both entries there again.

    act(() => platform.history.back());
    expect(header()).toHaveTextContent('ลงเวลางาน');
    expect(mounted).toMatchObject({ NewsDetail: 0, CheckInLocation: 1 });
    act(() => platform.history.back());
    expect(screen.getByText(/^TimeStampCheckInManager/)).toBeTruthy();
    expect(platform.history.depths.slice(-2)).toEqual([1, 0]);
  });

  it("gives the browser's back button to a layer over the app, as the phone gives it the back key", () => {
    const { platform, dispatch } = renderHost(createFakePlatform({ platformOS: 'web' }));
    dispatch(navNavigate('SignedOut'), navNavigate('LoginEmailScreen'));
    dispatch(navNavigate('TimeStampCheckInManager'), navNavigate('CheckInLocation'));
    const close = jest.fn();
    // The lock swallows the step; a pop-up closes by it.
    const lock = layers.push(() => undefined);
    act(() => platform.history.back());
    expect(mounted.CheckInLocation).toBe(1);
    const popup = layers.push(() => close);
    act(() => platform.history.back());
    expect(close).toHaveBeenCalledTimes(1);
    expect(mounted.CheckInLocation).toBe(1);
    // A removal run twice removes only its own layer: the lock stays up.
    popup();
    popup();
    act(() => platform.history.back());
    expect(close).toHaveBeenCalledTimes(1);
    expect(mounted.CheckInLocation).toBe(1);
    lock();
    act(() => platform.history.back());
    expect(mounted.CheckInLocation).toBe(0);
  });

  it('draws a long title a point smaller each time it fills its box', () => {
    const { dispatch } = renderHost();
    dispatch(navNavigate('SignedOut'), navNavigate('LoginEmailScreen'));
    const layout = (el: ReturnType<typeof header>, width: number) =>
      fireEvent(el, 'layout', { nativeEvent: { layout: { width, height: 30, x: 0, y: 0 } } });
    const size = () => StyleSheet.flatten(header().props.style).fontSize as number;
    // The title is laid out before its box (as in a browser): it waits for the box.
    layout(header(), 210);
    expect(size()).toBe(20);
    layout(header().parent!.parent!, 390); // the title's box, 90 kept on each side
    expect(size()).toBe(19);
    layout(header(), 210);
    expect(size()).toBe(18);
    layout(header(), 180);
    expect(size()).toBe(18);
  });

  it('registers no back key handler on iOS', () => {
    const { platform } = renderHost(createFakePlatform({ platformOS: 'ios' }));
    expect(platform.backHandler.handlers).toBe(0);
  });
});
