import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { precompressFile } from '../../scripts/webExport/precompress';

/**
 * The reference server of one journey worker. The web build has the origin of the server it was
 * made for written in; a worker on another port serves a copy that calls its own port instead.
 * E2E_BUILD_PORT: the port the build was made for; PORT: this worker's.
 */
async function serveCopy(source: string, built: string, port: string): Promise<string> {
  const copy = `${source}-${port}`;
  rmSync(copy, { recursive: true, force: true });
  cpSync(source, copy, { recursive: true });
  const scripts = path.join(copy, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(scripts).filter((n) => n.endsWith('.js'))) {
    const file = path.join(scripts, name);
    const text = readFileSync(file, 'utf8');
    const changed = text.replaceAll(`//127.0.0.1:${built}/`, `//127.0.0.1:${port}/`);
    if (changed === text) continue;
    writeFileSync(file, changed);
    // The build's compressed copies still name its own port; the server would send those.
    await precompressFile(file);
  }
  return copy;
}

async function main(): Promise<void> {
  const built = process.env.E2E_BUILD_PORT;
  const port = process.env.PORT;
  const source = process.env.DAYLEDGER_WEB_DIR ?? 'dist-e2e';
  if (built && port && built !== port) process.env.DAYLEDGER_WEB_DIR = await serveCopy(source, built, port);
  // Imported only now: the server reads its settings as it loads.
  await import('./main.js');
}

void main();
