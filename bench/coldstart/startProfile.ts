/**
 * A profiled start: what runs before the first screen. The cold-start benchmark takes one of each
 * scenario after its timed runs when `BENCH_START_PROFILE=<folder>` is set, and writes there the
 * Chromium trace (timeline and sampling profiler) and a summary: the modules evaluated and the
 * largest by own time, the requests, React's commits, layouts, style recalculations and timers
 * up to the final milestone.
 *
 *   npx tsx bench/coldstart/startProfile.ts bench/out/start-profile   prints the summaries
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';

import { decodeMappings, moduleName, packageName, type SourceMap, sourceAt } from '../bundle/moduleSizes';
import { type Commit, type ModuleRun } from './probe';

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid?: number;
  args?: { data?: { url?: string; documentLoaderURL?: string } };
};

export type StartSummary = {
  scenario: string;
  /** Milestone → ms after navigation start when it was usable. */
  milestones: Record<string, number>;
  /** The final milestone's commit time: everything below counts up to it. */
  untilMs: number;
  modules: {
    evaluated: number;
    ownMs: number;
    largest: Array<{ name: string; ms: number }>;
    /** Every module evaluated, in order. */
    list: string[];
  };
  packages: Array<{ name: string; modules: number; ms: number }>;
  requests: Array<{ atMs: number; url: string }>;
  commits: { count: number; rendered: number; mounted: number; list: Commit[] };
  timeline: { layouts: number; layoutMs: number; styleRecalcs: number; timers: number; longTasks: number };
};

/** Metro module id → source file, for every script of a web export (ids are shared by all its files). */
export function webModuleNames(exportDir: string): Map<number, string> {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const names = new Map<number, string>();
  for (const file of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const code = readFileSync(path.join(dir, file), 'utf8');
    const map = JSON.parse(readFileSync(path.join(dir, `${file}.map`), 'utf8')) as SourceMap;
    const lines = decodeMappings(map);
    const ast = parse(code, { sourceType: 'script', errorRecovery: true });
    for (const statement of ast.program.body) {
      if (statement.type !== 'ExpressionStatement') continue;
      const call = statement.expression;
      if (call.type !== 'CallExpression' || call.callee.type !== 'Identifier' || call.callee.name !== '__d')
        continue;
      const [factory, id] = call.arguments;
      if (!factory?.loc || id?.type !== 'NumericLiteral') continue;
      // A picture's module is generated and maps to no source: it is named by the file it registers.
      const body = code.slice(factory.start ?? 0, factory.end ?? 0);
      const asset = /^function\([^)]*\)\{m\.exports=(?:\{uri:)?"\/assets\/([^"]+?)(?:\.[0-9a-f]{32})?(\.\w+)"/.exec(body);
      if (asset) {
        names.set(id.value, `${asset[1]}${asset[2]}`);
        continue;
      }
      const { start, end } = factory.loc;
      const source = sourceAt(lines, start.line - 1, start.column, map, end.line - 1, end.column);
      names.set(id.value, source ? moduleName(source) : `(unmapped module ${id.value})`);
    }
  }
  return names;
}

/** Same-origin addresses by path; a hashed file name by its name alone. */
function shortUrl(url: string): string {
  const u = new URL(url);
  const file = u.pathname.replace(/-[0-9a-f]{32}\.(js|css|ttf)$/, '.$1');
  return u.hostname === '127.0.0.1' ? `${file}${u.search}` : url;
}

/** The app page's navigation start on the trace's clock (µs), and its renderer's process id. */
function navigationStart(events: TraceEvent[]): { ts: number; pid: number | undefined } {
  const marks = events.filter(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'),
  );
  if (marks.length === 0) throw new Error('no navigationStart in the trace');
  const mark = marks[marks.length - 1];
  return { ts: mark.ts, pid: mark.pid };
}

