/**
 * Writes brotli and gzip copies beside each text file of an exported web build (`app.js.br`,
 * `app.js.gz`). A server picks the one the browser accepts (the reference server with
 * @fastify/static's `preCompressed`, nginx with `brotli_static` / `gzip_static`, Caddy with
 * `precompressed`), so the work of the strongest setting is done once, here, and never per request.
 */
import { readdirSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Text the app fetches; fonts and pictures are compressed in their own formats. */
const TEXT = /\.(html|js|mjs|css|json|svg|ico|txt)$/;
/** Below this a copy saves less than the headers that announce it. */
const SMALLEST = 1024;

const ENCODINGS = [
  { suffix: '.br', encode: (b: Buffer) => brotli(b, { params: brotliParams(b) }) },
  { suffix: '.gz', encode: (b: Buffer) => gzipped(b, { level: 9 }) },
] as const;

function brotliParams(b: Buffer) {
  return {
    [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_SIZE_HINT]: b.length,
  };
}

export type Compressed = { file: string; raw: number; br: number | null; gzip: number | null };

/** Writes (or replaces) the copies of one file; a copy that would not be smaller is left out. */
export async function precompressFile(file: string): Promise<Compressed> {
  const data = await readFile(file);
  const sizes: Array<number | null> = [];
  for (const { suffix, encode } of ENCODINGS) {
    const copy = `${file}${suffix}`;
    const out = data.length >= SMALLEST ? await encode(data) : null;
    if (out && out.length < data.length) {
      await writeFile(copy, out);
      sizes.push(out.length);
    } else {
      // A copy left from an earlier build of the same name would be served in its place.
      rmSync(copy, { force: true });
      sizes.push(null);
    }
  }
  return { file, raw: data.length, br: sizes[0], gzip: sizes[1] };
}

/** Every text file of the export, the service worker and the page included. */
export async function precompressWebExport(dir: string): Promise<Compressed[]> {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && TEXT.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
  // zlib's work runs on libuv's threads, a few files at a time.
  return Promise.all(files.map(precompressFile));
}
