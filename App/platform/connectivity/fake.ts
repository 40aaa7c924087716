import { type ConnectivityAdapter, type NetworkState } from './types';

export type FakeConnectivity = ConnectivityAdapter & {
  /** Changes the network and tells every subscriber. */
  set(state: NetworkState): void;
  readonly subscribers: number;
};

export function fakeConnectivity(
  initial: NetworkState = { type: 'wifi', isConnected: true },
): FakeConnectivity {
  let state = initial;
  const listeners = new Set<(s: NetworkState) => void>();
  return {
    fetch: async () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      state = next;
      [...listeners].forEach((l) => l(next));
    },
    get subscribers() {
      return listeners.size;
    },
  };
}
