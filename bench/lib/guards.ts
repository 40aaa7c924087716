import { type Row } from './table';

/**
 * The figures that do not depend on the machine, held against the ones committed in
 * bench/results.json: a bundle may grow by `tolerance` (a few per cent, so a small change does not
 * need a new commit of the figures), a count of modules evaluated before a first screen not at all.
 */
export const GUARDED: ReadonlyArray<{ bench: string; measure: string; tolerance: number }> = [
  { bench: 'Bundle', measure: 'web, gzip', tolerance: 0.03 },
  { bench: 'Bundle', measure: 'android (Hermes), gzip', tolerance: 0.03 },
  { bench: 'Cold start', measure: 'fresh store: modules evaluated before the intro', tolerance: 0 },
  { bench: 'Cold start', measure: 'restored session: modules evaluated before the lock', tolerance: 0 },
];

export type GuardOutcome = { measure: string; committed: number; now: number; limit: number };

/** The guarded figures of this run that grew past their limit; a figure either side lacks is skipped. */
export function grownFigures(committed: readonly Row[], now: readonly Row[]): GuardOutcome[] {
  const find = (rows: readonly Row[], bench: string, measure: string) =>
    rows.find((r) => r.bench === bench && r.measure === measure)?.ours ?? null;
  const grown: GuardOutcome[] = [];
  for (const { bench, measure, tolerance } of GUARDED) {
    const before = find(committed, bench, measure);
    const after = find(now, bench, measure);
    if (before === null || after === null) continue;
    const limit = tolerance === 0 ? before : Math.floor(before * (1 + tolerance));
    if (after > limit) grown.push({ measure: `${bench}: ${measure}`, committed: before, now: after, limit });
  }
  return grown;
}
