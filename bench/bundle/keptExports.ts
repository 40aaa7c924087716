import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from '../lib/paths';

/** The web and Android exports of package.json's scripts, and the server the web one was built for. */
export type KeptExports = { web: string; android: string; origin: string };

/** What an export is made from: a change to any of these makes the exports made before it stale. */
const BUILD_INPUTS = [
  'App',
  'config',
  'assets',
  'public',
  'app.config.ts',
  'babel.config.js',
  'package.json',
  'package-lock.json',
  // npm writes it on every install: the packages the build bundles.
  'node_modules/.package-lock.json',
];

function newestChange(file: string): number {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(file).map((name) => newestChange(path.join(file, name))));
}

const bundlesIn = (dir: string, platform: 'web' | 'android') => {
  const js = path.join(dir, '_expo', 'static', 'js', platform);
  if (!existsSync(js)) return [];
  return readdirSync(js)
    .filter((n) => n.endsWith('.js') || n.endsWith('.hbc'))
    .map((n) => path.join(js, n));
};

/**
 * The exports `npm test` made before the benchmarks, when they can stand for the bundle
 * benchmark's own: each made after the last change to what a build reads, the web one with its
 * source maps and for the server its script names (not one built by hand for another port).
 * Null otherwise, and the benchmark exports the app itself.
 */
export function keptExports(root = REPO_ROOT): KeptExports | null {
  const scripts = (
    JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      scripts?: Record<string, string>;
    }
  ).scripts;
  const outDir = (script: string | undefined) => /--output-dir\s+(\S+)/.exec(script ?? '')?.[1];
  const webDir = outDir(scripts?.['export:web']);
  const androidDir = outDir(scripts?.['export:android']);
  const origin = /DAYLEDGER_SERVER_ORIGIN=(\S+)/
    .exec(scripts?.['export:web'] ?? '')?.[1]
    ?.replace(/\/+$/, '');
  if (!webDir || !androidDir || !origin) return null;
  const web = path.join(root, webDir);
  const android = path.join(root, androidDir);

  const webBundles = bundlesIn(web, 'web');
  const androidBundles = bundlesIn(android, 'android');
  if (webBundles.length === 0 || androidBundles.length === 0) return null;
  if (!existsSync(path.join(web, 'index.html'))) return null;
  if (!webBundles.every((f) => existsSync(`${f}.map`))) return null;
  if (!webBundles.some((f) => readFileSync(f, 'utf8').includes(`${origin}/`))) return null;

  const made = Math.min(...[...webBundles, ...androidBundles].map((f) => statSync(f).mtimeMs));
  const changed = Math.max(...BUILD_INPUTS.map((input) => newestChange(path.join(root, input))));
  return made > changed ? { web, android, origin } : null;
}
