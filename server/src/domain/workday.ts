import { addDays, atMinute, dateOf, monthStart } from '../clock';
import { type Db, keptAll, keptGet } from '../db';
import { minuteText } from '../thai';
import { type UserRow } from './users';

export type Period = { shift_no: string; name: string; start_minute: number; end_minute: number };

export type AttendanceRow = {
  id: number;
  user_id: number;
  work_date: string;
  shift_no: string;
  time_in: number | null;
  time_out: number | null;
  forget_in: number;
  forget_out: number;
  adjust_in: number | null;
  adjust_out: number | null;
  /** 1 when the stamp waited on the phone for the network and was booked at the time it was made. */
  offline_in: number;
  offline_out: number;
  /** 1 when the phone's clocks disagreed about that wait: the time wants a look. */
  time_check_in: number;
  time_check_out: number;
};

// The reads of this file run on every check-in and every look at the day: their rows are kept
// until a write to their tables (keptAll, keptGet).

export function periodsOf(db: Db, user: UserRow): readonly Period[] {
  return keptAll<Period>(
    db,
    'SELECT shift_no, name, start_minute, end_minute FROM shift_periods WHERE company = ? AND pattern = ? ORDER BY sort',
    user.company,
    user.shift_pattern,
  );
}

export function periodByNo(db: Db, user: UserRow, shiftNo: string): Period | undefined {
  return periodsOf(db, user).find((p) => p.shift_no === shiftNo);
}

/** "กะปกติ (08:30 - 17:30)" */
export function periodLabel(p: Period): string {
  return `${p.name} (${minuteText(p.start_minute)} - ${minuteText(p.end_minute)})`;
}

/** The period's end as a Unix time; an end at or before the start lies on the next day. */
export function periodBounds(date: string, p: Period): { start: number; end: number } {
  const end = p.end_minute > p.start_minute ? p.end_minute : p.end_minute + 1440;
  return { start: atMinute(date, p.start_minute), end: atMinute(date, end) };
}

export type LeaveCover = {
  id: number;
  typeName: string;
  isAllDay: boolean;
  deductsPay: boolean;
  minutes: number;
  start: number;
  end: number;
};

/** Approved leave that touches the day, by the approved period when there is one. */
export function approvedLeaveOn(db: Db, userId: number, date: string): LeaveCover | undefined {
  const from = atMinute(date, 0);
  const to = atMinute(date, 1440) - 1;
  const row = keptGet<{
    id: number;
    typeName: string;
    is_all_day: number;
    deducts_pay: number;
    minutes: number;
    s: number;
    e: number;
  }>(
    db,
    `SELECT l.id, t.name AS typeName, l.is_all_day, t.deducts_pay,
            COALESCE(l.approved_start_at, l.start_at) AS s, COALESCE(l.approved_end_at, l.end_at) AS e,
            COALESCE(l.approved_minutes, l.minutes) AS minutes
     FROM leaves l JOIN leave_types t ON t.id = l.leave_type_id
     WHERE l.user_id = ? AND l.status = 'approved'
       AND COALESCE(l.approved_start_at, l.start_at) <= ? AND COALESCE(l.approved_end_at, l.end_at) >= ?
     ORDER BY l.is_all_day DESC LIMIT 1`,
    userId,
    to,
    from,
  );
  return row
    ? {
        id: row.id,
        typeName: row.typeName,
        isAllDay: row.is_all_day === 1,
        deductsPay: row.deducts_pay === 1,
        minutes: row.minutes,
        start: row.s,
        end: row.e,
      }
    : undefined;
}

/** A company holiday or a day off the employee picked; null on a working day. */
export function holidayOn(db: Db, user: UserRow, date: string): string | null {
  const h = keptGet<{ name: string }>(
    db,
    'SELECT name FROM holidays WHERE company = ? AND date = ?',
    user.company,
    date,
  );
  if (h) return h.name;
  const off = keptGet(db, 'SELECT 1 FROM days_off WHERE user_id = ? AND date = ?', user.id, date);
  return off ? 'วันหยุดที่เลือกเอง' : null;
}

export function attendanceOn(db: Db, userId: number, date: string): readonly AttendanceRow[] {
  return keptAll<AttendanceRow>(
    db,
    'SELECT * FROM attendance WHERE user_id = ? AND work_date = ? ORDER BY COALESCE(time_in, 0), id',
    userId,
    date,
  );
}

/** The day's record: the latest period stamped that day (a day normally holds one). */
export function dayRecord(db: Db, userId: number, date: string): AttendanceRow | undefined {
  const rows = attendanceOn(db, userId, date);
  return rows[rows.length - 1];
}

export function hasStamp(r: AttendanceRow | undefined): boolean {
  return !!r && (r.time_in !== null || r.time_out !== null || r.forget_in === 1 || r.forget_out === 1);
}

/** Days off the employee picked in the month of the day. */
export function daysOffInMonth(db: Db, userId: number, date: string): number {
  const first = monthStart(date);
  const next = monthStart(addDays(first, 32));
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM days_off WHERE user_id = ? AND date >= ? AND date < ?')
      .get(userId, first, next) as {
      n: number;
    }
  ).n;
}

/** `api/work/shift`: today's periods and the day record, in Bangkok time. */
export function workShift(db: Db, user: UserRow, now: number) {
  const today = dateOf(now);
  const periods = periodsOf(db, user);
  const record = dayRecord(db, user.id, today);
  const holiday = holidayOn(db, user, today);
  const leave = approvedLeaveOn(db, user.id, today);
  const onLeave = !!leave && leave.isAllDay;
  return {
    shift: periods.map((p) => {
      const b = periodBounds(today, p);
      return { shift_no: p.shift_no, name: p.name, start_time: b.start, end_time: b.end };
    }),
    workData: {
      work_date: today,
      shift_no: hasStamp(record) ? record!.shift_no : '',
      // A holiday may have an empty name: it is still a holiday.
      is_allow: holiday === null && !onLeave,
      is_holiday: holiday !== null,
      holiday_name: holiday ?? '',
      status: holiday !== null ? 'วันหยุด' : onLeave ? `วันนี้คุณ${leave!.typeName}` : '',
      user_start_time: record?.time_in ?? '',
      user_end_time: record?.time_out ?? '',
      user_forget_start: record?.forget_in ? 1 : 0,
      user_forget_end: record?.forget_out ? 1 : 0,
    },
  };
}
