import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { PRODUCTION_ENV } from '../prebuild/generate';

const root = path.resolve(__dirname, '../..');
const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));

/** Evaluates app.config.ts as a build of PROFILE would, with only ENV as its settings. */
function config(profile: string, env: Record<string, string>) {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('DAYLEDGER_')));
  const run = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '-e',
      'const c = require("./app.config.ts").default({ config: {} }); process.stdout.write(JSON.stringify(c))',
    ],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...clean, ...eas.build[profile].env, ...env, EAS_BUILD_PROFILE: profile },
    },
  );
  return {
    ok: run.status === 0,
    config: run.status === 0 ? JSON.parse(run.stdout) : null,
    error: run.stderr,
  };
}

describe('build profiles', () => {
  it('has the three profiles', () =>
    assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']));

  for (const profile of ['preview', 'production']) {
    it(`${profile} takes its settings from its environment and refuses to build without them`, () => {
      const bare = config(profile, {});
      assert.equal(bare.ok, false);
      assert.match(bare.error, /Missing build setting DAYLEDGER_/);
      const full = config(profile, PRODUCTION_ENV);
      assert.equal(full.ok, true, full.error);
      assert.equal(full.config.extra.dayledger.isProductionBuild, true);
      assert.equal(
        full.config.extra.dayledger.oauthClientSecret,
        PRODUCTION_ENV.DAYLEDGER_OAUTH_CLIENT_SECRET,
      );
    });
  }

  it('development is a development client on the development settings', () => {
    assert.equal(eas.build.development.developmentClient, true);
    const dev = config('development', {});
    assert.equal(dev.ok, true, dev.error);
    assert.equal(dev.config.extra.dayledger.isProductionBuild, false);
    assert.match(
      dev.config.extra.dayledger.companyBaseUrls.veltraMini,
      /^http:\/\/127\.0\.0\.1:\d+\/c\/veltra-mini\/$/,
    );
  });
});
