import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { CLIENT, MINI, PASSWORD, type TestServer, startServer } from './support/server';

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

  it('keeps tokens only as digests', async () => {
    const t = await s.login('shop1');
    const rows = s.db.prepare('SELECT * FROM tokens').all() as Record<string, unknown>[];
    const dump = JSON.stringify(rows);
    assert.ok(!dump.includes(t.access_token) && !dump.includes(t.refresh_token));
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

  const BEARER_ROUTES = [
    'GET api/work/shift',
    'POST api/work/store',
    'GET api/work/condition',
    'GET api/dailywork',
    'POST api/set-holiday',
    'POST api/upload-face-image',
    'POST api/face-log',
    'GET api/leave',
    'POST api/leave',
    'GET api/leave/1',
    'POST api/leave/1/cancel',
    'POST api/leave/1/approve',
    'POST api/leave/1/not-approve',
    'GET api/leave-types',
    'GET api/leave-maxenddate',
    'POST api/edit_work',
    'GET api/edit_work/1',
    'POST api/edit_work/1/cancel',
    'POST api/edit_work/1/approve',
    'POST api/edit_work/1/not-approve',
    'GET api/myrequest',
    'GET api/mytask',
    'GET api/event',
    'GET api/user-event',
    'GET api/news/1',
    'GET api/event/6',
    'POST api/news/1/favorite',
    'POST api/event/6/favorite',
    'POST api/event/6/join',
    'POST api/checkin-event',
    'GET api/notifications',
    'POST api/notifications',
    'GET api/profile',
    'POST api/profile',
    'POST api/password/change',
    'POST api/update-device-token',
    'GET api/terms',
    'POST api/accept-terms-conditions',
    'GET api/server-status',
    'GET api/branch',
    'GET api/branch/1',
    'GET api/link',
    'GET api/feedback-list',
    'POST api/feedback',
  ];

  it('answers every bearer route without a live token with 401 "Unauthenticated."', async () => {
    for (const route of BEARER_ROUTES) {
      const [method, path] = route.split(' ');
      for (const token of [undefined, 'not-a-token']) {
        const r = await s.call(method, path, { token, json: method === 'POST' ? {} : undefined });
        assert.deepEqual([route, r.status, r.body.message], [route, 401, 'Unauthenticated.']);
      }
    }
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

describe('sign-in rate limit', () => {
  it('refuses the fourth attempt on one account within the window, and only that account', async () => {
    const s = await startServer({ loginRateLimit: { max: 3, timeWindowMs: 60_000 } });
    try {
      const attempt = (username: string) =>
        s.call('POST', 'oauth/token', {
          json: grant({ grant_type: 'password', username, password: 'wrong' }),
        });
      for (let i = 0; i < 3; i++) assert.equal((await attempt('office1')).status, 400);
      const limited = await attempt('office1');
      assert.equal(limited.status, 429);
      assert.match(limited.body.message, /บ่อยเกินไป/);
      assert.equal((await attempt('shop1')).status, 400);
    } finally {
      await s.close();
    }
  });
});
