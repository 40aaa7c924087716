import { cpSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type ExtraEnv, run } from '../lib/exec';
import { BENCH_DIR, OUT_DIR, REPO_ROOT } from '../lib/paths';
import { type Row, row } from '../lib/table';
import {
  bytecodeBySource,
  bytesBySource,
  largest,
  moduleName,
  packageName,
  type Sized,
  type SourceMap,
  UNMAPPED,
} from './moduleSizes';
import { type KeptExports, keptExports } from './keptExports';
import { stageProject } from './stageProject';

const EXPORT_TIMEOUT_MS = 10 * 60_000;
const EXPO_CLI = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');

export type Sizes = { raw: number; gzip: number; files: string[] };

export type Export = {
  dir: string;
  web: Sizes;
  webLater: Sizes;
  android: Sizes;
  webBundle: string;
  androidBundle: string;
};

export type BundleResult = {
  /** `web`: the scripts the page loads at start; `webLater`: the chunks fetched on first use. */
  ours: { web: Sizes; webLater: Sizes; android: Sizes };
  floor: { web: Sizes; webLater: Sizes; android: Sizes };
  largestModules: Sized[];
  largestPackages: Sized[];
  /** The Android bundle's Hermes instructions by package, from its bytecode map. */
  androidPackages: Sized[];
  unmappedShare: number;
  /** The exported folders, which the start-up benchmark serves. */
  webDirs: { ours: string; floor: string };
};

/** The platforms asked for, in one bundler run. */
export async function expoExport(
  outDir: string,
  projectDir: string | null,
  env: ExtraEnv,
  platforms = ['web', 'android'],
) {
  rmSync(outDir, { recursive: true, force: true });
  const args = [
    EXPO_CLI,
    'export',
    // The transform cache keeps the settings of the previous build (server address). It must
    // come first: the CLI takes the word after a trailing `--clear` as its value, not the project.
    '--clear',
    ...platforms.flatMap((p) => ['--platform', p]),
    '--output-dir',
    outDir,
    '--source-maps',
  ];
  if (projectDir) args.push(projectDir);
  await run(process.execPath, args, {
    env: { EXPO_OFFLINE: '1', CI: '1', ...env },
    timeoutMs: EXPORT_TIMEOUT_MS,
  });
}

function bundleFiles(outDir: string, platform: 'web' | 'android'): string[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    throw new Error(`no ${platform} bundle in ${outDir}`);
  }
  const files = names
    .filter((n) => !n.endsWith('.map') && (n.endsWith('.js') || n.endsWith('.hbc')))
    .map((n) => path.join(dir, n));
  if (files.length === 0) throw new Error(`no ${platform} bundle in ${dir}`);
  return files;
}

export function sizesOf(files: string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const data = readFileSync(f);
    raw += statSync(f).size;
    gzip += gzipSync(data).length;
  }
  return { raw, gzip, files: files.map((f) => path.relative(REPO_ROOT, f)) };
}

/** The web scripts index.html loads; the other chunks come only when the app asks for them. */
export function firstWebScripts(outDir: string, files: string[]): { first: string[]; later: string[] } {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const named = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.basename(m[1])));
  const first = files.filter((f) => named.has(path.basename(f)));
  if (first.length === 0) throw new Error(`index.html in ${outDir} loads none of the web bundles`);
  return { first, later: files.filter((f) => !named.has(path.basename(f))) };
}

export async function exportAndMeasure(
  outDir: string,
  projectDir: string | null,
  env: ExtraEnv,
): Promise<Export> {
  // Each platform in a run of its own, as it ships and as `npm test` exports it: built together,
  // the two number their modules as one, and the web bundle comes out a kilobyte larger.
  const androidDir = `${outDir}-android`;
  await expoExport(outDir, projectDir, env, ['web']);
  await expoExport(androidDir, projectDir, env, ['android']);
  const { first, later } = firstWebScripts(outDir, bundleFiles(outDir, 'web'));
  return {
    dir: outDir,
    web: sizesOf(first),
    webLater: sizesOf(later),
    android: sizesOf(bundleFiles(androidDir, 'android')),
    webBundle: first.sort((a, b) => statSync(b).size - statSync(a).size)[0],
    androidBundle: bundleFiles(androidDir, 'android')[0],
  };
}

