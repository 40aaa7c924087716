import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { PRODUCTION_ENV, profileEnv, projectCopy } from '../prebuild/generate';

const root = path.resolve(__dirname, '../..');
const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));

/** Evaluates app.config.ts as a build of PROFILE would, with only ENV as its settings. */
function config(profile: string, env: Record<string, string>) {
  // Settings from the caller's own shell would hide a missing one, so those with the prefix are
  // dropped before the child's environment is put together.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('DAYLEDGER_')));
  // A new process per call evaluates the config module afresh. Later spreads win: the profile's
  // values from eas.json override the shell, the given settings override those, and the profile
  // name comes last.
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
  // Output is parsed after exit status 0 alone; a config that throws gives null here and leaves
  // its message in the error text, which the tests match.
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
      // The pattern stops at the prefix, so it does not matter which missing setting is reported
      // first.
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

  it('a store build refuses to build without the Firebase project file', () => {
    // The remaining settings stay in place, so the error has to name this one.
    const { DAYLEDGER_GOOGLE_SERVICES_FILE: _left, ...rest } = PRODUCTION_ENV;
    const built = config('production', rest);
    assert.equal(built.ok, false);
    assert.match(built.error, /Missing build setting DAYLEDGER_GOOGLE_SERVICES_FILE/);
  });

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

describe('the project EAS links to', () => {
  // Made while the suite is being set up, before its tests run. Tests pass different names to
  // inCopy, so one test's app.json is not seen by the other.
  const out = mkdtempSync(path.join(tmpdir(), 'dayledger-eas-'));
  after(() => rmSync(out, { recursive: true, force: true }));
  const PROJECT_ID = '0f3c2a4e-1b2d-4c5e-8f90-123456789abc';

  /** Runs JS in a copy of the project as a production build would resolve its config. */
  function inCopy(
    name: string,
    script: string,
    appJson?: unknown,
  ): { status: number | null; stdout: string; stderr: string } {
    const dir = projectCopy(path.join(out, name));
    // Without an app.json argument the copy keeps whatever projectCopy put there.
    if (appJson) writeFileSync(path.join(dir, 'app.json'), JSON.stringify(appJson));
    return spawnSync(process.execPath, ['-e', script], {
      cwd: dir,
      encoding: 'utf8',
      env: profileEnv('production'),
    });
  }
  // exp is a function so that a script can resolve the config again after app.json has changed, as
  // the eas init test does.
  const resolved =
    'const { getConfig } = require("@expo/config"); const exp = () => getConfig(process.cwd(), { skipSDKVersionRequirement: true }).exp;';

  it("keeps what app.json brings (the owner and EAS project id), while the build's own settings win", () => {
    // The planted client secret must lose to the one from the environment, while the neighbouring
    // eas entry in the same extra object must survive the merge.
    const run = inCopy('static', `${resolved} process.stdout.write(JSON.stringify(exp()))`, {
      expo: {
        owner: 'veltra-hr',
        extra: { eas: { projectId: PROJECT_ID }, dayledger: { oauthClientSecret: 'a stale copy' } },
      },
    });
    assert.equal(run.status, 0, run.stderr);
    const exp = JSON.parse(run.stdout);
    assert.equal(exp.owner, 'veltra-hr');
    assert.deepEqual(exp.extra.eas, { projectId: PROJECT_ID });
    assert.equal(exp.extra.dayledger.oauthClientSecret, PRODUCTION_ENV.DAYLEDGER_OAUTH_CLIENT_SECRET);
  });

  it('eas init can write its project id into the app.json of the repository', () => {
    // As eas init saves it: the resolved extra, with the id added, merged into the static config.
    const run = inCopy(
      'init',
      `${resolved} const { modifyConfigAsync } = require("@expo/config");
      modifyConfigAsync(process.cwd(), { extra: { ...exp().extra, eas: { projectId: ${JSON.stringify(PROJECT_ID)} } } }, { skipSDKVersionRequirement: true })
        .then((r) => process.stdout.write(JSON.stringify({ type: r.type, message: r.message, projectId: exp().extra.eas?.projectId })));`,
    );
    assert.equal(run.status, 0, run.stderr);
    // JSON.stringify drops an undefined message, so a result that carries a message fails this
    // comparison. The project id comes from a second exp() after the write.
    assert.deepEqual(JSON.parse(run.stdout), { type: 'success', projectId: PROJECT_ID });
  });
});
