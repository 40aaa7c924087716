import { Images } from '../../../theme/images';
import {
  dayIcon,
  dayOffers,
  dayPopUpMessage,
  offlineNote,
  getTextToShowDay,
  NO_COUNTS,
  readSummary,
  type SummaryDay,
} from '../SummaryScreen.logic';

const at = (hh: number, mm: number) => new Date(2026, 0, 5, hh, mm).getTime() / 1000;

describe('getTextToShowDay', () => {
  it.each([
    ['equal times show once', at(8, 0), at(8, 0), '08:00'],
    ['an adjusted time in brackets', at(8, 10), at(8, 0), '08:10(08:00)'],
    ['a recorded time without an adjusted one', at(8, 0), undefined, '08:00(-)'],
    ['an adjusted time without a recorded one', undefined, at(8, 30), '-(08:30)'],
    ['neither', undefined, undefined, '-'],
  ])('%s', (_rule, time, adjusted, expected) => expect(getTextToShowDay(time, adjusted)).toBe(expected));
});

describe('impossible times in the summary', () => {
  it.each([
    ['milliseconds', at(8, 0) * 1000, '-'],
    ['a negative time', -25_200, '-'],
    ['year 9999', 253_402_300_799, '-'],
    ['an ISO text', '2026-01-05T08:00:00Z', '-'],
  ])('%s reads as no time and shows "-"', (_rule, value, shown) => {
    const { data } = readSummary({
      daily_works: [{ date: at(0, 0), time_in: value, adjust_time_in: value }, { date: at(0, 0) * 1000 }],
      work_summary: { late: 0, leave: 0, absent: 0 },
    })!;
    expect(data).toHaveLength(1);
    expect(getTextToShowDay(data[0].time_in, data[0].adjust_time_in)).toBe(shown);
  });
});

describe('dayIcon', () => {
  it.each([
    ['red', Images.iconError],
    ['green', Images.iconCheck],
    // Not the request lists' marks: a warning, not the waiting clock; the holiday mark, not the grey error.
    ['yellow', Images.iconWarning],
    ['grey', Images.iconHoliday],
    ['blue', Images.buttonsButtonCheck],
    [undefined, Images.buttonsButtonCheck],
    ['toString', Images.buttonsButtonCheck],
  ])('%s', (icon, expected) => expect(dayIcon(icon)).toBe(expected));
});

const day = (fields: Partial<SummaryDay> = {}): SummaryDay => ({
  date: at(0, 0),
  is_holiday: false,
  show_edit_button: false,
  show_holiday_button: false,
  show_leave_button: false,
  offline_in: false,
  offline_out: false,
  time_check_in: false,
  time_check_out: false,
  item: {},
  ...fields,
});

describe('the day pop-up', () => {
  it('a working day: status, period, times, lateness, each on its line', () => {
    const message = dayPopUpMessage(
      day({
        status: 'มาสาย',
        shift: { name: 'กะเช้า' },
        time_in: at(7, 20),
        adjust_time_in: at(7, 20),
        late: '20',
      }),
    );
    expect(message).toBe('สถานะ: มาสาย\nกะการทำงาน: กะเช้า\nเวลาเข้างาน: 07:20\nเวลาออกงาน: -\nสาย: 20\n');
  });

  it('a working day without period or lateness shows "-" for them; a holiday only its status', () => {
    expect(dayPopUpMessage(day({ status: 'ขาดงาน' }))).toBe(
      'สถานะ: ขาดงาน\nกะการทำงาน: -\nเวลาเข้างาน: -\nเวลาออกงาน: -\nสาย: -\n',
    );
    expect(dayPopUpMessage(day({ status: 'วันหยุด', is_holiday: true, late: '5' }))).toBe('สถานะ: วันหยุด\n');
  });

  it.each([
    [
      'all three, in order',
      { show_edit_button: true, show_holiday_button: true, show_leave_button: true },
      ['edit', 'holiday', 'leave'],
    ],
    ['only leave', { show_leave_button: true }, ['leave']],
    ['none', {}, []],
  ])('offers: %s', (_rule, flags, expected) => expect(dayOffers(day(flags))).toEqual(expected));
});

describe('readSummary', () => {
  it('reads the rows it can, flags of 0/1, and keeps the server row for the forms', () => {
    const row = {
      date: at(0, 0),
      shift_name: 'กะเช้า',
      time_in: '',
      late: '',
      show_edit_button: 1,
      show_leave_button: 0,
    };
    const read = readSummary({
      daily_works: [row, { shift_name: 'no date' }],
      work_summary: { late: 12, leave: '0.5', absent: 0 },
    })!;
    expect(read.data).toHaveLength(1);
    expect(read.data[0]).toMatchObject({ show_edit_button: true, show_leave_button: false, item: row });
    expect(read.data[0].time_in).toBeUndefined();
    expect(read.number).toEqual({ late: '12', leave: '0.5', absent: '0' });
    expect(read.holidaySummary).toBe('');
  });

  it('an empty cycle is data: no days, counts of 0', () => {
    expect(readSummary({ daily_works: [], work_summary: { late: 0, leave: 0, absent: 0 } })).toEqual({
      data: [],
      number: NO_COUNTS,
      holidaySummary: '',
    });
  });

  // Each of these once kept or drew counts of 0 as if the cycle were clean.
  it.each([
    ['an HTML page', '<html>'],
    ['an error body', { error: 'Server Error' }],
    ['a refusal sent as 200', { success: false }],
    ['the days as a record', { daily_works: {}, work_summary: { late: 0, leave: 0, absent: 0 } }],
    ['the counts as a list', { daily_works: [], work_summary: [] }],
    ['a count missing', { daily_works: [], work_summary: { late: 0, leave: 0 } }],
    ['no counts at all', { daily_works: [] }],
  ])('%s is no answer', (_case, data) => expect(readSummary(data)).toBeUndefined());
});

describe('stamps that waited on the phone', () => {
  it.each([
    ['none', {}, '', ''],
    ['check-in', { offline_in: true }, 'ลงเวลาขณะไม่มีสัญญาณ (เข้า)', ' (ลงเวลาขณะไม่มีสัญญาณ)'],
    [
      'both, the check-out asking for a look',
      { offline_in: true, offline_out: true, time_check_out: true },
      'ลงเวลาขณะไม่มีสัญญาณ (เข้า, ออก) — ควรตรวจสอบเวลา',
      ' (ลงเวลาขณะไม่มีสัญญาณ)',
    ],
    // A time check without the offline mark says nothing: only a stamp that waited has two accounts.
    ['a stray time check', { time_check_in: true }, '', ''],
  ])('%s', (_case, fields, note, inMark) => {
    const d = day({ time_in: at(8, 31), adjust_time_in: at(8, 31), ...fields });
    expect(offlineNote(d)).toBe(note);
    expect(dayPopUpMessage(d).split('\n')[2]).toBe(`เวลาเข้างาน: 08:31${inMark}`);
  });
});
