import { createAction, isAnyOf } from '@reduxjs/toolkit';

import { type RouteParams } from '../../navigation/routes';

export type ResetRoute = { routeName: string; params?: RouteParams };

/** Opens a route by name; the caller's parameters win over the route's defaults. */
export const navNavigate = createAction('NAV_NAVIGATE', (routeName: string, params?: RouteParams) => ({
  payload: { routeName, params },
}));

/** Closes the top route of the stack shown, or, with a key, that route and everything above it. */
export const navBack = createAction('NAV_BACK', (key?: string) => ({ payload: { key } }));

/** Merges parameters into the route with this key. */
export const navSetParams = createAction('NAV_SET_PARAMS', (key: string, params: RouteParams) => ({
  payload: { key, params },
}));

/** Replaces the routes of the innermost shown stack that holds all these names; the last one is shown. */
export const navReset = createAction('NAV_RESET', (routes: ResetRoute[]) => ({ payload: { routes } }));

export const isNavAction = isAnyOf(navNavigate, navBack, navSetParams, navReset);

export type NavAction = ReturnType<
  typeof navNavigate | typeof navBack | typeof navSetParams | typeof navReset
>;
