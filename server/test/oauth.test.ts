import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../src/app';
import { routesOf } from '../src/routeTable';
import { loadSettings } from '../src/settings';
import { CLIENT, type Json, MINI, PASSWORD, type TestServer, startServer } from './support/server';

/** Seconds within which a spent refresh token still gets the pair that replaced it, by default. */
const REUSE_INTERVAL = 10;

const sha256 = (t: string) => createHash('sha256').update(t).digest('hex');
const grant = (extra: Record<string, unknown>) => ({
  client_id: CLIENT.id,
  client_secret: CLIENT.secret,
  scope: '',
  ...extra,
});

describe('oauth/token', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('answers a password grant with every field the app keeps, and no-store', async () => {
    const r = await s.call('POST', 'oauth/token', {
      json: grant({ grant_type: 'password', username: 'office1', password: PASSWORD }),
    });
    assert.equal(r.status, 200);
    assert.equal(r.headers['cache-control'], 'no-store');
    const b = r.body;
    for (const field of ['access_token', 'refresh_token']) assert.match(b[field], /^[A-Za-z0-9_-]{40,}$/);
    assert.equal(b.face_person_id, '');
    assert.equal(b.face_person_group_id, 'veltra-mini-staff');
    assert.match(b.face_api_key, /^[0-9a-f]{32}$/);
    assert.match(b.web_url, /\/c\/veltra-mini\/web$/);
    assert.match(b.term_link, /\/c\/veltra-mini\/terms$/);
    // office1 of the first company has accepted an older version of the terms than the current one.
    assert.deepEqual([b.user_term_version, b.server_term_version], ['1', '2']);
    const other = await s.login('office1', 'quillan');
    assert.deepEqual([other.user_term_version, other.server_term_version], ['2', '2']);
    assert.notEqual(other.face_api_key, b.face_api_key);
  });

  const refusals: [string, Record<string, unknown> | unknown[], number, string][] = [
    [
      'wrong password',
      grant({ grant_type: 'password', username: 'office1', password: 'wrong' }),
      400,
      'invalid_grant',
    ],
    [
      'unknown user',
      grant({ grant_type: 'password', username: 'nobody', password: PASSWORD }),
      400,
      'invalid_grant',
    ],
    [
      'user name of a different case',
      grant({ grant_type: 'password', username: 'OFFICE1', password: PASSWORD }),
      400,
      'invalid_grant',
    ],
    [
      'wrong client secret',
      {
        ...grant({ grant_type: 'password', username: 'office1', password: PASSWORD }),
        client_secret: 'x'.repeat(40),
      },
      401,
      'invalid_client',
    ],
    [
      'wrong client id',
      { ...grant({ grant_type: 'password', username: 'office1', password: PASSWORD }), client_id: '2' },
      401,
      'invalid_client',
    ],
    ['missing password', grant({ grant_type: 'password', username: 'office1' }), 400, 'invalid_request'],
    [
      'password of the wrong type',
      grant({ grant_type: 'password', username: 'office1', password: { $ne: '' } }),
      400,
      'invalid_request',
    ],
    ['unsupported grant', grant({ grant_type: 'client_credentials' }), 400, 'unsupported_grant_type'],
    ['a JSON list instead of an object', [grant({ grant_type: 'password' })], 400, ''],
  ];
  for (const [name, body, status, error] of refusals) {
    it(`refuses ${name} with ${status} JSON and issues nothing`, async () => {
      const before = (s.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
      const r = await s.call('POST', 'oauth/token', { json: body });
      assert.equal(r.status, status);
      assert.equal(typeof r.body.message, 'string');
      if (error) assert.equal(r.body.error, error);
      assert.equal((s.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n, before);
    });
  }

  it('refuses malformed JSON with 400 JSON', async () => {
    const r = await s.call('POST', 'oauth/token', {
      payload: '{"grant_type":',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(r.status, 400);
    assert.equal(typeof r.body.message, 'string');
  });

  it('keeps tokens only as digests, a refreshed pair and the one it replaced too', async () => {
    const t = await s.login('shop1');
    const renewed = await s.call('POST', 'oauth/token', {
      json: grant({ grant_type: 'refresh_token', refresh_token: t.refresh_token }),
    });
    assert.equal(renewed.status, 200);
    const rows = s.db.prepare('SELECT * FROM tokens').all() as Record<string, unknown>[];
    const dump = JSON.stringify(rows);
    for (const token of [
      t.access_token,
      t.refresh_token,
      renewed.body.access_token,
      renewed.body.refresh_token,
    ])
      assert.ok(!dump.includes(token));
    assert.ok(
      rows.some(
        (r) => r.access_hash === sha256(t.access_token) && r.refresh_hash === sha256(t.refresh_token),
      ),
    );
  });
});

describe('sessions', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ tokenLifetimes: { accessSeconds: 3600, refreshSeconds: 7200 } });
  });
  after(() => s.close());

  const profile = (token: string, company = MINI) => s.call('GET', `/c/${company}/api/profile`, { token });
  const refresh = (refreshToken: string) =>
    s.call('POST', 'oauth/token', {
      json: grant({ grant_type: 'refresh_token', refresh_token: refreshToken }),
    });

  it('ends the first device when the user signs in on a second one', async () => {
    const first = await s.login('sup1');
    const second = await s.login('sup1');
    const old = await profile(first.access_token);
    assert.equal(old.status, 401);
    assert.equal(old.body.message, 'Unauthenticated.');
    assert.equal((await profile(second.access_token)).status, 200);
    const oldRefresh = await refresh(first.refresh_token);
    assert.equal(oldRefresh.status, 401);
    assert.equal(oldRefresh.body.message, 'The refresh token is invalid.');
  });

  it('rotates the refresh token: the new pair works, the spent pair does not', async () => {
    const t = await s.login('office1');
    const r = await refresh(t.refresh_token);
    assert.equal(r.status, 200);
    assert.equal(r.headers['cache-control'], 'no-store');
    assert.equal(r.body.face_person_group_id, 'veltra-mini-staff');
    assert.equal((await profile(r.body.access_token)).status, 200);
    assert.equal((await profile(t.access_token)).status, 401);
    s.clock.advance(REUSE_INTERVAL);
    const again = await refresh(t.refresh_token);
    assert.deepEqual([again.status, again.body.message], [401, 'The refresh token is invalid.']);
  });

  it('expires the access token first and the refresh token later', async () => {
    const t = await s.login('shop1');
    s.clock.advance(3599);
    assert.equal((await profile(t.access_token)).status, 200);
    s.clock.advance(1);
    assert.deepEqual(
      [(await profile(t.access_token)).status, (await profile(t.access_token)).body.message],
      [401, 'Unauthenticated.'],
    );
    const renewed = await refresh(t.refresh_token);
    assert.equal(renewed.status, 200);
    s.clock.advance(7199);
    assert.equal(
      (await refresh(renewed.body.refresh_token)).status,
      200,
      'a fresh pair has its own lifetime',
    );
    const late = await s.login('hr1');
    s.clock.advance(7200);
    assert.deepEqual(
      [(await refresh(late.refresh_token)).status, (await refresh(late.refresh_token)).body.message],
      [401, 'The refresh token is invalid.'],
    );
  });

  it("refuses one company's token at another company", async () => {
    const t = await s.token('office1', 'morvane-food');
    assert.equal((await profile(t, 'morvane-food')).status, 200);
    assert.equal((await profile(t, 'quillan')).status, 401);
  });
});

