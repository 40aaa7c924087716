import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { BENCH_DIR } from '../lib/paths';

/** How far the bytes before the first screen may grow above the committed figure. */
export const ALLOWED_GROWTH = 0.03;

/** The figure of the last full run committed in bench/results.json; null before there is one. */
export function committedFirstScreenBytes(file = path.join(BENCH_DIR, 'results.json')): number | null {
  if (!existsSync(file)) return null;
  const bytes = (JSON.parse(readFileSync(file, 'utf8')) as { firstScreen?: { ours?: { bytes?: unknown } } })
    .firstScreen?.ours?.bytes;
  return typeof bytes === 'number' && bytes > 0 ? bytes : null;
}

/**
 * Why the measured bytes are too many, or null. The figure depends on the build, not on the
 * machine, so it can be held to a few per cent; a smaller figure is committed by the next full run.
 */
export function firstScreenTooLarge(measured: number, committed: number | null): string | null {
  if (committed === null) return null;
  const limit = Math.floor(committed * (1 + ALLOWED_GROWTH));
  if (measured <= limit) return null;
  const grown = ((measured / committed - 1) * 100).toFixed(1);
  return `bytes before the first screen: ${measured} B, ${grown} % above the ${committed} B of bench/results.json (at most ${ALLOWED_GROWTH * 100} %)`;
}
