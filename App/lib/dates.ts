import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/th';
import utc from 'dayjs/plugin/utc';

import { COMPANY_UTC_OFFSET_MINUTES } from './companyTime';

dayjs.extend(utc);

/** Whole seconds since 1970-01-01T00:00:00Z, as the company server sends times. */
export type UnixTime = number;

/** A day's work period as the server sends it. */
export type WorkPeriod = {
  name: string;
  start_time?: UnixTime | null;
  end_time?: UnixTime | null;
};

const SECONDS_PER_DAY = 24 * 60 * 60;
const BUDDHIST_ERA_OFFSET = 543;

/** A Gregorian year as a Thai reader counts it. */
export function buddhistYear(gregorian: number): number {
  return gregorian + BUDDHIST_ERA_OFFSET;
}

/** The Gregorian year of a Buddhist-era one, as dates are kept and sent. */
export function gregorianYear(buddhist: number): number {
  return buddhist - BUDDHIST_ERA_OFFSET;
}

const NO_TIME_IN = 'ไม่มีเวลาเข้างาน';
const NO_TIME_OUT = 'ไม่มีเวลาออกงาน';

// The locale is set per value, never globally: it only supplies month and weekday names.
const local = (date: Date): Dayjs => dayjs(date).locale('th');
const fromUnix = (time: UnixTime): Dayjs => dayjs.unix(time).locale('th');
// "YYYY-MM-DD" is read as local midnight (Date would read it as UTC).
const fromDayText = (day: string): Dayjs => dayjs(day).locale('th').startOf('day');

const pad2 = (n: number): string => String(n).padStart(2, '0');
const isAbsent = (time: UnixTime | null | undefined): time is null | undefined =>
  time === null || time === undefined;

// ---- conversions ----

export function unixToDate(time: UnixTime): Date {
  return new Date(time * 1000);
}

export function getDateFormatFromDateUnix(day: string): UnixTime {
  return fromDayText(day).unix();
}

export function getDateFormatFromYYYYMMDD(day: string): Date {
  return fromDayText(day).toDate();
}

/** "00" counts as 24, so that just after midnight sorts after the evening. */
export function changeTimeToInt(hour: string): number {
  const h = parseInt(hour, 10);
  return h === 0 ? 24 : h;
}

