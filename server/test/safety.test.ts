import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../src/app';
import { loadSettings } from '../src/settings';
import { portrait } from './support/jpeg';
import { CLIENT, MINI, PASSWORD, type TestServer, startServer } from './support/server';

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
      const photo = (await s.call('GET', 'api/profile', { token: t.access_token })).body.image_path ?? '';
      const fileName = String(photo).split('/files/')[1] ?? '0123456789abcdef0123456789abcdef.jpg';
      // The 404 forms too: a trailing slash, a doubled one.
      for (const form of [
        `files/${fileName}`,
        `files/${fileName}/`,
        `files//${fileName}`,
        `FILES/${fileName}`,
      ])
        await s.call('GET', form);
      assert.match(text, /"url":"\/c\/veltra-mini\/api\/dailywork"/, 'requests are logged');
      assert.match(text, /"url":"\/c\/veltra-mini\/files\/…\.(jpg|png)"/, 'file requests are logged, masked');
      for (const secret of [
        PASSWORD,
        'wrong-secret-pw',
        CLIENT.secret,
        t.access_token,
        t.refresh_token,
        t.face_api_key,
        'VM10002',
        fileName.slice(0, 32),
      ]) {
        assert.ok(!text.includes(secret), `the log holds ${secret.slice(0, 6)}…`);
      }
    } finally {
      await s.close();
    }
  });
});

