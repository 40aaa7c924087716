import { type UnknownAction } from '@reduxjs/toolkit';

import {
  appNavigation,
  routeDefIn,
  type NavigatorDef,
  type RouteDef,
  type RouteParams,
} from '../../navigation/routes';
import { navBack, navNavigate, navReset, navSetParams, type ResetRoute } from './navActions';

export type NavRoute = {
  key: string;
  routeName: string;
  params: RouteParams;
  /** Present on navigator routes: the route shown among `routes`. */
  index?: number;
  routes?: NavRoute[];
};

export type NavigatorRoute = NavRoute & { index: number; routes: NavRoute[] };

/** The whole tree: the root switch's route. */
export type NavState = NavigatorRoute;

export const rootRouteDef: RouteDef = { name: appNavigation.name, navigator: appNavigation };

let keyCount = 0;

/** Unique within a run; the counter keeps keys predictable in tests. */
function nextKey(routeName: string): string {
  keyCount += 1;
  return `${routeName}-${keyCount}`;
}

export function isNavigatorRoute(route: NavRoute): route is NavigatorRoute {
  return Array.isArray(route.routes);
}

/**
 * A fresh route with new keys. Stacks start at their first route, tab navigators and
 * the switch hold all their routes at once. Top tabs hand their parameters to every tab.
 */
export function createRoute(def: RouteDef, params?: RouteParams): NavRoute {
  const route: NavRoute = {
    key: nextKey(def.name),
    routeName: def.name,
    params: { ...def.params, ...params },
  };
  const nav = def.navigator;
  if (!nav) return route;
  const forChildren = nav.kind === 'topTabs' ? params : undefined;
  const routes =
    nav.kind === 'stack' ? [createRoute(nav.routes[0])] : nav.routes.map((c) => createRoute(c, forChildren));
  const initial = nav.initialRouteName ? routes.findIndex((r) => r.routeName === nav.initialRouteName) : 0;
  return { ...route, index: Math.max(initial, 0), routes };
}

function navigatorOf(parent: NavigatorDef, child: NavRoute): NavigatorDef | undefined {
  return routeDefIn(parent, child.routeName)?.navigator;
}

function withChild(parent: NavigatorRoute, i: number, child: NavRoute): NavigatorRoute {
  if (parent.routes[i] === child) return parent;
  const routes = parent.routes.slice();
  routes[i] = child;
  return { ...parent, routes };
}

function withIndex(route: NavigatorRoute, index: number): NavigatorRoute {
  return route.index === index ? route : { ...route, index };
}

/** The same route back when no given value differs. Top tabs pass the values on to their tabs. */
function mergeParams(route: NavRoute, params: RouteParams | undefined, def?: RouteDef): NavRoute {
  if (!params) return route;
  const changed = Object.keys(params).some((k) => !Object.is(route.params[k], params[k]));
  let next = changed ? { ...route, params: { ...route.params, ...params } } : route;
  if (def?.navigator?.kind === 'topTabs' && isNavigatorRoute(next)) {
    const tabs = next.routes.map((tab) => mergeParams(tab, params));
    if (tabs.some((tab, i) => tab !== (next as NavigatorRoute).routes[i])) next = { ...next, routes: tabs };
  }
  return next;
}

/** Keeps the stack up to and including `i`, with `route` at `i`. */
function stackTo(stack: NavigatorRoute, i: number, route: NavRoute): NavigatorRoute {
  const routes = stack.routes.slice(0, i + 1);
  routes[i] = route;
  return { ...stack, index: i, routes };
}

function push(stack: NavigatorRoute, route: NavRoute): NavigatorRoute {
  return { ...stack, index: stack.routes.length, routes: [...stack.routes, route] };
}

/** The child at `i` is shown; the one that was shown is reset, so its screens go. */
function showInSwitch(sw: NavigatorRoute, nav: NavigatorDef, i: number, child: NavRoute): NavigatorRoute {
  const routes = sw.routes.map((r, k) => {
    if (k === i) return child;
    if (k === sw.index) return createRoute(routeDefIn(nav, r.routeName)!);
    return r;
  });
  return { ...sw, index: i, routes };
}

