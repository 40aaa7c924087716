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

/** Notched iPhones (780, 844, 926 points high) keep the top inset and 20 at the bottom; others get none. */
export function hostInsets(platformOS: string, windowHeight: number, safeTop: number) {
  const notched = platformOS === 'ios' && [780, 844, 926].includes(windowHeight);
  return notched ? { paddingTop: safeTop, paddingBottom: 20 } : { paddingTop: 0, paddingBottom: 0 };
}
