import assert from 'node:assert/strict';
import { createHash, createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { CLIENT, T0, type TestServer, startServer } from './support/server';

// Employee sessions of an hour, so that one can be signed in, on the test clock, and have ended by now.
const ACCESS_SECONDS = 3600;

// What the app's QR code screen draws: four letters, then Base64 of the UTF-8 JSON.
const qr = (payload: Record<string, unknown>, prefix = 'abcd') =>
  prefix + Buffer.from(JSON.stringify(payload), 'utf8').toString('base64');

/**
 * The app's signature, appended after the fields: hex HMAC-SHA256 keyed by the SHA-256 of the
 * session's access token, over the JSON of the [key, value] pairs of the fields in their order.
 */
function signed(payload: Record<string, unknown>, accessToken: string): Record<string, unknown> {
  const key = createHash('sha256').update(accessToken).digest();
  const signature = createHmac('sha256', key)
    .update(JSON.stringify(Object.entries(payload)))
    .digest('hex');
  return { ...payload, signature };
}

const userIdOf = (s: TestServer, user: string) =>
  (
    s.db.prepare("SELECT id FROM users WHERE username = ? AND company = 'veltra-mini'").get(user) as {
      id: number;
    }
  ).id;

const stampOf = (s: TestServer, user: string) =>
  s.db
    .prepare(
      `SELECT a.time_in, a.verification_in, a.division_in, a.time_out FROM attendance a JOIN users u ON u.id = a.user_id
       WHERE u.username = ? AND u.company = 'veltra-mini' AND a.work_date = '2025-03-12'`,
    )
    .get(user) as { time_in: number; verification_in: string; division_in: number } | undefined;

describe('shop scanner', () => {
  let s: TestServer;
  let device: string;
  let payload: Record<string, unknown>;
  let shop1Token: string;
  let shop1Id: number;
  beforeEach(async () => {
    s = await startServer({ tokenLifetimes: { accessSeconds: ACCESS_SECONDS, refreshSeconds: 2 * 86400 } });
    const signIn = await s.call('POST', 'shop/api/login', {
      json: { username: 'store1', password: 'demo1234' },
    });
    assert.equal(signIn.status, 200);
    device = signIn.body.token;
    const shop1 = s.db
      .prepare("SELECT id FROM users WHERE username = 'shop1' AND company = 'veltra-mini'")
      .get() as {
      id: number;
    };
    shop1Id = shop1.id;
    shop1Token = await s.token('shop1');
    payload = {
      action_time: '2025-03-12 09:00:00',
      user_id: shop1.id,
      division_id: null,
      company_id: 1,
      work_date: '2025-03-12',
      action: 'in',
      shift_no: '2',
      verification: 'QR',
      is_forget: false,
      ip_address: '127.0.0.1',
    };
  });
  afterEach(() => s.close());

  const book = (code: string, token = device) => s.call('POST', 'shop/api/book', { token, json: { code } });
  // A code of shop1's own signed-in app.
  const own = (p: Record<string, unknown>, prefix?: string) => qr(signed(p, shop1Token), prefix);

  it("books the code once, with verification QR at the device's branch", async () => {
    const r = await book(own(payload));
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.match(r.body.message, /^ลงเวลาเข้างานเรียบร้อย/);
    const deviceBranch = (
      s.db.prepare("SELECT division_id FROM shop_devices WHERE company = 'veltra-mini'").get() as {
        division_id: number;
      }
    ).division_id;
    assert.deepEqual(stampOf(s, 'shop1'), {
      time_in: T0 / 1000,
      verification_in: 'QR',
      division_in: deviceBranch,
      time_out: null,
    });
    // The same payload drawn again under another prefix is the same code.
    const again = await book(own(payload, 'zzzz'));
    assert.equal(again.status, 422);
    assert.equal(again.body.message, 'รหัส QR นี้ถูกใช้ลงเวลาไปแล้ว');
  });

  it('refuses a code that no live session of the employee signed, and books nothing', async () => {
    const revoked = await s.login('office1');
    // Office staff work shift 1: their codes would book, but for the session that signed them.
    const office1 = { ...payload, user_id: userIdOf(s, 'office1'), shift_no: '1' };
    await s.call('POST', 'oauth/revoke', {
      json: { token: revoked.access_token, client_id: '1', client_secret: CLIENT.secret },
    });
    const sup1Token = await s.token('sup1');
    // hr1 signed in an hour before the session's lifetime had passed: it ended an hour ago.
    s.clock.advance(-(ACCESS_SECONDS + 3600));
    const expiredToken = await s.token('hr1');
    s.clock.advance(ACCESS_SECONDS + 3600);
    const hr1 = { ...payload, user_id: userIdOf(s, 'hr1'), shift_no: '1' };
    const { signature: _, ...bare } = signed(payload, shop1Token);
    for (const [name, code] of [
      ['without a signature', qr(bare)],
      ["signed by a colleague's session", qr(signed(payload, sup1Token))],
      ['signed by a made-up token', qr(signed(payload, 'x'.repeat(43)))],
      ['with a field changed after signing', qr({ ...signed(payload, shop1Token), action: 'out' })],
      ['signed by a revoked session', qr(signed(office1, revoked.access_token))],
      ['signed by a session that expired an hour ago', qr(signed(hr1, expiredToken))],
    ] as const) {
      const r = await book(code);
      assert.equal(r.status, 422, name);
      assert.equal(r.body.message, 'รหัส QR ไม่ถูกต้อง', name);
    }
    assert.equal(stampOf(s, 'shop1'), undefined);
    assert.equal(stampOf(s, 'office1'), undefined);
    assert.equal(stampOf(s, 'hr1'), undefined);
  });

  it('spends a code by what it says: re-spaced, unpadded or with a field added it is the same code', async () => {
    const code = signed(payload, shop1Token);
    assert.equal((await book(qr(code))).status, 200);
    const json = JSON.stringify(code, null, 2);
    for (const [name, replay] of [
      ['re-spaced', 'abcd' + Buffer.from(json).toString('base64')],
      ['without padding', qr(code, 'qwer').replace(/=+$/, '')],
      ['with a field the app does not write', qr({ ...code, note: 'x' })],
    ] as const) {
      const r = await book(replay);
      assert.equal(r.status, 422, name);
      assert.equal(r.body.message, 'รหัส QR นี้ถูกใช้ลงเวลาไปแล้ว', name);
    }
  });

  it('takes a user id only as a whole number or a text of digits', async () => {
    // `true` reads as 1: the first user, signing with their own session.
    const first = s.db.prepare('SELECT username FROM users WHERE id = 1').get() as { username: string };
    const firstToken = await s.token(first.username);
    for (const [userId, token] of [
      [true, firstToken],
      [`${shop1Id}.0`, shop1Token],
      [shop1Id + 0.5, shop1Token],
      [` ${shop1Id}`, shop1Token],
      [[shop1Id], shop1Token],
    ] as const) {
      const r = await book(qr(signed({ ...payload, user_id: userId }, token)));
      assert.equal(r.status, 422, JSON.stringify(userId));
      assert.equal(r.body.message, 'รหัส QR ไม่ถูกต้อง');
    }
    assert.equal(stampOf(s, 'shop1'), undefined);
    assert.equal(stampOf(s, first.username), undefined);
    assert.equal((await book(own({ ...payload, user_id: String(shop1Id) }))).status, 200);
  });

  for (const [name, change, message] of [
    [
      'drawn more than two minutes ago',
      { action_time: '2025-03-12 08:57:59' },
      'รหัส QR หมดอายุแล้ว กรุณาให้พนักงานเปิด QR ใหม่อีกครั้ง',
    ],
    [
      'drawn more than two minutes ahead',
      { action_time: '2025-03-12 09:02:01' },
      'รหัส QR หมดอายุแล้ว กรุณาให้พนักงานเปิด QR ใหม่อีกครั้ง',
    ],
  ] as const) {
    it(`refuses a code ${name}, and books nothing`, async () => {
      const r = await book(own({ ...payload, ...change }));
      assert.equal(r.status, 422);
      assert.equal(r.body.message, message);
      assert.equal(stampOf(s, 'shop1'), undefined);
    });
  }

  it('tells a device nothing of a user id before the signature holds', async () => {
    const quillan = await s.login('office1', 'quillan');
    const quillanId = (
      s.db.prepare("SELECT id FROM users WHERE username = 'office1' AND company = 'quillan'").get() as {
        id: number;
      }
    ).id;
    for (const [name, userId] of [
      ['no such user', 99999],
      ['an employee of another company', quillanId],
      ['an employee of this company', shop1Id],
    ] as const) {
      const r = await book(qr(signed({ ...payload, user_id: userId }, 'x'.repeat(43))));
      assert.deepEqual([r.status, r.body.message], [422, 'รหัส QR ไม่ถูกต้อง'], name);
    }
    // Signed by that employee's own session, the code is theirs, and of another company.
    const theirs = await book(qr(signed({ ...payload, user_id: quillanId }, quillan.access_token)));
    assert.deepEqual([theirs.status, theirs.body.message], [422, 'ไม่พบพนักงานของรหัสนี้']);
    assert.equal(stampOf(s, 'shop1'), undefined);
  });

  it('takes a code exactly two minutes old; a code refused by the stamp rules can be used later', async () => {
    const r = await book(own({ ...payload, action_time: '2025-03-12 08:58:00', action: 'out' }));
    assert.equal(r.status, 422);
    assert.equal(r.body.message, 'ยังไม่ได้ลงเวลาเข้างานของกะนี้');
    assert.equal((await book(own({ ...payload, action_time: '2025-03-12 08:58:00' }))).status, 200);
  });

  it('refuses what is not a code of the app', async () => {
    for (const code of [
      'hello',
      'abcd!!!!',
      qr({ action_time: 5 }),
      `abcd${Buffer.from('[1]').toString('base64')}`,
    ]) {
      const r = await book(code);
      assert.equal(r.status, 422, code);
      assert.equal(r.body.message, 'รหัส QR ไม่ถูกต้อง');
    }
  });

  it('needs a signed-in device: no token, an employee token or a wrong password get nothing', async () => {
    assert.equal((await book(own(payload), '')).status, 401);
    assert.equal((await book(own(payload), await s.token('sup1'))).status, 401);
    const wrong = await s.call('POST', 'shop/api/login', { json: { username: 'store1', password: 'nope' } });
    assert.equal(wrong.status, 401);
    assert.equal(wrong.body.token, undefined);
    const otherCompany = await s.call('POST', '/c/quillan/shop/api/book', {
      token: device,
      json: { code: own(payload) },
    });
    assert.equal(otherCompany.status, 401);
  });

  it('serves the page and its scripts under the company path, scripts only from itself', async () => {
    const page = await s.call('GET', 'shop');
    assert.equal(page.status, 200);
    assert.match(page.raw.body, /สแกน QR ลงเวลางาน/);
    assert.match(String(page.headers['content-security-policy']), /script-src 'self'/);
    assert.match((await s.call('GET', 'shop/jsqr.js')).raw.body, /jsQR/);
    assert.match((await s.call('GET', 'shop/scanner.js')).raw.body, /shop\/api\/book/);
  });
});

describe('shop device booking limit', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await startServer({ requestLimits: { bookPerDevice: { max: 3, timeWindowMs: 60_000 } } });
  });
  afterEach(() => s.close());

  const signIn = async (company = 'veltra-mini', address = '10.5.0.1') =>
    (
      await s.app.inject({
        method: 'POST',
        url: `/c/${company}/shop/api/login`,
        remoteAddress: address,
        payload: { username: 'store1', password: 'demo1234' },
      })
    ).json().token as string;
  const book = (token: string, company = 'veltra-mini', address = '10.5.0.1') =>
    s.app.inject({
      method: 'POST',
      url: `/c/${company}/shop/api/book`,
      remoteAddress: address,
      headers: { authorization: `Bearer ${token}` },
      payload: { code: 'hello' },
    });

  it('limits each device, whichever of its sessions and addresses send, with Retry-After', async () => {
    const first = await signIn();
    for (let i = 0; i < 3; i++) assert.equal((await book(first)).statusCode, 422);
    const limited = await book(first);
    assert.equal(limited.statusCode, 429);
    assert.match(limited.json().message, /บ่อยเกินไป/);
    assert.match(String(limited.headers['retry-after']), /^[1-9]\d*$/);
    // Signing in again elsewhere is still the same device.
    assert.equal((await book(await signIn(), 'veltra-mini', '10.5.0.2')).statusCode, 429);
    assert.equal((await book(await signIn('quillan'), 'quillan')).statusCode, 422, 'another device');
  });
});

