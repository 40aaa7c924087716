import { type UnknownAction } from '@reduxjs/toolkit';

import { firstScreen } from '../../state/login/loginSlice';
import { initialNavState, navNavigate, navReducer } from '../../state/nav';
import { decideBackKey, hostInsets } from '../hostRules';

const at = (...actions: UnknownAction[]) => actions.reduce(navReducer, initialNavState);
const go = navNavigate;

describe('decideBackKey', () => {
  it.each<[string, UnknownAction[], 'system' | 'back']>([
    ['the loading screen swallows it (the tree changes nothing)', [], 'back'],
    ['the intro screen leaves the app', [go('SignedOut')], 'system'],
    ['the login screen goes back to the intro', [go('SignedOut'), go('LoginEmailScreen')], 'back'],
    ['an onboarding step lying on the intro goes back', [go('LocationServiceScreen')], 'back'],
    ['the check-in tab leaves the app', [go('TimeStampCheckInManager')], 'system'],
    ['another tab leaves the app too, never switching tabs', [go('SignedIn'), go('OtherStack')], 'system'],
    [
      'a news top tab other than the first leaves the app',
      [go('SignedIn'), go('MyNewsListScreen')],
      'system',
    ],
    ['a screen above the tabs goes back', [go('SignedIn'), go('CheckInLocation')], 'back'],
    [
      'an item view above the tabs goes back',
      [go('SignedIn'), go('EventTopTapNavigation', { id: 1 })],
      'back',
    ],
    ['the lone profile screen of the logout state is the first route', [firstScreen()], 'system'],
  ])('%s', (_rule, actions, expected) => expect(decideBackKey(at(...actions))).toBe(expected));
});

describe('hostInsets', () => {
  it.each<[string, string, number, { paddingTop: number; paddingBottom: number }]>([
    ['iPhone 844 high keeps the top inset and 20 below', 'ios', 844, { paddingTop: 47, paddingBottom: 20 }],
    ['iPhone 780 high', 'ios', 780, { paddingTop: 47, paddingBottom: 20 }],
    ['iPhone 926 high', 'ios', 926, { paddingTop: 47, paddingBottom: 20 }],
    ['another iPhone height gets none', 'ios', 852, { paddingTop: 0, paddingBottom: 0 }],
    ['Android at a listed height gets none', 'android', 844, { paddingTop: 0, paddingBottom: 0 }],
  ])('%s', (_rule, os, height, expected) => expect(hostInsets(os, height, 47)).toEqual(expected));
});
