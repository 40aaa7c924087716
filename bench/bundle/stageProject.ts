import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { OUT_DIR } from '../lib/paths';

/**
 * `expo export` takes a project root with a package.json whose `main` is the entry. The
 * bench's own entries get such a root under bench/out, generated on each run, and resolve
 * everything else from the repository's node_modules like the app does.
 */
export function stageProject(name: string, entrySource: string): string {
  const dir = path.join(OUT_DIR, 'projects', name);
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    `${JSON.stringify({ name: `dayledger-bench-${name}`, private: true, main: 'index.js' }, null, 2)}\n`,
  );
  writeFileSync(path.join(dir, 'index.js'), entrySource);
  return dir;
}