describe('shop device sign-in', () => {
  let s: TestServer;
  beforeEach(async () => (s = await startServer({ loginRateLimit: { max: 3, timeWindowMs: 60_000 } })));
  afterEach(() => s.close());

  const signIn = (username: string, password: string, from: string) =>
    s.app.inject({
      method: 'POST',
      url: '/c/veltra-mini/shop/api/login',
      remoteAddress: from,
      payload: { username, password },
    });

  it('locks the device name after its failures from any address, doubling the lock', async () => {
    for (const from of ['10.0.0.1', '10.0.0.2', '10.0.0.3'])
      assert.equal((await signIn('store1', 'wrong', from)).statusCode, 401);
    const locked = await signIn('store1', 'demo1234', '10.0.0.4');
    assert.equal(locked.statusCode, 429, 'the right password waits too');
    assert.equal(locked.headers['retry-after'], '60');
    assert.equal(locked.json().token, undefined);
    assert.equal((await signIn('STORE1', 'demo1234', '10.0.0.5')).statusCode, 429, 'any case');
    // The employees' accounts and the other companies' devices are counted apart.
    assert.equal((await s.login('shop1')).token_type, 'Bearer');
    const quillan = await s.call('POST', '/c/quillan/shop/api/login', {
      json: { username: 'store1', password: 'demo1234' },
    });
    assert.equal(quillan.status, 200);

    s.clock.advance(60);
    assert.equal((await signIn('store1', 'wrong', '10.0.0.6')).statusCode, 401);
    s.clock.advance(60);
    assert.equal((await signIn('store1', 'demo1234', '10.0.0.7')).statusCode, 429, 'twice as long');
    s.clock.advance(60);
    assert.equal((await signIn('store1', 'demo1234', '10.0.0.8')).statusCode, 200);
    assert.equal((await signIn('store1', 'wrong', '10.0.0.9')).statusCode, 401, 'a success starts over');
  });

  it('seeds every device account with its own salt, so one cracked hash opens no other', async () => {
    const rows = s.db.prepare('SELECT password_hash FROM shop_devices').all() as { password_hash: string }[];
    assert.equal(rows.length, 5);
    const salts = rows.map((r) => r.password_hash.split('$')[4]);
    assert.equal(new Set(salts).size, 5);
    assert.equal(new Set(rows.map((r) => r.password_hash)).size, 5);
  });

  it('an employee named like the device keeps their own count', async () => {
    for (let i = 0; i < 3; i++) await signIn('shop1', 'wrong', '10.0.0.1');
    assert.equal((await s.login('shop1')).token_type, 'Bearer');
  });
});

describe('map tiles', () => {
  let s: TestServer;
  beforeEach(async () => (s = await startServer()));
  afterEach(() => s.close());

  it('draws a PNG for every tile of the world, and nothing outside it', async () => {
    const tile = await s.call('GET', '/tiles/17/102100/61300.png');
    assert.equal(tile.status, 200);
    assert.equal(tile.headers['content-type'], 'image/png');
    assert.deepEqual([...tile.raw.rawPayload.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    assert.equal((await s.call('GET', '/tiles/2/4/0.png')).status, 404);
    assert.equal((await s.call('GET', '/tiles/a/0/0.png')).status, 404);
  });
});
