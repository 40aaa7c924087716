import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { PRELOADED_WEB_FONTS, WEB_FONT_FACES } from '../../App/theme/webFontFaces';
import { writeFontPreloads } from '../webExport/fontPreloads';
import { precompressWebExport } from '../webExport/precompress';

const HASH = '0123456789abcdef0123456789abcdef';
const PAGE =
  '<!DOCTYPE html><html><head><title>Dayledger</title><link rel="manifest" href="/manifest.json" /></head></html>';

/** Where Metro puts a package's font file in a web export. */
const fontPath = (pkg: string, file: string) =>
  `assets/node_modules/@fontsource/${pkg}/files/${file.replace('.woff2', `.${HASH}.woff2`)}`;

function writeExport(dir: string, files: Record<string, string | Buffer>) {
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), body);
  }
}

describe('the first screen’s fonts preloaded by the page', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'dayledger-preload-'));
    writeExport(dir, {
      'index.html': PAGE,
      ...Object.fromEntries(WEB_FONT_FACES.map((f) => [fontPath(f.pkg, f.file), 'woff2'])),
    });
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  const links = () =>
    [...readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/<link rel="preload"[^>]*>/g)].map(
      (m) => m[0],
    );

  it('names each preloaded cut by its exported address, as the face will fetch it; twice is once', () => {
    writeFontPreloads(dir);
    writeFontPreloads(dir);
    const expected = PRELOADED_WEB_FONTS.map((file) => {
      const face = WEB_FONT_FACES.find((f) => f.file === file)!;
      return `/${fontPath(face.pkg, file)}`;
    });
    assert.deepEqual(
      links().map((l) => l.match(/href="([^"]+)"/)?.[1]),
      expected,
    );
    // Without `crossorigin` the browser would not reuse the preload for the face's request.
    for (const link of links()) assert.match(link, /as="font" type="font\/woff2" crossorigin/);
    assert.match(readFileSync(path.join(dir, 'index.html'), 'utf8'), /<link rel="manifest"/);
  });

  it('an export without a preloaded cut fails the build instead of preloading nothing', () => {
    const face = WEB_FONT_FACES.find((f) => f.file === PRELOADED_WEB_FONTS[0])!;
    rmSync(path.join(dir, fontPath(face.pkg, face.file)));
    assert.throws(() => writeFontPreloads(dir), new RegExp(face.file));
  });
});

describe('the compressed copies of an export', () => {
  let dir: string;
  const script = `_expo/static/js/web/index-${HASH}.js`;
  const text = 'const t = "ลงเวลาเข้างาน";\n'.repeat(500);
  before(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'dayledger-compress-'));
    writeExport(dir, {
      [script]: text,
      'index.html': PAGE,
      'sw.js': text,
      'tiny.json': '{}',
      // A copy left by an earlier build whose file is now too small to compress.
      'tiny.json.br': 'stale',
      [`assets/App/Images/logo.${HASH}.png`]: text,
      [fontPath('kanit', 'kanit-thai-400-normal.woff2')]: text,
    });
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('each text file gets a brotli and a gzip copy of itself; pictures, fonts and tiny files none', async () => {
    await precompressWebExport(dir);
    for (const file of [script, 'sw.js']) {
      const br = readFileSync(path.join(dir, `${file}.br`));
      assert.equal(brotliDecompressSync(br).toString(), text, file);
      assert.equal(gunzipSync(readFileSync(path.join(dir, `${file}.gz`))).toString(), text, file);
      assert.ok(br.length < text.length / 10, file);
    }
    for (const file of [
      'tiny.json',
      `assets/App/Images/logo.${HASH}.png`,
      fontPath('kanit', 'kanit-thai-400-normal.woff2'),
    ])
      for (const suffix of ['.br', '.gz'])
        assert.equal(existsSync(path.join(dir, file + suffix)), false, file + suffix);
  });
});
