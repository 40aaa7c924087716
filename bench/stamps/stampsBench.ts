import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { type Child } from '../lib/child';
import { run } from '../lib/exec';
import { OUT_DIR, REPO_ROOT } from '../lib/paths';
import { median } from '../lib/stats';
import { type Row, row } from '../lib/table';
import { type StampFigures } from './stampFigures';

const JEST = path.join(REPO_ROOT, 'node_modules', 'jest', 'bin', 'jest.js');

/**
 * Stamps kept with no network, sent by the app's own stamp book over HTTP to the reference server
 * once the network returns: the time until the last is booked, beside the same number of plain
 * requests to a bare route.
 */
export async function stampsBench(opts: {
  quick: boolean;
  ref: Child;
  floor: Child;
}): Promise<{ result: StampFigures; rows: Row[] }> {
  mkdirSync(OUT_DIR, { recursive: true });
  const out = path.join(OUT_DIR, 'stamp-figures.json');
  rmSync(out, { force: true });
  await run(
    process.execPath,
    [JEST, '--config', 'bench/jest.bench.config.js', '--runInBand', '--ci', '--silent', 'bench/stamps'],
    {
      env: {
        BENCH_QUICK: opts.quick ? '1' : '0',
        BENCH_OUT: out,
        BENCH_ORIGIN: opts.ref.origin,
        BENCH_FLOOR: opts.floor.origin,
      },
      timeoutMs: 5 * 60_000,
    },
  );
  const f = JSON.parse(readFileSync(out, 'utf8')) as StampFigures;
  const rows = [
    row(
      'Stamps',
      `${f.stamps} kept stamps: network back to all booked (median of ${f.rounds.length})`,
      'ms',
      median(f.rounds),
      median(f.floor),
      `floor: ${f.stamps} plain requests in a row to a bare route`,
    ),
  ];
  return { result: f, rows };
}
