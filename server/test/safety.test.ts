import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { portrait } from './support/jpeg';
import { CLIENT, PASSWORD, type TestServer, startServer } from './support/server';

describe('logs', () => {
  it('hold no password, token, secret or key, and no query strings', async () => {
    let text = '';
    const logStream = new Writable({
      write(chunk, _enc, done) {
        text += String(chunk);
        done();
      },
    });
    const s = await startServer({ logger: true, logStream });
    try {
      const t = await s.login('office1');
      await s.call('POST', 'oauth/token', {
        json: {
          grant_type: 'password',
          client_id: CLIENT.id,
          client_secret: CLIENT.secret,
          username: 'office1',
          password: 'wrong-secret-pw',
        },
      });
      await s.call('GET', 'api/dailywork', {
        token: t.access_token,
        query: { company_id: '1', employee_code: 'VM10002' },
      });
      await s.call('POST', 'oauth/token', {
        json: {
          grant_type: 'refresh_token',
          client_id: CLIENT.id,
          client_secret: CLIENT.secret,
          refresh_token: t.refresh_token,
        },
      });
      await s.call('POST', '/face/v1.0/detect', {
        headers: { 'ocp-apim-subscription-key': t.face_api_key, 'content-type': 'application/octet-stream' },
        payload: portrait(),
      });
      assert.match(text, /"url":"\/c\/veltra-mini\/api\/dailywork"/, 'requests are logged');
      for (const secret of [
        PASSWORD,
        'wrong-secret-pw',
        CLIENT.secret,
        t.access_token,
        t.refresh_token,
        t.face_api_key,
        'VM10002',
      ]) {
        assert.ok(!text.includes(secret), `the log holds ${secret.slice(0, 6)}…`);
      }
    } finally {
      await s.close();
    }
  });
});

describe('bad input', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await s.token('office1');
  });
  after(() => s.close());

  const cases: [string, { payload: string | Buffer; headers: Record<string, string> }, number][] = [
    ['malformed JSON', { payload: '{"mobile": "08', headers: { 'content-type': 'application/json' } }, 400],
    ['a bare JSON string', { payload: '"0899999999"', headers: { 'content-type': 'application/json' } }, 400],
    ['plain text', { payload: 'mobile=0899999999', headers: { 'content-type': 'text/plain' } }, 400],
    [
      'a form of another encoding',
      { payload: 'mobile=0899999999', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      415,
    ],
    [
      'a body over 1 MB',
      {
        payload: JSON.stringify({ mobile: 'x'.repeat(1024 * 1024) }),
        headers: { 'content-type': 'application/json' },
      },
      413,
    ],
  ];
  for (const [name, request, status] of cases) {
    it(`answers ${name} with ${status} JSON and changes no row`, async () => {
      const before = s.db
        .prepare("SELECT mobile, email FROM users WHERE username = 'office1' AND company = 'veltra-mini'")
        .get();
      const r = await s.call('POST', 'api/profile', { token, ...request });
      assert.equal(r.status, status);
      assert.equal(typeof r.body.message, 'string');
      assert.deepEqual(
        s.db
          .prepare("SELECT mobile, email FROM users WHERE username = 'office1' AND company = 'veltra-mini'")
          .get(),
        before,
      );
    });
  }

  it('reads path ids as numbers only', async () => {
    for (const id of ['1 OR 1=1', '-1', '0', '1e3', '%27']) {
      assert.equal((await s.call('GET', `api/leave/${encodeURIComponent(id)}`, { token })).status, 404, id);
    }
  });

  it('answers an unknown company or address with a JSON 404', async () => {
    const r = await s.call('GET', '/c/nowhere/time');
    assert.deepEqual([r.status, r.body.message], [404, 'Not Found']);
  });
});

describe('cross-origin calls from the web app', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const preflight = (url: string, headers: string) =>
    s.call('OPTIONS', url, {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': headers,
      },
    });

  it('allows the bearer, cache and content headers, and the face key', async () => {
    const api = await preflight('/c/veltra-mini/api/work/store', 'authorization,cache-control,content-type');
    assert.equal(api.status, 204);
    assert.equal(api.headers['access-control-allow-origin'], 'http://localhost:8081');
    for (const h of ['Authorization', 'Cache-Control', 'Content-Type'])
      assert.ok(String(api.headers['access-control-allow-headers']).includes(h));
    const face = await preflight(
      '/face/v1.0/detect?returnFaceLandmarks=true',
      'ocp-apim-subscription-key,content-type',
    );
    assert.equal(face.status, 204, 'the preflight carries no key and must pass');
    assert.ok(String(face.headers['access-control-allow-headers']).includes('Ocp-Apim-Subscription-Key'));
    const answer = await s.call('GET', '/c/veltra-mini/time', {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
  });
});

describe('the web app beside the API', () => {
  let s: TestServer;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'dayledger-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Dayledger</title>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    s = await startServer({ webDir: dir });
  });
  after(async () => {
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves files, falls back to index.html for pages, and keeps API misses as JSON', async () => {
    const page = (url: string) => s.app.inject({ url });
    assert.match((await page('/')).body, /<title>Dayledger/);
    assert.match((await page('/some/deep/route')).body, /<title>Dayledger/);
    assert.equal((await page('/app.js')).body, 'console.log(1)');
    const miss = await page('/c/veltra-mini/api/unknown');
    assert.deepEqual([miss.statusCode, miss.json().message], [404, 'Not Found']);
    assert.equal((await s.app.inject({ method: 'POST', url: '/some/page' })).statusCode, 404);
    assert.equal((await page('/../package.json')).body.includes('"name"'), false);
  });
});
