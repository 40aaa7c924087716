import { dayText, flag, id, isRecord, listOf, recordOf, text, unixTime } from '../../lib/answers';
import { companyMinutesFromNow, companyPeriod } from '../../lib/companyTime';
import { type QueuedStamp } from '../../flows/stamping/stampTypes';
import { type Period } from '../../services/types';

export const LOADING_KEY = 'TimeStampCheckInManager';
/** The company of every stamp booked from this tab. */
export const COMPANY_ID = '1';
/** Sent for each coordinate when the phone gave no position. */
export const NO_COORDINATE = '0.0';
/** What the period row shows before a period is known. */
export const NO_PERIOD = '-';

/** A period that can be booked: without its number no stamp could name it. */
export type ShiftPeriod = {
  shift_no: string | number;
  name: string;
  start_time?: number;
  end_time?: number;
};

const readPeriod = recordOf({ shift_no: id, name: text, start_time: unixTime, end_time: unixTime }, [
  'shift_no',
]);

/** The day record as this tab reads it; wrong-typed fields read as missing. */
export type DayRecord = {
  work_date?: string;
  shift_no?: string | number;
  is_allow: boolean;
  is_holiday: boolean;
  holiday_name?: string;
  status?: string;
  user_start_time?: number;
  user_end_time?: number;
  user_forget_start: boolean;
  user_forget_end: boolean;
};

const readDay = recordOf({
  work_date: dayText,
  shift_no: id,
  is_allow: flag,
  is_holiday: flag,
  holiday_name: text,
  status: text,
  user_start_time: unixTime,
  user_end_time: unixTime,
  user_forget_start: flag,
  user_forget_end: flag,
});

export type ShiftView = {
  shift: ShiftPeriod[];
  workData: DayRecord | undefined;
  /** The server's own day record, handed on as it came. */
  rawWorkData: Record<string, unknown> | undefined;
};

/** Reads `staff.shiftData`; anything unreadable gives no periods and no day. */
export function readShiftData(shiftData: unknown): ShiftView {
  if (!isRecord(shiftData)) return { shift: [], workData: undefined, rawWorkData: undefined };
  const shift = (listOf(readPeriod)(shiftData.shift) ?? []).map((p) => ({ ...p, name: p.name ?? '' }));
  const workData = readDay(shiftData.workData) as DayRecord | undefined;
  return { shift, workData, rawWorkData: isRecord(shiftData.workData) ? shiftData.workData : undefined };
}

export function periodText(period: ShiftPeriod): string {
  return companyPeriod(period);
}

export type PeriodChoice = { currentPeriod: string; currentPeriodObj: ShiftPeriod; isOnePeriod: boolean };

/**
 * The period a stamp goes to: the day's fixed one when set, else the one whose start lies nearest
 * to the company's time of day now (the earlier one on a tie). Nothing for a day without periods.
 */
export function adjustTimePeriod(
  shift: readonly ShiftPeriod[],
  workData: DayRecord | undefined,
): PeriodChoice | undefined {
  if (shift.length === 0) return undefined;
  let chosen = shift[0];
  const fixed = workData?.shift_no;
  if (fixed !== undefined && fixed !== '') {
    chosen = shift.find((p) => String(p.shift_no) === String(fixed)) ?? chosen;
  } else {
    let best = 99999;
    for (const p of shift) {
      if (p.start_time === undefined) continue;
      const diff = companyMinutesFromNow(p.start_time);
      if (diff < best) {
        best = diff;
        chosen = p;
      }
    }
  }
  return { currentPeriod: periodText(chosen), currentPeriodObj: chosen, isOnePeriod: shift.length === 1 };
}

/** "เปลี่ยนกะ" only on a day of several periods, stamping allowed and no period fixed. */
export function isShowPeriodTime(isOnePeriod: boolean, workData: DayRecord | undefined): boolean {
  if (isOnePeriod) return false;
  if (!workData) return true;
  return workData.is_allow && (workData.shift_no === undefined || workData.shift_no === '');
}

/** Stamping is shown while the day is not known yet, or when the day allows it. */
export function isStampingShown(workData: DayRecord | undefined): boolean {
  return !workData || workData.is_allow;
}

