import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { run } from '../lib/exec';
import { OUT_DIR, REPO_ROOT } from '../lib/paths';
import { type Row, row } from '../lib/table';
import { type StoreFigures } from './storeFigures';

const JEST = path.join(REPO_ROOT, 'node_modules', 'jest', 'bin', 'jest.js');

/** Runs the store benchmarks in jest-expo and turns their figures into table rows. */
export async function storeBench(opts: {
  quick: boolean;
}): Promise<{ result: StoreFigures; persistence: Row[]; dispatch: Row[] }> {
  mkdirSync(OUT_DIR, { recursive: true });
  const out = path.join(OUT_DIR, 'store-figures.json');
  rmSync(out, { force: true });
  await run(
    process.execPath,
    [JEST, '--config', 'bench/jest.bench.config.js', '--runInBand', '--ci', '--silent', 'bench/store'],
    {
      env: { BENCH_QUICK: opts.quick ? '1' : '0', BENCH_OUT: out },
      timeoutMs: 15 * 60_000,
    },
  );
  const f = JSON.parse(readFileSync(out, 'utf8')) as StoreFigures;

  const kb = (b: number) => `${Math.round(b / 1024)} KB`;
  const persistence: Row[] = [];
  for (const [name, b] of [
    ['one tick', f.burst.oneTick],
    ['one per task', f.burst.spread],
  ] as const) {
    const what = `${b.dispatches} dispatches ${name}, ${kb(b.stateBytes)} state`;
    persistence.push(
      row('Persistence', `${what}: writes`, 'count', b.writes, b.dispatches, 'floor: one write per dispatch'),
    );
    persistence.push(
      row(
        'Persistence',
        `${what}: serialize + seal + write`,
        'ms',
        b.serializeMs + b.sealWriteMs,
        b.floorMs,
        `seal+write ${b.sealWriteMs.toFixed(1)} ms; all done after ${b.wallMs.toFixed(0)} ms`,
      ),
    );
  }
  for (const r of f.restore)
    persistence.push(row('Persistence', `restore ${kb(r.bytes)}`, 'ms', r.ms, r.floorMs));

  const d = f.dispatch;
  const wake = d.ours.wokenByNoop === 0 ? '' : ' — should wake none';
  const dispatch: Row[] = [
    row(
      'Dispatch',
      'no-op action',
      'µs',
      d.ours.noopUs,
      d.floor.noopUs,
      `woke ${d.ours.wokenByNoop} of ${d.ours.components}${wake}`,
    ),
    row(
      'Dispatch',
      'one slice changed',
      'µs',
      d.ours.changeUs,
      d.floor.changeUs,
      `woke ${d.ours.wokenByChange} of ${d.ours.components}`,
    ),
    row(
      'Dispatch',
      'one slice changed, with renders',
      'µs',
      d.ours.changeRenderedUs,
      d.floor.changeRenderedUs,
    ),
  ];
  return { result: f, persistence, dispatch };
}
