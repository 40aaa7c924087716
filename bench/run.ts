/**
 * Benchmarks, each figure beside a floor measured in the same run on the same machine:
 * bundle size, cold start, store persistence, the reference server under load, dispatch, long lists.
 *
 *   npx tsx bench/run.ts           full run, writes bench/results.json
 *   npx tsx bench/run.ts --quick   each benchmark once on a small size, writes bench/out/results.quick.json
 *   npx tsx bench/run.ts --only=server,persistence
 *                                  some of them (bundle, firstScreen, coldStart, persistence, server, lists,
 *                                  stamps), writes bench/out/results.only.json; firstScreen and coldStart need
 *                                  bundle, the server's web compression rows need firstScreen
 *
 * A time never fails the run; a benchmark that cannot produce its figures does (exit 1), and so
 * does a quick run whose bundles or counts of modules evaluated before the first screens grew
 * past the figures committed in bench/results.json (bench/lib/guards.ts).
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type BundleResult, bundleBench, expoExport } from './bundle/bundleBench';
import { stageProject } from './bundle/stageProject';
import { coldStartBench } from './coldstart/coldStartBench';
import { firstScreenBench } from './firstScreen/firstScreenBench';
import { committedFirstScreenBytes, firstScreenTooLarge } from './firstScreen/sizeGuard';
import { sessionState } from './fixtures/sessionState';
import { type Child, startChild } from './lib/child';
import { BENCH_DIR, OUT_DIR, REPO_ROOT } from './lib/paths';
import { grownFigures } from './lib/guards';
import { formatValue, renderTable, type Row } from './lib/table';
import { companyUrl, getJson, signIn } from './server/refSession';
import { serverBench } from './server/serverBench';
import { webCompressionBench } from './server/webCompression';
import { listsBench } from './lists/listsBench';
import { storeBench } from './store/storeBench';
import { stampsBench } from './stamps/stampsBench';

const quick = process.argv.includes('--quick');
const onlyArg = process.argv.find((a) => a.startsWith('--only='));
const only = onlyArg ? new Set(onlyArg.slice('--only='.length).split(',')) : null;
const selected = (s: string) => !only || only.has(s);
const SERVE = path.join('bench', 'server', 'serve.ts');
/** The session a restored start reads: a real token of the reference server inside a 50 KB store. */
const RESTORED_SESSION_BYTES = 50_000;

type Section =
  'bundle' | 'firstScreen' | 'coldStart' | 'persistence' | 'server' | 'dispatch' | 'lists' | 'stamps';