describe('bearer routes', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // Taken from the server's own table: a route added later is checked without being listed here.
  const companyRoutes = () =>
    routesOf(s.app)
      .filter((r) => r.url.startsWith(`/c/${MINI}/`) && r.method !== 'HEAD')
      .map((r) => ({ ...r, path: r.url.slice(`/c/${MINI}/`.length).replace(/:[A-Za-z_]+/g, '1') }));

  it('answers every bearer route without a live token with 401 "Unauthenticated."', async () => {
    const bearer = companyRoutes().filter((r) => !r.isPublic);
    assert.ok(bearer.length >= 40, `only ${bearer.length} bearer routes found`);
    for (const { method, path } of bearer) {
      for (const token of [undefined, 'not-a-token']) {
        const r = await s.call(method, path, { token, json: method === 'GET' ? undefined : {} });
        assert.deepEqual([method, path, r.status, r.body.message], [method, path, 401, 'Unauthenticated.']);
      }
    }
  });

  it('opens only the time, the app version, the sign-in, the password reset, the pages, the files and the shop scanner', () => {
    assert.deepEqual(
      companyRoutes()
        .filter((r) => r.isPublic)
        .map((r) => `${r.method} ${r.path}`)
        .sort(),
      [
        'GET api/app-version',
        'GET files/1',
        // The shop scanner's page and scripts; its calls check device sessions of their own.
        'GET shop',
        'GET shop/jsqr.js',
        'GET shop/sarabun.ttf',
        'GET shop/scanner.js',
        'GET terms',
        'GET time',
        'GET web/jwt/payroll',
        'GET web/pages/1',
        'POST api/password/create',
        'POST oauth/revoke',
        'POST oauth/token',
        'POST shop/api/book',
        'POST shop/api/login',
      ],
    );
  });

  it('leaves the time, the app version and the password reset open', async () => {
    assert.equal((await s.call('GET', 'time')).status, 200);
    assert.equal((await s.call('GET', 'api/app-version')).status, 200);
    assert.equal(
      (await s.call('POST', 'api/password/create', { json: { email: 'office1@veltramini.co.th' } })).status,
      200,
    );
  });
});

