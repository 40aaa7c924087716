import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium';
import { median } from '../lib/stats';

/** What one Lighthouse run of its default mobile preset found (simulated slow 4G, CPU ×4). */
export type LighthouseFigures = {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  ttiMs: number;
  totalBytes: number;
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** Debian's Chromium with its debugging port open: Lighthouse drives it over that port. */
async function startChromium(): Promise<{ port: number; stop(): Promise<void> }> {
  const port = await freePort();
  const profile = mkdtempSync(path.join(os.tmpdir(), 'dayledger-lighthouse-'));
  const child: ChildProcess = spawn(
    findChromium(),
    [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      // As Playwright starts it: the sandbox refuses to run as root (CI containers).
      '--no-sandbox',
      ...CHROMIUM_ARGS,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  // The profile is removed once Chromium has exited: it writes there until then.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(profile, { recursive: true, force: true });
  };
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return { port, stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  await stop();
  throw new Error('Chromium did not open its debugging port');
}

/** Lighthouse 12.2.3 (Lighthouse 13 needs Node 22) on `url`, `runs` times; the median of each figure. */
export async function lighthouseFigures(url: string, runs: number): Promise<LighthouseFigures> {
  // An ES module only: loaded as one from this CommonJS code.
  const { default: lighthouse } = await import('lighthouse');
  const chromium = await startChromium();
  const all: LighthouseFigures[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const out = await lighthouse(url, {
        port: chromium.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      const lhr = out?.lhr;
      if (!lhr || lhr.runtimeError)
        throw new Error(`lighthouse: ${lhr?.runtimeError?.message ?? 'no report'}`);
      const score = (id: string) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
      const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
      all.push({
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        fcpMs: value('first-contentful-paint'),
        lcpMs: value('largest-contentful-paint'),
        ttiMs: value('interactive'),
        totalBytes: value('total-byte-weight'),
      });
    }
  } finally {
    await chromium.stop();
  }
  const keys = Object.keys(all[0]) as Array<keyof LighthouseFigures>;
  return Object.fromEntries(keys.map((k) => [k, median(all.map((f) => f[k]))])) as LighthouseFigures;
}
