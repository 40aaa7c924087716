import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { focusAfterMove } from '../../platform/focus/focus';
import { layers } from '../../platform/modal/layerStack';
import { usePlatform } from '../../platform/PlatformContext';
import { navBack } from '../../state/nav/navActions';
import { type NavRoute, type NavState } from '../../state/nav/navSlice';
import { isNavigatorRoute } from '../../state/nav/navTransitions';
import { browserBackDepth, decideBackKey } from '../hostRules';

type HostStore = { nav: NavState; sys?: { fetching: boolean } };

/** Android's back key: a step back where the tree takes one, the system's default elsewhere. */
export function useBackKey(): void {
  const store = useStore<HostStore>();
  const { backHandler, platformOS } = usePlatform();
  useEffect(() => {
    if (platformOS !== 'android') return undefined;
    return backHandler.subscribe(() => {
      if (decideBackKey(store.getState().nav) === 'system') return false;
      store.dispatch(navBack());
      return true;
    });
  }, [backHandler, platformOS, store]);
}

/** The browser's back button: an entry for each step back the app can take, and the back key's rules. */
export function useBrowserHistory(): void {
  const store = useStore<HostStore>();
  const { history } = usePlatform();
  useEffect(() => {
    const follow = () => history.setDepth(browserBackDepth(store.getState().nav));
    follow();
    const stopFollowing = store.subscribe(follow);
    const stopListening = history.subscribe(() => {
      const state = store.getState();
      // A layer over the app (the lock, a panel, a pop-up) takes the step, as it takes the back key;
      // while the busy overlay is up the step is swallowed, as the overlay swallows the back key.
      if (!layers.takeBack() && !state.sys?.fetching && decideBackKey(state.nav) === 'back')
        store.dispatch(navBack());
      // A swallowed step gets its entry back.
      follow();
    });
    return () => {
      stopFollowing();
      stopListening();
    };
  }, [history, store]);
}

function shownRouteKey(route: NavRoute): string {
  let r = route;
  while (isNavigatorRoute(r)) r = r.routes[r.index];
  return r.key;
}

/** Readers and keyboards start a new screen at its heading, not at the top of the page. */
export function useShownHeadingFocus(nav: NavRoute): void {
  const shownKey = shownRouteKey(nav);
  const lastShown = useRef(shownKey);
  useEffect(() => {
    if (shownKey !== lastShown.current) focusAfterMove(lastShown.current, shownKey);
    lastShown.current = shownKey;
  }, [shownKey]);
}
