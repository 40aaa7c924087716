import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { keptExports } from '../keptExports';

const SCRIPTS = {
  'export:web':
    'DAYLEDGER_SERVER_ORIGIN=http://127.0.0.1:8797 expo export --clear --platform web --output-dir dist-e2e --source-maps',
  'export:android': 'expo export --platform android --output-dir dist-android --source-maps',
};
const BUNDLE = 'var config={url:"http://127.0.0.1:8797/c/veltra-mini/"};';

/** A repository whose sources were last changed at second 1000 and whose exports were made at 2000. */
function repo(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'dayledger-kept-'));
  const file = (rel: string, text: string, at: number) => {
    mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    writeFileSync(path.join(root, rel), text);
    utimesSync(path.join(root, rel), at, at);
  };
  file('package.json', JSON.stringify({ scripts: SCRIPTS }), 1000);
  file('App/screens/a.tsx', 'export {};', 1000);
  file('dist-e2e/index.html', '<script src="/_expo/static/js/web/index-1.js"></script>', 2000);
  file('dist-e2e/_expo/static/js/web/index-1.js', BUNDLE, 2000);
  file('dist-e2e/_expo/static/js/web/index-1.js.map', '{}', 2000);
  file('dist-android/_expo/static/js/android/index-2.hbc', 'hbc', 2000);
  // Directories take the time of their last entry; none is newer than what it holds.
  for (const dir of ['App/screens', 'App']) utimesSync(path.join(root, dir), 1000, 1000);
  return root;
}

describe('keptExports', () => {
  const roots: string[] = [];
  afterEach(() => roots.splice(0).forEach((r) => rmSync(r, { recursive: true, force: true })));

  it('takes the exports of npm test made after the last change, with the server they were built for', () => {
    const root = repo();
    roots.push(root);
    assert.deepEqual(keptExports(root), {
      web: path.join(root, 'dist-e2e'),
      android: path.join(root, 'dist-android'),
      origin: 'http://127.0.0.1:8797',
    });
  });

  for (const [name, spoil] of [
    [
      'a screen changed after them',
      (r: string) => writeFileSync(path.join(r, 'App/screens/a.tsx'), 'export {}'),
    ],
    [
      'a package installed after them',
      (r: string) => {
        mkdirSync(path.join(r, 'node_modules'));
        writeFileSync(path.join(r, 'node_modules/.package-lock.json'), '{}');
      },
    ],
    ['a file removed after them', (r: string) => rmSync(path.join(r, 'App/screens/a.tsx'))],
    [
      'a web export built by hand for another server',
      (r: string) =>
        writeFileSync(
          path.join(r, 'dist-e2e/_expo/static/js/web/index-1.js'),
          BUNDLE.replace('8797', '8851'),
        ),
    ],
    [
      'a web export without its source maps',
      (r: string) => rmSync(path.join(r, 'dist-e2e/_expo/static/js/web/index-1.js.map')),
    ],
    ['no Android export', (r: string) => rmSync(path.join(r, 'dist-android'), { recursive: true })],
  ] as const) {
    it(`exports again after ${name}`, () => {
      const root = repo();
      roots.push(root);
      spoil(root);
      assert.equal(keptExports(root), null);
    });
  }
});
