/*
 * Sends the same write more than once under one Idempotency-Key and checks that the resend gets
 * the first answer, byte for byte, while no table gains a row. A table of routes runs this check
 * on the app's writes, and the other tests cover refusals, concurrent sends, an answer lost on the
 * way, what a key is bound to, how long it is kept and a restart. Requests go through `send`,
 * which adds the user's token and the key, and the effects are counted straight in the database.
 * Since nearly every test uses the same KEY and expects exact counts, each one relies on starting
 * from the seeded data.
 */
import assert from 'node:assert/strict';
import { createHash, createHmac } from 'node:crypto';
import { beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { buildServer } from '../src/app';
import { CLIENT, PASSWORD, T0, type Call, type TestServer, multipart, suiteServer } from './support/server';

const HQ = { latitude: '13.7262000', longitude: '100.5234000' }; // veltra-mini head office, branch 1
/**
 * The double quotes are part of the header value. The server takes the bare text as the same key,
 * as the test of malformed keys shows.
 */
const KEY = '"8e03978e-40d5-43e8-bc93-6894a57f9324"';

/**
 * Builds a new object at each call, for the day and minute at which the server's clock starts.
 */
const stamp = (extra: Record<string, unknown> = {}) => ({
  work_date: '2025-03-12',
  action: 'in',
  shift_no: '1',
  is_forget: false,
  action_time: '2025-03-12 09:00',
  ...HQ,
  verification: 'face',
  company_id: '1',
  division_id: 1,
  ...extra,
});
const edit = (extra: Record<string, unknown> = {}) => ({
  date: '2025-03-10',
  from_time: '08:00',
  to_time: '17:00',
  shift_no: '1',
  ...extra,
});

/**
 * The query must name its single column `n`; under another name this would return undefined.
 */
const count = (s: TestServer, sql: string, ...args: unknown[]) =>
  (s.db.prepare(sql).get(...args) as { n: number }).n;
/**
 * The lost-answer test replaces the text `COUNT(*) AS n` in this query with column names, so that
 * text has to stay spelled exactly so.
 */
const HR1_EDITS_OF_10_MARCH = `SELECT COUNT(*) AS n FROM edit_works e JOIN users u ON u.id = e.user_id
  WHERE u.username = 'hr1' AND u.company = 'veltra-mini' AND e.work_date = '2025-03-10'`;
/**
 * Counts the stamps of every user and company, so the expected 0, 1 and 2 hold only while the
 * seeded data has none on 12 March.
 */
const STAMPS_TODAY = "SELECT COUNT(*) AS n FROM attendance WHERE work_date = '2025-03-12'";

/** Rows per table (the keys' own aside): a resend that books anything shows here. */
function rowsPerTable(s: TestServer): Record<string, number> {
  // The table list is read from the database itself, so a table added later is covered without a
  // change here. Names starting with `sqlite_` belong to SQLite.
  const tables = s.db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'idempotency_keys'",
    )
    .all() as { name: string }[];
  return Object.fromEntries(
    tables.map(({ name }) => [name, count(s, `SELECT COUNT(*) AS n FROM "${name}"`)]),
  );
}

/** shop1's QR code as its signed-in app draws it (see the shop scanner's tests). */
function shopCode(s: TestServer, shopToken: string): string {
  const { id } = s.db
    .prepare("SELECT id FROM users WHERE username = 'shop1' AND company = 'veltra-mini'")
    .get() as { id: number };
  // The order of these properties matters: the signature is taken over the list of name and value
  // pairs in this order, so moving a line changes the signature.
  const payload = {
    action_time: '2025-03-12 09:00:00',
    user_id: id,
    division_id: null,
    company_id: 1,
    work_date: '2025-03-12',
    action: 'in',
    shift_no: '2',
    verification: 'QR',
    is_forget: false,
    ip_address: '127.0.0.1',
  };
  // The signing key is the SHA-256 of the shop user's access token, which ties the code to that
  // sign-in. It must be the token fetched for the current test.
  const key = createHash('sha256').update(shopToken).digest();
  const signature = createHmac('sha256', key)
    .update(JSON.stringify(Object.entries(payload)))
    .digest('hex');
  // The signature is added to the payload only after it was computed, so it does not cover itself.
  return 'abcd' + Buffer.from(JSON.stringify({ ...payload, signature })).toString('base64');
}

