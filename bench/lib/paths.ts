import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const BENCH_DIR = path.join(REPO_ROOT, 'bench');
/** Everything a run builds or writes besides bench/results.json; gitignored. */
export const OUT_DIR = path.join(BENCH_DIR, 'out');
