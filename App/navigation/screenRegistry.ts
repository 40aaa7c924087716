import { type ComponentType } from 'react';

import LoadingScreen from '../screens/loading/LoadingScreen';
import NotBuiltScreen from './NotBuiltScreen';
import { type HeaderButtonName } from './routes';
import { type HeaderSlotProps, type ScreenProps, type SharedScreenData } from './useNavigation';

export type ScreenComponent = ComponentType<ScreenProps>;

/** Header buttons read the navigation through `useNavigation` and the shared data from their props. */
export type HeaderButtonComponent = ComponentType<HeaderSlotProps & { screenProps: SharedScreenData }>;

// Route name → screen. A route missing here shows NotBuiltScreen until its screen is written.
const screens = new Map<string, ScreenComponent>([['LoadingScreen', LoadingScreen]]);

// The map places these on the news and check-in tabs' headers; absent ones leave their side empty.
const headerButtons = new Map<HeaderButtonName, HeaderButtonComponent>();

export function screenFor(routeName: string): ScreenComponent {
  return screens.get(routeName) ?? NotBuiltScreen;
}

export function headerButtonFor(name: HeaderButtonName): HeaderButtonComponent | undefined {
  return headerButtons.get(name);
}

function registerIn<K, V>(map: Map<K, V>, entries: Array<[K, V]>): () => void {
  const before = entries.map(([k]) => [k, map.get(k)] as const);
  for (const [k, v] of entries) map.set(k, v);
  return () => {
    for (const [k, v] of before) {
      if (v === undefined) map.delete(k);
      else map.set(k, v);
    }
  };
}

/** Registers screens by route name; the returned function restores what was there (tests use it). */
export function registerScreens(entries: Record<string, ScreenComponent>): () => void {
  return registerIn(screens, Object.entries(entries));
}

export function registerHeaderButtons(
  entries: Partial<Record<HeaderButtonName, HeaderButtonComponent>>,
): () => void {
  return registerIn(
    headerButtons,
    Object.entries(entries) as Array<[HeaderButtonName, HeaderButtonComponent]>,
  );
}
