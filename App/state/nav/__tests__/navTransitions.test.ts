/*
 * Folds lists of actions through `navReducer` from the launch tree and checks what comes out: the
 * shown path, the shown area's stack, parameters, titles and route keys. Keys of real routes hold
 * a running count, so tests read them from a tree and pass them on instead of spelling them out.
 * Where an action must change nothing, the result is compared by identity, since an equal copy
 * would count as a change.
 */
import { type UnknownAction } from '@reduxjs/toolkit';

import { routeTitle } from '../../../navigation/routes';
import { firstScreen } from '../../login/loginSlice';
import {
  findRouteByKey,
  firstScreenNavState,
  initialNavState,
  isNavigatorRoute,
  navBack,
  navNavigate,
  navReducer,
  navReset,
  navSetParams,
  shownPath,
  shownRoute,
  shownRouteDefs,
  type NavRoute,
  type NavState,
  type NavigatorRoute,
} from '..';

const go = navNavigate;
/**
 * Each action acts on the tree the earlier ones left. Passing an earlier tree as `from` continues
 * it, keys included; an empty list gives `from` itself back.
 */
const run = (actions: UnknownAction[], from: NavState = initialNavState) => actions.reduce(navReducer, from);

/** The shown routes below the root, e.g. "SignedIn > MainNavigation > CheckInStack > ...". */
const path = (s: NavState) =>
  shownPath(s)
    .slice(1)
    .map((r) => r.routeName)
    .join(' > ');

/**
 * The cast holds because the root switch keeps both areas in `routes` at once, shown or not, and
 * both have child routes. `LoadingScreen` has none, so it is not among the names.
 */
const area = (s: NavState, name: 'SignedIn' | 'SignedOut') =>
  s.routes.find((r) => r.routeName === name) as NavigatorRoute;
const stack = (s: NavState, name: 'SignedIn' | 'SignedOut') => area(s, name).routes.map((r) => r.routeName);

/**
 * Walks depth first and includes tabs and areas that are not shown.
 */
function keysOf(route: NavRoute): string[] {
  return [route.key, ...(isNavigatorRoute(route) ? route.routes.flatMap(keysOf) : [])];
}

/**
 * The same route name can have a different map entry in each area, so the entry is found along the
 * shown path, not by name alone.
 */
const title = (s: NavState) => routeTitle(shownRouteDefs(s).at(-1), shownRoute(s).params);

/**
 * One action is enough: the loading screen holds no such route, so the switch searches its other
 * areas and builds the one that does.
 */
const signedIn = [go('TimeStampCheckInManager')];
const checkInLocation = [...signedIn, go('CheckInLocation', { workingData: { action: 'out' } })];

