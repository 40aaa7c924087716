import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { blankFrame, portrait } from './support/jpeg';
import { T0, type TestServer, multipart, startServer } from './support/server';

const NOW = T0 / 1000;
const HQ = { lat: '13.7262000', lng: '100.5234000' }; // veltra-mini head office, branch 1

const stampBody = (extra: Record<string, unknown> = {}) => ({
  work_date: '2025-03-12',
  action: 'in',
  shift_no: '1',
  is_forget: false,
  action_time: '2025-03-12 09:00',
  latitude: HQ.lat,
  longitude: HQ.lng,
  verification: 'face',
  company_id: '1',
  division_id: 1,
  ...extra,
});

const count = (s: TestServer, sql: string, ...args: unknown[]) =>
  (s.db.prepare(sql).get(...args) as { n: number }).n;

describe('attendance', () => {
  let s: TestServer;
  let office: string;
  let shop: string;
  beforeEach(async () => {
    s = await startServer();
    office = await s.token('office1');
    shop = await s.token('shop1');
  });
  afterEach(() => s.close());

  it('answers the time as the bare number of seconds', async () => {
    const r = await s.call('GET', 'time');
    assert.equal(r.status, 200);
    assert.match(String(r.headers['content-type']), /application\/json/);
    assert.equal(r.raw.body, String(NOW));
  });

  it("gives today's Bangkok work day with one period for office staff and two for shop staff", async () => {
    const o = (await s.call('GET', 'api/work/shift', { token: office })).body;
    assert.deepEqual(o.shift, [
      { shift_no: '1', name: 'กะปกติ', start_time: NOW - 30 * 60, end_time: NOW + 8.5 * 3600 },
    ]);
    assert.deepEqual(o.workData, {
      work_date: '2025-03-12',
      shift_no: '',
      is_allow: true,
      is_holiday: false,
      holiday_name: '',
      status: '',
      user_start_time: '',
      user_end_time: '',
      user_forget_start: 0,
      user_forget_end: 0,
    });
    const p = (await s.call('GET', 'api/work/shift', { token: shop })).body;
    assert.deepEqual(
      p.shift.map((x: { shift_no: string; name: string }) => [x.shift_no, x.name]),
      [
        ['2', 'กะเช้า'],
        ['3', 'กะบ่าย'],
      ],
    );
  });

  it('books a check-in once and a check-out once, at the server time, with a notification', async () => {
    const before = count(s, "SELECT COUNT(*) AS n FROM notifications WHERE type = 'time'");
    const first = await s.call('POST', 'api/work/store', {
      token: office,
      json: stampBody({ action_time: '2025-03-12 07:00' }),
    });
    assert.equal(first.status, 200);
    assert.equal(first.body.message, 'ลงเวลาเข้างานเรียบร้อย เวลา 09:00 น.');
    const again = await s.call('POST', 'api/work/store', { token: office, json: stampBody() });
    assert.deepEqual([again.status, again.body.message], [422, 'คุณได้ลงเวลาเข้างานกะนี้แล้ว']);

    const day = (await s.call('GET', 'api/work/shift', { token: office })).body.workData;
    assert.deepEqual([day.shift_no, day.user_start_time, day.user_end_time], ['1', NOW, '']);

    s.clock.advance(9 * 3600);
    const out = await s.call('POST', 'api/work/store', {
      token: office,
      json: stampBody({ action: 'out', verification: 'pin' }),
    });
    assert.deepEqual([out.status, out.body.message], [200, 'ลงเวลาออกงานเรียบร้อย เวลา 18:00 น.']);
    const outAgain = await s.call('POST', 'api/work/store', {
      token: office,
      json: stampBody({ action: 'out' }),
    });
    assert.deepEqual([outAgain.status, outAgain.body.message], [422, 'คุณได้ลงเวลาออกงานกะนี้แล้ว']);
    assert.equal(count(s, "SELECT COUNT(*) AS n FROM notifications WHERE type = 'time'"), before + 2);
  });

  it('books a forgotten stamp without a place', async () => {
    const r = await s.call('POST', 'api/work/store', {
      token: office,
      json: stampBody({ is_forget: true, latitude: '0.0', longitude: '0.0', division_id: undefined }),
    });
    assert.equal(r.status, 200);
    const day = (await s.call('GET', 'api/work/shift', { token: office })).body.workData;
    assert.deepEqual([day.user_start_time, day.user_forget_start, day.shift_no], ['', 1, '1']);
  });

  const refusals: [string, Record<string, unknown>, number, RegExp][] = [
    ['outside the radius of the branch', { latitude: '13.7300000' }, 422, /ไม่ได้อยู่ในพื้นที่/],
    // 0.0017986° north on a 6371 km sphere is 199.995 m, counted as 200 m: the radius itself.
    ['exactly at the radius of the branch', { latitude: '13.7279986' }, 422, /ไม่ได้อยู่ในพื้นที่/],
    ['no branch while the area is restricted', { division_id: undefined }, 422, /พื้นที่สาขา/],
    ["another company's branch", { division_id: 27 }, 422, /ไม่พบสาขา/],
    ['a work date other than today', { work_date: '2025-03-11' }, 422, /วันทำงานปัจจุบัน/],
    ['a day that does not exist', { work_date: '2025-02-30' }, 422, /ไม่ถูกต้อง/],
    ['a period not of this employee', { shift_no: '2' }, 422, /ไม่พบกะ/],
    ['an unknown verification', { verification: 'fingerprint' }, 422, /ไม่ถูกต้อง/],
    ['a latitude that is no number', { latitude: '1; DROP TABLE attendance' }, 422, /ละติจูด/],
    ['a missing action time', { action_time: undefined }, 422, /กรุณาระบุ/],
    ['a check-out before any check-in', { action: 'out' }, 422, /ยังไม่ได้ลงเวลาเข้างาน/],
  ];
  for (const [name, change, status, message] of refusals) {
    it(`refuses ${name} and books nothing`, async () => {
      const r = await s.call('POST', 'api/work/store', { token: office, json: stampBody(change) });
      assert.equal(r.status, status);
      assert.match(r.body.message, message);
      assert.equal(count(s, "SELECT COUNT(*) AS n FROM attendance WHERE work_date = '2025-03-12'"), 0);
    });
  }

  it('refuses stamps on a company holiday and shows the holiday', async () => {
    s.clock.advance(12 * 86400);
    const day = (await s.call('GET', 'api/work/shift', { token: office })).body.workData;
    assert.deepEqual([day.is_allow, day.is_holiday, day.holiday_name], [false, true, 'วันหยุดประจำปีของบริษัท']);
    const r = await s.call('POST', 'api/work/store', {
      token: office,
      json: stampBody({ work_date: '2025-03-24' }),
    });
    assert.deepEqual([r.status, r.body.message], [422, 'วันนี้เป็นวันหยุด ไม่สามารถลงเวลางานได้']);
  });

  it('lists the branches with the own branch first, and the area rule of the company', async () => {
    const mini = (await s.call('GET', 'api/work/condition', { token: shop })).body;
    assert.equal(mini.divisions.length, 27);
    assert.deepEqual(mini.divisions[0], {
      division_id: 2,
      name: 'เวลตร้า มินิ สยาม',
      latitude: '13.7456000',
      longitude: '100.5347000',
    });
    assert.deepEqual([mini.is_restrict_area, mini.radius, mini.face_image_url], [true, 200, '']);
    const training = await s.token('office1', 'veltra-training');
    const t = (await s.call('GET', '/c/veltra-training/api/work/condition', { token: training })).body;
    assert.deepEqual([t.is_restrict_area, t.divisions.length], [false, 6]);
    // Without an area rule a stamp needs no position.
    const stamp = await s.call('POST', '/c/veltra-training/api/work/store', {
      token: training,
      json: stampBody({ latitude: '0.0', longitude: '0.0', division_id: undefined }),
    });
    assert.equal(stamp.status, 200);
  });
});

