import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from '@playwright/test';
import { type FastifyInstance } from 'fastify';

import { finishWebExport } from '../../scripts/serviceWorker/generate';
import { precompressWebExport } from '../../scripts/webExport/precompress';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium';
import { buildServer } from '../../server/src/app';
import { loadSettings, webAppAddresses } from '../../server/src/settings';
import { OUT_DIR } from '../lib/paths';
import { type LighthouseFigures, lighthouseFigures } from './lighthouse';
import { median } from '../lib/stats';
import { type Row, row } from '../lib/table';

/**
 * Lighthouse's mobile preset with DevTools throttling: slow 4G (150 ms round trip, 1.6 Mbit/s),
 * widened as Lighthouse widens it for throttling per request, and the CPU slowed four times.
 */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
export const CPU_SLOWDOWN = 4;

/** A text of the first screen: once it is in the page, the next frame has drawn it. */
const FIRST_TEXT = { ours: 'เข้าสู่ระบบ', floor: 'floor' } as const;
type Site = keyof typeof FIRST_TEXT;

export type SentFile = { path: string; type: string; bytes: number };
export type FirstScreenRun = { ms: number; bytes: number; files: SentFile[] };
export type FirstScreenResult = {
  network: typeof PHONE_NETWORK;
  cpuSlowdown: number;
  runs: number;
  ours: { bytes: number; ms: number; files: SentFile[] };
  floor: { bytes: number; ms: number };
  lighthouse: { runs: number; ours: LighthouseFigures; floor: LighthouseFigures };
};

/** Probes the page: the time the first screen's text was drawn, then what it had fetched by then. */
const probe = (text: string) => `(() => {
  const look = () => {
    if (document.body && document.body.textContent.includes(${JSON.stringify(text)}))
      requestAnimationFrame(() => { window.__firstScreenAt = performance.now(); });
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

type Probed = Window & { __firstScreenAt?: number };

/**
 * In the page (a function: the app's policy allows no evaluated strings): what it asked for before
 * the first screen was drawn. The tab's icon is the browser's own, asked for whenever it likes.
 */
function askedBefore(): Array<{ url: string; type: string }> {
  const at = (window as Probed).__firstScreenAt ?? 0;
  const entries = [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ];
  return (entries as PerformanceResourceTiming[])
    .filter((e) => e.startTime <= at && new URL(e.name).origin === location.origin)
    .filter((e) => new URL(e.name).pathname !== '/favicon.ico')
    .map((e) => ({ url: e.name, type: e.initiatorType }));
}

async function oneVisit(browser: Browser, origin: string, site: Site): Promise<FirstScreenRun> {
  // A first visit: empty cache and storage, and no service worker, whose copying of the whole app
  // is not what the first screen waits for.
  const context = await browser.newContext({
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The page's own timing rounds every header to 300 bytes; the network layer counts what came.
    const urls = new Map<string, string>();
    const received = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
    cdp.on('Network.loadingFinished', (e) => {
      const url = urls.get(e.requestId);
      if (url) received.set(url, (received.get(url) ?? 0) + e.encodedDataLength);
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: probe(FIRST_TEXT[site]) });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as Probed).__firstScreenAt !== undefined, null, {
      timeout: 60_000,
      polling: 50,
    });
    // What was asked for before the screen was drawn may still be arriving.
    await page.waitForLoadState('networkidle');
    const ms = await page.evaluate(() => (window as Probed).__firstScreenAt ?? 0);
    const files = (await page.evaluate(askedBefore)).map(({ url, type }) => {
      const bytes = received.get(url);
      if (bytes === undefined) throw new Error(`${url}: asked for, never received`);
      return { path: new URL(url).pathname, type, bytes };
    });
    return { ms, bytes: files.reduce((n, f) => n + f.bytes, 0), files };
  } finally {
    await context.close();
  }
}

/** The reference server, seeded, serving one web folder; the app's calls go to `apiOrigin`. */
async function referenceServer(webDir: string, apiOrigin: string, dataDir: string): Promise<FastifyInstance> {
  const settings = loadSettings();
  const app = await buildServer({
    dbPath: path.join(dataDir, `${path.basename(webDir)}.sqlite`),
    testControl: false,
    webDir,
    oauthClient: settings.oauthClient,
    demoPassword: settings.demoPassword,
    logger: false,
    webAppAddresses: webAppAddresses({ ...process.env, DAYLEDGER_SERVER_ORIGIN: apiOrigin }, false),
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return app;
}

const originOf = (app: FastifyInstance) => {
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('the server has no port');
  return `http://127.0.0.1:${address.port}`;
};