describe('sign-in limits', () => {
  const attempt = (s: TestServer, username: string, password = 'wrong', from = '10.0.0.1', extra = {}) =>
    s.app.inject({
      method: 'POST',
      url: `/c/${MINI}/oauth/token`,
      remoteAddress: from,
      payload: grant({ grant_type: 'password', username, password, ...extra }),
    });

  it('locks an account after its failures from any address, doubling the lock, and only that account', async () => {
    const s = await startServer({ loginRateLimit: { max: 3, timeWindowMs: 60_000 } });
    try {
      for (const from of ['10.0.0.1', '10.0.0.2', '10.0.0.3'])
        assert.equal((await attempt(s, 'office1', 'wrong', from)).statusCode, 400);
      const limited = await attempt(s, 'office1', PASSWORD, '10.0.0.4');
      assert.equal(limited.statusCode, 429, 'the right password waits too');
      assert.match(limited.json().message, /บ่อยเกินไป/);
      assert.equal(limited.headers['retry-after'], '60');
      assert.equal(
        (await attempt(s, 'OFFICE1')).statusCode,
        429,
        'the name in another case is the same account',
      );
      assert.equal((await attempt(s, 'shop1')).statusCode, 400);
      assert.equal(
        (await attempt(s, 'office1', 'wrong', '10.0.0.1', { client_secret: 'x' })).statusCode,
        401,
      );

      s.clock.advance(60);
      assert.equal((await attempt(s, 'office1')).statusCode, 400, 'a failure after the lock');
      s.clock.advance(60);
      assert.equal(
        (await attempt(s, 'office1', PASSWORD)).statusCode,
        429,
        'the second lock is twice as long',
      );
      s.clock.advance(60);
      assert.equal((await attempt(s, 'office1', PASSWORD)).statusCode, 200);
      assert.equal((await attempt(s, 'office1')).statusCode, 400, 'a success starts the count over');
    } finally {
      await s.close();
    }
  });

  it('never locks an account for more than an hour', async () => {
    // A first lock of 1000 s doubles to 2000 s, then would be 4000 s.
    const s = await startServer({ loginRateLimit: { max: 1, timeWindowMs: 1_000_000 } });
    try {
      for (const lock of [1000, 2000]) {
        assert.equal((await attempt(s, 'office1')).statusCode, 400);
        s.clock.advance(lock);
      }
      assert.equal((await attempt(s, 'office1')).statusCode, 400);
      const limited = await attempt(s, 'office1', PASSWORD);
      assert.deepEqual([limited.statusCode, limited.headers['retry-after']], [429, '3600']);
      s.clock.advance(3600);
      assert.equal((await attempt(s, 'office1', PASSWORD)).statusCode, 200);
    } finally {
      await s.close();
    }
  });

  const forgetting: [string, number, number][] = [
    ['counts a failure of a moment less than a day ago', 24 * 3600 - 1, 429],
    ['forgets a failure of a day ago', 24 * 3600, 200],
  ];
  for (const [name, gap, status] of forgetting)
    it(name, async () => {
      const s = await startServer({ loginRateLimit: { max: 2, timeWindowMs: 60_000 } });
      try {
        assert.equal((await attempt(s, 'office1')).statusCode, 400);
        s.clock.advance(gap);
        assert.equal((await attempt(s, 'office1')).statusCode, 400);
        assert.equal((await attempt(s, 'office1', PASSWORD)).statusCode, status);
      } finally {
        await s.close();
      }
    });

  it('counts no call of a wrong client, and keeps the count in the database across a restart', async () => {
    const s = await startServer({ loginRateLimit: { max: 2, timeWindowMs: 60_000 } });
    const options = { oauthClient: CLIENT, logger: false, demoPassword: PASSWORD, testControl: false };
    try {
      for (let i = 0; i < 5; i++)
        assert.equal(
          (await attempt(s, 'sup1', 'wrong', '10.0.0.1', { client_secret: 'y'.repeat(40) })).statusCode,
          401,
        );
      assert.equal((await attempt(s, 'sup1', PASSWORD)).statusCode, 200);
      for (let i = 0; i < 2; i++) await attempt(s, 'hr1');
      const again = await buildServer({ ...options, dbPath: s.dbPath, now: () => s.clock.ms });
      try {
        const r = await again.inject({
          method: 'POST',
          url: `/c/${MINI}/oauth/token`,
          payload: grant({ grant_type: 'password', username: 'hr1', password: PASSWORD }),
        });
        assert.equal(r.statusCode, 429);
      } finally {
        await again.close();
      }
    } finally {
      await s.close();
    }
  });

  it('limits the calls of one address, wrong clients included', async () => {
    const s = await startServer({ requestLimits: { tokenPerAddress: { max: 3, timeWindowMs: 60_000 } } });
    try {
      for (let i = 0; i < 3; i++)
        assert.equal((await attempt(s, 'shop1', 'x', '10.0.0.9', { client_secret: 'z' })).statusCode, 401);
      assert.equal((await attempt(s, 'shop1', PASSWORD, '10.0.0.9')).statusCode, 429);
      assert.equal((await attempt(s, 'shop1', PASSWORD, '10.0.0.10')).statusCode, 200);
    } finally {
      await s.close();
    }
  });

  it('limits the revokes of one address, apart from its sign-ins, with Retry-After', async () => {
    const s = await startServer({ requestLimits: { tokenPerAddress: { max: 3, timeWindowMs: 60_000 } } });
    const revoke = (from: string) =>
      s.app.inject({
        method: 'POST',
        url: `/c/${MINI}/oauth/revoke`,
        remoteAddress: from,
        payload: grant({ token: 'guessed-token' }),
      });
    try {
      for (let i = 0; i < 3; i++) assert.equal((await revoke('10.0.0.11')).statusCode, 200);
      const limited = await revoke('10.0.0.11');
      assert.deepEqual([limited.statusCode, limited.json().error], [429, 'invalid_request']);
      assert.match(String(limited.headers['retry-after']), /^[1-9]\d*$/);
      assert.equal((await revoke('10.0.0.12')).statusCode, 200);
      assert.equal(
        (await attempt(s, 'shop1', PASSWORD, '10.0.0.11')).statusCode,
        200,
        'sign-ins count apart',
      );
    } finally {
      await s.close();
    }
  });
});

