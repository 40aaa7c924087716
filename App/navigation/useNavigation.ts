import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import { navBack, navNavigate, navSetParams } from '../state/nav/navActions';
import { type StaffState } from '../state/staff/staffSlice';
import { type RouteParams } from './routes';

export type HeaderSlotProps = { tintColor: string };

/** What a screen may set on its own header and tab, over the map's options. */
export type ScreenOptions = {
  title?: string;
  headerShown?: boolean;
  headerBackVisible?: boolean;
  /** Replaces the back button; null leaves the side empty. */
  headerLeft?: ((props: HeaderSlotProps) => ReactNode) | null;
  headerRight?: ((props: HeaderSlotProps) => ReactNode) | null;
  headerTintColor?: string;
  tabBarLabel?: string;
};

export type ScreenRoute<P extends RouteParams = RouteParams> = {
  key: string;
  name: string;
  params: P;
};

export type ScreenNavigation = {
  navigate(name: string, params?: RouteParams): void;
  /** Closes this screen (and whatever lies above it in its stack). */
  goBack(): void;
  /** Merges values into this screen's own route parameters. */
  setParams(params: RouteParams): void;
  setOptions(options: ScreenOptions): void;
};

/** Handed to every screen and header button of the tree. */
export type SharedScreenData = { staff: StaffState };

export type ScreenProps<P extends RouteParams = RouteParams> = {
  navigation: ScreenNavigation;
  route: ScreenRoute<P>;
  screenProps: SharedScreenData;
};

/** Options that screens set, per route key; headers and tab bars subscribe to their route's entry. */
export type OptionsStore = {
  get(key: string): ScreenOptions | undefined;
  merge(key: string, options: ScreenOptions): void;
  remove(key: string): void;
  subscribe(listener: () => void): () => void;
};

export function createOptionsStore(): OptionsStore {
  const entries = new Map<string, ScreenOptions>();
  const listeners = new Set<() => void>();
  const notify = () => [...listeners].forEach((l) => l());
  return {
    get: (key) => entries.get(key),
    merge(key, options) {
      entries.set(key, { ...entries.get(key), ...options });
      notify();
    },
    remove(key) {
      if (entries.delete(key)) notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

type Dispatch = (action: ReturnType<typeof navNavigate | typeof navBack | typeof navSetParams>) => unknown;

export function createScreenNavigation(
  dispatch: Dispatch,
  key: string,
  options: OptionsStore,
): ScreenNavigation {
  return {
    navigate: (name, params) => void dispatch(navNavigate(name, params)),
    goBack: () => void dispatch(navBack(key)),
    setParams: (params) => void dispatch(navSetParams(key, params)),
    setOptions: (o) => options.merge(key, o),
  };
}

export type RouteScope = { navigation: ScreenNavigation; route: ScreenRoute };

export const RouteScopeContext = createContext<RouteScope | null>(null);
export const OptionsStoreContext = createContext<OptionsStore | null>(null);
export const SharedScreenDataContext = createContext<SharedScreenData | null>(null);

function useScope(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('useNavigation needs a screen of the NavigationHost above it');
  return scope;
}

/** The navigation of the screen (or header button) this is called in. */
export function useNavigation(): ScreenNavigation {
  return useScope().navigation;
}

export function useRoute<P extends RouteParams = RouteParams>(): ScreenRoute<P> {
  return useScope().route as ScreenRoute<P>;
}

const noOptionsStore: OptionsStore = createOptionsStore();

/** The options a screen has set for the route with `key`. */
export function useScreenOptions(key: string): ScreenOptions | undefined {
  const store = useContext(OptionsStoreContext) ?? noOptionsStore;
  return useSyncExternalStore(
    store.subscribe,
    () => store.get(key),
    () => store.get(key),
  );
}
