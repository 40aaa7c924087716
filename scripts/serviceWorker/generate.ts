/**
 * Finishes an exported web build, after `expo export --platform web`:
 *   npx tsx scripts/serviceWorker/generate.ts DIST_DIR
 * in this order: the first screen's font preloads in the page, the service worker (which lists the
 * page as it is then), and the brotli and gzip copies of every text file, the worker's own included.
 *
 * The worker precaches every file of that export (the entry bundle, each screen's chunk, fonts, pictures,
 * the PDF worker, the page and its manifest) and answers the app's navigations with the cached
 * page, so the browser build starts and opens every screen with no network after a first visit.
 * Nothing else is cached: the company and face APIs, tiles and other origins always go to the
 * network, and the app's data says for itself what it does offline.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { generateSW, type GenerateSWOptions } from 'workbox-build';

import { writeFontPreloads } from '../webExport/fontPreloads';
import { precompressWebExport } from '../webExport/precompress';

export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * The server's own pages and APIs beside the app (the same list as the reference server's static
 * serving): a navigation there, the shop scanner page for one, is never answered with the app.
 */
export const NOT_THE_APP = /^\/(c|face|tiles|__test__|privacy)(\/|\?|$)/;

/** Expo names its bundles, chunks, fonts and pictures by their content hash: the name is the version. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\./;

/** Above the largest chunk (the screens fetched later, about 1.5 MB): a file left out would fail offline. */
const LARGEST_FILE = 8 * 1024 * 1024;

export function serviceWorkerOptions(dir: string): GenerateSWOptions {
  return {
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,mjs,css,json,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,webp,ico}'],
    // metadata.json is the export's note to itself; maps are for the debugger, never fetched. The
    // compressed copies are the same files: the worker fetches through the server, which picks one.
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json', '**/*.map', '**/*.br', '**/*.gz'],
    swDest: path.join(dir, SERVICE_WORKER_FILE),
    dontCacheBustURLsMatching: CONTENT_HASHED,
    maximumFileSizeToCacheInBytes: LARGEST_FILE,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [NOT_THE_APP],
    // A new build waits until every page of the old one is closed: a running page keeps fetching
    // its own version's chunks from the old cache, and the next start is wholly the new version.
    skipWaiting: false,
    // The first visit's page comes under the worker at once, so it is already served offline.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    cacheId: 'dayledger',
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    disableDevLogs: true,
  };
}

/** Writes `dir/sw.js`; fails when any file of the export would be left out of the precache. */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`${dir} holds no exported web app`);
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(dir));
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('\n')}`);
  return { count, size };
}

/** The steps after `expo export`, in their order; returns what each did. */
export async function finishWebExport(dir: string): Promise<string[]> {
  const preloads = writeFontPreloads(dir);
  const { count, size } = await writeServiceWorker(dir);
  const compressed = await precompressWebExport(dir);
  const sum = (key: 'raw' | 'br') => compressed.reduce((n, c) => n + (c[key] ?? c.raw), 0);
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return [
    `index.html: ${preloads.length} fonts preloaded`,
    `${SERVICE_WORKER_FILE}: ${count} files precached (${mb(size)})`,
    `${compressed.length} text files compressed: ${mb(sum('raw'))}, as brotli ${mb(sum('br'))}`,
  ];
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/serviceWorker/generate.ts DIST_DIR');
    process.exit(2);
  }
  finishWebExport(path.resolve(dir)).then(
    (lines) => lines.forEach((line) => console.log(line)),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