/**
 * The exports `npm test` made, measured as they are. The start-up benchmark serves a copy of the
 * web one that calls this run's server instead of the one it was built for, as a journey worker
 * on another port does.
 */
export function measureKept(kept: KeptExports, outDir: string, serverOrigin: string): Export {
  const { first, later } = firstWebScripts(kept.web, bundleFiles(kept.web, 'web'));
  rmSync(outDir, { recursive: true, force: true });
  cpSync(kept.web, outDir, { recursive: true });
  for (const file of bundleFiles(outDir, 'web')) {
    const text = readFileSync(file, 'utf8');
    writeFileSync(file, text.replaceAll(`${kept.origin}/`, `${serverOrigin.replace(/\/+$/, '')}/`));
  }
  return {
    dir: outDir,
    web: sizesOf(first),
    webLater: sizesOf(later),
    android: sizesOf(bundleFiles(kept.android, 'android')),
    webBundle: first.sort((a, b) => statSync(b).size - statSync(a).size)[0],
    androidBundle: bundleFiles(kept.android, 'android')[0],
  };
}

export function moduleBreakdown(bundleFile: string) {
  const code = readFileSync(bundleFile, 'utf8');
  const map = JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8')) as SourceMap;
  if (map.version !== 3 || !Array.isArray(map.sources))
    throw new Error(`${bundleFile}.map is not a plain version 3 source map`);
  const sizes = bytesBySource(code, map);
  const total = Buffer.byteLength(code);
  return {
    largestModules: largest(sizes, 11, moduleName)
      .filter((m) => m.name !== UNMAPPED)
      .slice(0, 10),
    largestPackages: largest(sizes, 10, (s) => packageName(moduleName(s))),
    unmappedShare: (sizes.get(UNMAPPED) ?? 0) / total,
  };
}

/** Hermes instructions of the Android bundle by package (the tables and header are not mapped). */
export function androidBreakdown(bundleFile: string): Sized[] {
  const map = JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8')) as SourceMap;
  return largest(bytecodeBySource(map), 12, (s) => packageName(moduleName(s)));
}

/** Exports our app and the floor app with the same toolchain and flags, and compares their bundles. */
export async function bundleBench(opts: {
  serverOrigin: string;
}): Promise<{ result: BundleResult; rows: Row[] }> {
  const env = { DAYLEDGER_SERVER_ORIGIN: opts.serverOrigin };
  const floorProject = stageProject('floor', readFileSync(path.join(BENCH_DIR, 'floor', 'index.js'), 'utf8'));
  const kept = keptExports();
  process.stderr.write(
    kept
      ? `bench: bundle measures ${path.relative(REPO_ROOT, kept.web)} and ${path.relative(REPO_ROOT, kept.android)}, made after the last change\n`
      : 'bench: bundle exports the app: no exports of npm test newer than the last change\n',
  );
  const ours = kept
    ? measureKept(kept, path.join(OUT_DIR, 'app'), opts.serverOrigin)
    : await exportAndMeasure(path.join(OUT_DIR, 'app'), null, env);
  const floor = await exportAndMeasure(path.join(OUT_DIR, 'floor'), floorProject, env);
  const breakdown = moduleBreakdown(ours.webBundle);
  const result: BundleResult = {
    ours: { web: ours.web, webLater: ours.webLater, android: ours.android },
    floor: { web: floor.web, webLater: floor.webLater, android: floor.android },
    ...breakdown,
    androidPackages: androidBreakdown(ours.androidBundle),
    webDirs: { ours: ours.dir, floor: floor.dir },
  };
  const rows = [
    row('Bundle', 'web, raw', 'B', ours.web.raw, floor.web.raw, 'the scripts the page loads at start'),
    row('Bundle', 'web, gzip', 'B', ours.web.gzip, floor.web.gzip),
    row(
      'Bundle',
      'web, fetched on first use, gzip',
      'B',
      ours.webLater.gzip,
      floor.web.gzip,
      `${ours.webLater.files.length} chunks: ${ours.webLater.files.map((f) => path.basename(f).replace(/-[0-9a-f]+\.js$/, '')).join(', ')}`,
    ),
    row('Bundle', 'android (Hermes), raw', 'B', ours.android.raw, floor.android.raw),
    row('Bundle', 'android (Hermes), gzip', 'B', ours.android.gzip, floor.android.gzip),
  ];
  return { result, rows };
}
