import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { DEFAULT_LIFETIMES, issueTokens } from '../src/auth/tokens';
import { coverImage } from '../src/seed/assets';
import {
  CLIENT,
  MINI,
  PASSWORD,
  type TestServer,
  multipart,
  startServer,
  suiteServer,
} from './support/server';

describe('profile, password and device', () => {
  const s = suiteServer();
  let office: string;
  before(async () => {
    office = await s.token('office1');
  });

  const user = (name: string) =>
    s.db.prepare("SELECT * FROM users WHERE company = 'veltra-mini' AND username = ?").get(name) as Record<
      string,
      any
    >;

  it('gives the profile fields the screens read', async () => {
    const p = (await s.call('GET', 'api/profile', { token: office })).body;
    assert.deepEqual(
      [
        p.employee_code,
        p.user_id,
        p.first_name_th,
        p.last_name_th,
        p.position.name,
        p.division.name,
        p.is_office,
        p.use_faceid,
      ],
      ['VM10002', 2, 'สุดารัตน์', 'มีสุข', 'เจ้าหน้าที่บัญชี', 'สำนักงานใหญ่ สีลม', true, true],
    );
    assert.match(p.mobile, /^0\d{9}$/);
    assert.equal(p.email, 'office1@veltramini.co.th');
    assert.equal('confidence' in p, false, 'no threshold of its own: the app uses its default');
    const image = await s.app.inject({ url: new URL(p.image_path).pathname });
    assert.equal(image.headers['content-type'], 'image/png');
    const shop = (await s.call('GET', 'api/profile', { token: await s.token('shop1') })).body;
    assert.deepEqual([shop.is_office, shop.confidence], [false, 0.75]);
    // The profile puts "สาขา " before the name: the name itself does not say it again.
    assert.equal(shop.division.name, 'เวลตร้า มินิ สยาม');
  });

  it('saves mobile, e-mail and the biometric switch', async () => {
    const r = await s.call('POST', 'api/profile', {
      token: office,
      json: { mobile: '0899999999', email: 'new.mail@veltramini.co.th', use_faceid: false },
    });
    assert.equal(r.status, 200);
    const p = (await s.call('GET', 'api/profile', { token: office })).body;
    assert.deepEqual([p.mobile, p.email, p.use_faceid], ['0899999999', 'new.mail@veltramini.co.th', false]);
  });

  const badProfiles: [string, Record<string, unknown>][] = [
    ['a mobile with letters', { mobile: '08x9999999', email: 'a@b.co', use_faceid: true }],
    ['an e-mail without a domain ending', { mobile: '0899999999', email: 'a@b', use_faceid: true }],
    ['a switch that is no flag', { mobile: '0899999999', email: 'a@b.co', use_faceid: 'sometimes' }],
    ['no mobile', { email: 'a@b.co', use_faceid: true }],
  ];
  for (const [name, body] of badProfiles) {
    it(`refuses ${name} and changes nothing`, async () => {
      const before = user('office1');
      const r = await s.call('POST', 'api/profile', { token: office, json: body });
      assert.equal(r.status, 422);
      assert.equal(typeof r.body.message, 'string');
      assert.deepEqual(user('office1'), before);
    });
  }

  it('changes the password only with the old one', async () => {
    const token = await s.token('hr1');
    const change = (old_password: string, password: string, password_confirmation = password) =>
      s.call('POST', 'api/password/change', {
        token,
        json: { old_password, password, password_confirmation },
      });
    const refusals: [string, [string, string, string?], string][] = [
      ['wrong old password', ['wrong', 'newpass99'], 'รหัสผ่านเดิมไม่ถูกต้อง'],
      ['confirmation differs', [PASSWORD, 'newpass99', 'newpass98'], 'รหัสผ่านใหม่ไม่ตรงกัน กรุณาลองใหม่อีกครั้ง'],
      ['too short', [PASSWORD, 'short'], 'รหัสผ่านใหม่ต้องมีอย่างน้อย 8 ตัวอักษร'],
    ];
    for (const [name, args, message] of refusals) {
      const r = await change(...args);
      assert.deepEqual([name, r.status, r.body.message], [name, 422, message]);
    }
    assert.equal((await change(PASSWORD, 'newpass99')).status, 200);
    await assert.rejects(s.login('hr1'));
    assert.ok((await s.login('hr1', undefined, 'newpass99')).access_token);
  });

  it('answers a known and an unknown e-mail alike, and records a link only for the known one', async () => {
    const rows = () => (s.db.prepare('SELECT COUNT(*) AS n FROM password_resets').get() as { n: number }).n;
    const before = rows();
    const known = await s.call('POST', 'api/password/create', { json: { email: 'SUP1@veltramini.co.th' } });
    assert.equal(rows(), before + 1);
    const reset = s.db.prepare('SELECT * FROM password_resets ORDER BY id DESC').get() as {
      user_id: number;
      token_hash: string;
    };
    assert.deepEqual([reset.user_id, /^[0-9a-f]{64}$/.test(reset.token_hash)], [1, true]);
    for (const [email, company] of [
      ['nobody@veltramini.co.th', MINI],
      // Another company's employee is unknown here.
      ['office1@veltramini.co.th', 'quillan'],
    ]) {
      const unknown = await s.call('POST', `/c/${company}/api/password/create`, { json: { email } });
      assert.deepEqual([unknown.status, unknown.body], [known.status, known.body], email);
    }
    assert.equal(rows(), before + 1);
    assert.equal((await s.call('POST', 'api/password/create', { json: { email: '' } })).status, 422);
  });

  it('a password change ends every other session of the user and keeps the one that made it', async () => {
    const t = await s.login('shop1');
    // A second live session, as a company server that allows several devices would hold.
    const writable = new Database(s.dbPath);
    const userId = (
      s.db.prepare("SELECT id FROM users WHERE company = ? AND username = 'shop1'").get(MINI) as {
        id: number;
      }
    ).id;
    const other = issueTokens(writable, userId, (s.clock.ms / 1000) | 0, DEFAULT_LIFETIMES);
    writable.close();
    assert.equal((await s.call('GET', 'api/profile', { token: other.accessToken })).status, 200);
    const r = await s.call('POST', 'api/password/change', {
      token: t.access_token,
      json: { old_password: PASSWORD, password: 'newpass77', password_confirmation: 'newpass77' },
    });
    assert.equal(r.status, 200);
    assert.equal((await s.call('GET', 'api/profile', { token: other.accessToken })).status, 401);
    const refreshed = await s.call('POST', 'oauth/token', {
      json: {
        grant_type: 'refresh_token',
        client_id: CLIENT.id,
        client_secret: CLIENT.secret,
        refresh_token: other.refreshToken,
      },
    });
    assert.equal(refreshed.status, 401);
    assert.equal((await s.call('GET', 'api/profile', { token: t.access_token })).status, 200);
  });

  describe('reset limits', () => {
    const link = (r: TestServer) =>
      r.db
        .prepare(
          "SELECT token_hash FROM password_resets WHERE user_id = (SELECT id FROM users WHERE company = ? AND username = 'office1')",
        )
        .get(MINI) as { token_hash: string } | undefined;
    let from = 0;
    const ask = (r: TestServer, email: string, address = `10.3.0.${++from}`) =>
      r.app.inject({
        method: 'POST',
        url: `/c/${MINI}/api/password/create`,
        remoteAddress: address,
        payload: { email },
      });

    it('keeps a live link: requests from other addresses neither replace it nor use up the sends', async () => {
      const r = await startServer({ requestLimits: { resetPerUser: { max: 2, windowSeconds: 3600 } } });
      try {
        assert.equal((await ask(r, 'office1@veltramini.co.th')).statusCode, 200);
        const first = link(r)!.token_hash;
        for (let i = 0; i < 3; i++) assert.equal((await ask(r, 'OFFICE1@veltramini.co.th')).statusCode, 200);
        assert.equal(link(r)!.token_hash, first, 'the link the user was sent still works');
        r.clock.advance(3600);
        assert.equal((await ask(r, 'office1@veltramini.co.th')).statusCode, 200);
        assert.notEqual(link(r)!.token_hash, first, 'the expired link is followed by a new one');
      } finally {
        await r.close();
      }
    });

    it("stops sending a user's links past their limit, with the same answer", async () => {
      const r = await startServer({ requestLimits: { resetPerUser: { max: 1, windowSeconds: 7200 } } });
      try {
        const sent = await ask(r, 'office1@veltramini.co.th');
        const first = link(r)!.token_hash;
        r.clock.advance(3600);
        const past = await ask(r, 'office1@veltramini.co.th');
        assert.deepEqual([past.statusCode, past.json()], [sent.statusCode, sent.json()]);
        assert.equal(link(r)!.token_hash, first, 'nothing sent past the limit');
        r.clock.advance(3600);
        await ask(r, 'office1@veltramini.co.th');
        assert.notEqual(link(r)!.token_hash, first, 'a new window sends again');
      } finally {
        await r.close();
      }
    });

    it('limits one address, with Retry-After, and no flood of guesses blocks the real employees', async () => {
      const r = await startServer({
        requestLimits: { resetPerAddress: { max: 10, timeWindowMs: 15 * 60_000 } },
      });
      try {
        // 50 unknown e-mails from 6 addresses at once.
        const guesses = await Promise.all(
          Array.from({ length: 50 }, (_, i) => ask(r, `guess${i}@veltramini.co.th`, `10.4.0.${i % 6}`)),
        );
        assert.deepEqual(new Set(guesses.map((g) => g.statusCode)), new Set([200]));
        // 10.4.0.0 sent nine of them: its tenth is answered, its eleventh waits.
        assert.equal((await ask(r, 'guess@veltramini.co.th', '10.4.0.0')).statusCode, 200);
        const eleventh = await ask(r, 'guess@veltramini.co.th', '10.4.0.0');
        assert.deepEqual([eleventh.statusCode, /บ่อยเกินไป/.test(eleventh.json().message)], [429, true]);
        assert.match(String(eleventh.headers['retry-after']), /^[1-9]\d*$/);
        const real = await ask(r, 'office1@veltramini.co.th', '10.4.1.1');
        assert.equal(real.statusCode, 200);
        assert.ok(link(r), "the employee's link is sent");
      } finally {
        await r.close();
      }
    });
  });

  it('stores the device token, an empty one too', async () => {
    const send = (token: string) =>
      s.call('POST', 'api/update-device-token', {
        token: office,
        json: { token, os_type: 'android', brand: 'Samsung', model: 'A54' },
      });
    assert.equal((await send('ExponentPushToken[abc]')).status, 200);
    assert.deepEqual(
      [user('office1').device_token, user('office1').device_model],
      ['ExponentPushToken[abc]', 'A54'],
    );
    assert.equal((await send('')).status, 200);
    assert.equal(user('office1').device_token, '');
  });
});