/** Clock text: hour 00-23; midnight is "00", never the "24" of the 1-24 hour form. */
export function mergeTimeKKMM(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/**
 * Formats with the Buddhist-era year in place of every year token. Only the
 * year tokens are touched: digits that merely look like the Gregorian year
 * (a time of 20:24 in "HHmm") stay as they are.
 */
export function toBuddhistYear(date: Date, pattern: string): string {
  const buddhist = String(buddhistYear(date.getFullYear()));
  const withYear = pattern.split('YYYY').join(buddhist).split('YY').join(buddhist.slice(-2));
  return local(date).format(withYear);
}

/** The next half hour from now; a time already on the half hour moves a full half hour on. */
export function round30NeartestTime(): Date {
  const now = new Date();
  const minutes = 30 - (now.getMinutes() % 30);
  return new Date(now.getTime() + minutes * 60_000);
}

// ---- display formatters ----

export function getTimeFormat(time?: UnixTime | null): string {
  return isAbsent(time) ? '-' : mergeTimeKKMM(unixToDate(time));
}

export function getTimeFullFormat(time?: UnixTime | null): string {
  return isAbsent(time) ? '-' : `${fromUnix(time).format('DD/MM')} ${mergeTimeKKMM(unixToDate(time))}`;
}

export function getTimeMonthDay(time: UnixTime): string {
  return fromUnix(time).format('DD/MM');
}

export function getTimeFullDate(time: UnixTime): string {
  return fromUnix(time).format('DD MMMM YYYY');
}

export function getTimeEventNews(time: UnixTime): string {
  return fromUnix(time).format('DD MMMM YYYY');
}

const dayWithWeekday = (d: Dayjs): string => `วันที่ ${d.format('DD MMMM YYYY')} (${d.format('dd')})`;

export function getDateFormatFromDate(day: string): string {
  return dayWithWeekday(fromDayText(day));
}

export function getDateNowFormat(): string {
  return dayWithWeekday(local(new Date()));
}

export function getDateTimeNowFormat(): string {
  const now = new Date();
  return `วันที่ ${toBuddhistYear(now, 'DD MMMM YYYY')} เวลา ${local(now).format('HH:mm:ss')}`;
}

export function getDateSelected(date: Date): string {
  return toBuddhistYear(date, 'DD MMMM YYYY');
}

export function getDateSelectedUnix(time: UnixTime): string {
  return toBuddhistYear(unixToDate(time), 'DD MMMM YYYY');
}

export function getTimeSelected(date: Date): string {
  return local(date).format('HH:mm');
}

/** One date unless `to` lies a whole day (24 h) or more after `from`, whatever the calendar says. */
export function getLeaveDateFormat(from: UnixTime, to: UnixTime): string {
  const first = fromUnix(from).format('DD/MM/YY');
  return to - from >= SECONDS_PER_DAY ? `${first} - ${fromUnix(to).format('DD/MM/YY')}` : first;
}

export function getTimeEventLocation(start: UnixTime, end: UnixTime): string {
  const at = (time: UnixTime) =>
    dayjs.unix(time).utcOffset(COMPANY_UTC_OFFSET_MINUTES).format('DD/MM/YY HH:mm');
  return `${at(start)} - ${at(end)}`;
}

export function formatPeriod(period: WorkPeriod): string {
  return `${period.name} (${getTimeFormat(period.start_time)} - ${getTimeFormat(period.end_time)})`;
}

function recordedWithAdjusted(
  time: UnixTime | null | undefined,
  adjusted: UnixTime | null | undefined,
  none: string,
) {
  if (isAbsent(time)) return none;
  const shown = getTimeSelected(unixToDate(time));
  return isAbsent(adjusted) || adjusted === time
    ? shown
    : `${shown}(${getTimeSelected(unixToDate(adjusted))})`;
}

/** An adjusted time is shown only beside a recorded one, and only when it differs. */
export function getTimeInOutUnix(
  timeIn?: UnixTime | null,
  timeOut?: UnixTime | null,
  adjustTimeIn?: UnixTime | null,
  adjustTimeOut?: UnixTime | null,
): string {
  return `${recordedWithAdjusted(timeIn, adjustTimeIn, NO_TIME_IN)} - ${recordedWithAdjusted(timeOut, adjustTimeOut, NO_TIME_OUT)}`;
}

// ---- texts for the company server ----

export function getDateFormatServer(date: Date): string {
  return local(date).format('YYYY-MM-DD');
}

export function getDateFormatServerUnix(time: UnixTime): string {
  return fromUnix(time).format('YYYY-MM-DD');
}

export function getTimeMonthDayServer(time: UnixTime): string {
  return fromUnix(time).format('YYYY-MM-DD');
}

export function getTimeFormatServer(date: Date): string {
  return local(date).format('HH:mm');
}

export function getDateFormatServerWithTime(day: Date, time: Date): string {
  return `${local(day).format('YYYY-MM-DD')} ${local(time).format('HH:mm')}:00`;
}

export function getDateFormatFromDateString(date: Date): string {
  return local(date).format('YYYY-MM-DD HH:mm:ss');
}

/** `offsetSeconds` is the server clock minus the phone's, so the text is the server's "now". */
const serverNow = (offsetSeconds: number | null | undefined): Date =>
  new Date(Date.now() + (offsetSeconds ?? 0) * 1000);

export function getTimeNowFormatSendServer(offsetSeconds: number | null | undefined): string {
  const now = serverNow(offsetSeconds);
  return `${local(now).format('YYYY-MM-DD')} ${mergeTimeKKMM(now)}`;
}

export function getTimeNowFormatSendServerKKMM(offsetSeconds: number | null | undefined): string {
  return mergeTimeKKMM(serverNow(offsetSeconds));
}

// ---- comparisons ----

export function isBefore(a: Date, b: Date): boolean {
  return a.getTime() < b.getTime();
}

export function isBetweenTime(start: UnixTime, end: UnixTime): boolean {
  const now = Date.now();
  return start * 1000 < now && now < end * 1000;
}

export function durationSecBetween(a: UnixTime, b: UnixTime): number {
  return a - b;
}

/** Whole minutes from b to a, toward zero; 10 when either is missing. */
export function minutesDiff(a?: Date | null, b?: Date | null): number {
  if (!a || !b) return 10;
  // `|| 0` keeps -0 out of the result.
  return Math.trunc((a.getTime() - b.getTime()) / 60_000) || 0;
}

const minuteOfDay = (date: Date): number => changeTimeToInt(pad2(date.getHours())) * 60 + date.getMinutes();

/** Minutes between the time of day of `time` and of now, midnight's hour counting as 24. */
export function diffCurrentTime(time: UnixTime): number {
  return Math.abs(minuteOfDay(unixToDate(time)) - minuteOfDay(new Date()));
}
