import { type ImageSourcePropType } from 'react-native';

import { flag, getTimeFormat, isRecord, listOf, recordOf, text, textOrNumber, unixTime } from '../../lib';
import { Images } from '../../theme/images';
import { summaryTexts as t } from './SummaryScreen.texts';

export const LOADING_KEY = 'SummaryScreen';
export const COMPANY_ID = '1';

const readShift = recordOf({ name: text });

export type SummaryDay = {
  date: number;
  shift_name?: string;
  shift?: { name?: string };
  time_in?: number;
  time_out?: number;
  adjust_time_in?: number;
  adjust_time_out?: number;
  late?: string;
  status?: string;
  icon?: string;
  is_holiday: boolean;
  show_edit_button: boolean;
  show_holiday_button: boolean;
  show_leave_button: boolean;
  /** The recorded time came from a stamp that waited on the phone; `time_check_*`: its clocks disagreed. */
  offline_in: boolean;
  offline_out: boolean;
  time_check_in: boolean;
  time_check_out: boolean;
  /** The server's row as it came, for the request forms. */
  item: Record<string, unknown>;
};

// Without its date a day can be neither shown nor changed.
const readDayFields = recordOf(
  {
    date: unixTime,
    shift_name: text,
    shift: readShift,
    time_in: unixTime,
    time_out: unixTime,
    adjust_time_in: unixTime,
    adjust_time_out: unixTime,
    late: textOrNumber,
    status: text,
    icon: text,
    is_holiday: flag,
    show_edit_button: flag,
    show_holiday_button: flag,
    show_leave_button: flag,
    offline_in: flag,
    offline_out: flag,
    time_check_in: flag,
    time_check_out: flag,
  },
  ['date'],
);

const readDay = (value: unknown): SummaryDay | undefined => {
  const day = readDayFields(value);
  return day && isRecord(value) ? ({ ...day, item: value } as SummaryDay) : undefined;
};

export type Counts = { late: string; leave: string; absent: string };

export type Summary = { data: SummaryDay[]; number: Counts; holidaySummary: string };

export const NO_COUNTS: Counts = { late: '0', leave: '0', absent: '0' };

const readCounts = recordOf({ late: textOrNumber, leave: textOrNumber, absent: textOrNumber }, [
  'late',
  'leave',
  'absent',
]);
const readAnswer = recordOf({ daily_works: listOf(readDay), work_summary: readCounts, holiday_summary: text }, [
  'daily_works',
  'work_summary',
]);

/**
 * The answer of the summary, or none when it lacks its days or one of its counts: an error body, a
 * page, a list in place of the record must not read as a cycle without lateness or absence.
 */
export function readSummary(data: unknown): Summary | undefined {
  const d = readAnswer(data);
  return d && { data: d.daily_works, number: d.work_summary, holidaySummary: d.holiday_summary ?? '' };
}

/** A recorded time, with its adjusted time in brackets when the two differ; "-" for an absent one. */
export function getTextToShowDay(time?: number, adjusted?: number): string {
  if (time === adjusted) return getTimeFormat(time);
  return `${getTimeFormat(time)}(${getTimeFormat(adjusted)})`;
}

const DAY_ICONS: Readonly<Record<string, ImageSourcePropType>> = {
  red: Images.iconError,
  green: Images.iconCheck,
  yellow: Images.iconWarning,
  grey: Images.iconHoliday,
};

/** The day's mark by its colour word; any other word shows the plain check. */
export function dayIcon(icon: string | undefined): ImageSourcePropType {
  return icon !== undefined && Object.prototype.hasOwnProperty.call(DAY_ICONS, icon)
    ? DAY_ICONS[icon]
    : Images.buttonsButtonCheck;
}

export type DayOffer = 'edit' | 'holiday' | 'leave';

/** What the server offers for the day, in the order the pop-up and the sheet list them. */
export function dayOffers(day: SummaryDay): DayOffer[] {
  const offers: DayOffer[] = [];
  if (day.show_edit_button) offers.push('edit');
  if (day.show_holiday_button) offers.push('holiday');
  if (day.show_leave_button) offers.push('leave');
  return offers;
}

export const OFFER_TEXT: Record<DayOffer, string> = {
  edit: t.editTime,
  holiday: t.toHoliday,
  leave: t.leave,
};

/** " (ลงเวลาขณะไม่มีสัญญาณ)" after a time booked from a stamp that waited, with the check it asks for. */
export function offlineMark(offline: boolean, timeCheck: boolean): string {
  if (!offline) return '';
  return timeCheck ? ` (${t.offline} ${t.timeCheck})` : ` (${t.offline})`;
}

/** The row's note of its stamps that waited on the phone, or nothing. */
export function offlineNote(day: SummaryDay): string {
  const which = [day.offline_in && t.inWord, day.offline_out && t.outWord].filter(Boolean).join(', ');
  if (!which) return '';
  const check = (day.offline_in && day.time_check_in) || (day.offline_out && day.time_check_out);
  return `${t.offline} (${which})${check ? ` — ${t.timeCheck}` : ''}`;
}

/** The pop-up's text: the status, and for a working day its period, times and lateness. */
export function dayPopUpMessage(day: SummaryDay): string {
  let message = `${t.statusLine}${day.status ?? ''}\n`;
  if (!day.is_holiday) {
    message += `${t.periodLine}${day.shift?.name || '-'}\n`;
    message += `${t.timeInLine}${getTextToShowDay(day.time_in, day.adjust_time_in)}${offlineMark(day.offline_in, day.time_check_in)}\n`;
    message += `${t.timeOutLine}${getTextToShowDay(day.time_out, day.adjust_time_out)}${offlineMark(day.offline_out, day.time_check_out)}\n`;
    message += `${t.lateLine}${day.late || '-'}\n`;
  }
  return message;
}