describe('work summary and days off', () => {
  let s: TestServer;
  let office: string;
  let shop: string;
  before(async () => {
    s = await startServer();
    office = await s.token('office1');
    shop = await s.token('shop1');
  });
  after(() => s.close());

  const summary = (token: string, code: string) =>
    s.call('GET', 'api/dailywork', { token, query: { company_id: '1', employee_code: code } });
  const midnight = (date: string) => {
    const [y, m, d] = date.split('-').map(Number);
    return Date.UTC(y, m - 1, d) / 1000 - 7 * 3600;
  };
  const day = (works: any[], date: string) => works.find((d) => d.date === midnight(date));

  it("answers only for the signed-in employee's own code", async () => {
    assert.equal((await summary(office, 'VM10003')).status, 403);
    assert.equal((await s.call('GET', 'api/dailywork', { token: office })).status, 422);
  });

  it('describes recent days with their status colours and offers', async () => {
    const r = await summary(office, 'VM10002');
    assert.equal(r.status, 200);
    const works = r.body.daily_works;
    assert.equal(works.length, 20);
    assert.equal(works[0].date, NOW - 9 * 3600, 'newest first, from Bangkok midnight');
    const at = (date: string) => day(works, date);
    const pick = (d: any) => [d.status, d.icon, d.is_holiday, d.show_edit_button, d.show_leave_button];
    assert.deepEqual(pick(at('2025-03-12')), ['ยังไม่ได้ลงเวลา', 'yellow', false, 0, 1]);
    assert.deepEqual(pick(at('2025-03-10')), ['ไม่ได้ลงเวลาออกงาน (รออนุมัติแก้ไขเวลา)', 'red', false, 0, 1]);
    assert.deepEqual(pick(at('2025-03-06')), ['วันหยุดชดเชยวันสำคัญทางศาสนา', 'grey', true, 0, 0]);
    assert.deepEqual(pick(at('2025-03-04')), ['ลาป่วย', 'green', false, 0, 0]);
    assert.deepEqual(pick(at('2025-02-25')), ['ขาดงาน', 'red', false, 1, 1]);
    // The forgotten check-in of 1 March was corrected by an approved request.
    const corrected = at('2025-03-01');
    assert.equal(corrected.time_in, '');
    assert.equal(corrected.adjust_time_in, NOW - 11 * 86400 - 40 * 60);
    // The morning of 8 March was leave, so arriving at 12:25 is not late.
    assert.equal(at('2025-03-08').late, '');
    assert.equal(at('2025-03-12').show_holiday_button, 0, 'office staff pick no days off');
    assert.deepEqual(r.body.work_summary, { late: 0, leave: 0, absent: 0 });
  });

  it('counts lateness of the current month', async () => {
    const r = await s.call('POST', 'api/work/store', { token: office, json: stampBody() });
    assert.equal(r.status, 200);
    const works = (await summary(office, 'VM10002')).body;
    assert.deepEqual(
      [works.daily_works[0].late, works.daily_works[0].status, works.work_summary.late],
      [30, 'มาสาย', 30],
    );
  });

  it('lets shop staff pick free days off up to the monthly quota', async () => {
    const set = (date: string) =>
      s.call('POST', 'api/set-holiday', {
        token: shop,
        json: { work_date: date, company_id: '1', employee_code: 'VM10003' },
      });
    assert.match((await summary(shop, 'VM10003')).body.holiday_summary, /ใช้ไป 2 จาก 4 วัน/);
    assert.equal((await set('2025-03-12')).status, 200);
    const today = (await s.call('GET', 'api/work/shift', { token: shop })).body.workData;
    assert.deepEqual([today.is_allow, today.holiday_name], [false, 'วันหยุดที่เลือกเอง']);
    const refusals: [string, string][] = [
      ['2025-03-12', 'วันนี้เป็นวันหยุดอยู่แล้ว'],
      ['2025-03-11', 'มีการลงเวลางานในวันนี้แล้ว'],
      ['2025-04-01', 'เลือกวันหยุดได้เฉพาะวันในเดือนปัจจุบัน'],
    ];
    for (const [date, message] of refusals)
      assert.deepEqual([date, (await set(date)).body.message], [date, message]);
    assert.equal((await set('2025-03-26')).status, 200);
    assert.deepEqual(
      [(await set('2025-03-27')).status, (await set('2025-03-27')).body.message],
      [422, 'ใช้สิทธิ์เลือกวันหยุดของเดือนนี้ครบแล้ว'],
    );
    const officeTry = await s.call('POST', 'api/set-holiday', {
      token: office,
      json: { work_date: '2025-03-20', company_id: '1', employee_code: 'VM10002' },
    });
    assert.deepEqual(
      [officeTry.status, officeTry.body.message],
      [422, 'พนักงานสำนักงานไม่สามารถเลือกวันหยุดเองได้'],
    );
    const otherCode = await s.call('POST', 'api/set-holiday', {
      token: shop,
      json: { work_date: '2025-03-20', company_id: '1', employee_code: 'VM10002' },
    });
    assert.equal(otherCode.status, 403);
  });
});