/**
 * Opens `name` inside `route`. Null: this navigator holds no such route. The same record:
 * it holds the route and it is already shown as asked.
 */
function navigateIn(
  route: NavigatorRoute,
  nav: NavigatorDef,
  name: string,
  params: RouteParams | undefined,
): NavigatorRoute | null {
  if (nav.kind === 'switch') return navigateSwitch(route, nav, name, params);
  if (nav.kind === 'stack') return navigateStack(route, nav, name, params);
  return navigateTabs(route, nav, name, params);
}

/** The shown child gets the first chance, so a name is resolved where the user is. */
function navigateShown(
  route: NavigatorRoute,
  nav: NavigatorDef,
  name: string,
  params: RouteParams | undefined,
): NavigatorRoute | null {
  const shown = route.routes[route.index];
  const shownNav = navigatorOf(nav, shown);
  if (!shownNav || !isNavigatorRoute(shown)) return null;
  const next = navigateIn(shown, shownNav, name, params);
  return next && withChild(route, route.index, next);
}

function navigateSwitch(
  sw: NavigatorRoute,
  nav: NavigatorDef,
  name: string,
  params: RouteParams | undefined,
): NavigatorRoute | null {
  const target = sw.routes.findIndex((r) => r.routeName === name);
  if (target === sw.index) return withChild(sw, target, mergeParams(sw.routes[target], params));
  if (target !== -1) return showInSwitch(sw, nav, target, createRoute(nav.routes[target], params));
  const inShown = navigateShown(sw, nav, name, params);
  if (inShown) return inShown;
  // Only another area holds the name: it appears from its first route with the route opened on it.
  for (let i = 0; i < nav.routes.length; i++) {
    const def = nav.routes[i];
    if (i === sw.index || !def.navigator) continue;
    const next = navigateIn(createRoute(def) as NavigatorRoute, def.navigator, name, params);
    if (next) return showInSwitch(sw, nav, i, next);
  }
  return null;
}

function navigateStack(
  stack: NavigatorRoute,
  nav: NavigatorDef,
  name: string,
  params: RouteParams | undefined,
): NavigatorRoute | null {
  const inShown = navigateShown(stack, nav, name, params);
  if (inShown) return inShown;
  const def = routeDefIn(nav, name);
  if (def) {
    // Already in the stack: back to it, with the new parameters, instead of a second copy.
    const i = stack.routes.findIndex((r) => r.routeName === name);
    if (i === -1) return push(stack, createRoute(def, params));
    const kept = mergeParams(stack.routes[i], params, def);
    return i === stack.index && kept === stack.routes[i] ? stack : stackTo(stack, i, kept);
  }
  // A tab of a navigator lower in the stack (a tab opened from a pushed screen): back down to it.
  for (let i = stack.index - 1; i >= 0; i--) {
    const child = stack.routes[i];
    const childNav = navigatorOf(nav, child);
    if (!childNav || !isNavigatorRoute(child)) continue;
    const next = navigateIn(child, childNav, name, params);
    if (next) return stackTo(stack, i, next);
  }
  // A tab of a navigator this stack can open: push that navigator showing the tab.
  for (const routeDef of nav.routes) {
    if (!routeDef.navigator) continue;
    const next = navigateIn(createRoute(routeDef) as NavigatorRoute, routeDef.navigator, name, params);
    if (next) return push(stack, next);
  }
  return null;
}