describe('terms, status and version', () => {
  const s = suiteServer();

  it('accepts the current terms version and no later one', async () => {
    const office = await s.token('office1');
    assert.deepEqual((await s.call('GET', 'api/terms', { token: office })).body, {
      user_term_version: '1',
      server_term_version: '2',
      term_link: 'http://127.0.0.1:80/c/veltra-mini/terms',
    });
    const accept = async (version: unknown) =>
      (
        await s.call('POST', 'api/accept-terms-conditions', {
          token: office,
          json: { user_term_version: version },
        })
      ).status;
    assert.equal(await accept(3), 422);
    assert.equal(await accept('two'), 422);
    assert.equal(await accept('2'), 200);
    assert.equal((await s.call('GET', 'api/terms', { token: office })).body.user_term_version, '2');
    const page = await s.app.inject({ url: '/c/veltra-mini/terms' });
    assert.deepEqual([page.statusCode, /ฉบับที่ 2/.test(page.body)], [200, true]);
  });

  it('answers the server status with the session fields, and the published version', async () => {
    const t = await s.login('shop1');
    const status = (await s.call('GET', 'api/server-status', { token: t.access_token })).body;
    assert.deepEqual([status.server_status, status.msg], ['up', '']);
    for (const field of [
      'face_person_id',
      'face_person_group_id',
      'face_api_key',
      'web_url',
      'server_term_version',
      'term_link',
    ]) {
      assert.equal(status[field], t[field], field);
    }
    assert.deepEqual((await s.call('GET', 'api/app-version')).body, { app_version: '1.22' });
  });

  it('builds its addresses from a fixed public origin when one is set', async () => {
    const fixed = await startServer({ publicOrigin: 'https://hr.example.test' });
    try {
      assert.equal((await fixed.login('office1')).web_url, 'https://hr.example.test/c/veltra-mini/web');
    } finally {
      await fixed.close();
    }
  });
});