describe('the log of an address that matches no route', () => {
  const secret = 'Zq9secretTokenOrKey0123456789abcdef';
  const misses = [
    `/c/${MINI}/${secret}`,
    `/c/${MINI}/web/${secret}`,
    `/face/v1.0/x/${secret}`,
    `/c/${MINI}/file/${secret}.jpg`,
  ];
  for (const withWebApp of [false, true]) {
    it(`holds the method and "<unmatched>", never the path${withWebApp ? ', beside the web app' : ''}`, async () => {
      let text = '';
      const logStream = new Writable({
        write(chunk, _enc, done) {
          text += String(chunk);
          done();
        },
      });
      const dir = mkdtempSync(path.join(tmpdir(), 'dayledger-web-'));
      writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Dayledger</title>');
      const s = await startServer({ logger: true, logStream, ...(withWebApp ? { webDir: dir } : {}) });
      try {
        for (const url of misses) await s.app.inject({ method: 'GET', url });
        await s.app.inject({ method: 'DELETE', url: misses[0] });
        const lines = text
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line) as { req?: { method: string; url: string } });
        const requests = lines.flatMap((l) => (l.req ? [[l.req.method, l.req.url]] : []));
        assert.deepEqual(requests, [...misses.map(() => ['GET', '<unmatched>']), ['DELETE', '<unmatched>']]);
        assert.ok(!text.includes(secret), 'the log holds the unmatched path');
        // A route that matched is still logged by its path.
        await s.app.inject({ method: 'GET', url: `/c/${MINI}/api/app-version` });
        assert.match(text, /"url":"\/c\/veltra-mini\/api\/app-version"/);
      } finally {
        await s.close();
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});

describe('a request held open', () => {
  let s: TestServer;
  let port: number;
  let token: string;
  before(async () => {
    s = await startServer({ requestTimeouts: { headersMs: 300, requestMs: 600 } });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as AddressInfo).port;
    token = await s.token('office1');
  });
  after(() => s.close());

  const head = () =>
    `POST /c/${MINI}/api/profile HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: 40\r\n`;
  for (const [name, sent] of [
    ['its headers never finished', () => head()],
    ['its body never finished', () => `${head()}\r\n{"mobile":`],
  ] as const) {
    it(`is ended when ${name}`, async () => {
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => (answer += String(chunk)));
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      socket.write(sent());
      const ended = await Promise.race([
        closed.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5_000)),
      ]);
      socket.destroy();
      assert.ok(ended, 'the connection is still open after 5 s');
      assert.match(answer, /^HTTP\/1\.1 408/);
    });
  }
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

  const deep = (n: number) => `{"path":"detect","error":${'['.repeat(n)}${']'.repeat(n)}}`;
  const cut = '--XX\r\nContent-Disposition: form-data; name="face_person_id"\r\n\r\nperson';
  const badBodies: [string, string, string, string, number][] = [
    ['multipart without a boundary', 'api/upload-face-image', 'multipart/form-data', 'abc', 400],
    ['multipart cut short', 'api/upload-face-image', 'multipart/form-data; boundary=XX', cut, 400],
    ['a leave request without a boundary', 'api/leave', 'multipart/form-data', 'abc', 400],
    ['a leave request cut short', 'api/leave', 'multipart/form-data; boundary=XX', cut, 400],
    ['a report without a boundary', 'api/feedback', 'multipart/form-data', 'abc', 400],
    ['a report cut short', 'api/feedback', 'multipart/form-data; boundary=XX', cut, 400],
    ['JSON nested 5,000 deep', 'api/face-log', 'application/json', deep(5000), 400],
    ['JSON nested past the cap', 'api/face-log', 'application/json', deep(33), 400],
  ];
  for (const [name, route, type, payload, status] of badBodies) {
    it(`answers ${name} with ${status} JSON`, async () => {
      const r = await s.call('POST', route, { token, payload, headers: { 'content-type': type } });
      assert.deepEqual([r.status, typeof r.body.message], [status, 'string']);
    });
  }

  it('stores JSON nested within the cap, and brackets inside strings do not count', async () => {
    const r = await s.call('POST', 'api/face-log', {
      token,
      payload: `{"path":"detect","error":{"text":"${'['.repeat(100)}","a":${deep(20).slice(25, -1)}}}`,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(r.status, 200);
  });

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
    s = await startServer({ testControl: true });
  });
  after(() => s.close());

  const preflight = (server: TestServer, url: string, headers: string, origin = 'http://localhost:8081') =>
    server.call('OPTIONS', url, {
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': headers },
    });

  it('allows the bearer, cache, content and once-only headers, and the face key', async () => {
    const api = await preflight(
      s,
      '/c/veltra-mini/api/work/store',
      'authorization,cache-control,content-type,idempotency-key',
    );
    assert.equal(api.status, 204);
    assert.equal(api.headers['access-control-allow-origin'], 'http://localhost:8081');
    for (const h of ['Authorization', 'Cache-Control', 'Content-Type', 'Idempotency-Key'])
      assert.ok(String(api.headers['access-control-allow-headers']).includes(h));
    const face = await preflight(
      s,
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

  it('answers other origins, and test control, without any CORS header', async () => {
    for (const [url, origin] of [
      ['/c/veltra-mini/api/work/store', 'https://evil.example'],
      ['/c/veltra-mini/api/work/store', 'http://localhost.evil.example'],
      ['/__test__/reset', 'http://localhost:8081'],
    ]) {
      const r = await preflight(s, url, 'content-type', origin);
      assert.equal(r.headers['access-control-allow-origin'], undefined, `${url} from ${origin}`);
      assert.notEqual(r.status, 204);
    }
  });

  it('in production allows the public and listed origins only', async () => {
    const p = await startServer({
      production: true,
      publicOrigin: 'https://hr.example',
      corsOrigins: ['https://app.example'],
    });
    try {
      for (const [origin, allowed] of [
        ['https://hr.example', true],
        ['https://app.example', true],
        ['http://localhost:8081', false],
      ] as const) {
        const r = await preflight(p, '/c/veltra-mini/api/profile', 'authorization', origin);
        assert.equal(r.headers['access-control-allow-origin'], allowed ? origin : undefined, origin);
      }
    } finally {
      await p.close();
    }
  });

  it('test control reads JSON only, so no form or text from another page resets the data', async () => {
    const office = await s.token('office1');
    for (const [type, payload] of [
      ['text/plain', '{}'],
      ['application/x-www-form-urlencoded', 'a=1'],
      ['multipart/form-data; boundary=X', '--X--'],
    ]) {
      const r = await s.call('POST', '/__test__/reset', { payload, headers: { 'content-type': type } });
      assert.equal(r.status, 415, type);
    }
    assert.equal((await s.app.inject({ method: 'POST', url: '/__test__/reset' })).statusCode, 415, 'no body');
    assert.equal((await s.call('GET', 'api/profile', { token: office })).status, 200, 'nothing was reset');
  });
});

describe('addresses in answers', () => {
  it('come from the public origin, or a loopback one, never from a forged Host', async () => {
    const dev = await startServer();
    const prod = await startServer({ production: true, publicOrigin: 'https://hr.example/' });
    try {
      const weburl = async (s: TestServer, host: string) =>
        (
          await s.app.inject({
            method: 'POST',
            url: `/c/${MINI}/oauth/token`,
            headers: { host },
            payload: {
              grant_type: 'password',
              client_id: CLIENT.id,
              client_secret: CLIENT.secret,
              username: 'office1',
              password: PASSWORD,
            },
          })
        ).json();
      const forged = await weburl(dev, 'evil.example');
      assert.ok(forged.web_url.startsWith('http://127.0.0.1:'), forged.web_url);
      assert.ok(forged.term_link.startsWith('http://127.0.0.1:'), forged.term_link);
      const fromProd = await weburl(prod, 'evil.example');
      assert.deepEqual(
        [fromProd.web_url, fromProd.term_link],
        [`https://hr.example/c/${MINI}/web`, `https://hr.example/c/${MINI}/terms`],
      );
    } finally {
      await dev.close();
      await prod.close();
    }
  });

  it("take a loopback Host only at the server's own port", async () => {
    const s = await startServer();
    try {
      await s.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = s.app.server.address() as AddressInfo;
      const weburl = (host: string) =>
        new Promise<string>((resolve, reject) => {
          const body = JSON.stringify({
            grant_type: 'password',
            client_id: CLIENT.id,
            client_secret: CLIENT.secret,
            username: 'office1',
            password: PASSWORD,
          });
          const req = httpRequest(
            {
              host: '127.0.0.1',
              port,
              method: 'POST',
              path: `/c/${MINI}/oauth/token`,
              headers: { host, 'content-type': 'application/json' },
            },
            (res) => {
              let text = '';
              res.on('data', (c) => (text += c));
              res.on('end', () => resolve(JSON.parse(text).web_url));
            },
          );
          req.on('error', reject);
          req.end(body);
        });
      for (const [host, origin] of [
        [`localhost:${port}`, `http://localhost:${port}`],
        [`127.0.0.2:${port}`, `http://127.0.0.2:${port}`],
        ['localhost:1', `http://127.0.0.1:${port}`],
        [`localhost:${port + 1}`, `http://127.0.0.1:${port}`],
        ['localhost', `http://127.0.0.1:${port}`],
      ]) {
        assert.equal(await weburl(host), `${origin}/c/${MINI}/web`, host);
      }
    } finally {
      await s.close();
    }
  });

  it('a production start needs a public origin, and a well-formed one', async () => {
    const options = {
      dbPath: ':memory:',
      testControl: false,
      production: true,
      oauthClient: CLIENT,
      logger: false,
      demoPassword: PASSWORD,
    };
    await assert.rejects(buildServer(options), /public origin is required/);
    await assert.rejects(
      buildServer({ ...options, publicOrigin: 'https://hr.example/path' }),
      /not an origin/,
    );
    const env = {
      NODE_ENV: 'production',
      DAYLEDGER_OAUTH_CLIENT_ID: '1',
      DAYLEDGER_OAUTH_CLIENT_SECRET: 's',
      DAYLEDGER_DEMO_PASSWORD: 'p',
    };
    assert.throws(() => loadSettings(env), /DAYLEDGER_PUBLIC_ORIGIN/);
    assert.equal(
      loadSettings({ ...env, DAYLEDGER_PUBLIC_ORIGIN: 'https://hr.example' }).publicOrigin,
      'https://hr.example',
    );
  });
});

describe('the web app beside the API', () => {
  let s: TestServer;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'dayledger-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Dayledger</title>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    s = await startServer({
      webDir: dir,
      webAppAddresses: {
        companies: ['https://hr.example/c/veltra-mini/', 'https://other.example:8443/c/quillan/'],
        face: ['https://face.example/face/v1.0/'],
        tiles: ['https://tiles.example/{z}/{x}/{y}.png'],
      },
    });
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

  it('serves the web app unframeable, its own scripts only, requests only to its build; server pages framed only by the app', async () => {
    for (const url of ['/', '/some/deep/route', '/app.js']) {
      const r = await s.app.inject({ url });
      assert.match(String(r.headers['content-security-policy']), /script-src 'self'/, url);
      assert.match(String(r.headers['content-security-policy']), /frame-ancestors 'none'/, url);
      assert.deepEqual(
        [r.headers['x-frame-options'], r.headers['x-content-type-options'], r.headers['referrer-policy']],
        ['DENY', 'nosniff', 'no-referrer'],
        url,
      );
    }
    const directives = new Map(
      String((await s.app.inject({ url: '/' })).headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );
    assert.deepEqual(directives.get('default-src'), ["'self'"]);
    assert.deepEqual(directives.get('connect-src'), [
      "'self'",
      'https://hr.example',
      'https://other.example:8443',
      'https://face.example',
      'blob:',
      'data:',
    ]);
    assert.deepEqual(directives.get('img-src'), [
      "'self'",
      'https://hr.example',
      'https://other.example:8443',
      'https://tiles.example',
      'data:',
      'blob:',
    ]);
    for (const url of ['/privacy', '/c/veltra-mini/terms', '/c/veltra-mini/web/jwt/payroll']) {
      const policy = String((await s.app.inject({ url })).headers['content-security-policy']);
      assert.match(policy, /default-src 'none'/, url);
      const ancestors = /frame-ancestors ([^;]*)/.exec(policy)?.[1] ?? '';
      assert.ok(
        ancestors.startsWith("'self'") && !ancestors.includes('*.') && !/(^| )\*( |$)/.test(ancestors),
        ancestors,
      );
    }
  });
});
