import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bytecodeBySource, bytesBySource, moduleName, packageName, UNMAPPED } from '../moduleSizes';

describe('bytesBySource', () => {
  // Line 0: a.js owns "var x=1;", b.js "var y=2;" (column +8, source +1).
  // Line 1: b.js owns "ก;" (a three-byte character), a.js "zz" (source -1), "!!" has no source.
  const code = 'var x=1;var y=2;\nก;zz!!';
  const map = { version: 3, sources: ['/App/a.js', '/App/b.js'], mappings: 'AAAA,QCAA;AAAA,EDAA,E' };

  it('gives each source the UTF-8 bytes up to the next segment, the rest to unmapped, adding up to the file', () => {
    const sizes = bytesBySource(code, map);
    assert.deepEqual(Object.fromEntries(sizes), { '/App/a.js': 10, '/App/b.js': 12, [UNMAPPED]: 3 });
    assert.equal(
      [...sizes.values()].reduce((a, b) => a + b, 0),
      Buffer.byteLength(code),
    );
  });

  it('refuses mappings that are not base64 VLQ', () => {
    assert.throws(() => bytesBySource(code, { ...map, mappings: 'AA*A' }), /bad character/);
  });
});

describe('bytecodeBySource', () => {
  it("gives each source the bytecode offsets up to the next segment; the last segment's end is unknown", () => {
    // One line: a.js at offsets 0 and 4, b.js at 10, a segment without a source at 12.
    const map = { version: 3, sources: ['/App/a.js', '/App/b.js'], mappings: 'AAAA,IAAA,MCAA,E' };
    assert.deepEqual(Object.fromEntries(bytecodeBySource(map)), { '/App/a.js': 10, '/App/b.js': 2 });
  });
});

describe('moduleName and packageName', () => {
  const cases: Array<[rule: string, source: string, module: string, pkg: string]> = [
    ['our code, Metro root-relative', '/App/index.ts', 'App/index.ts', '(app)'],
    ['a package', '/node_modules/react-dom/cjs/x.js', 'node_modules/react-dom/cjs/x.js', 'react-dom'],
    [
      'a scoped package seen from a staged project',
      '/../../../node_modules/@reduxjs/toolkit/dist/x.mjs',
      'node_modules/@reduxjs/toolkit/dist/x.mjs',
      '@reduxjs/toolkit',
    ],
    [
      'a nested copy counts for the inner package',
      'node_modules/a/node_modules/b/index.js',
      'node_modules/b/index.js',
      'b',
    ],
  ];
  for (const [rule, source, module, pkg] of cases) {
    it(rule, () => {
      assert.equal(moduleName(source), module);
      assert.equal(packageName(moduleName(source)), pkg);
    });
  }
});
