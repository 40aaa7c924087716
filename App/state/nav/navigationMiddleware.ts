import { type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { type NavState } from './navTransitions';

export type NavigationListener = (nav: NavState, action: UnknownAction) => void;

// Keyed like the store's middleware, so a host can follow the store it was drawn for.
const listeners = new Map<string, Set<NavigationListener>>();

/** Calls `listener` after every action that changed `nav` in the store registered under `key`. */
export function addNavigationListener(key: string, listener: NavigationListener): { remove(): void } {
  const set = listeners.get(key) ?? new Set<NavigationListener>();
  listeners.set(key, set);
  set.add(listener);
  return {
    remove() {
      set.delete(listener);
    },
  };
}

/** Lets the navigation host follow the `nav` slice; registered first in the chain. */
export function createNavigationMiddleware(key: string): Middleware<object, { nav: NavState }> {
  return (api) => (next) => (action) => {
    const before = api.getState().nav;
    const result = next(action);
    const after = api.getState().nav;
    if (after !== before) {
      // A copy: a listener that removes itself must not skip the next one.
      for (const listener of [...(listeners.get(key) ?? [])]) listener(after, action as UnknownAction);
    }
    return result;
  };
}
