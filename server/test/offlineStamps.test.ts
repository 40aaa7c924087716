/*
 * Sends attendance stamps that were made earlier than they reach the server and checks the time,
 * the day and the flags they are booked with, when they are refused, and how a resend is answered.
 * Request bodies come from `late`, which works out the waiting time against the server clock's
 * start at T0. Results are read back both straight from the `attendance` table through `rowOf` and
 * from the daily summary API, so storage and display are checked apart. Stamps must reach the
 * server in time order, so the tests send the earlier one first, except where the refusal is the
 * point. The last two groups check the tolerance of `needsTimeCheck` by table and the age limit as
 * a server setting.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { parseStamp } from '../src/clock';
import { needsTimeCheck } from '../src/domain/stamp';
import { loadSettings } from '../src/settings';
import { T0, type TestServer, suiteServer } from './support/server';

// T0 is Wednesday 12 March 2025, 09:00 in Bangkok.
const NOW = T0 / 1000;
const HQ = { latitude: '13.7262000', longitude: '100.5234000' }; // veltra-mini head office, branch 1
/**
 * Gives Unix seconds, the unit of NOW and of the stored times. The `!` holds as long as the text
 * passed is a well-formed date and minute.
 */
const at = (text: string) => parseStamp(text)!;

/** A stamp as the app sends it once it has waited: made at `actionTime`, sent now. */
const late = (actionTime: string, extra: Record<string, unknown> = {}) => {
  // Both clocks report this same wait unless `extra` says otherwise: 21:30 the evening before
  // gives 11.5 hours, 41,400 s. It is counted from NOW, not from the suite's moving clock, so a
  // test that advances the clock has to add the extra wait itself. A time after 09:00 would come
  // out negative, which is why the cases with 09:02 and 09:03 set both waits to 0.
  const waited = NOW - at(actionTime);
  return {
    work_date: actionTime.slice(0, 10),
    action: 'in',
    shift_no: '1',
    is_forget: false,
    action_time: actionTime,
    ...HQ,
    verification: 'face',
    company_id: '1',
    division_id: 1,
    offline: true,
    offline_elapsed_wall_sec: waited,
    offline_elapsed_mono_sec: waited,
    ...extra,
  };
};

type Row = { time_in: number | null; time_out: number | null; offline_in: number; offline_out: number };
/**
 * Gives undefined when the day has no row, which is what the refusal tests look for.
 */
const rowOf = (s: TestServer, date: string) =>
  s.db
    .prepare(
      `SELECT a.time_in, a.time_out, a.offline_in, a.offline_out, a.time_check_in, a.time_check_out
       FROM attendance a JOIN users u ON u.id = a.user_id
       WHERE u.username = 'office1' AND u.company = 'veltra-mini' AND a.work_date = ?`,
    )
    .get(date) as (Row & { time_check_in: number; time_check_out: number }) | undefined;

