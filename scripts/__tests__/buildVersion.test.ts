import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { buildVersion } from '../../app.config';

describe('store numbers from the one version', () => {
  const derived: Array<[string, number]> = [
    ['1.22.0', 1_022_000],
    ['1.22.1', 1_022_001],
    ['1.23.0', 1_023_000],
    ['2.0.0', 2_000_000],
    ['0.0.1', 1],
    ['1.999.999', 1_999_999],
    ['2100.0.0', 2_100_000_000],
  ];
  for (const [version, code] of derived) {
    it(`${version} is versionCode and build number ${code}`, () =>
      assert.deepEqual(buildVersion(version), { version, versionCode: code, buildNumber: String(code) }));
  }

  it('every later release gets a larger number', () => {
    const codes = ['1.9.999', '1.10.0', '1.22.0', '1.22.1', '2.0.0'].map((v) => buildVersion(v).versionCode);
    assert.deepEqual(
      [...codes].sort((a, b) => a - b),
      codes,
    );
    assert.equal(new Set(codes).size, codes.length);
  });

  for (const bad of ['1.22', '1.22.0-beta.1', 'v1.22.0', '1.1000.0', '1.0.1000', '0.0.0', '2101.0.0']) {
    it(`refuses ${bad}`, () => assert.throws(() => buildVersion(bad)));
  }

  it('the version the app shows and compares is MAJOR.MINOR of the release', () => {
    const root = path.resolve(__dirname, '../..');
    const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    // Read as text: the module needs React Native to load.
    const shown = /version: '([^']+)'/.exec(
      readFileSync(path.join(root, 'App/config/buildInfo.ts'), 'utf8'),
    )?.[1];
    assert.equal(shown, version.split('.').slice(0, 2).join('.'));
  });
});
