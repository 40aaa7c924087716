import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/th';
import utc from 'dayjs/plugin/utc';

import { COMPANY_UTC_OFFSET_MINUTES, companyToday } from './companyTime';
import { buddhistYear, type UnixTime } from './dates';

dayjs.extend(utc);

// The dates a user reads, all with the Buddhist-era year. The named formatters of `dates.ts` keep
// their own (mostly Gregorian) results; screens show these instead, so that one day never reads
// as two years one tap apart. What goes to the server stays Gregorian.

const SECONDS_PER_DAY = 24 * 60 * 60;

/** Formats `d` with its Buddhist-era year in every year token; the year is taken as `d` reads it. */
function inEra(d: Dayjs, pattern: string): string {
  const year = String(buddhistYear(d.year()));
  // Escaped so that dayjs copies the digits as they stand.
  const withYear = pattern
    .split('YYYY')
    .join(`[${year}]`)
    .split('YY')
    .join(`[${year.slice(-2)}]`);
  return d.locale('th').format(withYear);
}

const fromUnix = (time: UnixTime): Dayjs => dayjs.unix(time);
const fromDayText = (day: string): Dayjs => dayjs(day).startOf('day');
const atEventPlace = (time: UnixTime): Dayjs => dayjs.unix(time).utcOffset(COMPANY_UTC_OFFSET_MINUTES);

const dayWithWeekday = (d: Dayjs): string =>
  `วันที่ ${inEra(d, 'DD MMMM YYYY')} (${d.locale('th').format('dd')})`;

/** "วันที่ 04 มกราคม 2570 (จ.)" of a "YYYY-MM-DD" day. */
export function shownDayWithWeekday(day: string): string {
  return dayWithWeekday(fromDayText(day));
}

/** As `shownDayWithWeekday`, of the company's today by the server's clock (`offsetSeconds`). */
export function shownCompanyToday(offsetSeconds?: number | null): string {
  return shownDayWithWeekday(companyToday(offsetSeconds));
}

/** "วันที่ 04 มกราคม 2570 เวลา 08:23:05" of a moment, in company time. */
export function shownCompanyDateTime(date: Date): string {
  const d = dayjs(date).utcOffset(COMPANY_UTC_OFFSET_MINUTES);
  return `วันที่ ${inEra(d, 'DD MMMM YYYY')} เวลา ${d.format('HH:mm:ss')}`;
}

/** "30 ธันวาคม 2569". */
export function shownFullDate(time: UnixTime): string {
  return inEra(fromUnix(time), 'DD MMMM YYYY');
}

/** "04/01/70", and " - 05/01/70" when `to` lies a whole day (24 h) or more after `from`. */
export function shownLeaveDates(from: UnixTime, to: UnixTime): string {
  const first = inEra(fromUnix(from), 'DD/MM/YY');
  return to - from >= SECONDS_PER_DAY ? `${first} - ${inEra(fromUnix(to), 'DD/MM/YY')}` : first;
}

/** An event's start and end as read in Thailand, where events take place. */
export function shownEventPeriod(start: UnixTime, end: UnixTime): string {
  const at = (time: UnixTime) => inEra(atEventPlace(time), 'DD/MM/YY HH:mm');
  return `${at(start)} - ${at(end)}`;
}

/** "มกราคม 2570": the month a calendar shows. */
export function shownMonth(date: Date): string {
  return inEra(dayjs(date), 'MMMM YYYY');
}

/** "4 มกราคม 2570": a calendar's day as it is read out. */
export function shownCalendarDay(date: Date): string {
  return inEra(dayjs(date), 'D MMMM YYYY');
}

/** The weekdays from Sunday, short ("อา.") and whole ("อาทิตย์"), for a calendar's heads. */
export function shownWeekdays(): Array<{ short: string; whole: string }> {
  const sunday = dayjs(new Date(2027, 0, 3)).locale('th');
  return Array.from({ length: 7 }, (_, i) => {
    const d = sunday.add(i, 'day');
    return { short: d.format('dd'), whole: d.format('dddd') };
  });
}
