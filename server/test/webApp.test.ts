/*
 * Builds a small web export in a temporary directory, compresses it with the real build step and
 * checks how the server delivers it. Requests are injected without a network and the answers' raw
 * bytes are decompressed here, so the tests see exactly what a browser would receive. Files with a
 * hash in their name must be cacheable for a year, while the page, manifest and worker must be
 * revalidated on each use.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressWebExport } from '../../scripts/webExport/precompress';
import { type TestServer, startServer } from './support/server';

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Written as a URL; the export's file names have no leading slash, hence the slice(1) wherever
 * this serves as a key.
 */
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * 31536000 seconds is 365 days. Immutable is right only for hashed names, where changed content
 * gets a new URL.
 */
const YEAR = 'public, max-age=31536000, immutable';

// Large enough to be worth compressing, and each answer tells which file it came from.
const body = (name: string) => `/* ${name} */ ${'console.log("ลงเวลาเข้างาน");\n'.repeat(200)}`;

/** A web export as the build leaves it: compressed copies beside the text files. */
const EXPORT: Record<string, string> = {
  'index.html': `<!doctype html><title>Dayledger</title>${body('page')}`,
  'manifest.json': `{"name":"Dayledger","x":"${'a'.repeat(2000)}"}`,
  'sw.js': body('worker'),
  [SCRIPT.slice(1)]: body('script'),
  [`assets/App/Images/logo.${HASH}@2x.png`]: 'png',
};

describe('the web app: compressed, and cached by what its name says', () => {
  let s: TestServer;
  let dir: string;
  // The order matters: the files must exist before they are compressed, and both steps are
  // finished before the server is given the directory.
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'dayledger-web-'));
    for (const [name, text] of Object.entries(EXPORT)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
    await precompressWebExport(dir);
    s = await startServer({ webDir: dir });
  });
  after(async () => {
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (url: string, encoding?: string) =>
    s.app.inject({ url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } });

  it('a hashed script goes as the encoding the browser prefers, with its type, kept a year', async () => {
    // Each case is the accepted encodings, the expected content-encoding header and the function
    // that undoes it. Identity expects no header at all and the bytes as they are.
    const cases: Array<[string, string | undefined, ((b: Buffer) => Buffer) | null]> = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      ['identity', undefined, null],
    ];
    for (const [accepted, encoding, decode] of cases) {
      const res = await get(SCRIPT, accepted);
      assert.equal(res.statusCode, 200, accepted);
      assert.equal(res.headers['content-encoding'], encoding, accepted);
      assert.match(String(res.headers['content-type']), /javascript/, accepted);
      assert.equal(res.headers['cache-control'], YEAR, accepted);
      // A shared cache must keep the encodings apart.
      assert.match(String(res.headers.vary), /accept-encoding/i, accepted);
      const raw = res.rawPayload;
      assert.equal((decode ? decode(raw) : raw).toString(), EXPORT[SCRIPT.slice(1)], accepted);
      // The script text is 6013 characters, so the compressed answer must stay below about 1503
      // bytes. This would catch an uncompressed body sent under a compressed label.
      if (decode) assert.ok(raw.length < EXPORT[SCRIPT.slice(1)].length / 4, accepted);
    }
  });

  it('the page, its deep links, the manifest and the worker are asked for again, compressed too', async () => {
    // Each URL is paired with a text its decompressed body must contain. No file matches
    // /some/deep/route, so it must be answered with the page, letting the app handle the route.
    const cases: Array<[string, string]> = [
      ['/', 'page'],
      ['/index.html', 'page'],
      ['/some/deep/route', 'page'],
      ['/manifest.json', 'Dayledger'],
      ['/sw.js', 'worker'],
    ];
    for (const [url, holds] of cases) {
      const res = await get(url, 'br');
      // With no-cache a browser may store the answer but must ask again before using it, so a new
      // release is noticed.
      assert.deepEqual([res.statusCode, res.headers['cache-control']], [200, 'no-cache'], url);
      assert.equal(res.headers['content-encoding'], 'br', url);
      assert.match(brotliDecompressSync(res.rawPayload).toString(), new RegExp(holds), url);
      // Repeats the request with the same encoding, since the ETag came from the brotli answer. An
      // unchanged file then costs only a 304 without a body.
      const again = await s.app.inject({
        url,
        headers: { 'accept-encoding': 'br', 'if-none-match': String(res.headers.etag) },
      });
      assert.equal(again.statusCode, 304, `${url}: revalidated by its ETag`);
    }
    assert.match(String((await get('/sw.js', 'br')).headers['content-type']), /javascript/);
  });

  it('a picture with a hashed name goes as it is, kept a year', async () => {
    // Brotli is offered, yet the answer must carry no content-encoding, so pictures are left out
    // of the compression.
    const logo = await get(`/assets/App/Images/logo.${HASH}@2x.png`, 'br');
    assert.deepEqual([logo.statusCode, logo.headers['content-encoding']], [200, undefined]);
    assert.equal(logo.headers['cache-control'], YEAR);
  });
});