describe('opening routes', () => {
  // Columns: the rule, the actions from launch, the shown path without the root, and the shown
  // area's own stack. The stack adds what the path cannot tell: after `SummaryStack` the path ends
  // in `SummaryScreen`, and only `['MainNavigation']` proves that the pushed `CheckInLocation` is
  // gone.
  it.each<[string, UnknownAction[], string, string[]]>([
    ['the launch shows the loading screen', [], 'LoadingScreen', []],
    [
      'an area by name starts at its first route',
      [go('SignedOut')],
      'SignedOut > IntroScreen',
      ['IntroScreen'],
    ],
    [
      'an onboarding route from the loading screen lies on a fresh intro',
      [go('PinViewScreen')],
      'SignedOut > PinViewScreen',
      ['IntroScreen', 'PinViewScreen'],
    ],
    [
      'the check-in screen from the loading screen opens the signed-in area on its tab',
      signedIn,
      'SignedIn > MainNavigation > CheckInStack > TimeStampCheckInManager',
      ['MainNavigation'],
    ],
    [
      'the signed-in area by name shows the check-in tab first',
      [go('SignedIn')],
      'SignedIn > MainNavigation > CheckInStack > TimeStampCheckInManager',
      ['MainNavigation'],
    ],
    [
      'a route of the shown stack is pushed',
      [go('SignedOut'), go('LoginEmailScreen'), go('ForgotPassScreen')],
      'SignedOut > ForgotPassScreen',
      ['IntroScreen', 'LoginEmailScreen', 'ForgotPassScreen'],
    ],
    [
      'back on the login screen returns to the intro',
      [go('SignedOut'), go('LoginEmailScreen'), navBack()],
      'SignedOut > IntroScreen',
      ['IntroScreen'],
    ],
    [
      'a route already in the stack is returned to, not pushed twice',
      [go('SignedOut'), go('LoginEmailScreen'), go('ForgotPassScreen'), go('LoginEmailScreen')],
      'SignedOut > LoginEmailScreen',
      ['IntroScreen', 'LoginEmailScreen'],
    ],
    [
      'a tab from a screen pushed above the tabs closes that screen',
      [...checkInLocation, go('SummaryStack')],
      'SignedIn > MainNavigation > SummaryStack > SummaryScreen',
      ['MainNavigation'],
    ],
    [
      'a tab screen by name switches the tab',
      [...signedIn, go('OtherScreen')],
      'SignedIn > MainNavigation > OtherStack > OtherScreen',
      ['MainNavigation'],
    ],
    [
      'a news top tab by name shows the news tab and that top tab',
      [...signedIn, go('MyNewsListScreen')],
      'SignedIn > MainNavigation > NewsListStack > NewsListScreen > MyNewsListScreen',
      ['MainNavigation'],
    ],
    [
      'a tab of the item view, when none is open, pushes the view on that tab',
      [...signedIn, go('EventMap', { id: 3 })],
      'SignedIn > EventTopTapNavigation > EventMap',
      ['MainNavigation', 'EventTopTapNavigation'],
    ],
    [
      'a top tab of the open item view switches within it',
      [...signedIn, go('NewsTopTapNavigation', { id: 1 }), go('FileList')],
      'SignedIn > NewsTopTapNavigation > FileList',
      ['MainNavigation', 'NewsTopTapNavigation'],
    ],
    [
      'a notification tap: the news tab, then the item view over it',
      [...signedIn, go('NewsListStack'), go('NewsTopTapNavigation', { id: 9 })],
      'SignedIn > NewsTopTapNavigation > NewsDetail',
      ['MainNavigation', 'NewsTopTapNavigation'],
    ],
    [
      'the QR code from the check-in location lands in the signed-out stack',
      [...checkInLocation, go('QRCodeScreen')],
      'SignedOut > QRCodeScreen',
      ['IntroScreen', 'QRCodeScreen'],
    ],
    [
      'the summary tab from the QR code shows a fresh signed-in area on that tab',
      [...checkInLocation, go('QRCodeScreen'), go('SummaryStack')],
      'SignedIn > MainNavigation > SummaryStack > SummaryScreen',
      ['MainNavigation'],
    ],
    [
      "the other area's first route is enough to switch areas",
      [...signedIn, go('IntroScreen')],
      'SignedOut > IntroScreen',
      ['IntroScreen'],
    ],
    [
      'the profile screen opening the signed-out area gets a fresh intro',
      [firstScreen(), go('SignedOut')],
      'SignedOut > IntroScreen',
      ['IntroScreen'],
    ],
    [
      'keyless back closes the item view above the tabs',
      [...signedIn, go('NewsTopTapNavigation', { id: 1 }), go('FileList'), navBack()],
      'SignedIn > MainNavigation > CheckInStack > TimeStampCheckInManager',
      ['MainNavigation'],
    ],
    [
      'a reset replaces the shown stack',
      [
        go('SignedOut'),
        go('LoginEmailScreen'),
        navReset([{ routeName: 'IntroScreen' }, { routeName: 'TermScreen' }]),
      ],
      'SignedOut > TermScreen',
      ['IntroScreen', 'TermScreen'],
    ],
  ])('%s', (_rule, actions, expectedPath, expectedStack) => {
    const s = run(actions);
    expect(path(s)).toBe(expectedPath);
    const shown = s.routes[s.index];
    expect(isNavigatorRoute(shown) ? shown.routes.map((r) => r.routeName) : []).toEqual(expectedStack);
  });

  it('destroys the area it leaves: fresh keys when the signed-in area comes back', () => {
    const before = run(checkInLocation);
    // Only the area's keys are taken, since the root switch keeps its own key when it changes
    // areas.
    const beforeKeys = keysOf(area(before, 'SignedIn'));
    const qr = run([go('QRCodeScreen')], before);
    // Leaving rebuilds the area at once, so `CheckInLocation` is gone before the area is shown
    // again.
    expect(stack(qr, 'SignedIn')).toEqual(['MainNavigation']);
    const back = run([go('SummaryStack')], qr);
    expect(stack(back, 'SignedOut')).toEqual(['IntroScreen']);
    const afterKeys = keysOf(area(back, 'SignedIn'));
    // Coming back builds the area once more, so even `MainNavigation` and its tabs have new keys.
    expect(afterKeys.filter((k) => beforeKeys.includes(k))).toEqual([]);
    // A set drops duplicates, so equal sizes mean that no two routes share a key.
    expect(new Set(keysOf(back)).size).toBe(keysOf(back).length);
  });
});