describe('stamps that waited on the phone', () => {
  // `testControl` opens the `/__test__/` routes that this suite uses to free a day, set a holiday
  // and list stamps.
  const s = suiteServer({ testControl: true }, true);
  let office: string;
  beforeEach(async () => {
    office = await s.token('office1');
    // Yesterday becomes a plain working day without stamps: office1's last stamp is the day before.
    await s.call('POST', '/__test__/free-day', { json: { company: 'veltra-mini', username: 'office1' } });
  });
  // Reads `office` at the time of the call, because `beforeEach` puts a new token there for each
  // test.
  const store = (body: Record<string, unknown>, headers?: Record<string, string>) =>
    s.call('POST', 'api/work/store', { token: office, json: body, headers });
  // The API names a day by the Unix seconds of its midnight, so the date is turned into that
  // number before the search.
  const summaryDay = async (date: string) =>
    (
      await s.call('GET', 'api/dailywork', {
        token: office,
        query: { company_id: '1', employee_code: 'VM10002' },
      })
    ).body.daily_works.find((d: { date: number }) => d.date === at(`${date} 00:00`));

  it('books last night’s stamps at their own time, on their own work day, flagged as made offline', async () => {
    // Sent at 09:00 the next morning, so this stamp is 11 h 30 min old and the check-out below 9 h
    // 10 min, both within the 12 hours allowed.
    const checkIn = await store(late('2025-03-11 21:30'));
    assert.deepEqual([checkIn.status, checkIn.body.message], [200, 'ลงเวลาเข้างานเรียบร้อย เวลา 21:30 น.']);
    const checkOut = await store(late('2025-03-11 23:50', { action: 'out' }));
    assert.deepEqual([checkOut.status, checkOut.body.message], [200, 'ลงเวลาออกงานเรียบร้อย เวลา 23:50 น.']);

    const stored = (
      await s.call('GET', '/__test__/stamps', {
        query: { company: 'veltra-mini', username: 'office1', date: '2025-03-11' },
      })
    ).body.stamps;
    assert.deepEqual(
      stored.map((r: Row & Record<string, unknown>) => [r.time_in, r.time_out, r.offline_in, r.offline_out]),
      [[at('2025-03-11 21:30'), at('2025-03-11 23:50'), 1, 1]],
    );
    // The same figures through the API the app reads. The two time-check flags stay 0 because both
    // clocks and the action time agree.
    const day = await summaryDay('2025-03-11');
    assert.deepEqual(
      [day.time_in, day.time_out, day.offline_in, day.offline_out, day.time_check_in, day.time_check_out],
      [at('2025-03-11 21:30'), at('2025-03-11 23:50'), 1, 1, 0, 0],
    );
    assert.equal(rowOf(s, '2025-03-12'), undefined, 'nothing on today');
    // The summary lists today even though it has no row, with its offline flag at 0.
    assert.equal((await summaryDay('2025-03-12')).offline_in, 0);
  });

  // Each case changes one thing in a stamp that would otherwise pass. 20:59 is 12 h 1 min before
  // 09:00, and 09:03 is 180 s ahead where 120 s are allowed. A field set to undefined disappears
  // when the body becomes JSON, so that case sends no wall-clock wait. The three cases with an
  // unusable wait share one message.
  const refusals: [string, Record<string, unknown>, RegExp][] = [
    ['made more than 12 hours ago', late('2025-03-11 20:59'), /นานเกิน 12 ชั่วโมง/],
    [
      'made in the future, past the two minutes allowed',
      late('2025-03-12 09:03', { offline_elapsed_wall_sec: 0, offline_elapsed_mono_sec: 0 }),
      /อนาคต/,
    ],
    [
      'a work date that is not the day of its time',
      late('2025-03-11 22:00', { work_date: '2025-03-12' }),
      /ไม่ตรงกับเวลา/,
    ],
    [
      'without the wall-clock wait',
      late('2025-03-11 22:00', { offline_elapsed_wall_sec: undefined }),
      /รอส่ง/,
    ],
    ['a negative wait', late('2025-03-11 22:00', { offline_elapsed_wall_sec: -5 }), /รอส่ง/],
    [
      'a monotonic wait that is no whole number',
      late('2025-03-11 22:00', { offline_elapsed_mono_sec: 1.5 }),
      /รอส่ง/,
    ],
  ];
  for (const [why, body, message] of refusals) {
    it(`refuses a stamp ${why}, booking nothing`, async () => {
      const r = await store(body);
      assert.equal(r.status, 422);
      assert.match(r.body.message, message);
      // Looks under the work date the body claimed, which in the mismatch case is the 12th and not
      // the day of its time.
      assert.equal(rowOf(s, String(body.work_date)), undefined);
    });
  }

  it('accepts the edges: exactly 12 hours old, two minutes ahead, the app restarted in between', async () => {
    // 21:00 to 09:00 is exactly 43,200 s, so the limit itself still passes. A null monotonic wait
    // is what the app sends when a restart has lost that count.
    assert.equal((await store(late('2025-03-11 21:00', { offline_elapsed_mono_sec: null }))).status, 200);
    const ahead = await store(
      late('2025-03-12 09:02', { offline_elapsed_wall_sec: 0, offline_elapsed_mono_sec: 0 }),
    );
    assert.equal(ahead.status, 200, JSON.stringify(ahead.body));
    // The phone's minute is stored as sent, 120 s ahead of the server's clock, and is not pulled
    // back to the time of arrival.
    assert.equal(rowOf(s, '2025-03-12')!.time_in, NOW + 120);
  });

  it('judges a stamp by the rules of its own day: a holiday then is a holiday', async () => {
    await s.call('POST', '/__test__/holiday', { json: { company: 'veltra-mini', date: '2025-03-11' } });
    const r = await store(late('2025-03-11 22:00'));
    assert.deepEqual([r.status, r.body.message], [422, 'วันนั้นเป็นวันหยุด ไม่สามารถลงเวลางานได้']);
    // Sent at the same moment as the refused stamp, so it is the stamp's own day that decides and
    // not the day of arrival.
    assert.equal((await store(late('2025-03-12 08:40'))).status, 200, 'today is no holiday');
  });

  it('refuses a stamp earlier than the last one booked, and takes one of the same minute', async () => {
    // Puts the server at 09:00:30, so the online stamp is booked inside a minute while
    // `action_time` can name only the whole minute.
    s.clock.advance(30);
    assert.equal((await store(late('2025-03-12 09:00', { offline: false }))).status, 200, 'online, 09:00:30');
    const before = await store(late('2025-03-12 08:59', { action: 'out' }));
    assert.deepEqual([before.status, before.body.errors?.action_time?.length], [422, 1]);
    assert.match(before.body.message, /ก่อนการลงเวลาครั้งล่าสุด/);
    // The 11th has no stamps of its own, yet the stamp is refused with the same message: the order
    // is kept across days, not within one day.
    const lastNight = await store(late('2025-03-11 22:00'));
    assert.deepEqual([lastNight.status, lastNight.body.message], [422, before.body.message], 'another day’s');

    // 09:00 read literally is 30 s before the check-in booked at 09:00:30. The comparison allows
    // for the missing seconds, and the check-out is stored as NOW + 30, so it does not come before
    // its check-in.
    const sameMinute = await store(late('2025-03-12 09:00', { action: 'out' }));
    assert.equal(sameMinute.status, 200, JSON.stringify(sameMinute.body));
    const row = rowOf(s, '2025-03-12')!;
    assert.deepEqual(
      [row.time_in, row.time_out, row.offline_in, row.offline_out],
      [NOW + 30, NOW + 30, 0, 1],
    );
  });

  it('keeps the rules of today without `offline`: server time, today only', async () => {
    const yesterday = await store(late('2025-03-11 22:00', { offline: undefined }));
    assert.deepEqual(
      [yesterday.status, yesterday.body.message],
      [422, 'วันที่ลงเวลาไม่ตรงกับวันทำงานปัจจุบัน กรุณาโหลดข้อมูลใหม่อีกครั้ง'],
    );
    // Without the offline mark `action_time` does not decide: 08:20 is sent, 09:00 is booked, and
    // the 40 minutes between them raise no flag.
    const today = await store(late('2025-03-12 08:20', { offline: false }));
    assert.deepEqual([today.status, today.body.message], [200, 'ลงเวลาเข้างานเรียบร้อย เวลา 09:00 น.']);
    const row = rowOf(s, '2025-03-12')!;
    assert.deepEqual([row.time_in, row.offline_in, row.time_check_in], [NOW, 0, 0]);
  });

  it('flags a time to check when the phone’s accounts disagree, and shows it to both sides', async () => {
    // The clock was put back an hour while the stamp waited: its wall clock counts an hour less.
    const waited = NOW - at('2025-03-11 22:00');
    // The true wait is 11 hours, 39,600 s. The wall clock claims 36,000 s and the monotonic one
    // 39,600 s, and a gap of 3,600 s is far over the 300 s tolerated.
    const r = await store(late('2025-03-11 22:00', { offline_elapsed_wall_sec: waited - 3600 }));
    assert.equal(r.status, 200, 'never refused for it');
    const day = await summaryDay('2025-03-11');
    assert.deepEqual([day.offline_in, day.time_check_in, day.time_check_out], [1, 1, 0]);

    // An edit request for the same day is what lets the supervisor see the original stamp and its
    // warning.
    const filed = await s.call('POST', 'api/edit_work', {
      token: office,
      json: { date: '2025-03-11', from_time: '08:30', to_time: '17:30', shift_no: '1' },
    });
    assert.equal(filed.status, 200);
    const sup = await s.token('sup1');
    const detail = (await s.call('GET', `api/edit_work/${filed.body.id}`, { token: sup })).body;
    assert.deepEqual([detail.offline_in, detail.time_check_in, detail.offline_out], [1, 1, 0]);
    // `items[1]` is an array of lines, so `includes` needs the whole line to match, warning text
    // included.
    assert.ok(
      detail.items[1].includes('เวลาเข้า-ออกงานเดิม: 22:00 (ลงเวลาขณะไม่มีสัญญาณ ควรตรวจสอบเวลา) - ไม่มีเวลาออกงาน'),
      detail.items[1].join('\n'),
    );
  });

  it('books an offline stamp once under resends, a later one counting a longer wait too', async () => {
    const key = { 'idempotency-key': '"offline-stamp-1"' };
    const body = late('2025-03-11 22:00');
    // The three sends start together without waiting for each other, so the server has to settle
    // the race itself.
    const answers = await Promise.all([1, 2, 3].map(() => store(body, key)));
    assert.deepEqual(
      new Set(answers.map((a) => `${a.status} ${a.raw.body}`)),
      new Set([`200 ${answers[0].raw.body}`]),
    );
    assert.equal(answers[0].status, 200);

    s.clock.advance(600);
    // Ten minutes later the wall-clock wait has grown by 600 s and the monotonic one is gone, yet
    // the kept answer comes back. The waits therefore must not count when a body is compared with
    // the one its key was first used for.
    const resent = await store(
      {
        ...body,
        offline_elapsed_wall_sec: body.offline_elapsed_wall_sec + 600,
        offline_elapsed_mono_sec: null,
      },
      key,
    );
    assert.deepEqual([resent.status, resent.raw.body], [200, answers[0].raw.body]);
    // One minute's difference in `action_time` does count, so the key is refused and not answered
    // with the other stamp's result.
    const other = await store({ ...body, action_time: '2025-03-11 22:01' }, key);
    assert.equal(other.status, 422, 'the same key for another stamp');
  });

  it('answers a stamp sent online whose answer was lost, when it comes again as one that waited', async () => {
    const key = { 'idempotency-key': '"online-then-queued"' };
    const online = late('2025-03-12 09:00', {
      offline: undefined,
      offline_elapsed_wall_sec: undefined,
      offline_elapsed_mono_sec: undefined,
    });
    const first = await store(online, key);
    assert.equal(first.status, 200);
    s.clock.advance(900);
    // The queued form adds `offline` and the two waits to what was sent online. If these fields
    // took part in the comparison, the app would get a 422 for a stamp that is already booked.
    const queued = await store(late('2025-03-12 09:00'), key);
    assert.deepEqual([queued.status, queued.raw.body], [200, first.raw.body]);
    assert.equal(rowOf(s, '2025-03-12')!.offline_in, 0, 'booked once, as the first send');
  });
});

