import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { type ConnectivityAdapter, type NetworkState } from './types';

// NetInfo answers null while it does not know yet; that counts as not connected.
const toState = (s: NetInfoState): NetworkState => ({ type: s.type, isConnected: s.isConnected === true });

export const connectivity = {
  fetch: async () => toState(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((s) => listener(toState(s))),
} satisfies ConnectivityAdapter;
