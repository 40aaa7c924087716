/*
 * Starts jest as a child process, passes it the size and an output path through the environment,
 * then reads the JSON it wrote there and pairs each list with the one shared floor.
 */
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { run } from '../lib/exec';
import { OUT_DIR, REPO_ROOT } from '../lib/paths';
import { type Row, row } from '../lib/table';
import { type ListFigures } from './listFigures';

const JEST = path.join(REPO_ROOT, 'node_modules', 'jest', 'bin', 'jest.js');

/** Runs the long-list benchmark in jest-expo and turns its figures into table rows. */
export async function listsBench(opts: { quick: boolean }): Promise<{ result: ListFigures; rows: Row[] }> {
  mkdirSync(OUT_DIR, { recursive: true });
  const out = path.join(OUT_DIR, 'list-figures.json');
  // Without this, a child that wrote nothing would leave an earlier run's figures to be read as
  // new.
  rmSync(out, { force: true });
  await run(
    process.execPath,
    [JEST, '--config', 'bench/jest.bench.config.js', '--runInBand', '--ci', '--silent', 'bench/lists'],
    { env: { BENCH_QUICK: opts.quick ? '1' : '0', BENCH_OUT: out }, timeoutMs: 15 * 60_000 },
  );
  const f = JSON.parse(readFileSync(out, 'utf8')) as ListFigures;
  // With 20 buttons drawn against a floor of 5,000, the ratio is 0.004, printed as ×0.0040.
  const rows = f.lists.flatMap((l) => [
    row('Lists', `${l.name}, ${l.rows} rows: mount to first rows`, 'ms', l.ms, f.floor.ms, 'floor: the same rows all drawn in a ScrollView'),
    row('Lists', `${l.name}, ${l.rows} rows: buttons drawn`, 'count', l.drawn, f.floor.drawn),
  ]);
  return { result: f, rows };
}