describe('once-only writes (Idempotency-Key)', () => {
  const s = suiteServer({ testControl: true }, true);
  const tokens: Record<string, string> = {};
  beforeEach(async () => {
    for (const user of ['office1', 'sup1', 'shop1', 'hr1']) tokens[user] = await s.token(user);
  });
  // Leaving `key` out sends KEY, null sends no header at all, and an empty string sends an empty
  // header, which the malformed cases need. The body's own headers are kept, so a multipart form
  // does not lose its content type.
  const send = (who: string, path: string, body: Call, key: string | null = KEY) =>
    s.call('POST', path, {
      ...body,
      token: tokens[who],
      headers: { ...body.headers, ...(key === null ? {} : { 'idempotency-key': key }) },
    });

  // Seeded: leave 3 and time edit 1 are office1's, pending with sup1; event 6 runs at the head office.
  const routes: [string, string, string, () => Promise<Call>][] = [
    ['a stamp', 'office1', 'api/work/store', async () => ({ json: stamp() })],
    [
      'a leave request',
      'office1',
      'api/leave',
      () =>
        multipart({
          leave_type_id: '1',
          is_all_day: '1',
          start_date: '2025-03-24',
          end_date: '2025-03-24',
          reason: 'ธุระ',
        }),
    ],
    ['a time edit that needs no approval', 'hr1', 'api/edit_work', async () => ({ json: edit() })],
    [
      'an issue report',
      'office1',
      'api/feedback',
      () => multipart({ comment: 'จอค้าง', feedback_type_id: '1' }),
    ],
    [
      'a leave approval',
      'sup1',
      'api/leave/3/approve',
      async () => ({
        json: { approve_start_date: '2025-03-17 00:00:00', approve_end_date: '2025-03-17 23:59:00' },
      }),
    ],
    ['a leave refusal', 'sup1', 'api/leave/3/not-approve', async () => ({ json: { comment: 'ไม่ได้' } })],
    ['a leave cancel', 'office1', 'api/leave/3/cancel', async () => ({ json: {} })],
    ['a time-edit approval', 'sup1', 'api/edit_work/1/approve', async () => ({ json: {} })],
    ['a time-edit refusal', 'sup1', 'api/edit_work/1/not-approve', async () => ({ json: {} })],
    ['a time-edit cancel', 'office1', 'api/edit_work/1/cancel', async () => ({ json: {} })],
    [
      'a day off',
      'shop1',
      'api/set-holiday',
      async () => ({ json: { work_date: '2025-03-26', company_id: '1', employee_code: 'VM10003' } }),
    ],
    [
      'an event attendance',
      'office1',
      'api/checkin-event',
      async () => ({ json: { event_id: 6, verification: 'face', ...HQ } }),
    ],
  ];
  for (const [what, who, path, body] of routes) {
    it(`${what}: a resend gets the first answer and books nothing`, async () => {
      // `body()` is called again for the resend, so the two requests are built separately and must
      // be recognised by what they carry.
      const first = await send(who, path, await body());
      assert.equal(first.status, 200, JSON.stringify(first.body));
      // Taken between the two sends, so these counts already hold the rows of the first write, and
      // any difference afterwards comes from the resend.
      const booked = rowsPerTable(s);
      const again = await send(who, path, await body());
      assert.deepEqual([again.status, again.raw.body], [first.status, first.raw.body]);
      assert.deepEqual(rowsPerTable(s), booked);
    });
  }

  it("a QR booking: the shop device's resend gets the first answer", async () => {
    const device = (
      await s.call('POST', 'shop/api/login', { json: { username: 'store1', password: PASSWORD } })
    ).body.token;
    // One code serves both sends, since the resend has to carry the same body as the first.
    const code = shopCode(s, tokens.shop1);
    const book = () =>
      s.call('POST', 'shop/api/book', { token: device, json: { code }, headers: { 'idempotency-key': KEY } });
    const first = await book();
    assert.equal(first.status, 200, JSON.stringify(first.body));
    const again = await book();
    assert.deepEqual([again.status, again.raw.body], [200, first.raw.body], 'not "already used"');
  });

  it('keeps a refusal as the first answer too, and books nothing when the rule would pass later', async () => {
    // 0.0038 degrees of latitude north of the head office, roughly 420 m, which is outside the
    // area where this company's staff may stamp.
    const away = stamp({ latitude: '13.7300000' });
    const refused = await send('office1', 'api/work/store', { json: away });
    assert.equal(refused.status, 422);
    // A connection of the test's own lifts the area rule between the two sends, while the server
    // keeps running.
    const rw = new Database(s.dbPath);
    rw.prepare("UPDATE company_settings SET is_restrict_area = 0 WHERE company = 'veltra-mini'").run();
    rw.close();
    const again = await send('office1', 'api/work/store', { json: away });
    assert.deepEqual([again.status, again.raw.body], [422, refused.raw.body]);
    assert.equal(count(s, STAMPS_TODAY), 0);
    // The same body passes under a new key. This proves that the rule was really lifted, and that
    // the 422 above came from the kept answer and not from a new check.
    assert.equal((await send('office1', 'api/work/store', { json: away }, '"another"')).status, 200);
  });

  it('books concurrent resends once: the late one waits for the first and answers with it', async () => {
    const leave = () =>
      multipart({
        leave_type_id: '1',
        is_all_day: '1',
        start_date: '2025-03-24',
        end_date: '2025-03-24',
        reason: 'x',
      });
    // The seeded data already holds leaves, so the test compares with this number and not with 1.
    const before = count(s, 'SELECT COUNT(*) AS n FROM leaves');
    const answers = await Promise.all([1, 2, 3].map(async () => send('office1', 'api/leave', await leave())));
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 200],
    );
    assert.equal(new Set(answers.map((a) => a.raw.body)).size, 1);
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM leaves'), before + 1);

    // The same race on a JSON route. The status is joined to the body, so an equal text with
    // another status would show up as a second entry in the set.
    const edits = await Promise.all([1, 2, 3].map(() => send('hr1', 'api/edit_work', { json: edit() })));
    assert.equal(new Set(edits.map((a) => `${a.status} ${a.raw.body}`)).size, 1);
    assert.equal(count(s, HR1_EDITS_OF_10_MARCH), 1);
  });

  describe('over a real connection', () => {
    let origin: string;
    beforeEach(async () => {
      // Port 0 lets the system pick a free port. `localhost` may resolve to the IPv6 address
      // first, while the server listens on IPv4 only, so the address is written out.
      origin = (await s.app.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
    });
    const post = (who: string, path: string, body: unknown) =>
      fetch(`${origin}/c/veltra-mini/${path}`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${tokens[who]}`,
          'content-type': 'application/json',
          'idempotency-key': KEY,
        },
        body: JSON.stringify(body),
      });

    it('a resend after the answer was lost gets the first answer, and no second row', async () => {
      // With `times: 1` only the first answer is dropped, and the resend under the same key gets
      // through.
      const rules = [{ kind: 'lost_answer', path: 'api/edit_work', times: 1 }];
      assert.equal((await s.call('POST', '/__test__/bad-answers', { json: { rules } })).status, 200);
      // The connection ends without a response, so fetch rejects. The client cannot tell from this
      // whether the write took place.
      await assert.rejects(post('hr1', 'api/edit_work', edit()), 'the first answer never arrives');
      const stored = s.db
        .prepare(HR1_EDITS_OF_10_MARCH.replace('COUNT(*) AS n', 'e.id, e.doc_number'))
        .all() as { id: number; doc_number: string }[];
      assert.equal(stored.length, 1, 'yet the server stored it');

      const again = await post('hr1', 'api/edit_work', edit());
      assert.equal(again.status, 200);
      // The resend's answer must carry the id and document number of the row stored by the send
      // that seemed to fail.
      assert.deepEqual(await again.json(), {
        message: 'ส่งคำขอแก้ไขเวลางานเรียบร้อย',
        id: stored[0].id,
        doc_number: stored[0].doc_number,
      });
      assert.equal(count(s, HR1_EDITS_OF_10_MARCH), 1);
    });

    it('concurrent resends of a stamp book one', async () => {
      const answers = await Promise.all([1, 2, 3, 4].map(() => post('office1', 'api/work/store', stamp())));
      const bodies = await Promise.all(answers.map(async (a) => `${a.status} ${await a.text()}`));
      // The set folds equal answers into one, so this holds only if all four got this exact status
      // and text.
      assert.deepEqual(new Set(bodies), new Set(['200 {"message":"ลงเวลาเข้างานเรียบร้อย เวลา 09:00 น."}']));
      assert.equal(count(s, STAMPS_TODAY), 1);
    });
  });

  it('refuses the key with another body (422) and a malformed key (400), in Thai, booking nothing', async () => {
    assert.equal((await send('hr1', 'api/edit_work', { json: edit() })).status, 200);
    const other = await send('hr1', 'api/edit_work', { json: edit({ to_time: '18:00' }) });
    assert.equal(other.status, 422);
    assert.match(other.body.message, /Idempotency-Key นี้ใช้กับคำขออื่น/);
    assert.equal(count(s, HR1_EDITS_OF_10_MARCH), 1);
    // The same KEY is free for sup1 on this route, as a key belongs to one user and one route. The
    // next send differs only in the id within the path, 5 instead of 1, and is refused, so the
    // path counts as part of the request along with the body.
    assert.equal((await send('sup1', 'api/edit_work/1/approve', { json: {} })).status, 200);
    assert.equal(
      (await send('sup1', 'api/edit_work/5/approve', { json: {} })).status,
      422,
      'another request',
    );

    const malformed: [string, string][] = [
      ['empty', ''],
      ['empty quotes', '""'],
      ['129 characters', 'k'.repeat(129)],
      ['a space inside', '"a b"'],
      ['not ASCII', '"café"'],
      ['a quote inside', 'a"b'],
    ];
    // Each of these is stopped with 400 before the stamp is handled, and the count after the loop
    // confirms that none was booked.
    for (const [why, key] of malformed) {
      const r = await send('office1', 'api/work/store', { json: stamp() }, key);
      assert.equal(r.status, 400, why);
      assert.match(r.body.message, /^Idempotency-Key ไม่ถูกต้อง/, why);
    }
    assert.equal(count(s, STAMPS_TODAY), 0);
    // The bare text and the quoted string are the same key; 128 visible characters are enough.
    const long = '~'.repeat(128);
    assert.equal((await send('office1', 'api/work/store', { json: stamp() }, long)).status, 200);
    // A second check-in under a different key would be refused as a repeat, so the 200 shows that
    // the quotes are taken off before keys are compared. They do not count towards the 128
    // characters either, as the value sent here is 130 long.
    assert.equal((await send('office1', 'api/work/store', { json: stamp() }, `"${long}"`)).status, 200);
  });

  it('without the header, works as before: a repeated stamp is refused', async () => {
    assert.equal((await send('office1', 'api/work/store', { json: stamp() }, null)).status, 200);
    const again = await send('office1', 'api/work/store', { json: stamp() }, null);
    // The ordinary rule against a second check-in answers here. This is the refusal that a resend
    // with a key is spared.
    assert.deepEqual([again.status, again.body.message], [422, 'คุณได้ลงเวลาเข้างานกะนี้แล้ว']);
  });

  it("is the caller's own key on its own route: another user's or another route's books", async () => {
    // All three requests below use the same KEY. The kept answer is looked up by user and route as
    // well, so each of them books on its own.
    assert.equal((await send('office1', 'api/work/store', { json: stamp() })).status, 200);
    const sup = await send('sup1', 'api/work/store', { json: stamp() });
    assert.equal(sup.status, 200, JSON.stringify(sup.body));
    assert.equal(count(s, STAMPS_TODAY), 2);
    const edited = await send('office1', 'api/edit_work', { json: edit({ date: '2025-03-11' }) });
    assert.equal(edited.status, 200, 'another route');
  });

  it('answers a key for a day, then forgets it', async () => {
    const first = await send('hr1', 'api/edit_work', { json: edit() });
    // 86,399 s after the first send the kept answer is still given. The 2 s added below make it
    // 86,401 s, just past the day, and the same request books a new edit.
    s.clock.advance(24 * 3600 - 1);
    assert.equal((await send('hr1', 'api/edit_work', { json: edit() })).raw.body, first.raw.body);
    s.clock.advance(2);
    const later = await send('hr1', 'api/edit_work', { json: edit() });
    assert.equal(later.status, 200);
    assert.notEqual(later.body.id, first.body.id, 'booked anew');
    // The bound of T0 plus one second picks out keys made at the start. A count of 0 means the old
    // key's row was deleted, not merely passed over, while the key stored by the later send lies
    // after the bound.
    assert.equal(
      count(s, 'SELECT COUNT(*) AS n FROM idempotency_keys WHERE created_at < ?', T0 / 1000 + 1),
      0,
    );
  });

  it('keeps the keys across a restart', async () => {
    const first = await send('hr1', 'api/edit_work', { json: edit() });
    // The first server is closed before the second one opens the same database file.
    await s.app.close();
    const restarted = await buildServer({
      dbPath: s.dbPath,
      testControl: false,
      oauthClient: CLIENT,
      logger: false,
      demoPassword: PASSWORD,
      // The second server must share the test's clock. By the real one, the key's day would long
      // be over.
      now: () => s.clock.ms,
    });
    try {
      const again = await restarted.inject({
        method: 'POST',
        url: '/c/veltra-mini/api/edit_work',
        headers: { authorization: `Bearer ${tokens.hr1}`, 'idempotency-key': KEY },
        payload: edit(),
      });
      // The token from before the restart is accepted too, so neither tokens nor kept answers live
      // only in memory.
      assert.deepEqual([again.statusCode, again.body], [200, first.raw.body]);
    } finally {
      // Runs even when the assertion fails, so the second server does not stay open and hold up
      // the test run.
      await restarted.close();
    }
  });
});
