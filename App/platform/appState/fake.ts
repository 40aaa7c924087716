import { type AppStateAdapter, type AppStateName } from './types';

export type FakeAppState = AppStateAdapter & {
  /** Moves the app, telling every subscriber. */
  change(state: AppStateName): void;
  /** How often exitApp was called. */
  readonly exits: number;
  readonly subscribers: number;
};

export function fakeAppState(initial: AppStateName = 'active'): FakeAppState {
  let state = initial;
  let exits = 0;
  let handler: (() => void) | null = null;
  const listeners = new Set<(s: AppStateName) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    exitApp() {
      exits++;
      handler?.();
    },
    setExitHandler: (next) => void (handler = next),
    change(next) {
      state = next;
      [...listeners].forEach((l) => l(next));
    },
    get exits() {
      return exits;
    },
    get subscribers() {
      return listeners.size;
    },
  };
}