describe('needsTimeCheck', () => {
  const made = at('2025-03-12 08:00');
  const arrived = made + 3600;
  // The moment a stamp was made is taken as arrival minus the wall-clock wait, here 09:00 minus
  // 3,600 s, so 08:00. The clocks may differ by up to 300 s. The action time may lie up to 300 s
  // after that moment, or up to 360 s before it, because a named minute drops up to 59 s. A wait
  // of 3,541 s, for example, puts the moment at 08:00:59 and still agrees with 08:00.
  const rows: [string, number, { wall: number; mono: number | null }, boolean][] = [
    ['both clocks and the time agree', made, { wall: 3600, mono: 3600 }, false],
    ['the clocks differ by 5 minutes', made, { wall: 3600, mono: 3300 }, false],
    ['the clocks differ by 5 minutes and a second', made, { wall: 3600, mono: 3299 }, true],
    ['the wall clock was put back while it waited', made, { wall: 0, mono: 3600 }, true],
    ['no monotonic account, the time agrees', made, { wall: 3600, mono: null }, false],
    // action_time names a minute: the stamp was made within it, up to 59 s after.
    ['no monotonic account, made 59 s into the minute', made, { wall: 3541, mono: null }, false],
    ['the time 5 minutes after the wall clock’s moment', made + 300, { wall: 3600, mono: null }, false],
    ['the time 5 minutes and a second after it', made + 301, { wall: 3600, mono: null }, true],
    ['the time 6 minutes before it (a minute allowed)', made - 360, { wall: 3600, mono: null }, false],
    ['the time 6 minutes and a second before it', made - 361, { wall: 3600, mono: null }, true],
    [
      'clocks agree, but the phone was set wrong before the stamp',
      made - 3600,
      { wall: 3600, mono: 3600 },
      true,
    ],
  ];
  for (const [why, actionAt, wait, expected] of rows) {
    it(why, () => assert.equal(needsTimeCheck(actionAt, arrived, wait), expected));
  }
});

