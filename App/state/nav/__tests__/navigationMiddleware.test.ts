/*
 * Checks with a real store that listeners hear only of actions that changed `nav`, only under
 * their own key, and only until they are removed.
 */
import { combineReducers, configureStore, Tuple } from '@reduxjs/toolkit';

import { addNavigationListener, createNavigationMiddleware, navBack, navNavigate, navReducer } from '..';

describe('navigation middleware', () => {
  it('tells the listeners of its key about changes of nav only', () => {
    // `other` grows with every action, so the store's state changes even when `nav` does not.
    const store = configureStore({
      reducer: combineReducers({ nav: navReducer, other: (s: number = 0) => s + 1 }),
      middleware: () => new Tuple(createNavigationMiddleware('root')),
    });
    const seen: string[] = [];
    const other: string[] = [];
    const sub = addNavigationListener('root', (nav, action) => seen.push(`${action.type} ${nav.index}`));
    const otherSub = addNavigationListener('elsewhere', (_nav, action) => other.push(action.type));

    store.dispatch({ type: 'SOMETHING_ELSE' }); // changes `other`, not nav
    store.dispatch(navBack()); // the loading screen: nav unchanged
    store.dispatch(navNavigate('SignedOut'));
    sub.remove();
    store.dispatch(navNavigate('LoginEmailScreen'));

    // Index 2 is `SignedOut` in the root switch; the login navigation came after `remove`.
    expect(seen).toEqual(['NAV_NAVIGATE 2']);
    expect(other).toEqual([]);
    otherSub.remove();
  });
});