describe('actions that change nothing give the same record back', () => {
  // The setup runs first, then one action that must find nothing to do. Back on the summary tab,
  // for example, meets index 0 in the tab's stack and index 0 in the signed-in stack. The tab
  // navigator's own index is not a history, so the answer is null and the old state is returned.
  it.each<[string, UnknownAction[], UnknownAction]>([
    ['back on the loading screen', [], navBack()],
    ['back on the intro screen', [go('SignedOut')], navBack()],
    ['back on a tab, never to another tab', [...signedIn, go('SummaryStack')], navBack()],
    ['back by a key no route holds', signedIn, navBack('TimeStampCheckInManager-missing')],
    ['opening the route already shown', [go('SignedOut'), go('LoginEmailScreen')], go('LoginEmailScreen')],
    ['pressing the tab already shown', [...signedIn, go('SummaryStack')], go('SummaryStack')],
    ['opening the area already shown', signedIn, go('SignedIn')],
    ['a route name no navigator holds', signedIn, go('NoSuchScreen')],
    ['parameters for a key that is gone', signedIn, navSetParams('gone-1', { a: 1 })],
    ['a reset naming a route the stack lacks', signedIn, navReset([{ routeName: 'IntroScreen' }])],
    ['an action of another slice', signedIn, { type: 'LOGIN_REQUEST' }],
  ])('%s', (_rule, setup, action) => {
    const s = run(setup);
    // `toEqual` would also accept a copy, which looks like a navigation to code that compares
    // states by reference.
    expect(navReducer(s, action)).toBe(s);
  });

  it('back by key on the first screen of a tab closes nothing', () => {
    const s = run(signedIn);
    // The key lies at index 0 of the tab's stack and under index 0 of the signed-in stack, so
    // neither has anything below to return to.
    expect(navReducer(s, navBack(shownRoute(s).key))).toBe(s);
  });

  it('parameters equal to those held change nothing', () => {
    const s = run([go('SignedOut'), go('LoginEmailScreen', { from: 'intro' })]);
    // Values are compared one by one with `Object.is`: the string matches, but a new object with
    // the same content would count as a change.
    expect(navReducer(s, navSetParams(shownRoute(s).key, { from: 'intro' }))).toBe(s);
  });
});

describe('parameters and titles', () => {
  // Defaults are spread first and the caller's values over them. Returning to a route merges the
  // same way: held `{ a: 1, b: 1 }` and given `{ b: 2 }` make `{ a: 1, b: 2 }`.
  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    ['FaceRecogScreen without parameters registers', [go('FaceRecogScreen')], { isRegister: true }],
    [
      'a caller value wins over the default',
      [go('FaceRecogScreen', { isRegister: false })],
      { isRegister: false },
    ],
    [
      'FaceRecogCheckScreen checks',
      [...signedIn, go('FaceRecogCheckScreen', { count: 1 })],
      { isRegister: false, count: 1 },
    ],
    ['PinViewScreenChange updates', [...signedIn, go('PinViewScreenChange')], { isUpdate: true }],
    [
      'a route returned to keeps its values and takes the new ones',
      [
        go('SignedOut'),
        go('LoginEmailScreen', { a: 1, b: 1 }),
        go('ForgotPassScreen'),
        go('LoginEmailScreen', { b: 2 }),
      ],
      { a: 1, b: 2 },
    ],
  ])('%s', (_rule, actions, params) => {
    expect(shownRoute(run(actions)).params).toEqual(params);
  });

  it("hands the caller's objects on as they are", () => {
    const workingData = { action: 'in', shift: { shift_no: 1 } };
    const s = run([...signedIn, go('CheckInLocation', { workingData })]);
    expect(shownRoute(s).params.workingData).toBe(workingData);
    // Immer freezes deeply by default, so the nested object is checked too.
    expect(Object.isFrozen(workingData.shift)).toBe(false);
  });

  it('the item views hand their id to every tab, each with its own defaults', () => {
    const news = run([...signedIn, go('NewsTopTapNavigation', { id: 5 })]);
    // Index 1 is the item view, directly above `MainNavigation`. Its tabs are all created at once,
    // so those not yet shown can be checked as well.
    const newsTabs = (news.routes[news.index] as NavigatorRoute).routes[1] as NavigatorRoute;
    expect(newsTabs.routes.map((r) => [r.routeName, r.params])).toEqual([
      ['NewsDetail', { id: 5 }],
      ['FileList', { isEvent: false, id: 5 }],
    ]);
    const event = run([go('EventTopTapNavigation', { id: 6 })], news);
    // The event view is pushed over the news view, which puts it at index 2.
    const eventTabs = (event.routes[event.index] as NavigatorRoute).routes[2] as NavigatorRoute;
    expect(eventTabs.routes.map((r) => [r.routeName, r.params])).toEqual([
      ['EventDetail', { id: 6 }],
      ['FileList', { isEvent: true, id: 6 }],
      ['EventMap', { id: 6 }],
    ]);
    // Opening the same view for another item reaches every tab too.
    const again = run([go('NewsTopTapNavigation', { id: 8 })], news);
    // Still index 1: the open view is reused, and the new id is merged into its tabs as well, so 5
    // becomes 8 in both.
    const againTabs = (again.routes[again.index] as NavigatorRoute).routes[1] as NavigatorRoute;
    expect(againTabs.routes.map((r) => r.params.id)).toEqual([8, 8]);
  });

  // `Search` and `WebViewTermScreen` are opened without caller parameters, so their differing
  // titles come from each area's own map entry. `WebViewScreen` shows the other source, a title
  // among the parameters.
  it.each<[string, UnknownAction[], string | undefined]>([
    [
      'Search from the login screen picks a company',
      [go('SignedOut'), go('LoginEmailScreen'), go('Search')],
      'เลือกบริษัท',
    ],
    ['Search in the signed-in area', [...signedIn, go('IssueReportScreen'), go('Search')], 'แจ้งปัญหา'],
    ['the terms web view signed out', [go('SignedOut'), go('WebViewTermScreen')], 'เงื่อนไขการใช้งาน'],
    ['the terms web view signed in', [...signedIn, go('WebViewTermScreen')], 'อัพเดทเงื่อนไขการใช้งาน'],
    [
      'the web view takes its title from the opener',
      [...signedIn, go('WebViewScreen', { title: 'ลิงก์' })],
      'ลิงก์',
    ],
  ])('%s', (_rule, actions, expected) => {
    expect(title(run(actions))).toBe(expected);
  });

  it('sets parameters on the route with the key, wherever it is in the tree', () => {
    const home = run(signedIn);
    const key = shownRoute(home).key;
    // The tab screen is below the top now, and still reachable by its key.
    const s = run([go('CheckInLocation')], home);
    const onTabFocus = jest.fn();
    const next = navReducer(s, navSetParams(key, { onTabFocus }));
    expect(findRouteByKey(next, key)!.params.onTabFocus).toBe(onTabFocus);
    // Setting parameters must not bring the route to the front: `CheckInLocation` stays shown.
    expect(path(next)).toBe(path(s));
  });
});

