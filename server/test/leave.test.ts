import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { pdfDocument } from '../src/seed/assets';
import { type TestServer, multipart, staffTokens, suiteServer } from './support/server';

// Seeded leave of veltra-mini (ids): 3 office1's pending ลากิจ on 17 March (sup1 decides),
// 6 shop1's pending ลาพักร้อน 19-20 March (sup1, then hr1), 8 shop1's ลากิจ on 15 March waiting for hr1.
const TYPE = { personal: 1, sick: 2, vacation: 3, unpaid: 4, maternity: 5 };

const count = (s: TestServer, sql: string, ...args: unknown[]) =>
  (s.db.prepare(sql).get(...args) as { n: number }).n;

describe('leave', () => {
  const s = suiteServer({}, true);
  let office: string;
  let sup: string;
  let shop: string;
  let hr: string;
  beforeEach(async () => {
    [office, sup, shop, hr] = await staffTokens(s);
  });

  const send = async (
    token: string,
    fields: Record<string, string>,
    file?: { data: Buffer; name: string; type: string },
  ) =>
    s.call('POST', 'api/leave', { token, ...(await multipart(fields, file ? { attach_file: file } : {})) });
  const wholeDays = (type: number, start: string, end: string, reason = 'null') => ({
    leave_type_id: String(type),
    is_all_day: '1',
    start_date: start,
    end_date: end,
    reason,
  });

  it('lists the types, the fixed end of a fixed-length type, and the open end of the others', async () => {
    const types = (await s.call('GET', 'api/leave-types', { token: office })).body;
    assert.deepEqual(Object.keys(types[0]), ['id', 'name', 'description']);
    const max = (id: number, start: string) =>
      s.call('GET', 'api/leave-maxenddate', {
        token: office,
        query: { leave_type_id: String(id), start_date: start },
      });
    assert.deepEqual((await max(TYPE.maternity, '2025-04-01')).body, { end_date: '2025-07-07' });
    assert.deepEqual((await max(TYPE.personal, '2025-04-01')).body, { end_date: '' });
    assert.equal((await max(999, '2025-04-01')).status, 422);
    assert.equal((await max(TYPE.personal, '2025-13-01')).status, 422);
  });

  it("shows the year's remaining quota and the requests waiting for the approver", async () => {
    const mine = (await s.call('GET', 'api/leave', { token: office })).body;
    // ลากิจ: 6 days less 4 approved hours and 1 pending day; ลาป่วย: 30 less 1.
    assert.deepEqual(mine.leave_quota, {
      personal_leave2: { day: 4, hour: 4 },
      vacation_leave2: { day: 6, hour: 0 },
      sick_leave2: { day: 29, hour: 0 },
    });
    assert.equal(mine.leaves.length, 5);
    assert.deepEqual(mine.approval, []);
    const sick = mine.leaves.find((l: any) => l.leave_type === 'ลาป่วย');
    assert.deepEqual(
      [sick.icon, sick.status, sick.show_edit_button, sick.is_show_leave_text, sick.leave_text],
      ['green', 'อนุมัติ', 0, true, '1 วัน'],
    );
    assert.equal(sick.approve_from_date, sick.from_date);
    const waiting = (await s.call('GET', 'api/leave', { token: sup })).body.approval;
    assert.deepEqual(waiting.map((a: any) => [a.type, a.id]).sort(), [
      ['edit_work', 1],
      ['edit_work', 5],
      ['leave', 11],
      ['leave', 3],
      ['leave', 6],
    ]);
    assert.deepEqual(Object.keys(waiting[0]).sort(), [
      'employee_name',
      'from_date',
      'id',
      'leave_type',
      'to_date',
      'type',
    ]);
  });

  it('files a request with its attachment and shows each viewer only their buttons', async () => {
    const pdf = pdfDocument(['Doctor note']);
    const r = await send(office, wholeDays(TYPE.vacation, '2025-04-03', '2025-04-04'), {
      data: pdf,
      name: 'note.pdf',
      type: 'application/pdf',
    });
    assert.equal(r.status, 200);
    const id = r.body.id;
    const mine = (await s.call('GET', `api/leave/${id}`, { token: office })).body;
    assert.deepEqual(mine.items[0].name, 'รออนุมัติ');
    assert.equal(mine.items[0].status_color, 'yellow');
    assert.ok(mine.items[1].includes('เหตุผล: -'), 'an untouched comment box sends the text null');
    assert.match(mine.items[2].name, /^LV\d{8}\.pdf$/);
    const file = await s.app.inject({ url: new URL(mine.items[2].path).pathname });
    assert.deepEqual([file.headers['content-type'], file.rawPayload.equals(pdf)], ['application/pdf', true]);
    assert.deepEqual(
      mine.items[3].map((st: any) => st.status),
      ['ยื่นคำขอ', 'รออนุมัติ'],
    );
    assert.deepEqual(
      [mine.show_cancel_btn, mine.show_approve_btn, mine.is_all_day, mine.lock_date, mine.approve_text],
      [true, false, true, false, ''],
    );

    const approver = (await s.call('GET', `api/leave/${id}`, { token: sup })).body;
    assert.deepEqual([approver.show_cancel_btn, approver.show_approve_btn], [false, true]);
    assert.match(approver.approve_text, /คงเหลือ/);
    assert.equal((await s.call('GET', `api/leave/${id}`, { token: shop })).status, 404);
    assert.equal(
      count(
        s,
        "SELECT COUNT(*) AS n FROM notifications WHERE user_id = 1 AND type = 'leave' AND ref_id = ?",
        id,
      ),
      1,
    );
  });

  it("tells the approver the requester's own remaining sick leave, this pending request counted as the tile counts it", async () => {
    const tile = async () => (await s.call('GET', 'api/leave', { token: office })).body.leave_quota.sick_leave2;
    const before = await tile();
    const r = await send(office, wholeDays(TYPE.sick, '2025-04-10', '2025-04-10'));
    assert.equal(r.status, 200);
    const after = await tile();
    assert.deepEqual(after, { day: before.day - 1, hour: 0 });
    const approver = (await s.call('GET', `api/leave/${r.body.id}`, { token: sup })).body;
    assert.equal(approver.approve_text, `สิทธิ์ลาป่วยคงเหลือของพนักงาน ${after.day} วัน`);
  });

  it('lets the approver grant a shorter period, and tells the requester', async () => {
    const { id } = (await send(office, wholeDays(TYPE.vacation, '2025-04-03', '2025-04-04'))).body;
    const approve = (start: string, end: string) =>
      s.call('POST', `api/leave/${id}/approve`, {
        token: sup,
        json: { comment: 'ได้ครับ', approve_start_date: start, approve_end_date: end },
      });
    const longer = await approve('2025-04-03 00:00:00', '2025-04-05 23:59:00');
    assert.deepEqual([longer.status, longer.body.message], [422, 'ช่วงเวลาที่อนุมัติต้องไม่เกินช่วงเวลาที่ขอลา']);
    assert.equal((await approve('2025-04-03 00:00:00', '2025-04-03 23:59:00')).status, 200);
    const row = (await s.call('GET', 'api/leave', { token: office })).body.leaves.find(
      (l: any) => l.id === id,
    );
    assert.deepEqual(
      [row.status, row.leave_text, row.approve_to_date - row.approve_from_date],
      ['อนุมัติ', '1 วัน', 86340],
    );
    const detail = (await s.call('GET', `api/leave/${id}`, { token: office })).body;
    assert.ok(detail.items[1].some((line: string) => line.includes('ความเห็นของ') && line.endsWith('ได้ครับ')));
    assert.equal(detail.show_cancel_btn, false);
    const told = s.db
      .prepare("SELECT name FROM notifications WHERE user_id = 2 AND ref_id = ? AND type = 'leave'")
      .get(id) as { name: string };
    assert.match(told.name, /ได้รับการอนุมัติแล้ว/);
    assert.equal((await approve('2025-04-03 00:00:00', '2025-04-03 23:59:00')).status, 422, 'decided once');
    assert.equal((await s.call('POST', `api/leave/${id}/cancel`, { token: office, json: {} })).status, 422);
  });

  it('keeps the dates of a fixed-length type', async () => {
    const { id } = (await send(shop, wholeDays(TYPE.maternity, '2025-04-01', '2025-07-07'))).body;
    assert.equal((await s.call('GET', `api/leave/${id}`, { token: sup })).body.lock_date, true);
    const moved = await s.call('POST', `api/leave/${id}/approve`, {
      token: sup,
      json: {
        comment: '',
        approve_start_date: '2025-04-02 00:00:00',
        approve_end_date: '2025-07-07 23:59:00',
      },
    });
    assert.deepEqual([moved.status, moved.body.message], [422, 'ประเภทการลานี้ไม่สามารถเปลี่ยนวันที่ได้']);
  });

  it('walks a two-step chain: the supervisor first, then HR', async () => {
    const body = {
      comment: '',
      approve_start_date: '2025-03-19 00:00:00',
      approve_end_date: '2025-03-20 23:59:00',
    };
    assert.equal(
      (await s.call('POST', 'api/leave/6/approve', { token: hr, json: body })).status,
      403,
      'not HR’s turn yet',
    );
    assert.equal((await s.call('POST', 'api/leave/6/approve', { token: sup, json: body })).status, 200);
    const after = (await s.call('GET', 'api/leave/6', { token: sup })).body;
    assert.deepEqual([after.items[0].name, after.show_approve_btn], ['รออนุมัติ', false]);
    assert.deepEqual(
      after.items[3].map((st: any) => st.status),
      ['ยื่นคำขอ', 'อนุมัติ', 'รออนุมัติ'],
    );
    assert.equal((await s.call('GET', 'api/leave/6', { token: hr })).body.show_approve_btn, true);
    assert.equal((await s.call('POST', 'api/leave/6/approve', { token: hr, json: body })).status, 200);
    assert.equal((await s.call('GET', 'api/leave/6', { token: shop })).body.items[0].name, 'อนุมัติ');
    assert.equal(
      (await s.call('POST', 'api/leave/3/approve', { token: hr, json: body })).status,
      404,
      'outside HR’s chain',
    );
  });

  it('refuses with a comment and cancels only the own pending request', async () => {
    assert.equal((await s.call('POST', 'api/leave/3/cancel', { token: sup, json: {} })).status, 403);
    const refused = await s.call('POST', 'api/leave/3/not-approve', {
      token: sup,
      json: { comment: 'ช่วงนั้นคนไม่พอ' },
    });
    assert.equal(refused.status, 200);
    const detail = (await s.call('GET', 'api/leave/3', { token: office })).body;
    assert.deepEqual(
      [detail.items[0].name, detail.items[0].status_color, detail.show_cancel_btn],
      ['ไม่อนุมัติ', 'red', false],
    );
    assert.match(detail.items[1].join('\n'), /ช่วงนั้นคนไม่พอ/);
    const told = s.db
      .prepare(
        "SELECT name FROM notifications WHERE user_id = 2 AND ref_id = 3 AND type = 'leave' ORDER BY id DESC",
      )
      .get() as { name: string };
    assert.match(told.name, /ไม่ได้รับการอนุมัติ/);

    assert.equal((await s.call('POST', 'api/leave/8/cancel', { token: shop, json: {} })).status, 200);
    assert.equal((await s.call('GET', 'api/leave/8', { token: shop })).body.items[0].name, 'ยกเลิก');
    assert.equal((await s.call('POST', 'api/leave/8/cancel', { token: shop, json: {} })).status, 422);
    assert.deepEqual(
      (await s.call('GET', 'api/leave', { token: hr })).body.approval.filter((a: any) => a.id === 8),
      [],
    );
  });

  it('takes a leave of hours within one day and counts it in hours', async () => {
    const r = await send(office, {
      leave_type_id: '1',
      is_all_day: '0',
      start_date: '2025-04-10',
      end_date: '2025-04-10',
      from_time: '13:00',
      to_time: '17:00',
      reason: 'ธุระ',
    });
    assert.equal(r.status, 200);
    const detail = (await s.call('GET', `api/leave/${r.body.id}`, { token: office })).body;
    assert.equal(detail.end_date - detail.start_date, 4 * 3600);
    assert.equal(detail.is_all_day, false);
    assert.deepEqual((await s.call('GET', 'api/leave', { token: office })).body.leave_quota.personal_leave2, {
      day: 4,
      hour: 0,
    });
  });

  const refusals: [
    string,
    Record<string, string>,
    { data: Buffer; name: string; type: string } | undefined,
    number,
    RegExp,
  ][] = [
    [
      'an end before the start',
      wholeDays(TYPE.vacation, '2025-04-04', '2025-04-03'),
      undefined,
      422,
      /ไม่ก่อนวันที่เริ่ม/,
    ],
    ['an unknown type', wholeDays(999, '2025-04-03', '2025-04-03'), undefined, 422, /ไม่พบประเภทการลา/],
    ["another company's type", wholeDays(7, '2025-04-03', '2025-04-03'), undefined, 422, /ไม่พบประเภทการลา/],
    [
      'more than the quota left',
      wholeDays(TYPE.vacation, '2025-04-01', '2025-04-07'),
      undefined,
      422,
      /คงเหลือไม่เพียงพอ/,
    ],
    [
      'an overlap with a pending request',
      wholeDays(TYPE.sick, '2025-03-17', '2025-03-17'),
      undefined,
      422,
      /ช่วงเวลานี้อยู่แล้ว/,
    ],
    [
      'hours over two days',
      {
        leave_type_id: '1',
        is_all_day: '0',
        start_date: '2025-04-10',
        end_date: '2025-04-11',
        from_time: '13:00',
        to_time: '17:00',
      },
      undefined,
      422,
      /วันเดียวกัน/,
    ],
    [
      'an end time before the start time',
      {
        leave_type_id: '1',
        is_all_day: '0',
        start_date: '2025-04-10',
        end_date: '2025-04-10',
        from_time: '13:00',
        to_time: '13:00',
      },
      undefined,
      422,
      /หลังเวลาเริ่ม/,
    ],
    [
      'a fixed-length type with another end',
      wholeDays(TYPE.maternity, '2025-04-01', '2025-04-30'),
      undefined,
      422,
      /ต้องลาทั้งวัน/,
    ],
    [
      'a start more than 30 days back',
      wholeDays(TYPE.sick, '2025-02-01', '2025-02-01'),
      undefined,
      422,
      /ย้อนหลัง/,
    ],
    [
      'a missing start date',
      { leave_type_id: '1', is_all_day: '1', end_date: '2025-04-03' },
      undefined,
      422,
      /กรุณาระบุ/,
    ],
    [
      'an attachment that is a program',
      wholeDays(TYPE.sick, '2025-04-03', '2025-04-03'),
      { data: Buffer.from('MZ\x90\x00binary'), name: 'x.pdf', type: 'application/pdf' },
      422,
      /ชนิดไฟล์/,
    ],
  ];
  for (const [name, fields, file, status, message] of refusals) {
    it(`refuses ${name}, keeping neither request nor file`, async () => {
      const before = [
        count(s, 'SELECT COUNT(*) AS n FROM leaves'),
        count(s, 'SELECT COUNT(*) AS n FROM files'),
      ];
      const r = await send(office, fields, file);
      assert.equal(r.status, status);
      assert.match(r.body.message, message);
      assert.deepEqual(
        [count(s, 'SELECT COUNT(*) AS n FROM leaves'), count(s, 'SELECT COUNT(*) AS n FROM files')],
        before,
      );
    });
  }

  it('refuses a JSON body where the multipart form belongs', async () => {
    const r = await s.call('POST', 'api/leave', {
      token: office,
      json: wholeDays(TYPE.sick, '2025-04-03', '2025-04-03'),
    });
    assert.equal(r.status, 415);
  });
});