describe('ending sessions', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const profile = (token: string) => s.call('GET', 'api/profile', { token });
  const refresh = (refreshToken: string) =>
    s.call('POST', 'oauth/token', {
      json: grant({ grant_type: 'refresh_token', refresh_token: refreshToken }),
    });

  it('a rotated refresh token presented again after the reuse interval ends every session of its user', async () => {
    const t = await s.login('office1');
    const renewed = await refresh(t.refresh_token);
    assert.equal(renewed.status, 200);
    s.clock.advance(REUSE_INTERVAL);
    const reused = await refresh(t.refresh_token);
    assert.deepEqual([reused.status, reused.body.message], [401, 'The refresh token is invalid.']);
    assert.equal((await profile(renewed.body.access_token)).status, 401);
    assert.equal((await refresh(renewed.body.refresh_token)).status, 401);
    // A token ended by a later sign-in is not a copy: the new session stays.
    const first = await s.login('shop1');
    const second = await s.login('shop1');
    assert.equal((await refresh(first.refresh_token)).status, 401);
    assert.equal((await profile(second.access_token)).status, 200);
  });

  const revoke = (body: Record<string, string>, type = 'application/x-www-form-urlencoded') =>
    s.call('POST', 'oauth/revoke', {
      payload: type.includes('json') ? JSON.stringify(body) : new URLSearchParams(body).toString(),
      headers: { 'content-type': type },
    });

  it('revokes a token in the standard form: its pair ends, unknown tokens are answered alike', async () => {
    const t = await s.login('sup1');
    const r = await revoke({
      token: t.refresh_token,
      token_type_hint: 'refresh_token',
      client_id: CLIENT.id,
      client_secret: CLIENT.secret,
    });
    assert.equal(r.status, 200);
    assert.equal((await profile(t.access_token)).status, 401);
    assert.equal((await refresh(t.refresh_token)).status, 401);

    const u = await s.login('hr1');
    assert.equal(
      (
        await revoke(
          { token: u.access_token, client_id: CLIENT.id, client_secret: CLIENT.secret },
          'application/json',
        )
      ).status,
      200,
    );
    assert.equal((await profile(u.access_token)).status, 401);

    assert.equal(
      (await revoke({ token: 'unknown', client_id: CLIENT.id, client_secret: CLIENT.secret })).status,
      200,
    );
    const other = await s.login('hr1', 'quillan');
    await revoke({ token: other.access_token, client_id: CLIENT.id, client_secret: CLIENT.secret });
    assert.equal(
      (await s.call('GET', '/c/quillan/api/profile', { token: other.access_token })).status,
      200,
      'another company’s token',
    );
    const wrongClient = await revoke({
      token: other.access_token,
      client_id: CLIENT.id,
      client_secret: 'nope',
    });
    assert.deepEqual([wrongClient.status, wrongClient.body.error], [401, 'invalid_client']);
  });

  it('names what is wrong with the token parameter: missing, or too long', async () => {
    const client = { client_id: CLIENT.id, client_secret: CLIENT.secret };
    for (const [token, description] of [
      [undefined, 'The request is missing a required parameter: token.'],
      ['', 'The request is missing a required parameter: token.'],
      ['t'.repeat(513), 'The token parameter is too long (at most 512 characters).'],
    ] as const) {
      const r = await revoke(token === undefined ? client : { ...client, token });
      assert.equal(r.status, 400);
      assert.deepEqual([r.body.error, r.body.error_description], ['invalid_request', description]);
    }
    assert.equal((await revoke({ ...client, token: 't'.repeat(512) })).status, 200);
  });
});

