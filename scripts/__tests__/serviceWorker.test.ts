import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { NOT_THE_APP, writeServiceWorker } from '../serviceWorker/generate';

const HASH = '0123456789abcdef0123456789abcdef';

/** The files of a web export, in the shape `expo export --platform web` lays them out. */
const EXPORT: Record<string, string> = {
  'index.html': '<!doctype html><title>Dayledger</title>',
  'manifest.json': '{"name":"Dayledger"}',
  'metadata.json': '{"version":0}',
  'favicon.ico': 'ico',
  'pdf.worker.min.mjs': 'export {}',
  'icons/icon-192.png': 'png',
  [`_expo/static/js/web/index-${HASH}.js`]: 'entry',
  [`_expo/static/js/web/CheckInLocationScreen-${HASH}.js`]: 'screen',
  [`_expo/static/js/web/MapView-${HASH}.js`]: 'map',
  [`_expo/static/js/web/MapView-${HASH}.js.map`]: '{}',
  [`_expo/static/css/leaflet-${HASH}.css`]: 'css',
  [`assets/node_modules/@fontsource/kanit/files/kanit-thai-400-normal.${HASH}.woff2`]: 'woff2',
  // The compressed copies the export's last step writes: the same files, picked by the server.
  [`_expo/static/js/web/index-${HASH}.js.br`]: 'br',
  [`_expo/static/js/web/index-${HASH}.js.gz`]: 'gz',
  'index.html.br': 'br',
  [`assets/App/Images/back.${HASH}@2x.png`]: 'png',
};

function writeExport(dir: string, files: Record<string, string | Buffer>) {
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), body);
  }
}

/** The precache list written into the worker: file → its revision (null where the name is the version). */
function precached(dir: string): Map<string, string | null> {
  const text = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  const entries = [...text.matchAll(/url:"([^"]+)",revision:(null|"([0-9a-f]+)")/g)];
  return new Map(entries.map((m) => [m[1], m[3] ?? null]));
}

describe('the service worker of a web export', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'dayledger-sw-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('precaches every file the app fetches, and a new page is a new revision of it', async () => {
    writeExport(dir, EXPORT);
    await writeServiceWorker(dir);
    const first = precached(dir);
    const expected = Object.keys(EXPORT).filter((f) => f !== 'metadata.json' && !/\.(map|br|gz)$/.test(f));
    assert.deepEqual([...first.keys()].sort(), expected.sort());
    // Content-hashed names are versions already; the page, the manifest and the PDF worker are not.
    assert.equal(first.get(`_expo/static/js/web/MapView-${HASH}.js`), null);
    for (const file of ['index.html', 'manifest.json', 'pdf.worker.min.mjs'])
      assert.match(String(first.get(file)), /^[0-9a-f]{32}$/, file);

    // A second build in the same folder: the worker does not list itself, and the new page
    // replaces the old one instead of being taken for it.
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Dayledger 2</title>');
    await writeServiceWorker(dir);
    const second = precached(dir);
    assert.equal(second.has('sw.js'), false);
    assert.notEqual(second.get('index.html'), first.get('index.html'));
    assert.equal(second.get('manifest.json'), first.get('manifest.json'));
  });

  it('a file too large to precache fails the build instead of failing offline later', async () => {
    writeExport(dir, { [`_expo/static/js/web/huge-${HASH}.js`]: Buffer.alloc(9 * 1024 * 1024) });
    await assert.rejects(writeServiceWorker(dir), /huge-/);
    rmSync(path.join(dir, `_expo/static/js/web/huge-${HASH}.js`));
  });
});

// The reference server leaves the same addresses to itself (its static serving).
describe('which navigations the cached page answers', () => {
  const cases: Array<[string, boolean]> = [
    ['/', true],
    ['/?utm_source=line', true],
    ['/index.html', true],
    ['/some/deep/route', true],
    ['/c/veltra-mini/shop', false],
    ['/c/veltra-mini/api/time', false],
    ['/c', false],
    ['/face/v1.0/detect', false],
    ['/tiles/15/25546/15112.png', false],
    ['/__test__/reset', false],
    ['/privacy?lang=th', false],
    // A page whose name only starts like a server path is the app's.
    ['/company', true],
    ['/faces', true],
  ];
  for (const [address, isTheApp] of cases)
    it(`${address}: ${isTheApp ? 'the app' : 'the server'}`, () =>
      assert.equal(!NOT_THE_APP.test(address), isTheApp));
});
