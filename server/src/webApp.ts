import path from 'node:path';

import fastifyStatic from '@fastify/static';
import { type FastifyInstance } from 'fastify';

/**
 * Expo names its bundles, chunks, fonts and pictures by their content hash: the name is the version
 * (of a compressed copy's name too, `index-<hash>.js.br`).
 */
const CONTENT_HASHED = /[.-][0-9a-f]{32}[.@]/;

export const KEPT_A_YEAR = 'public, max-age=31536000, immutable';
export const ASK_AGAIN = 'no-cache';

/**
 * How long a browser may keep a file of the web app. A hashed name never changes its contents,
 * so it is kept a year without asking. Every other file (the page, the manifest, the service
 * worker, the icons, the PDF worker) is asked for again each time, with its ETag, so a new build
 * is seen at the next start: a kept page would go on naming the old build's scripts.
 */
export function webCacheControl(file: string): string {
  return CONTENT_HASHED.test(path.basename(file)) ? KEPT_A_YEAR : ASK_AGAIN;
}

/**
 * Serves the exported web app at `/`, index.html for `/`. A text file goes as its brotli or gzip
 * copy when the export holds one (written by the export's last step) and the browser accepts it;
 * the copy is chosen per request, so the answer varies on `Accept-Encoding`.
 */
export async function serveWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => reply.header('Cache-Control', webCacheControl(file)),
  });
}
