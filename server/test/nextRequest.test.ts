import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { digest } from '../src/auth/tokens';
import {
  CLIENT,
  type Json,
  MINI,
  type TestServer,
  multipart,
  startServer,
  suiteServer,
} from './support/server';

// The server keeps what every request reads (the session, the day, the company's settings): each
// change below follows a read of the same thing, and the very next request must show it.

describe('a session in use ends on the very next request', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({
      testControl: true,
      tokenLifetimes: { accessSeconds: 3600, refreshSeconds: 7200 },
    });
  });
  after(() => s.close());

  const grant = (extra: Record<string, string>) => ({
    client_id: CLIENT.id,
    client_secret: CLIENT.secret,
    ...extra,
  });
  const endings: [string, (t: Json) => Promise<unknown> | void][] = [
    ['a sign-in on another device', () => s.login('sup1')],
    [
      'a refresh',
      (t) =>
        s.call('POST', 'oauth/token', {
          json: grant({ grant_type: 'refresh_token', refresh_token: t.refresh_token }),
        }),
    ],
    ['a revoke', (t) => s.call('POST', 'oauth/revoke', { json: grant({ token: t.access_token }) })],
    ['a test-control reset', () => s.call('POST', '/__test__/reset', { json: {} })],
    ['the end of its lifetime', () => s.clock.advance(3600)],
    [
      'a revoke written by another connection',
      (t) => {
        const other = new Database(s.dbPath);
        other.prepare('UPDATE tokens SET revoked_at = 1 WHERE access_hash = ?').run(digest(t.access_token));
        other.close();
      },
    ],
  ];
  for (const [name, end] of endings) {
    it(`after ${name}`, async () => {
      const t = await s.login('sup1');
      assert.equal((await s.call('GET', 'api/profile', { token: t.access_token })).status, 200);
      await end(t);
      assert.equal((await s.call('GET', 'api/profile', { token: t.access_token })).status, 401);
    });
  }
});

