import { dayText, flag, id, isRecord, listOf, num, recordOf, text } from '../../lib/answers';
import {
  getDateFormatFromYYYYMMDD,
  getDateFormatServer,
  getDateSelected,
  getTimeFormatServer,
  getTimeSelected,
  isBefore,
  unixToDate,
} from '../../lib/dates';
import { type FormFile } from '../../platform/formFile/types';
import { approveLeaveTexts as t } from './ApproveLeaveScreen.texts';
import { leaveTexts } from './leaveTexts';

export type LeaveType = { id: string | number; name: string; description?: string };

export const leaveTypeRow = recordOf({ id, name: text, description: text }, ['id', 'name']);
/** The leave types; an answer that is not a list is no answer (an empty list is a company without types). */
export const readLeaveTypes = listOf(leaveTypeRow);

export type Attachment = { file: FormFile; kind: 'img' | 'pdf'; /** What the thumbnail shows. */ shown: string };

export type LeaveForm = {
  leaveType?: LeaveType;
  leaveDateStart?: Date;
  leaveDateEnd?: Date;
  isAllDay: boolean;
  leaveTimeStart?: Date;
  leaveTimeEnd?: Date;
  isLockDate: boolean;
  /** null while the comment box was never touched. */
  reason: string | null;
  attachment?: Attachment;
};

/** A form opened from a summary day starts on that day. */
export function initialLeaveForm(itemDate: number | undefined): LeaveForm {
  const day = itemDate === undefined ? undefined : unixToDate(itemDate);
  return { leaveDateStart: day, leaveDateEnd: day, isAllDay: true, isLockDate: false, reason: null };
}

/** A new type clears both dates (a day from the summary too) and any lock of the last type. */
export function pickType(form: LeaveForm, leaveType: LeaveType): LeaveForm {
  return { ...form, leaveType, leaveDateStart: undefined, leaveDateEnd: undefined, isLockDate: false };
}

export function pickStartDate(form: LeaveForm, date: Date): LeaveForm {
  return { ...form, leaveDateStart: date, leaveDateEnd: undefined };
}

/** The server's latest end for the type fixes the end, and the leave is then whole days. */
export function applyMaxEnd(form: LeaveForm, data: unknown): LeaveForm {
  const endDate = recordOf({ end_date: dayText })(data)?.end_date;
  if (!endDate) return form;
  return { ...form, leaveDateEnd: getDateFormatFromYYYYMMDD(endDate), isLockDate: true, isAllDay: true };
}

export function toggleAllDay(form: LeaveForm): LeaveForm {
  return form.isLockDate ? form : { ...form, isAllDay: !form.isAllDay };
}

export function pickStartTime(form: LeaveForm, time: Date): LeaveForm {
  return { ...form, leaveTimeStart: time, leaveTimeEnd: undefined };
}

/** An end time is taken only when it lies strictly after the start time (or no start is set). */
export function pickEndTime(form: LeaveForm, time: Date): LeaveForm | null {
  if (form.leaveTimeStart && !isBefore(form.leaveTimeStart, time)) return null;
  return { ...form, leaveTimeEnd: time };
}

/** The first rule the form breaks, or null. */
export function leaveFormProblem(form: LeaveForm): string | null {
  if (!form.leaveType) return t.noType;
  if (!form.leaveDateStart || !form.leaveDateEnd) return t.noDate;
  if (!form.isAllDay && (!form.leaveTimeStart || !form.leaveTimeEnd)) return t.noTime;
  return null;
}

export type FormPart = [name: string, value: string] | [name: 'attach_file', file: FormFile];