describe('branches, links, web pages and problem reports', () => {
  const s = suiteServer();
  let office: string;
  before(async () => {
    office = await s.token('office1');
  });

  it('lists the branches around Bangkok and the staff of one', async () => {
    const branches = (await s.call('GET', 'api/branch', { token: office })).body;
    assert.equal(branches.length, 27);
    assert.deepEqual(Object.keys(branches[1]).sort(), [
      'address',
      'branch_name',
      'id',
      'latitude',
      'longitude',
      'name',
    ]);
    const siam = (await s.call('GET', 'api/branch/2', { token: office })).body;
    assert.deepEqual(siam.employees.map((e: any) => e.employee_code).slice(0, 2), ['VM10001', 'VM10003']);
    assert.ok(
      siam.employees.some((e: any) => e.image_path === undefined),
      'staff without a photo send no image_path',
    );
    assert.equal(
      (await s.call('GET', 'api/branch/27', { token: office })).status,
      404,
      "another company's branch",
    );
    assert.equal((await s.call('GET', 'api/branch/abc', { token: office })).status, 404);
    const opened = (await s.call('GET', `api/branch/${branches[26].id}`, { token: office })).body;
    assert.deepEqual([opened.branch_name, opened.employees], ['สาขานิมมาน', []], 'a shop without staff yet');
  });

  it('links to web pages that open only with the bearer header', async () => {
    const links = (await s.call('GET', 'api/link', { token: office })).body;
    assert.deepEqual(
      links.map((l: any) => l.name),
      ['ปฏิทินวันหยุดบริษัท', 'คู่มือพนักงาน', 'สวัสดิการพนักงาน'],
    );
    for (const { url } of links) {
      const path = new URL(url).pathname;
      const open = await s.app.inject({ url: path, headers: { authorization: `Bearer ${office}` } });
      assert.deepEqual(
        [path, open.statusCode, String(open.headers['content-type'])],
        [path, 200, 'text/html; charset=utf-8'],
      );
      assert.equal((await s.app.inject({ url: path })).statusCode, 401);
    }
    const payroll = await s.app.inject({
      url: '/c/veltra-mini/web/jwt/payroll',
      headers: { authorization: `Bearer ${office}` },
    });
    assert.ok(payroll.body.includes('สุดารัตน์ มีสุข'));
    // The slips already paid, each month with its year, none ahead of the clock.
    const periods = [...payroll.body.matchAll(/<tr><td>([^<]+)<\/td>/g)].map((m) => m[1]);
    // The pinned clock stands on 12 March 2025 (2568): the three before it cross into 2567.
    assert.deepEqual(periods, ['กุมภาพันธ์ 2568', 'มกราคม 2568', 'ธันวาคม 2567']);
    assert.equal(
      (
        await s.app.inject({
          url: '/c/veltra-mini/web/pages/constructor',
          headers: { authorization: `Bearer ${office}` },
        })
      ).statusCode,
      404,
    );
    assert.equal((await s.app.inject({ url: '/privacy' })).statusCode, 200);
  });

  it('takes a problem report with or without a photo', async () => {
    const types = (await s.call('GET', 'api/feedback-list', { token: office })).body;
    assert.deepEqual(Object.keys(types[0]), ['id', 'name']);
    const report = async (fields: Record<string, string>, photo?: Buffer) =>
      s.call('POST', 'api/feedback', {
        token: office,
        ...(await multipart(
          fields,
          photo ? { comment_images: { data: photo, name: 'shot.jpg', type: 'image/jpeg' } } : {},
        )),
      });
    const comment = "กดลงเวลาไม่ได้'; DROP TABLE users; --,SystemName:android,Connected:true";
    assert.equal(
      (await report({ comment, feedback_type_id: String(types[1].id) }, coverImage(1))).status,
      200,
    );
    assert.equal((await report({ comment: 'abc', feedback_type_id: String(types[0].id) })).status, 200);
    const rows = s.db.prepare('SELECT comment, image_file FROM feedbacks ORDER BY id').all() as {
      comment: string;
      image_file: string | null;
    }[];
    assert.deepEqual(
      [rows[0].comment, rows[0].image_file !== null, rows[1].image_file],
      [comment, true, null],
    );
    assert.ok((s.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0);
    for (const [fields, photo] of [
      [{ comment: 'x', feedback_type_id: '999' }, undefined],
      [{ feedback_type_id: '1' }, undefined],
      [{ comment: 'x', feedback_type_id: '1' }, Buffer.from('not a picture')],
    ] as const) {
      assert.equal((await report(fields as Record<string, string>, photo)).status, 422);
    }
    assert.equal((s.db.prepare('SELECT COUNT(*) AS n FROM feedbacks').get() as { n: number }).n, 2);
  });
});
