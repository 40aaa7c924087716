import { type NavState, shownArea } from '../state/nav/navSlice';

/** 'system': the app lets the phone act (it leaves the app); 'back': the tree goes back and the press is taken. */
export type BackKeyDecision = 'system' | 'back';

export function decideBackKey(nav: NavState): BackKeyDecision {
  const area = shownArea(nav);
  const atFirstRoute = area.index === 0;
  // On the intro screen, and on any tab of the signed-in area, the key leaves the app.
  if ((area.routeName === 'SignedOut' || area.routeName === 'SignedIn') && atFirstRoute) return 'system';
  // Elsewhere the tree goes back; on the loading screen that changes nothing and the key is swallowed.
  return 'back';
}

/**
 * How many steps the browser's back button can take inside the app: those the back key
 * would take. The tabs, the intro screen and the loading screen have none.
 */
export function browserBackDepth(nav: NavState): number {
  const area = shownArea(nav);
  return decideBackKey(nav) === 'back' && area.routeName !== 'LoadingScreen' ? (area.index ?? 0) : 0;
}

/** Title sizes tried, largest first, before a title that still does not fit is cut. */
export const TITLE_MIN_SCALE = 0.7;

/**
 * The next size of a one-line title that has been laid out `shownWidth` wide in a box
 * `boxWidth` wide: a title as wide as its box may be cut, so it shrinks a point.
 */
export function nextTitleSize(size: number, baseSize: number, shownWidth: number, boxWidth: number): number {
  const minSize = Math.ceil(baseSize * TITLE_MIN_SCALE);
  if (boxWidth <= 0 || shownWidth < boxWidth - 0.5 || size <= minSize) return size;
  return size - 1;
}

/** Notched iPhones (780, 844, 926 points high) keep the top inset and 20 at the bottom; others get none. */
export function hostInsets(platformOS: string, windowHeight: number, safeTop: number) {
  const notched = platformOS === 'ios' && [780, 844, 926].includes(windowHeight);
  return notched ? { paddingTop: safeTop, paddingBottom: 20 } : { paddingTop: 0, paddingBottom: 0 };
}

/**
 * Whether the staff record handed to every screen is the same but for its request flag. Each
 * request raises and lowers `fetching`; renewing the shared record for it drew every mounted screen
 * and header again, twice a request. Screens that show a request's progress read it from the store.
 */
export function sameSharedStaff<T extends { fetching: boolean }>(a: T, b: T): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as Array<keyof T>;
  return keys.length === Object.keys(b).length && keys.every((k) => k === 'fetching' || a[k] === b[k]);
}