/** The multipart parts in the order the server reads them; call only on a form without problems. */
export function leaveFormParts(form: LeaveForm): FormPart[] {
  const parts: FormPart[] = [];
  if (form.attachment) parts.push(['attach_file', form.attachment.file]);
  parts.push(['leave_type_id', String(form.leaveType?.id ?? '')]);
  parts.push(['is_all_day', form.isAllDay ? '1' : '0']);
  parts.push(['start_date', form.leaveDateStart ? getDateFormatServer(form.leaveDateStart) : '']);
  parts.push(['end_date', form.leaveDateEnd ? getDateFormatServer(form.leaveDateEnd) : '']);
  if (!form.isAllDay) {
    parts.push(['from_time', form.leaveTimeStart ? getTimeFormatServer(form.leaveTimeStart) : '']);
    parts.push(['to_time', form.leaveTimeEnd ? getTimeFormatServer(form.leaveTimeEnd) : '']);
  }
  // The server reads these four letters as "no comment".
  parts.push(['reason', form.reason === null ? 'null' : form.reason]);
  return parts;
}

export const dateText = (d?: Date) => (d ? getDateSelected(d) : leaveTexts.pick);
export const timeText = (d?: Date) => (d ? getTimeSelected(d) : leaveTexts.pick);

/** The summary lines of the confirmation, after its heading. */
export function confirmLines(form: LeaveForm): string[] {
  const time = form.isAllDay
    ? t.confirmAllDay
    : `${timeText(form.leaveTimeStart)} - ${timeText(form.leaveTimeEnd)}`;
  return [
    `${t.confirmType}${form.leaveType?.name ?? ''}`,
    `${t.confirmFrom}${dateText(form.leaveDateStart)}`,
    `${t.confirmTo}${dateText(form.leaveDateEnd)}`,
    `${t.confirmTime}${time}`,
    `${t.confirmReason}${form.reason ? form.reason : '-'}`,
  ];
}

/** The form as it is kept in the store for a later sign-in: dates as epoch milliseconds. */
export function keptForm(form: LeaveForm): Record<string, unknown> {
  const ms = (d?: Date) => (d ? d.getTime() : undefined);
  return {
    leaveType: form.leaveType,
    leaveDateStart: ms(form.leaveDateStart),
    leaveDateEnd: ms(form.leaveDateEnd),
    isAllDay: form.isAllDay,
    leaveTimeStart: ms(form.leaveTimeStart),
    leaveTimeEnd: ms(form.leaveTimeEnd),
    isLockDate: form.isLockDate,
    reason: form.reason,
    attachment: form.attachment,
  };
}

/** Whether the user has put anything into the form that losing it would lose. */
export function hasInput(form: LeaveForm): boolean {
  return form.leaveType !== undefined || form.reason !== null || form.attachment !== undefined;
}

const keptDate = (v: unknown) => {
  const ms = num(v);
  return ms === undefined || !Number.isInteger(ms) ? undefined : new Date(ms);
};
const keptFile = recordOf({ uri: text, name: text, type: text }, ['uri', 'name', 'type']);
const keptAttachment = recordOf(
  { file: keptFile, kind: (v: unknown) => (v === 'img' || v === 'pdf' ? v : undefined), shown: text },
  ['file', 'kind', 'shown'],
);
const keptFields = recordOf(
  {
    leaveType: leaveTypeRow,
    leaveDateStart: keptDate,
    leaveDateEnd: keptDate,
    isAllDay: flag,
    leaveTimeStart: keptDate,
    leaveTimeEnd: keptDate,
    isLockDate: flag,
    reason: text,
    attachment: keptAttachment,
  },
  ['leaveType'],
);

/** A kept form read back; what cannot be read is left empty, and a form without its type is none. */
export function restoredForm(kept: unknown): LeaveForm | undefined {
  if (!isRecord(kept)) return undefined;
  const f = keptFields(kept);
  if (!f) return undefined;
  return {
    leaveType: f.leaveType,
    leaveDateStart: f.leaveDateStart,
    leaveDateEnd: f.leaveDateEnd,
    isAllDay: f.isAllDay ?? true,
    leaveTimeStart: f.leaveTimeStart,
    leaveTimeEnd: f.leaveTimeEnd,
    isLockDate: f.isLockDate ?? false,
    reason: f.reason ?? null,
    attachment: f.attachment,
  };
}
