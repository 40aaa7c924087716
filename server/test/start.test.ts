import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { loadSettings, webAppAddresses } from '../src/settings';
import { MINI, startServer } from './support/server';

const root = path.join(__dirname, '..', '..');

type Run = { code: number | null; out: string; err: string };

/** Runs a command to its end, or, with `until`, until its output shows that text. */
function run(
  cmd: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  until?: RegExp,
): Promise<Run & { child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const r = { code: null as number | null, out: '', err: '', child };
    const check = () => {
      if (until && until.test(r.out)) resolve(r);
    };
    child.stdout.on('data', (d) => {
      r.out += String(d);
      check();
    });
    child.stderr.on('data', (d) => (r.err += String(d)));
    child.on('error', reject);
    child.on('exit', (code) => {
      r.code = code;
      resolve(r);
    });
  });
}

function holdPort(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, port: (server.address() as { port: number }).port }),
    );
  });
}

describe('start', () => {
  let dataDir: string;
  before(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'dayledger-start-'));
  });
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('prints the address and the demo log-ins, and no line per request unless asked', async () => {
    const r = await run(
      process.execPath,
      ['--import', 'tsx', 'server/src/main.ts'],
      { PORT: '0', DAYLEDGER_DATA_DIR: dataDir, DAYLEDGER_LOG_LEVEL: '', NODE_ENV: '' },
      /listening on http:\/\/127\.0\.0\.1:\d+/,
    );
    const exited = new Promise((resolve) => r.child.once('exit', resolve));
    try {
      const address = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(r.out)?.[1];
      assert.ok(address, r.out + r.err);
      const res = await fetch(`${address}/c/${MINI}/api/app-version`);
      assert.equal(res.status, 200);
      await res.text();
    } finally {
      r.child.kill('SIGTERM');
      await exited;
    }
    assert.match(r.out, /demo log-ins, in every company: sup1, office1, shop1, hr1 \(password demo1234\)/);
    assert.doesNotMatch(r.out, /"level"|incoming request|request completed/);
  });

  for (const [what, cmd, args] of [
    ['npm start, before it installs or builds', 'bash', ['scripts/start.sh']],
    ['the server itself', process.execPath, ['--import', 'tsx', 'server/src/main.ts']],
  ] as const) {
    it(`tells that the port is taken, and how to choose another: ${what}`, async () => {
      const { server, port } = await holdPort();
      try {
        const r = await run(cmd, [...args], { PORT: String(port), DAYLEDGER_DATA_DIR: dataDir });
        assert.equal(r.code, 1);
        assert.match(
          r.err,
          new RegExp(`Port ${port} on 127\\.0\\.0\\.1 is already in use.*PORT=${port + 1} npm start`),
        );
        assert.doesNotMatch(r.out, /Installing|Building/);
      } finally {
        server.close();
      }
    });
  }

  it('logs errors at the quiet level, and requests only from info down', async () => {
    let text = '';
    const logStream = new Writable({
      write(chunk, _enc, done) {
        text += String(chunk);
        done();
      },
    });
    const s = await startServer({ logger: true, logStream, logLevel: 'error' });
    try {
      assert.equal((await s.call('GET', 'api/app-version')).status, 200);
      assert.equal(text, '', 'a good request writes nothing');
      const writable = new Database(s.db.name);
      writable.prepare('DELETE FROM company_settings WHERE company = ?').run(MINI);
      writable.close();
      assert.equal((await s.call('GET', 'api/app-version')).status, 500);
      assert.match(text, /"level":50.*request failed/);
    } finally {
      await s.close();
    }
    assert.equal(loadSettings({}).logLevel, 'error');
    assert.equal(loadSettings({ DAYLEDGER_LOG_LEVEL: 'info' }).logLevel, 'info');
    assert.throws(() => loadSettings({ DAYLEDGER_LOG_LEVEL: 'silent' }), /DAYLEDGER_LOG_LEVEL silent/);
  });
});

describe("the served web app's addresses", () => {
  it("follow the build's settings and the build's defaults", () => {
    const dev = webAppAddresses({ DAYLEDGER_SERVER_ORIGIN: 'http://127.0.0.1:8804/' }, false);
    assert.equal(dev.companies.length, 6);
    assert.ok(
      dev.companies.every((u) => u.startsWith('http://127.0.0.1:8804/c/')),
      dev.companies.join(),
    );
    assert.deepEqual(
      [dev.face, dev.tiles],
      [['http://127.0.0.1:8804/face/v1.0/'], ['http://127.0.0.1:8804/tiles/{z}/{x}/{y}.png']],
    );
    // Without an origin of its own the development settings file names it, as for the build.
    assert.deepEqual(webAppAddresses({}, false).face, ['http://127.0.0.1:8787/face/v1.0/']);
    const own = webAppAddresses({ DAYLEDGER_URL_QUILLAN: 'https://q.example/api/' }, false);
    assert.ok(own.companies.includes('https://q.example/api/'));
    // A production build has no defaults: only what its settings name.
    assert.deepEqual(webAppAddresses({ DAYLEDGER_FACE_ENDPOINT: 'https://face.example/' }, true), {
      companies: [],
      face: ['https://face.example/'],
      tiles: [],
    });
  });
});