function navigateTabs(
  tabs: NavigatorRoute,
  nav: NavigatorDef,
  name: string,
  params: RouteParams | undefined,
): NavigatorRoute | null {
  const inShown = navigateShown(tabs, nav, name, params);
  if (inShown) return inShown;
  const target = tabs.routes.findIndex((r) => r.routeName === name);
  if (target !== -1) {
    const tab = mergeParams(tabs.routes[target], params, nav.routes[target]);
    return withIndex(withChild(tabs, target, tab), target);
  }
  for (let i = 0; i < tabs.routes.length; i++) {
    const child = tabs.routes[i];
    const childNav = navigatorOf(nav, child);
    if (i === tabs.index || !childNav || !isNavigatorRoute(child)) continue;
    const next = navigateIn(child, childNav, name, params);
    if (next) return withIndex(withChild(tabs, i, next), i);
  }
  return null;
}

function pop(stack: NavigatorRoute, i: number): NavigatorRoute {
  return { ...stack, index: i - 1, routes: stack.routes.slice(0, i) };
}

/** Closes the top route of the innermost shown stack that has more than one. Tabs and the switch never go back. */
function backShown(route: NavigatorRoute, nav: NavigatorDef): NavigatorRoute | null {
  const shown = route.routes[route.index];
  const shownNav = navigatorOf(nav, shown);
  if (shownNav && isNavigatorRoute(shown)) {
    const next = backShown(shown, shownNav);
    if (next) return withChild(route, route.index, next);
  }
  return nav.kind === 'stack' && route.index > 0 ? pop(route, route.index) : null;
}

function holdsKey(route: NavRoute, key: string): boolean {
  return route.key === key || (isNavigatorRoute(route) && route.routes.some((r) => holdsKey(r, key)));
}

/** Closes the route with `key`, and all above it, in the innermost stack where it is not the first. */
function backFrom(route: NavigatorRoute, nav: NavigatorDef, key: string): NavigatorRoute | null {
  const i = route.routes.findIndex((r) => holdsKey(r, key));
  if (i === -1) return null;
  const child = route.routes[i];
  const childNav = navigatorOf(nav, child);
  if (child.key !== key && childNav && isNavigatorRoute(child)) {
    const next = backFrom(child, childNav, key);
    if (next) return withChild(route, i, next);
  }
  return nav.kind === 'stack' && i > 0 ? pop(route, i) : null;
}

function setParamsIn(route: NavRoute, key: string, params: RouteParams): NavRoute {
  if (route.key === key) return mergeParams(route, params);
  if (!isNavigatorRoute(route)) return route;
  for (let i = 0; i < route.routes.length; i++) {
    const next = setParamsIn(route.routes[i], key, params);
    if (next !== route.routes[i]) return withChild(route, i, next);
  }
  return route;
}

function resetShown(route: NavigatorRoute, nav: NavigatorDef, routes: ResetRoute[]): NavigatorRoute | null {
  const shown = route.routes[route.index];
  const shownNav = navigatorOf(nav, shown);
  if (shownNav && isNavigatorRoute(shown)) {
    const next = resetShown(shown, shownNav, routes);
    if (next) return withChild(route, route.index, next);
  }
  if (nav.kind !== 'stack' || routes.length === 0) return null;
  const defs = routes.map((r) => routeDefIn(nav, r.routeName));
  if (defs.some((d) => !d)) return null;
  return {
    ...route,
    index: routes.length - 1,
    routes: routes.map((r, i) => createRoute(defs[i]!, r.params)),
  };
}

/**
 * The navigator tree's answer to an action. An action it does not handle, or one that
 * changes nothing, gives the very same record back.
 */
export function navTransition(state: NavState, action: UnknownAction): NavState {
  if (navNavigate.match(action)) {
    const { routeName, params } = action.payload;
    return navigateIn(state, appNavigation, routeName, params) ?? state;
  }
  if (navBack.match(action)) {
    const { key } = action.payload;
    return (
      (key === undefined ? backShown(state, appNavigation) : backFrom(state, appNavigation, key)) ?? state
    );
  }
  if (navSetParams.match(action)) {
    return setParamsIn(state, action.payload.key, action.payload.params) as NavState;
  }
  if (navReset.match(action)) {
    return resetShown(state, appNavigation, action.payload.routes) ?? state;
  }
  return state;
}
