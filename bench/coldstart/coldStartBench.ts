import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium';
import { type PersistedState } from '../fixtures/sessionState';
import { serveStatic, type StaticSite } from '../lib/staticServer';
import { median } from '../lib/stats';
import { type Row, row } from '../lib/table';
import { type ProbeOutcome, probeScript } from './probe';
import { FALLBACKS, READY, type Scenario } from './readyScreens';
import { formatSummary, summarize, webModuleNames } from './startProfile';

export const CPU_SLOWDOWN = 4;

const MILESTONE_TEXT: Record<string, string> = { text: 'the first text drawn', mounted: 'the first render' };

/**
 * One start: when each milestone was usable (ms after navigation start), the text it showed and
 * how many modules had been evaluated by then.
 */
export type RunFigure = {
  times: Record<string, number>;
  texts: Record<string, string>;
  modules: Record<string, number>;
  reason: ProbeOutcome['reason'];
  pageErrors: number;
};
export type ScenarioFigures = {
  label: string;
  /** The milestone the median is taken at: the final one when any run reached it, else the best fallback. */
  measuredTo: string;
  medianMs: number;
  /** Runs that never reached `measuredTo`, left out of the median. */
  missed: number;
  /** Modules evaluated before `measuredTo` showed: the most of any run, since fewer can only be luck. */
  modules: number;
  runs: RunFigure[];
};

const SEED_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"></head><body><script src="/__bench/seed.js"></script></body></html>';

export function webBundleOf(exportDir: string): string {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  // The entry bundle; lazily loaded chunks (e.g. the web view) sit beside it.
  const js = readdirSync(dir).filter((n) => n.startsWith('index-') && n.endsWith('.js'));
  if (js.length !== 1) throw new Error(`expected one web entry bundle in ${dir}, found ${js.length}`);
  return path.join(dir, js[0]);
}

async function oneRun(
  browser: Browser,
  site: StaticSite,
  scenario: Scenario,
  opts: {
    session: PersistedState;
    geolocation: { latitude: number; longitude: number };
    quietMs: number;
    capMs: number;
    /** Where a profiled start writes its trace and summary; a timed run has none. */
    profileDir?: string;
    profileNames?: Map<number, string>;
  },
): Promise<RunFigure> {
  // A context of its own per run: empty HTTP cache and empty storage, like a first start.
  const context = await browser.newContext({
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    permissions: ['geolocation'],
    geolocation: opts.geolocation,
  });
  try {
    if (scenario === 'restored') {
      const seeding = await context.newPage();
      await seeding.goto(`${site.origin}/__bench/seed.html`);
      await seeding.waitForFunction('!!window.__benchSeed');
      await seeding.evaluate(`window.__benchSeed(${JSON.stringify(opts.session)})`);
      await seeding.close();
    }
    const page = await context.newPage();
    let pageErrors = 0;
    page.on('pageerror', () => (pageErrors += 1));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const { milestones } = READY[scenario];
    const profile = opts.profileDir !== undefined;
    await page.addInitScript({
      content: probeScript(milestones, { quietMs: opts.quietMs, capMs: opts.capMs, profile }),
    });
    if (profile) {
      await browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink.user_timing',
          'loading',
          'v8.execute',
          'disabled-by-default-v8.cpu_profiler',
        ],
      });
    }
    await page.goto(`${site.origin}/`, { waitUntil: 'commit' });
    const outcome = (await page.evaluate('window.__benchProbe')) as ProbeOutcome;
    const figure: RunFigure = { times: {}, texts: {}, modules: {}, reason: outcome.reason, pageErrors };
    for (const [name, seen] of Object.entries(outcome.seen)) {
      if (seen.readyMs === null) continue;
      figure.times[name] = seen.readyMs;
      figure.texts[name] = seen.text;
      figure.modules[name] = seen.modules;
    }
    if (opts.profileDir) {
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Parameters<
        typeof summarize
      >[0]['trace'];
      mkdirSync(opts.profileDir, { recursive: true });
      writeFileSync(path.join(opts.profileDir, `${scenario}.trace.json`), JSON.stringify(trace));
      const final = milestones.find((m) => m.final)!.name;
      const last = outcome.seen[final] ?? Object.values(outcome.seen).at(-1);
      const summary = summarize({
        scenario,
        milestones: figure.times,
        untilMs: last?.commitMs ?? opts.capMs,
        moduleRuns: outcome.moduleRuns ?? [],
        commits: outcome.commits ?? [],
        trace,
        names: opts.profileNames ?? new Map(),
      });
      writeFileSync(
        path.join(opts.profileDir, `${scenario}.summary.json`),
        `${JSON.stringify(summary, null, 2)}\n`,
      );
      process.stderr.write(`${formatSummary(summary)}\n`);
    }
    if (Object.keys(figure.times).length === 0) {
      throw new Error(
        `${scenario}: the page drew nothing within ${opts.capMs} ms (${pageErrors} page errors)`,
      );
    }
    return figure;
  } finally {
    await context.close();
  }
}