async function main(): Promise<number> {
  const started = Date.now();
  const rows: Partial<Record<Section, Row[]>> = {};
  const results: Record<string, unknown> = {};
  const failures: Array<{ benchmark: string; error: string }> = [];
  const step = async (name: string, section: string, fn: () => Promise<void>) => {
    if (!selected(section)) return;
    const t = Date.now();
    process.stderr.write(`bench: ${name}…\n`);
    try {
      await fn();
      process.stderr.write(`bench: ${name} done in ${((Date.now() - t) / 1000).toFixed(1)} s\n`);
    } catch (e) {
      const error = e instanceof Error ? (e.stack ?? e.message) : String(e);
      failures.push({ benchmark: name, error });
      process.stderr.write(`bench: ${name} FAILED\n${error}\n`);
    }
  };

  mkdirSync(OUT_DIR, { recursive: true });
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dayledger-bench-'));
  const children: Child[] = [];
  try {
    const ref = await startChild(SERVE, ['ref', dataDir]);
    children.push(ref);
    const floor = await startChild(SERVE, ['floor']);
    children.push(floor);
    // The same server with synchronous NORMAL: the floor of what FULL costs a write.
    const normalDir = path.join(dataDir, 'normal');
    mkdirSync(normalDir);
    const refNormal = await startChild(SERVE, ['ref', normalDir, 'NORMAL']);
    children.push(refNormal);

    let bundle: BundleResult | null = null;
    await step('bundle', 'bundle', async () => {
      // The app is built against this run's reference server, which the restored start talks to.
      const out = await bundleBench({ serverOrigin: ref.origin });
      bundle = out.result;
      results.bundle = out.result;
      rows.bundle = out.rows;
    });

    let served: string | null = null;
    await step('bytes before the first screen', 'firstScreen', async () => {
      if (!bundle) throw new Error('needs the exports of the bundle benchmark');
      const { webDirs } = bundle as BundleResult;
      const out = await firstScreenBench({
        quick,
        appDir: webDirs.ours,
        floorDir: webDirs.floor,
        apiOrigin: ref.origin,
      });
      results.firstScreen = out.result;
      rows.firstScreen = out.rows;
      served = out.servedDir;
      const tooLarge = quick ? firstScreenTooLarge(out.result.ours.bytes, committedFirstScreenBytes()) : null;
      if (tooLarge) throw new Error(tooLarge);
    });

    await step('cold start', 'coldStart', async () => {
      if (!bundle) throw new Error('needs the exports of the bundle benchmark');
      const built: BundleResult = bundle;
      const seederDir = path.join(OUT_DIR, 'seeder');
      await expoExport(seederDir, stageProject('seeder', "import '../../../coldstart/seeder';\n"), {}, [
        'web',
      ]);
      const token = await signIn(ref.origin);
      const shiftData = await getJson(ref.origin, 'api/work/shift', token);
      const condition = (await getJson(ref.origin, 'api/work/condition', token)) as {
        divisions: Array<{ latitude: string; longitude: string }>;
      };
      const branch = condition.divisions[0];
      const session = sessionState(RESTORED_SESSION_BYTES, {
        baseUrl: companyUrl(ref.origin),
        token: token as never,
        shiftData: shiftData as never,
        personId:
          typeof token.face_person_id === 'string' && token.face_person_id ? token.face_person_id : undefined,
      });
      const out = await coldStartBench({
        quick,
        appDir: built.webDirs.ours,
        floorDir: built.webDirs.floor,
        seederDir,
        session,
        geolocation: { latitude: Number(branch.latitude), longitude: Number(branch.longitude) },
      });
      results.coldStart = out.result;
      rows.coldStart = out.rows;
    });

    await step('persistence and dispatch', 'persistence', async () => {
      const out = await storeBench({ quick });
      results.persistence = { restore: out.result.restore, burst: out.result.burst };
      results.dispatch = out.result.dispatch;
      rows.persistence = out.persistence;
      rows.dispatch = out.dispatch;
    });

    await step('long lists', 'lists', async () => {
      const out = await listsBench({ quick });
      results.lists = out.result;
      rows.lists = out.rows;
    });

    await step('kept stamps', 'stamps', async () => {
      const out = await stampsBench({ quick, ref, floor });
      results.stamps = out.result;
      rows.stamps = out.rows;
    });

    await step('reference server', 'server', async () => {
      const out = await serverBench({ quick, ref, floor, refNormal });
      results.server = out.result;
      rows.server = out.rows;
    });
    if (served)
      await step('web compression', 'server', async () => {
        const out = await webCompressionBench({ quick, servedDir: served! });
        results.webCompression = out.result;
        rows.server = [...(rows.server ?? []), ...out.rows];
      });
  } finally {
    await Promise.all(children.map((c) => c.stop()));
    rmSync(dataDir, { recursive: true, force: true });
  }

  const table = (
    ['bundle', 'firstScreen', 'coldStart', 'persistence', 'server', 'dispatch', 'lists', 'stamps'] as const
  ).flatMap((s) => rows[s] ?? []);
  // Sizes and module counts do not depend on the machine: the quick run in npm test holds them to
  // the committed figures, so a growth is seen when it is made.
  const committedFile = path.join(BENCH_DIR, 'results.json');
  if (quick && existsSync(committedFile)) {
    const committed = (JSON.parse(readFileSync(committedFile, 'utf8')) as { table?: Row[] }).table ?? [];
    for (const g of grownFigures(committed, table)) {
      failures.push({
        benchmark: 'guard',
        error: `${g.measure}: ${formatValue(g.now, table.find((r) => `${r.bench}: ${r.measure}` === g.measure)?.unit ?? 'count')} is past ${g.limit} (committed ${g.committed}); make it smaller, or commit new figures with npm run bench`,
      });
    }
  }

  const cpus = os.cpus();
  const report = {
    meta: {
      date: new Date().toISOString(),
      quick,
      node: process.version,
      platform: `${os.type()} ${os.release()} ${os.arch()}`,
      cpu: `${cpus.length} × ${cpus[0]?.model ?? 'unknown'}`,
      durationS: Math.round((Date.now() - started) / 1000),
    },
    table,
    ...results,
    failures,
  };
  const file = only
    ? path.join(OUT_DIR, 'results.only.json')
    : quick
      ? path.join(OUT_DIR, 'results.quick.json')
      : path.join(BENCH_DIR, 'results.json');
  writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);

  console.log(`\n${renderTable(table)}\n`);
  const modules = (results.bundle as BundleResult | undefined)?.largestModules ?? [];
  if (modules.length) {
    console.log('Largest modules of the web bundle:');
    modules.forEach((m, i) =>
      console.log(`${String(i + 1).padStart(2)}. ${formatValue(m.bytes, 'B').padStart(9)}  ${m.name}`),
    );
    console.log('');
  }
  const androidPackages = (results.bundle as BundleResult | undefined)?.androidPackages ?? [];
  if (androidPackages.length) {
    console.log('Largest packages of the Android bundle (Hermes instructions):');
    androidPackages.forEach((m, i) =>
      console.log(`${String(i + 1).padStart(2)}. ${formatValue(m.bytes, 'B').padStart(9)}  ${m.name}`),
    );
    console.log('');
  }
  console.log(
    `${quick ? 'Quick run' : 'Full run'} in ${report.meta.durationS} s; figures in ${path.relative(REPO_ROOT, file)}`,
  );
  for (const f of failures.filter((x) => x.benchmark === 'guard')) console.log(`Grown: ${f.error}`);
  if (failures.length) console.log(`Broken: ${failures.map((f) => f.benchmark).join(', ')}`);
  return failures.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
