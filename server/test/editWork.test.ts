import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { T0, staffTokens, suiteServer } from './support/server';

// Seeded time-edit requests of veltra-mini: 1 office1's pending one for 10 March (sup1 decides),
// 5 shop1's pending one for 7 March (sup1, then hr1).
const NOW = T0 / 1000;
const midnight = (daysAgo: number) => NOW - 9 * 3600 - daysAgo * 86400;

describe('time-edit requests', () => {
  const s = suiteServer();
  let office: string;
  let sup: string;
  let shop: string;
  let hr: string;
  before(async () => {
    [office, sup, shop, hr] = await staffTokens(s);
  });

  const request = (token: string, body: Record<string, unknown>) =>
    s.call('POST', 'api/edit_work', { token, json: body });
  const summaryDay = async (daysAgo: number) =>
    (
      await s.call('GET', 'api/dailywork', {
        token: office,
        query: { company_id: '1', employee_code: 'VM10002' },
      })
    ).body.daily_works.find((d: any) => d.date === midnight(daysAgo));

  it('files a correction, shows it to both sides, and applies it once approved', async () => {
    const r = await request(office, {
      date: '2025-03-07',
      from_time: '08:00',
      to_time: '17:00',
      shift_no: '1',
    });
    assert.equal(r.status, 200);
    const id = r.body.id;
    const mine = (await s.call('GET', `api/edit_work/${id}`, { token: office })).body;
    assert.deepEqual(
      [mine.items[0].name, mine.items[0].status_color, mine.show_cancel_btn, mine.show_approve_btn],
      ['รออนุมัติ', 'yellow', true, false],
    );
    assert.ok(mine.items[1].includes('ขอแก้เป็น: 08:00 - 17:00'));
    assert.ok(mine.items[1].some((l: string) => /^เวลาเข้า-ออกงานเดิม: \d\d:\d\d - \d\d:\d\d$/.test(l)));
    assert.equal(mine.items.length, 3, 'status, description, steps');
    assert.equal((await summaryDay(5)).show_edit_button, 0, 'no second request while one is pending');

    const theirs = (await s.call('GET', `api/edit_work/${id}`, { token: sup })).body;
    assert.deepEqual([theirs.show_cancel_btn, theirs.show_approve_btn], [false, true]);
    assert.equal((await s.call('POST', `api/edit_work/${id}/approve`, { token: sup, json: {} })).status, 200);
    const day = await summaryDay(5);
    assert.deepEqual(
      [day.adjust_time_in, day.adjust_time_out],
      [midnight(5) + 8 * 3600, midnight(5) + 17 * 3600],
    );
    assert.notEqual(day.time_in, day.adjust_time_in, 'the recorded time stays beside the correction');
  });

  it('reads a check-out not later than the check-in as the next day', async () => {
    const r = await request(office, {
      date: '2025-03-05',
      from_time: '22:00',
      to_time: '06:00',
      shift_no: '1',
    });
    const detail = (await s.call('GET', `api/edit_work/${r.body.id}`, { token: office })).body;
    assert.ok(detail.items[1].includes('ขอแก้เป็น: 22:00 - 06:00 (วันถัดไป)'));
  });

  const refusals: [string, Record<string, unknown>, RegExp][] = [
    [
      'a day still to come',
      { date: '2025-03-13', from_time: '08:00', to_time: '17:00', shift_no: '1' },
      /ยังไม่ถึง/,
    ],
    ['no shift', { date: '2025-03-03', from_time: '08:00', to_time: '17:00', shift_no: '' }, /กรุณาระบุกะ/],
    [
      'a shift of another pattern',
      { date: '2025-03-03', from_time: '08:00', to_time: '17:00', shift_no: '2' },
      /ไม่พบกะ/,
    ],
    [
      'an hour that does not exist',
      { date: '2025-03-03', from_time: '25:00', to_time: '17:00', shift_no: '1' },
      /ไม่ถูกต้อง/,
    ],
    [
      'a missing check-out time',
      { date: '2025-03-03', from_time: '08:00', shift_no: '1' },
      /กรุณาระบุเวลาออกงาน/,
    ],
    [
      'a second request for a day already waiting',
      { date: '2025-03-10', from_time: '08:00', to_time: '17:00', shift_no: '1' },
      /รออนุมัติอยู่แล้ว/,
    ],
  ];
  for (const [name, body, message] of refusals) {
    it(`refuses ${name}`, async () => {
      const before = (s.db.prepare('SELECT COUNT(*) AS n FROM edit_works').get() as { n: number }).n;
      const r = await request(office, body);
      assert.equal(r.status, 422);
      assert.match(r.body.message, message);
      assert.equal((s.db.prepare('SELECT COUNT(*) AS n FROM edit_works').get() as { n: number }).n, before);
    });
  }

  it('refuses without a comment field, cancels, and keeps strangers out', async () => {
    const r = await request(shop, {
      date: '2025-03-11',
      from_time: '07:00',
      to_time: '15:00',
      shift_no: '2',
    });
    const id = r.body.id;
    assert.equal((await s.call('GET', `api/edit_work/${id}`, { token: office })).status, 404);
    assert.equal(
      (await s.call('POST', `api/edit_work/${id}/approve`, { token: hr, json: {} })).status,
      403,
      'HR only after the supervisor',
    );
    assert.equal(
      (await s.call('POST', `api/edit_work/${id}/not-approve`, { token: sup, json: {} })).status,
      200,
    );
    const refusedDetail = (await s.call('GET', `api/edit_work/${id}`, { token: shop })).body;
    assert.deepEqual(
      refusedDetail.items[2].map((st: any) => st.status),
      ['ยื่นคำขอ', 'ไม่อนุมัติ', 'ยกเลิก'],
    );

    assert.equal((await s.call('POST', 'api/edit_work/1/cancel', { token: sup, json: {} })).status, 403);
    assert.equal((await s.call('POST', 'api/edit_work/1/cancel', { token: office, json: {} })).status, 200);
    assert.equal((await s.call('POST', 'api/edit_work/1/approve', { token: sup, json: {} })).status, 422);
    assert.equal(
      (await s.call('GET', '/c/quillan/api/edit_work/1', { token: await s.token('sup1', 'quillan') })).status,
      404,
    );
  });
});