/**
 * Navigation start to the first screen being usable, in Chromium slowed down CPU_SLOWDOWN
 * times: the floor app's first render, our app on a fresh store, and our app restoring a
 * signed-in session. Runs alternate between the three so drift hits them alike.
 */
export async function coldStartBench(opts: {
  quick: boolean;
  appDir: string;
  floorDir: string;
  seederDir: string;
  session: PersistedState;
  geolocation: { latitude: number; longitude: number };
}) {
  const runs = opts.quick ? 1 : 7;
  const quietMs = opts.quick ? 1500 : 3000;
  const capMs = 30_000;
  const seederBundle = webBundleOf(opts.seederDir);
  const app = await serveStatic(opts.appDir, {
    '/__bench/seed.html': { type: 'text/html; charset=utf-8', body: SEED_PAGE },
    '/__bench/seed.js': {
      type: 'application/javascript; charset=utf-8',
      body: () => readFileSync(seederBundle),
    },
  });
  const floor = await serveStatic(opts.floorDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS],
  });
  const scenarios: Scenario[] = ['floor', 'fresh', 'restored'];
  const figures = Object.fromEntries(scenarios.map((s) => [s, [] as RunFigure[]])) as Record<
    Scenario,
    RunFigure[]
  >;
  try {
    for (let i = 0; i < runs; i++) {
      for (const s of scenarios) {
        figures[s].push(await oneRun(browser, s === 'floor' ? floor : app, s, { ...opts, quietMs, capMs }));
      }
    }
    // Profiled starts come after the timed ones and count in no figure: the probe's timing and the
    // trace slow the page down.
    const profileDir = process.env.BENCH_START_PROFILE;
    if (profileDir) {
      for (const s of scenarios) {
        const dir = s === 'floor' ? opts.floorDir : opts.appDir;
        await oneRun(browser, s === 'floor' ? floor : app, s, {
          ...opts,
          quietMs,
          capMs,
          profileDir,
          profileNames: webModuleNames(dir),
        });
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }

  const summary = (s: Scenario): ScenarioFigures => {
    const runsOf = figures[s];
    const order = [READY[s].milestones.find((m) => m.final)!.name, ...FALLBACKS];
    const measuredTo = order.find((m) => runsOf.some((r) => m in r.times))!;
    const reached = runsOf.filter((r) => measuredTo in r.times);
    return {
      label: READY[s].label,
      measuredTo,
      medianMs: median(reached.map((r) => r.times[measuredTo])),
      missed: runsOf.length - reached.length,
      modules: Math.max(...reached.map((r) => r.modules[measuredTo] ?? 0)),
      runs: runsOf,
    };
  };
  const result = {
    cpuSlowdown: CPU_SLOWDOWN,
    runs,
    floor: summary('floor'),
    fresh: summary('fresh'),
    restored: summary('restored'),
  };

  const note = (s: 'fresh' | 'restored') => {
    const f = result[s];
    const parts: string[] = [];
    if (f.measuredTo !== READY[s].milestones.find((m) => m.final)!.name) {
      const text = f.runs.find((r) => f.measuredTo in r.texts)?.texts[f.measuredTo];
      parts.push(
        `${f.label} not reached: measured to ${MILESTONE_TEXT[f.measuredTo]}${text ? ` ("${text.slice(0, 24)}")` : ''}`,
      );
    }
    if (f.missed) parts.push(`${f.missed} of ${f.runs.length} runs never got there (left out)`);
    const errors = f.runs.reduce((a, r) => a + r.pageErrors, 0);
    if (errors) parts.push(`${errors} page errors`);
    return parts.join('; ') || undefined;
  };
  const rows: Row[] = [
    row(
      'Cold start',
      `fresh store → intro screen, CPU ×${CPU_SLOWDOWN}`,
      'ms',
      result.fresh.medianMs,
      result.floor.medianMs,
      note('fresh'),
    ),
    row(
      'Cold start',
      `restored session → check-in tab behind the lock, CPU ×${CPU_SLOWDOWN}`,
      'ms',
      result.restored.medianMs,
      result.floor.medianMs,
      note('restored'),
    ),
    row(
      'Cold start',
      'fresh store: modules evaluated before the intro',
      'count',
      result.fresh.modules,
      result.floor.modules,
    ),
    row(
      'Cold start',
      'restored session: modules evaluated before the lock',
      'count',
      result.restored.modules,
      result.floor.modules,
    ),
  ];
  return { result, rows };
}