describe('the age limit of a stamp that waited', () => {
  // Two hours instead of the default twelve, so the stamp of 06:59, 2 h 1 min old, is refused here
  // while the default would let it through.
  const s = suiteServer({ offlineStampMaxAgeHours: 2 });

  it('is a server setting', async () => {
    const office = await s.token('office1');
    const r = await s.call('POST', 'api/work/store', { token: office, json: late('2025-03-12 06:59') });
    // The refusal is given twice, as the general message and as the first error of the
    // `action_time` field.
    assert.deepEqual([r.status, r.body.errors?.action_time?.[0]], [422, r.body.message]);
    assert.match(r.body.message, /นานเกิน 2 ชั่วโมง/);
    // An unset variable stays undefined in the settings, so the default of 12 hours is applied
    // elsewhere.
    assert.equal(loadSettings({}).offlineStampMaxAgeHours, undefined, '12 hours unless set');
    assert.equal(loadSettings({ DAYLEDGER_OFFLINE_STAMP_MAX_AGE_HOURS: '24' }).offlineStampMaxAgeHours, 24);
    // Zero, a fraction, too large a number and a word each stop the settings from loading, with an
    // error that names the variable.
    for (const wrong of ['0', '1.5', '169', 'twelve'])
      assert.throws(
        () => loadSettings({ DAYLEDGER_OFFLINE_STAMP_MAX_AGE_HOURS: wrong }),
        /DAYLEDGER_OFFLINE_STAMP_MAX_AGE_HOURS/,
        wrong,
      );
  });
});
