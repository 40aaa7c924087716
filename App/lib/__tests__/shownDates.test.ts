import {
  shownCalendarDay,
  shownDayWithWeekday,
  shownMonth,
  shownEventPeriod,
  shownFullDate,
  shownLeaveDates,
  shownWeekdays,
} from '../shownDates';

// Built from local wall-clock times, so the cases hold in any zone.
const unix = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).getTime() / 1000;
const utc = (y: number, mo: number, d: number, h: number, mi = 0) => Date.UTC(y, mo - 1, d, h, mi) / 1000;

describe('dates a user reads carry the Buddhist-era year', () => {
  it.each([
    ['a day with its weekday', () => shownDayWithWeekday('2027-01-04'), 'วันที่ 04 มกราคม 2570 (จ.)'],
    ['the last day of a Gregorian year', () => shownFullDate(unix(2026, 12, 30, 9)), '30 ธันวาคม 2569'],
    ['a calendar’s month', () => shownMonth(new Date(2026, 11, 31)), 'ธันวาคม 2569'],
    [
      'a calendar’s day, without a leading zero',
      () => shownCalendarDay(new Date(2027, 0, 4)),
      '4 มกราคม 2570',
    ],
    ['a one-day leave', () => shownLeaveDates(unix(2027, 1, 4, 8), unix(2027, 1, 4, 17)), '04/01/70'],
    [
      'a leave over a year end',
      () => shownLeaveDates(unix(2026, 12, 31, 8), unix(2027, 1, 1, 8)),
      '31/12/69 - 01/01/70',
    ],
    // 31 December 17:30 UTC is already New Year in Bangkok: the year follows the place, not UTC.
    [
      'an event read at the event place',
      () => shownEventPeriod(utc(2026, 12, 31, 17, 30), utc(2026, 12, 31, 20)),
      '01/01/70 00:30 - 01/01/70 03:00',
    ],
    // A time whose digits look like the Gregorian year stays a time.
    [
      'digits like the year are left alone',
      () => shownEventPeriod(utc(2024, 3, 1, 13, 24), utc(2024, 3, 1, 14)),
      '01/03/67 20:24 - 01/03/67 21:00',
    ],
  ])('%s', (_rule, shown, expected) => expect(shown()).toBe(expected));
});

it('a calendar’s weekdays run from Sunday', () => {
  expect(shownWeekdays()[0]).toEqual({ short: 'อา.', whole: 'อาทิตย์' });
  expect(shownWeekdays()[6]).toEqual({ short: 'ส.', whole: 'เสาร์' });
});