describe('a session that ends while its upload is still arriving', () => {
  const s = suiteServer({ tokenLifetimes: { accessSeconds: 3600, refreshSeconds: 7200 } }, true);
  const leave = {
    leave_type_id: '1',
    is_all_day: '1',
    start_date: '2025-03-20',
    end_date: '2025-03-20',
    reason: 'null',
  };
  const feedback = { feedback_type_id: '1', comment: 'ปุ่มไม่ทำงาน' };
  const count = (table: string) =>
    (s.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

  const endings: [string, (t: Json) => Promise<unknown> | void][] = [
    [
      'a revoke',
      async (t) => {
        const revoke = await s.call('POST', 'oauth/revoke', {
          json: { client_id: CLIENT.id, client_secret: CLIENT.secret, token: t.access_token },
        });
        assert.equal(revoke.status, 200);
      },
    ],
    // Signed in at the start of the test: its hour is over, to the second.
    ['the end of its lifetime', () => s.clock.advance(3600)],
    ['the end of its lifetime, an hour since', () => s.clock.advance(7200)],
  ];
  for (const [path, table, fields] of [
    ['api/leave', 'leaves', leave],
    ['api/feedback', 'feedbacks', feedback],
  ] as const)
    for (const [ending, end] of endings)
      it(`${path}: the rest of the body comes after ${ending}, and nothing is written`, async () => {
        const t = await s.login('office1');
        const { payload, headers } = await multipart(fields);
        const body = new PassThrough();
        body.write(payload.subarray(0, 40));
        const answer = s.app.inject({
          method: 'POST',
          url: `/c/${MINI}/${path}`,
          headers: { ...headers, authorization: `Bearer ${t.access_token}` },
          payload: body,
        });
        await new Promise((resolve) => setImmediate(resolve));
        const before = count(table);
        await end(t);
        body.end(payload.subarray(40));
        const r = await answer;
        assert.equal(r.statusCode, 401, r.body);
        assert.deepEqual(r.json(), { message: 'Unauthenticated.' });
        assert.equal(count(table), before);
      });

  it('a session that stays signed in gets its upload written', async () => {
    const t = await s.login('office1');
    const before = count('leaves');
    const r = await s.call('POST', 'api/leave', { token: t.access_token, ...(await multipart(leave)) });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.equal(count('leaves'), before + 1);
  });
});

describe('a JSON write whose session ends while its body is still arriving', () => {
  const s = suiteServer({}, true);

  /** Sends the first bytes of a JSON body, lets the user sign in again elsewhere, then the rest. */
  async function heldAcrossSignIn(
    user: string,
    path: string,
    json: unknown,
    headers: Record<string, string> = {},
  ) {
    const t = await s.login(user);
    const text = JSON.stringify(json);
    const body = new PassThrough();
    body.write(text.slice(0, 12));
    const answer = s.app.inject({
      method: 'POST',
      url: `/c/${MINI}/${path}`,
      headers: { ...headers, 'content-type': 'application/json', authorization: `Bearer ${t.access_token}` },
      payload: body,
    });
    await new Promise((resolve) => setImmediate(resolve));
    // The victim signs in on their own phone: the session that sent the first bytes ends.
    await s.login(user);
    body.end(text.slice(12));
    return answer;
  }

  it('api/profile: the e-mail of password resets is not changed', async () => {
    const email = () =>
      (
        s.db.prepare("SELECT email FROM users WHERE username = 'office1' AND company = ?").get(MINI) as {
          email: string;
        }
      ).email;
    const before = email();
    const r = await heldAcrossSignIn('office1', 'api/profile', {
      mobile: '0899999999',
      email: 'thief@evil.example',
      use_faceid: false,
    });
    assert.equal(r.statusCode, 401, r.body);
    // The victim's sign-in replaced the session, and the refusal says so.
    assert.deepEqual(r.json(), { message: 'Unauthenticated.', reason: 'session_replaced' });
    assert.equal(email(), before);
  });

  it('a keyed write books nothing, and the refusal is not kept for the key', async () => {
    const edits = () =>
      (
        s.db
          .prepare(
            "SELECT count(*) AS n FROM edit_works e JOIN users u ON u.id = e.user_id WHERE u.username = 'hr1' AND u.company = ?",
          )
          .get(MINI) as { n: number }
      ).n;
    const before = edits();
    const edit = { date: '2025-03-10', from_time: '08:00', to_time: '17:00', shift_no: '1' };
    const key = { 'idempotency-key': '"held-open-1"' };
    const r = await heldAcrossSignIn('hr1', 'api/edit_work', edit, key);
    assert.equal(r.statusCode, 401, r.body);
    assert.equal(edits(), before);
    // Signed in again, the same action with its key books: a 401 is never the key's answer.
    const again = await s.call('POST', 'api/edit_work', {
      token: await s.token('hr1'),
      json: edit,
      headers: key,
    });
    assert.equal(again.status, 200, JSON.stringify(again.body));
    assert.equal(edits(), before + 1);
  });
});

describe('a change is in the very next answer', () => {
  const s = suiteServer({ testControl: true });
  let token: string;
  before(async () => {
    token = await s.token('office1');
  });

  const get = async (route: string) => {
    const r = await s.call('GET', route, { token });
    assert.equal(r.status, 200, `${route}: ${JSON.stringify(r.body)}`);
    return r.body;
  };
  const control = (route: string, json: unknown) => s.call('POST', `/__test__/${route}`, { json });

  it('of the signed-in user', async () => {
    assert.equal((await get('api/server-status')).user_term_version, '1');
    await s.call('POST', 'api/accept-terms-conditions', { token, json: { user_term_version: 2 } });
    assert.equal((await get('api/server-status')).user_term_version, '2');
  });

  it("of the company's settings", async () => {
    assert.equal((await get('api/server-status')).server_status, 'up');
    await control('server-status', { server_status: 'down', msg: 'ปิดปรับปรุง', company: MINI });
    assert.deepEqual(await get('api/server-status').then((b) => [b.server_status, b.msg]), [
      'down',
      'ปิดปรับปรุง',
    ]);
    await control('server-status', { server_status: 'up', company: MINI });
  });

  it("of the day's stamps and holidays", async () => {
    const shift = await get('api/work/shift');
    assert.equal(shift.workData.user_start_time, '');
    const condition = await get('api/work/condition');
    const branch = condition.divisions[0];
    const booked = await s.call('POST', 'api/work/store', {
      token,
      json: {
        work_date: shift.workData.work_date,
        action: 'in',
        shift_no: shift.shift[0].shift_no,
        is_forget: false,
        action_time: `${shift.workData.work_date} 09:00`,
        latitude: branch.latitude,
        longitude: branch.longitude,
        verification: 'face',
        division_id: branch.division_id,
      },
    });
    assert.equal(booked.status, 200, JSON.stringify(booked.body));
    assert.equal((await get('api/work/shift')).workData.user_start_time, s.clock.ms / 1000);
    await control('holiday', { company: MINI, name: 'วันหยุดทดสอบ' });
    assert.deepEqual(
      await get('api/work/shift').then((b) => [b.workData.is_holiday, b.workData.holiday_name]),
      [true, 'วันหยุดทดสอบ'],
    );
  });

  it('of the notifications', async () => {
    const before = (await get('api/notifications')) as { notification_id: number; unread: boolean }[];
    const unread = before.find((n) => n.unread)!;
    await s.call('POST', 'api/notifications', { token, json: { notification_id: [unread.notification_id] } });
    const after = (await get('api/notifications')) as { notification_id: number; unread: boolean }[];
    assert.equal(after.find((n) => n.notification_id === unread.notification_id)?.unread, false);
    const sent = await control('notifications', {
      company: MINI,
      username: 'office1',
      type: 'alert',
      name: 'ทดสอบ',
    });
    assert.equal((await get('api/notifications'))[0].notification_id, sent.body.notification_id);
  });
});