describe('the reuse interval of a rotated refresh token', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ tokenLifetimes: { accessSeconds: 3600, refreshSeconds: 7200 } });
  });
  after(() => s.close());

  const profile = (token: string) => s.call('GET', 'api/profile', { token });
  const refresh = (refreshToken: string) =>
    s.call('POST', 'oauth/token', {
      json: grant({ grant_type: 'refresh_token', refresh_token: refreshToken }),
    });
  const successorsKept = () =>
    (s.db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE successor IS NOT NULL').get() as { n: number }).n;

  // What happens between the rotation and the spent token's second presentation.
  const cases: [
    string,
    (renewed: Json) => Promise<unknown> | void,
    'the same pair' | 'every session ends',
  ][] = [
    ['a moment later', () => s.clock.advance(REUSE_INTERVAL - 1), 'the same pair'],
    ['once the interval is over', () => s.clock.advance(REUSE_INTERVAL), 'every session ends'],
    [
      'after the new pair was refreshed in turn',
      async (renewed) => {
        s.clock.advance(1);
        assert.equal((await refresh(renewed.refresh_token)).status, 200);
      },
      'every session ends',
    ],
  ];
  for (const [name, between, outcome] of cases)
    it(`answers a spent refresh token presented ${name} with ${outcome}`, async () => {
      const t = await s.login('office1');
      const renewed = (await refresh(t.refresh_token)).body;
      await between(renewed);
      const again = await refresh(t.refresh_token);
      if (outcome === 'the same pair') {
        assert.equal(again.status, 200);
        assert.deepEqual(
          [again.body.access_token, again.body.refresh_token, again.body.expires_in],
          [renewed.access_token, renewed.refresh_token, 3600 - (REUSE_INTERVAL - 1)],
        );
        assert.equal(again.body.face_person_group_id, 'veltra-mini-staff');
        assert.equal((await profile(renewed.access_token)).status, 200);
      } else {
        assert.deepEqual(
          [again.status, again.body.error, again.body.message],
          [401, 'invalid_grant', 'The refresh token is invalid.'],
        );
        assert.equal((await profile(renewed.access_token)).status, 401);
        const live = s.db
          .prepare(
            'SELECT COUNT(*) AS n FROM tokens WHERE revoked_at IS NULL AND user_id = (SELECT id FROM users WHERE company = ? AND username = ?)',
          )
          .get(MINI, 'office1') as { n: number };
        assert.equal(live.n, 0, 'no session of the user is left');
      }
    });

  it('gives two refreshes of one token at once the same pair, and the session lives on', async () => {
    const t = await s.login('sup1');
    const [a, b] = await Promise.all([refresh(t.refresh_token), refresh(t.refresh_token)]);
    assert.deepEqual([a.status, b.status], [200, 200]);
    assert.deepEqual(
      [b.body.access_token, b.body.refresh_token],
      [a.body.access_token, a.body.refresh_token],
    );
    assert.equal((await profile(a.body.access_token)).status, 200);
    assert.equal((await refresh(a.body.refresh_token)).status, 200);
  });

  it('forgets the sealed pair once the interval is over', async () => {
    const t = await s.login('hr1');
    assert.equal((await refresh(t.refresh_token)).status, 200);
    assert.ok(successorsKept() > 0);
    s.clock.advance(REUSE_INTERVAL);
    await s.login('shop1');
    assert.equal(successorsKept(), 0);
  });

  it('reads the interval from DAYLEDGER_REFRESH_REUSE_SECONDS, 10 s when unset', () => {
    const of = (value?: string) =>
      loadSettings({ DAYLEDGER_REFRESH_REUSE_SECONDS: value }).refreshReuseSeconds;
    assert.deepEqual([of(), of(''), of('0'), of('30')], [REUSE_INTERVAL, REUSE_INTERVAL, 0, 30]);
    for (const bad of ['-1', '2.5', 'ten']) assert.throws(() => of(bad), /DAYLEDGER_REFRESH_REUSE_SECONDS/);
  });

  it('has no interval when it is set to 0', async () => {
    const strict = await startServer({
      tokenLifetimes: { accessSeconds: 3600, refreshSeconds: 7200, reuseSeconds: 0 },
    });
    try {
      const t = await strict.login('office1');
      const renewed = await strict.call('POST', 'oauth/token', {
        json: grant({ grant_type: 'refresh_token', refresh_token: t.refresh_token }),
      });
      const again = await strict.call('POST', 'oauth/token', {
        json: grant({ grant_type: 'refresh_token', refresh_token: t.refresh_token }),
      });
      assert.deepEqual([again.status, again.body.error], [401, 'invalid_grant']);
      assert.equal(
        (await strict.call('GET', 'api/profile', { token: renewed.body.access_token })).status,
        401,
      );
    } finally {
      await strict.close();
    }
  });
});