describe('back by key', () => {
  it('closes that route and everything above it', () => {
    const s = run([go('SignedOut'), go('LoginEmailScreen'), go('ForgotPassScreen'), go('Search')]);
    // Index 1 of four routes: closing it cuts the stack to its first entry, so `ForgotPassScreen`
    // and `Search` go too.
    const login = area(s, 'SignedOut').routes[1];
    expect(stack(navReducer(s, navBack(login.key)), 'SignedOut')).toEqual(['IntroScreen']);
  });

  it('from a tab of the item view closes the whole view', () => {
    const s = run([...signedIn, go('EventTopTapNavigation', { id: 2 }), go('EventMap')]);
    // The key belongs to the `EventMap` tab. Top tabs cannot close a single tab, so the
    // surrounding stack answers and removes the view that holds the key, at index 1.
    const next = navReducer(s, navBack(shownRoute(s).key));
    expect(stack(next, 'SignedIn')).toEqual(['MainNavigation']);
  });

  it('from a screen whose area was destroyed changes nothing', () => {
    const old = run(checkInLocation);
    const s = run([go('QRCodeScreen'), go('SummaryStack'), go('CheckInLocation')], old);
    // The new `CheckInLocation` has the same name but another key, so a late back call from the
    // old screen must not close it.
    expect(navReducer(s, navBack(shownRoute(old).key))).toBe(s);
  });
});

describe('FIRST_SCREEN', () => {
  it('replaces any tree by the one fixed state: only the profile screen, to sign out', () => {
    const deep = run([...checkInLocation, go('FaceRecogCheckScreen')]);
    const a = navReducer(deep, firstScreen());
    const b = navReducer(run([go('SignedOut'), go('LoginEmailScreen')]), firstScreen());
    // The shared constant comes back whatever tree was there, so its keys are the same each time.
    expect(a).toBe(firstScreenNavState);
    expect(b).toBe(firstScreenNavState);
    expect(path(a)).toBe('SignedIn > ProfileScreen');
    // No `MainNavigation` lies beneath, so there is no signed-in screen to go back to.
    expect(stack(a, 'SignedIn')).toEqual(['ProfileScreen']);
    expect(shownRoute(a).params).toEqual({ isLogout: true });
  });

  it('back on the lone profile screen goes nowhere', () => {
    // The profile screen is at index 0; popping it would leave an empty stack with index -1 and
    // nothing to show.
    expect(navReducer(firstScreenNavState, navBack())).toBe(firstScreenNavState);
  });
});
