import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import { routeDefIn, type RouteDef } from '../../navigation/routes';
import { firstScreen } from '../login/loginSlice';
import { isNavAction, navNavigate, navReset } from './navActions';
import {
  createRoute,
  isNavigatorRoute,
  navTransition,
  rootRouteDef,
  type NavRoute,
  type NavState,
} from './navTransitions';

export { type NavRoute, type NavState, type NavigatorRoute } from './navTransitions';

export function createInitialNavState(): NavState {
  return createRoute(rootRouteDef) as NavState;
}

/** The tree with `LoadingScreen` shown, where every launch starts. */
export const initialNavState: NavState = createInitialNavState();

/**
 * `FIRST_SCREEN`'s answer, worked out once: the signed-in area holding only the profile
 * screen, which then ends the session and leaves for the signed-out area.
 */
export const firstScreenNavState: NavState = navTransition(
  navTransition(createInitialNavState(), navNavigate('SignedIn')),
  navReset([{ routeName: 'ProfileScreen', params: { isLogout: true } }]),
);

const firstScreenReducer = createReducer(initialNavState, (b) => {
  b.addCase(firstScreen, () => firstScreenNavState);
});

/**
 * Navigation actions go to the transitions on the plain records, outside Immer, so the
 * objects a caller hands over as parameters reach the screen as they are, not frozen.
 */
export function navReducer(state: NavState = initialNavState, action: UnknownAction): NavState {
  return isNavAction(action) ? navTransition(state, action) : firstScreenReducer(state, action);
}

export const selectNav = (state: { nav: NavState }): NavState => state.nav;

/** The routes from the root down to the one shown at the bottom of the tree. */
export function shownPath(nav: NavState): NavRoute[] {
  const path: NavRoute[] = [nav];
  let route: NavRoute = nav;
  while (isNavigatorRoute(route)) {
    route = route.routes[route.index];
    path.push(route);
  }
  return path;
}

/** The map's entry of each route on the shown path, root first. */
export function shownRouteDefs(nav: NavState): RouteDef[] {
  const defs: RouteDef[] = [rootRouteDef];
  for (const route of shownPath(nav).slice(1)) {
    const def = routeDefIn(defs[defs.length - 1].navigator!, route.routeName);
    if (!def) break;
    defs.push(def);
  }
  return defs;
}

export function shownRoute(nav: NavState): NavRoute {
  const path = shownPath(nav);
  return path[path.length - 1];
}

/** The route the root switch shows: `LoadingScreen`, `SignedIn` or `SignedOut`. */
export function shownArea(nav: NavState): NavRoute {
  return nav.routes[nav.index];
}

/** The first screen inside a navigator route, whatever its navigators show (for `onTabFocus`). */
export function firstScreenOf(route: NavRoute): NavRoute {
  let r = route;
  while (isNavigatorRoute(r) && r.routes.length > 0) r = r.routes[0];
  return r;
}

export function findRouteByKey(route: NavRoute, key: string): NavRoute | undefined {
  if (route.key === key) return route;
  if (!isNavigatorRoute(route)) return undefined;
  for (const child of route.routes) {
    const found = findRouteByKey(child, key);
    if (found) return found;
  }
  return undefined;
}
