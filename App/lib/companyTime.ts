import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/th';
import utc from 'dayjs/plugin/utc';

import type { UnixTime, WorkPeriod } from './dates';

dayjs.extend(utc);

// The company servers read every wall-clock time they are sent as Thailand's (UTC+07:00, no
// daylight saving), and give the work day in it. A stamp is therefore written and shown in that
// time whatever zone the phone is set to; otherwise a phone left on another zone books its stamp
// hours away from the work day beside it.

export const COMPANY_UTC_OFFSET_MINUTES = 7 * 60;

const atCompany = (ms: number): Dayjs => dayjs(ms).utcOffset(COMPANY_UTC_OFFSET_MINUTES).locale('th');
/** The server's "now": the phone clock plus the last known server offset. */
const serverNowMs = (offsetSeconds: number | null | undefined, nowMs: number): number =>
  nowMs + (offsetSeconds ?? 0) * 1000;

/** "YYYY-MM-DD HH:mm" of the server's now, as a stamp's `action_time`. */
export function companyStampTime(offsetSeconds: number | null | undefined, nowMs = Date.now()): string {
  return atCompany(serverNowMs(offsetSeconds, nowMs)).format('YYYY-MM-DD HH:mm');
}

/** "HH:mm" of the server's now. */
export function companyClockNow(offsetSeconds: number | null | undefined, nowMs = Date.now()): string {
  return atCompany(serverNowMs(offsetSeconds, nowMs)).format('HH:mm');
}

/** "YYYY-MM-DD" of the server's today. */
export function companyToday(offsetSeconds: number | null | undefined, nowMs = Date.now()): string {
  return atCompany(serverNowMs(offsetSeconds, nowMs)).format('YYYY-MM-DD');
}

/** "YYYY-MM-DD HH:mm:ss" of a moment, for the shop's QR code. */
export function companyDateTime(date: Date): string {
  return atCompany(date.getTime()).format('YYYY-MM-DD HH:mm:ss');
}

/** "HH:mm" of a recorded time, or "-". */
export function companyClock(time?: UnixTime | null): string {
  return time === null || time === undefined ? '-' : atCompany(time * 1000).format('HH:mm');
}

/** "เช้า (08:00 - 17:00)". */
export function companyPeriod(period: WorkPeriod): string {
  return `${period.name} (${companyClock(period.start_time)} - ${companyClock(period.end_time)})`;
}

/** Minute of the day, midnight's hour counted as 24 so that just after midnight sorts last. */
const minuteOfDay = (d: Dayjs): number => (d.hour() === 0 ? 24 : d.hour()) * 60 + d.minute();

/** Minutes between the time of day of `time` and of now, both read in company time. */
export function companyMinutesFromNow(time: UnixTime, nowMs = Date.now()): number {
  return Math.abs(minuteOfDay(atCompany(time * 1000)) - minuteOfDay(atCompany(nowMs)));
}

/** Whether the phone's zone keeps company time at this moment. */
export function phoneKeepsCompanyTime(date = new Date()): boolean {
  return -date.getTimezoneOffset() === COMPANY_UTC_OFFSET_MINUTES;
}