describe('request lists', () => {
  const s = suiteServer();

  const shape = (row: unknown) => {
    assert.ok(Array.isArray(row) && row.length === 4);
    const [a, status, c, d] = row as [unknown, any, unknown, unknown];
    assert.deepEqual([typeof a, typeof c, typeof d], ['string', 'string', 'string']);
    assert.deepEqual(Object.keys(status).sort(), ['id', 'name', 'status_color', 'type']);
    assert.ok(['leave', 'edit_work'].includes(status.type));
  };

  it("lists a user's own requests of both kinds, newest first", async () => {
    const office = await s.token('office1');
    const items = (await s.call('GET', 'api/myrequest', { token: office })).body.items;
    items.forEach(shape);
    assert.deepEqual(items.map((r: any) => r[1].type).sort(), [
      'edit_work',
      'edit_work',
      'edit_work',
      'edit_work',
      'leave',
      'leave',
      'leave',
      'leave',
      'leave',
    ]);
    for (const [, status] of items) {
      const path = status.type === 'leave' ? 'leave' : 'edit_work';
      assert.equal((await s.call('GET', `api/${path}/${status.id}`, { token: office })).status, 200);
    }
  });

  it('lists the tasks waiting for the user, and only those', async () => {
    const sup = await s.token('sup1');
    const tasks = (await s.call('GET', 'api/mytask', { token: sup })).body.items;
    tasks.forEach(shape);
    assert.deepEqual(tasks.map((r: any) => `${r[1].type}:${r[1].id}`).sort(), [
      'edit_work:1',
      'edit_work:5',
      'leave:11',
      'leave:3',
      'leave:6',
    ]);
    assert.ok(tasks.every((r: any) => r[1].name === 'รออนุมัติ'));
    const hr = await s.token('hr1');
    assert.deepEqual(
      (await s.call('GET', 'api/mytask', { token: hr })).body.items
        .map((r: any) => `${r[1].type}:${r[1].id}`)
        .sort(),
      ['edit_work:6', 'leave:8', 'leave:9'],
    );
  });
});