describe('face picture and face log', () => {
  let s: TestServer;
  let shop: string;
  before(async () => {
    s = await startServer();
    shop = await s.token('shop1');
  });
  after(() => s.close());

  const upload = async (fields: Record<string, string>, data?: Buffer) =>
    s.call('POST', 'api/upload-face-image', {
      token: shop,
      ...(await multipart(fields, data ? { face_image: { data, name: 'face.jpg', type: 'image/jpg' } } : {})),
    });

  it('keeps the enrolment picture under a generated name and hands out the person id', async () => {
    const picture = portrait();
    const r = await upload(
      { face_person_group_id: 'veltra-mini-staff', face_person_id: 'a1b2c3d4-0000-4000-8000-000000000001' },
      picture,
    );
    assert.equal(r.status, 200);
    const status = (await s.call('GET', 'api/server-status', { token: shop })).body;
    assert.equal(status.face_person_id, 'a1b2c3d4-0000-4000-8000-000000000001');
    const url = (await s.call('GET', 'api/work/condition', { token: shop })).body.face_image_url;
    assert.match(url, /\/c\/veltra-mini\/files\/[0-9a-f]{32}\.jpg$/);
    const file = await s.app.inject({ url: new URL(url).pathname });
    assert.equal(file.headers['content-type'], 'image/jpeg');
    assert.ok(file.rawPayload.equals(picture));
    assert.equal(
      (await s.app.inject({ url: new URL(url).pathname.replace('veltra-mini', 'quillan') })).statusCode,
      404,
    );
  });

  const refusals: [string, Record<string, string>, Buffer | undefined, number][] = [
    ['another group', { face_person_group_id: 'quillan-staff', face_person_id: 'p1' }, portrait(), 422],
    [
      'a person id with a path in it',
      { face_person_group_id: 'veltra-mini-staff', face_person_id: '../../etc' },
      portrait(),
      422,
    ],
    [
      'a file that is no picture',
      { face_person_group_id: 'veltra-mini-staff', face_person_id: 'p1' },
      Buffer.from('<?php echo 1;'),
      422,
    ],
    ['no file', { face_person_group_id: 'veltra-mini-staff', face_person_id: 'p1' }, undefined, 422],
    [
      'a picture over 5 MB',
      { face_person_group_id: 'veltra-mini-staff', face_person_id: 'p1' },
      Buffer.concat([blankFrame(), Buffer.alloc(5 * 1024 * 1024)]),
      413,
    ],
  ];
  for (const [name, fields, data, status] of refusals) {
    it(`refuses ${name} and keeps the person id`, async () => {
      const before = (
        s.db
          .prepare("SELECT face_person_id FROM users WHERE username = 'shop1' AND company = 'veltra-mini'")
          .get() as { face_person_id: string }
      ).face_person_id;
      const r = await upload(fields, data);
      assert.equal(r.status, status);
      assert.equal(typeof r.body.message, 'string');
      const now = (
        s.db
          .prepare("SELECT face_person_id FROM users WHERE username = 'shop1' AND company = 'veltra-mini'")
          .get() as { face_person_id: string }
      ).face_person_id;
      assert.equal(now, before);
    });
  }

  it('refuses a JSON body where a multipart form belongs', async () => {
    const r = await s.call('POST', 'api/upload-face-image', { token: shop, json: { face_person_id: 'p1' } });
    assert.equal(r.status, 415);
  });

  it('records face-service failures as sent', async () => {
    const error = [{ faceId: 'x' }, { faceId: 'y' }];
    const r = await s.call('POST', 'api/face-log', {
      token: shop,
      json: { path: 'faceDetect', employee_code: 'VM10003', user_id: 3, error },
    });
    assert.equal(r.status, 200);
    const logged = s.db.prepare('SELECT * FROM face_logs ORDER BY id DESC').get() as {
      path: string;
      error: string;
      user_id: number;
    };
    assert.deepEqual([logged.path, JSON.parse(logged.error), logged.user_id], ['faceDetect', error, 3]);
  });
});