/** The box of a day without stamping: the holiday's name, else the server's status. */
export function closedDayText(workData: DayRecord): string {
  return workData.holiday_name ? workData.holiday_name : (workData.status ?? '');
}

/** `waiting`: made on this phone and not sent yet; it counts as made, so it is never offered twice. */
export type CheckInCard = 'recorded' | 'forgotten' | 'waiting' | 'open';
export type CheckOutCard = CheckInCard | 'none';

/** Which directions of the day have a stamp waiting on the phone. */
export type WaitingDirections = { in: boolean; out: boolean };
const NONE_WAITING: WaitingDirections = { in: false, out: false };

export function checkInCardState(
  workData: DayRecord | undefined,
  waiting: WaitingDirections = NONE_WAITING,
): CheckInCard {
  if (workData?.user_start_time !== undefined) return 'recorded';
  if (workData?.user_forget_start) return 'forgotten';
  if (waiting.in) return 'waiting';
  return 'open';
}

/** No check-out card before a check-in, recorded, forgotten or waiting. */
export function checkOutCardState(
  workData: DayRecord | undefined,
  waiting: WaitingDirections = NONE_WAITING,
): CheckOutCard {
  if (workData?.user_end_time !== undefined) return 'recorded';
  if (workData?.user_forget_end) return 'forgotten';
  if (waiting.out) return 'waiting';
  if (workData?.user_start_time !== undefined || workData?.user_forget_start || waiting.in) return 'open';
  return 'none';
}

/** The clock text of a stamp's "YYYY-MM-DD HH:mm". */
export function stampClock(actionTime: string): string {
  return actionTime.slice(11, 16);
}

export type Direction = 'in' | 'out';

export type SkipRequest = {
  workDate: string;
  action: Direction;
  shiftNo: string | number | null;
  actionTime: string;
  latitude: number | string;
  longitude: number | string;
};

/** The forgotten stamp: the position of the screen's start, or "0.0" each without one. */
export function skipRequest(
  workDate: string,
  action: Direction,
  period: Period | ShiftPeriod | null,
  actionTime: string,
  position: { latitude: number; longitude: number } | null,
): SkipRequest {
  return {
    workDate,
    action,
    shiftNo: period?.shift_no ?? null,
    actionTime,
    latitude: position ? position.latitude : NO_COORDINATE,
    longitude: position ? position.longitude : NO_COORDINATE,
  };
}

/** `data.type` of the phone's own reminder of a missing stamp; a tap on it opens this tab. */
export const STAMP_REMINDER_TYPE = 'stampReminder';

/** A step of a push tap: the route to open, with its parameters. */
export type RouteStep = { route: string; params?: Record<string, unknown> };

/** Where a tapped push message leads, by its `data.type`; an unknown type leads nowhere. */
export function notificationRoute(notification: unknown): RouteStep[] {
  const data = isRecord(notification) && isRecord(notification.data) ? notification.data : {};
  const type = text(data.type);
  const itemId = id(data.id);
  switch (type) {
    case 'news':
      return [{ route: 'NewsListStack' }, { route: 'NewsTopTapNavigation', params: { id: itemId } }];
    case 'event':
      return [{ route: 'NewsListStack' }, { route: 'EventTopTapNavigation', params: { id: itemId } }];
    case 'time':
      return [{ route: 'SummaryStack' }];
    case 'leave':
      return [{ route: 'TakeLeaveStack' }];
    case 'alert':
      return [{ route: 'NotificationScreen' }];
    case STAMP_REMINDER_TYPE:
      return [{ route: 'CheckInStack' }];
    default:
      return [];
  }
}

/** The day's stamps that wait on the phone, by direction (the first of each, as they were made). */
export function waitingOfDay(
  stamps: readonly QueuedStamp[],
  workDate: string | undefined,
): { in?: QueuedStamp; out?: QueuedStamp } {
  const ofDay = stamps.filter((s) => s.status === 'waiting' && s.draft.workDate === workDate);
  return { in: ofDay.find((s) => s.draft.action === 'in'), out: ofDay.find((s) => s.draft.action === 'out') };
}
