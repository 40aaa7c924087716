/** The badge shows a whole number of at least 0, whatever the count went through. */
export function badgeCount(count: number): number {
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}
