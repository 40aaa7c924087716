/**
 * Where the reference server's time goes under the load benchmark's own load: the server runs
 * under `node --cpu-prof`, autocannon drives one route (as serverBench does), and the functions
 * with the most self time are printed. `floor` profiles the bare route instead, `time`
 * a company route without a session or a query, for comparison.
 *
 *   npx tsx bench/server/profile.ts [shift|store|notifications|time|floor] [seconds] [top]
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon, { type Options } from 'autocannon';

import { type CpuProfile, selfTimes } from '../lib/cpuProfile';
import { REPO_ROOT } from '../lib/paths';
import { bearer, companyUrl, signIn, stampBody } from './refSession';

function startProfiled(kind: 'ref' | 'floor', dataDir: string, profDir: string) {
  const serve = path.join('bench', 'server', 'serve.ts');
  const child = spawn(
    process.execPath,
    ['--cpu-prof', `--cpu-prof-dir=${profDir}`, '--import', 'tsx', serve, kind, dataDir],
    { cwd: REPO_ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const port = new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve((JSON.parse(line) as { port: number }).port);
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  const stop = () =>
    new Promise<void>((done) => {
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  return { port, stop };
}

/** The load serverBench puts on one route (a fresh session; the check-in of the refused path). */
async function targetOf(route: string, origin: string): Promise<Options> {
  if (route === 'floor') return { url: `${origin}/constant` };
  // The server's own floor: a company route without a session or a query.
  if (route === 'time') return { url: `${companyUrl(origin)}time` };
  const token = await signIn(origin);
  const base = companyUrl(origin);
  if (route === 'store')
    return {
      url: `${base}api/work/store`,
      method: 'POST',
      headers: { ...bearer(token), 'Content-Type': 'application/json' },
      body: JSON.stringify(await stampBody(origin, token)),
    };
  const paths: Record<string, string> = { shift: 'api/work/shift', notifications: 'api/notifications' };
  if (!paths[route]) throw new Error(`unknown route ${route}`);
  return { url: `${base}${paths[route]}`, headers: bearer(token) };
}

async function main(route = 'shift', seconds = 10, top = 25) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dayledger-profile-'));
  const profDir = path.join(dataDir, 'prof');
  const server = startProfiled(route === 'floor' ? 'floor' : 'ref', dataDir, profDir);
  try {
    const target = await targetOf(route, `http://127.0.0.1:${await server.port}`);
    const r = await autocannon({ ...target, connections: 50, duration: seconds });
    const codes = Object.keys(r.statusCodeStats ?? {}).join(', ');
    process.stdout.write(
      `${route}: ${Math.round(r.requests.average)} req/s (${r.requests.total}; ${codes})\n`,
    );
  } finally {
    await server.stop();
  }
  const file = readdirSync(profDir).find((f) => f.endsWith('.cpuprofile'));
  if (!file) throw new Error('the server wrote no profile');
  const times = selfTimes(JSON.parse(readFileSync(path.join(profDir, file), 'utf8')) as CpuProfile, [], true);
  const total = times.reduce((a, t) => a + t.ms, 0);
  process.stdout.write(`${path.join(profDir, file)}: ${total.toFixed(0)} ms sampled\n`);
  for (const t of times.slice(0, top))
    process.stdout.write(
      `${t.ms.toFixed(0).padStart(7)} ms ${((100 * t.ms) / total).toFixed(1).padStart(5)} %  ${t.name}\n`,
    );
}

if (require.main === module) {
  main(
    process.argv[2],
    process.argv[3] ? Number(process.argv[3]) : undefined,
    process.argv[4] ? Number(process.argv[4]) : undefined,
  ).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