/**
 * A fresh visit to the exported app as the reference server sends it (the export finished as
 * `npm start` finishes it: preloads, worker, compressed copies), over a phone's network: the bytes
 * it fetched before the intro was drawn, and when that was. The floor app the same way.
 */
export async function firstScreenBench(opts: {
  quick: boolean;
  appDir: string;
  floorDir: string;
  apiOrigin: string;
}): Promise<{ result: FirstScreenResult; rows: Row[]; servedDir: string }> {
  const runs = opts.quick ? 1 : 5;
  const lighthouseRuns = opts.quick ? 1 : 3;
  const served = path.join(OUT_DIR, 'served');
  rmSync(served, { recursive: true, force: true });
  const appDir = path.join(served, 'app');
  const floorDir = path.join(served, 'floor');
  cpSync(opts.appDir, appDir, { recursive: true });
  cpSync(opts.floorDir, floorDir, { recursive: true });
  await finishWebExport(appDir);
  await precompressWebExport(floorDir);

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dayledger-first-screen-'));
  const servers: FastifyInstance[] = [];
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
  const visits: Record<Site, FirstScreenRun[]> = { ours: [], floor: [] };
  let lighthouse: FirstScreenResult['lighthouse'] | undefined;
  try {
    servers.push(await referenceServer(appDir, opts.apiOrigin, dataDir));
    servers.push(await referenceServer(floorDir, opts.apiOrigin, dataDir));
    const origins: Record<Site, string> = { ours: originOf(servers[0]), floor: originOf(servers[1]) };
    // Alternated, so a busier moment of the machine falls on both alike.
    for (let i = 0; i < runs; i++)
      for (const site of ['floor', 'ours'] as const)
        visits[site].push(await oneVisit(browser, origins[site], site));
    lighthouse = {
      runs: lighthouseRuns,
      ours: await lighthouseFigures(`${origins.ours}/`, lighthouseRuns),
      floor: await lighthouseFigures(`${origins.floor}/`, lighthouseRuns),
    };
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    rmSync(dataDir, { recursive: true, force: true });
  }

  const summary = (site: Site) => ({
    bytes: median(visits[site].map((v) => v.bytes)),
    ms: median(visits[site].map((v) => v.ms)),
  });
  const ours = { ...summary('ours'), files: visits.ours[0].files };
  const result: FirstScreenResult = {
    network: PHONE_NETWORK,
    cpuSlowdown: CPU_SLOWDOWN,
    runs,
    ours,
    floor: summary('floor'),
    lighthouse: lighthouse!,
  };
  const lh = result.lighthouse;
  const lhRow = (measure: string, unit: 'count' | 'ms' | 'B', key: keyof LighthouseFigures, note?: string) =>
    row('Lighthouse', measure, unit, lh.ours[key], lh.floor[key], note);
  const rows = [
    row(
      'Bundle',
      'web, before the first screen, as sent',
      'B',
      ours.bytes,
      result.floor.bytes,
      `${describe(ours.files)}; headers and compressed bodies, to the intro`,
    ),
    row(
      'First screen',
      `fresh visit → intro drawn, slow 4G, CPU ×${CPU_SLOWDOWN}`,
      'ms',
      ours.ms,
      result.floor.ms,
      '150 ms round trip, 1.6 Mbit/s (per-request throttling, as Lighthouse widens it)',
    ),
    lhRow(
      'performance score, mobile',
      'count',
      'performance',
      `12.2.3, simulated slow 4G and CPU ×4, median of ${lh.runs}`,
    ),
    lhRow('first contentful paint', 'ms', 'fcpMs'),
    lhRow('largest contentful paint', 'ms', 'lcpMs'),
    lhRow('time to interactive', 'ms', 'ttiMs'),
    lhRow('bytes loaded', 'B', 'totalBytes'),
    lhRow('accessibility score', 'count', 'accessibility'),
    lhRow('best practices score', 'count', 'bestPractices'),
  ];
  return { result, rows, servedDir: appDir };
}

/** "3 scripts 190 KB, 6 fonts 87 KB, …" */
function describe(files: SentFile[]): string {
  const kinds: Array<[string, (f: SentFile) => boolean]> = [
    ['script', (f) => /\.m?js$/.test(f.path)],
    ['font', (f) => f.path.endsWith('.woff2')],
    ['style', (f) => f.path.endsWith('.css')],
    ['picture', (f) => /\.(png|jpe?g|webp|svg|ico)$/.test(f.path)],
  ];
  const parts = kinds.map(([name, test]) => {
    const of = files.filter(test);
    const kb = (of.reduce((n, f) => n + f.bytes, 0) / 1024).toFixed(0);
    return of.length ? `${of.length} ${name}${of.length > 1 ? 's' : ''} ${kb} KB` : '';
  });
  return ['the page', ...parts.filter(Boolean)].join(', ');
}
