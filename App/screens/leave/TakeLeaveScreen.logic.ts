import { type ImageSourcePropType } from 'react-native';

import { flag, id, isSet, listOf, num, optionalListOf, recordOf, text, unixTime } from '../../lib/answers';
import { getTimeFullFormat } from '../../lib/dates';
import { shownLeaveDates } from '../../lib/shownDates';
import { Images } from '../../theme';
import { takeLeaveTexts as t } from './TakeLeaveScreen.texts';

const historyRow = recordOf(
  {
    id,
    leave_type: text,
    from_date: unixTime,
    to_date: unixTime,
    icon: text,
    show_edit_button: (v: unknown) => v,
    doc_number: text,
    status: text,
    approve_from_date: unixTime,
    approve_to_date: unixTime,
    is_show_leave_text: flag,
    leave_text: text,
  },
  ['id', 'from_date', 'to_date'],
);
export type HistoryRow = NonNullable<ReturnType<typeof historyRow>>;

const approvalRow = recordOf(
  { id, type: text, employee_name: text, leave_type: text, from_date: unixTime, to_date: unixTime },
  ['id', 'from_date', 'to_date'],
);
export type ApprovalRow = NonNullable<ReturnType<typeof approvalRow>>;

const quotaRecord = recordOf({ day: num, hour: num }, ['day', 'hour']);
export type QuotaRecord = NonNullable<ReturnType<typeof quotaRecord>>;
const quotaOf = recordOf({ personal_leave2: quotaRecord, vacation_leave2: quotaRecord, sick_leave2: quotaRecord }, [
  'personal_leave2',
  'vacation_leave2',
  'sick_leave2',
]);
export type Quota = NonNullable<ReturnType<typeof quotaOf>>;

export type LeaveOverview = { leaves: HistoryRow[]; quota: Quota; approval: ApprovalRow[] };

const overviewOf = recordOf(
  { leaves: listOf(historyRow), leave_quota: quotaOf, approval: optionalListOf(approvalRow) },
  ['leaves', 'leave_quota', 'approval'],
);

/**
 * A `getLeave` answer, or none when it lacks the history or a whole entitlement: an error body, a
 * page, a list in place of the record would otherwise show zero days left. Only the approvals may
 * be missing (a user who decides nothing).
 */
export function readLeaveOverview(data: unknown): LeaveOverview | undefined {
  const d = overviewOf(data);
  return d && { leaves: d.leaves, quota: d.leave_quota, approval: d.approval };
}

/** The number and unit of one entitlement tile. */
export function quotaTile(record: QuotaRecord | undefined): { number: string; unit: string } {
  if (!record) return { number: '0', unit: t.unitDay };
  const { day, hour } = record;
  return hour === 0
    ? { number: String(day), unit: t.unitDay }
    : { number: `${day}(${hour})`, unit: t.unitDayHour };
}

/** The status picture of a history row; an unknown colour word gets the plain check button. */
export function historyIcon(icon: string | undefined): ImageSourcePropType {
  switch (icon) {
    case 'red':
      return Images.iconError;
    case 'green':
      return Images.iconCheck;
    case 'yellow':
      return Images.iconWaitingYellow;
    case 'grey':
      return Images.iconErrorGray;
    default:
      return Images.buttonsButtonCheck;
  }
}

/** The edit offer of a row: the magnifier shows for any set flag, "ขอแก้ไข" only for exactly 1. */
export function hasMagnifier(row: HistoryRow): boolean {
  return isSet(row.show_edit_button);
}
export function offersEdit(row: HistoryRow): boolean {
  return row.show_edit_button === 1 || row.show_edit_button === '1';
}

export function dateRange(row: { from_date: number; to_date: number }): string {
  return shownLeaveDates(row.from_date, row.to_date);
}

/** The lines of the request pop-up of a history row. */
export function requestPopupLines(row: HistoryRow): string[] {
  const lines = [
    `${t.periodAsked}${getTimeFullFormat(row.from_date)} - ${getTimeFullFormat(row.to_date)}`,
    `${t.typeLine}${row.leave_type ?? ''}`,
    `${t.statusLine}${row.status ?? ''}`,
  ];
  if (row.approve_from_date !== undefined) {
    lines.push(
      `${t.periodApproved}${getTimeFullFormat(row.approve_from_date)} - ${getTimeFullFormat(row.approve_to_date)}`,
    );
  }
  if (row.is_show_leave_text) lines.push(`${t.notWorked}${row.leave_text ?? ''}`);
  return lines;
}

export const isTimeEdit = (row: ApprovalRow) => row.type === 'edit_work';

/** The lines of the approval pop-up of a row waiting for the user. */
export function approvalPopupLines(row: ApprovalRow): string[] {
  return [
    `${t.typeLine}${row.leave_type ?? ''}`,
    `${isTimeEdit(row) ? t.timeAsked : t.leaveAsked}${getTimeFullFormat(row.from_date)} - ${getTimeFullFormat(row.to_date)}`,
  ];
}

export function approvalRouteOf(row: ApprovalRow): 'RequestTimeDetailScreen' | 'LeaveDetailScreen' {
  return isTimeEdit(row) ? 'RequestTimeDetailScreen' : 'LeaveDetailScreen';
}
