import { type ConnectivityAdapter, type NetworkState } from './types';

type ConnectionNavigator = Navigator & { connection?: { type?: string } };

function current(): NetworkState {
  if (typeof navigator === 'undefined') return { type: 'unknown', isConnected: false };
  const isConnected = navigator.onLine;
  // Only some browsers say what kind of connection it is.
  const kind = (navigator as ConnectionNavigator).connection?.type;
  return { type: isConnected ? (kind ?? 'unknown') : 'none', isConnected };
}

export const connectivity = {
  fetch: async () => current(),
  subscribe(listener) {
    if (typeof window === 'undefined' || !window.addEventListener) return () => {};
    const onChange = () => listener(current());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
} satisfies ConnectivityAdapter;