export function summarize(input: {
  scenario: string;
  milestones: Record<string, number>;
  untilMs: number;
  moduleRuns: ModuleRun[];
  commits: Commit[];
  trace: { traceEvents: TraceEvent[] };
  names: Map<number, string>;
}): StartSummary {
  const { untilMs, names } = input;
  const runs = input.moduleRuns.filter((m) => m.atMs <= untilMs);
  const nameOf = (id: number) => names.get(id) ?? `module ${id}`;
  const byPackage = new Map<string, { modules: number; ms: number }>();
  for (const m of runs) {
    const pkg = packageName(nameOf(m.id));
    const entry = byPackage.get(pkg) ?? { modules: 0, ms: 0 };
    entry.modules += 1;
    entry.ms += m.selfMs;
    byPackage.set(pkg, entry);
  }
  const events = input.trace.traceEvents;
  const { ts: start, pid } = navigationStart(events);
  // The page's own renderer; its requests are seen there too.
  const inWindow = (e: TraceEvent) => e.pid === pid && e.ts >= start && e.ts <= start + untilMs * 1000;
  const timeline = events.filter(inWindow);
  const layouts = timeline.filter((e) => e.name === 'Layout' && e.ph === 'X');
  const commits = input.commits.filter((c) => c.atMs <= untilMs);
  return {
    scenario: input.scenario,
    milestones: input.milestones,
    untilMs,
    modules: {
      evaluated: runs.length,
      ownMs: runs.reduce((a, m) => a + m.selfMs, 0),
      largest: [...runs]
        .sort((a, b) => b.selfMs - a.selfMs)
        .slice(0, 15)
        .map((m) => ({ name: nameOf(m.id), ms: m.selfMs })),
      list: runs.map((m) => nameOf(m.id)),
    },
    packages: [...byPackage]
      .map(([name, e]) => ({ name, ...e }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 12),
    requests: timeline
      .filter((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url)
      .map((e) => ({ atMs: (e.ts - start) / 1000, url: shortUrl(e.args!.data!.url!) })),
    commits: {
      count: commits.length,
      rendered: commits.reduce((a, c) => a + c.rendered, 0),
      mounted: commits.reduce((a, c) => a + c.mounted, 0),
      list: commits,
    },
    timeline: {
      layouts: layouts.length,
      layoutMs: layouts.reduce((a, e) => a + (e.dur ?? 0), 0) / 1000,
      styleRecalcs: timeline.filter((e) => e.name === 'UpdateLayoutTree' && e.ph === 'X').length,
      timers: timeline.filter((e) => e.name === 'TimerInstall').length,
      longTasks: timeline.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50_000).length,
    },
  };
}

export function formatSummary(s: StartSummary): string {
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const lines = [
    `${s.scenario}: ${Object.entries(s.milestones)
      .map(([k, v]) => `${k} ${v.toFixed(0)} ms`)
      .join(', ')}; counted to ${s.untilMs.toFixed(0)} ms`,
    `  modules evaluated: ${s.modules.evaluated}, own time ${ms(s.modules.ownMs)}`,
    '  largest by own time:',
    ...s.modules.largest.map((m) => `    ${ms(m.ms).padStart(9)}  ${m.name}`),
    '  by package (modules, own time):',
    ...s.packages.map((p) => `    ${String(p.modules).padStart(4)} ${ms(p.ms).padStart(9)}  ${p.name}`),
    `  requests (${s.requests.length}):`,
    ...s.requests.map((r) => `    ${r.atMs.toFixed(0).padStart(6)} ms  ${r.url}`),
    `  React commits: ${s.commits.count} (components rendered ${s.commits.rendered}, mounted ${s.commits.mounted})`,
    ...s.commits.list.map(
      (c) => `    ${c.atMs.toFixed(0).padStart(6)} ms  rendered ${c.rendered}, mounted ${c.mounted}`,
    ),
    `  layouts ${s.timeline.layouts} (${ms(s.timeline.layoutMs)}), style recalculations ${s.timeline.styleRecalcs}, timers set ${s.timeline.timers}, tasks over 50 ms ${s.timeline.longTasks}`,
  ];
  return lines.join('\n');
}

if (require.main === module) {
  const [dir = path.join('bench', 'out', 'start-profile')] = process.argv.slice(2);
  for (const file of readdirSync(dir).filter((n) => n.endsWith('.summary.json')).sort()) {
    const summary = JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as StartSummary;
    process.stdout.write(`${formatSummary(summary)}\n\n`);
  }
}
