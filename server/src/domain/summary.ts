import { addDays, dateOf, dayStart, monthStart } from '../clock';
import { type Db } from '../db';
import { refused } from '../http';
import { companySettings } from './settings';
import { type UserRow } from './users';
import {
  approvedLeaveOn,
  dayRecord,
  daysOffInMonth,
  hasStamp,
  holidayOn,
  periodBounds,
  periodByNo,
  periodsOf,
} from './workday';

const RECENT_DAYS = 20;

type Day = {
  holiday: string | null;
  leave: ReturnType<typeof approvedLeaveOn>;
  period: ReturnType<typeof periodByNo>;
  record: ReturnType<typeof dayRecord>;
  late: number;
  absent: boolean;
};

function pendingEditOn(db: Db, userId: number, date: string): boolean {
  return !!db
    .prepare("SELECT 1 FROM edit_works WHERE user_id = ? AND work_date = ? AND status = 'pending'")
    .get(userId, date);
}

function pendingLeaveOn(db: Db, userId: number, date: string): boolean {
  return !!db
    .prepare(
      "SELECT 1 FROM leaves WHERE user_id = ? AND status = 'pending' AND start_at <= ? AND end_at >= ?",
    )
    .get(userId, dayStart(date) + 86399, dayStart(date));
}

/** Why the employee may not pick the day as a day off, or null when they may. */
export function dayOffRefusal(db: Db, user: UserRow, date: string, now: number): string | null {
  const today = dateOf(now);
  if (user.is_office) return 'พนักงานสำนักงานไม่สามารถเลือกวันหยุดเองได้';
  if (monthStart(date) !== monthStart(today)) return 'เลือกวันหยุดได้เฉพาะวันในเดือนปัจจุบัน';
  if (holidayOn(db, user, date) !== null) return 'วันนี้เป็นวันหยุดอยู่แล้ว';
  if (hasStamp(dayRecord(db, user.id, date))) return 'มีการลงเวลางานในวันนี้แล้ว';
  if (approvedLeaveOn(db, user.id, date) || pendingLeaveOn(db, user.id, date)) return 'มีการลาในวันนี้แล้ว';
  if (daysOffInMonth(db, user.id, date) >= companySettings(db, user.company).self_days_off_per_month) {
    return 'ใช้สิทธิ์เลือกวันหยุดของเดือนนี้ครบแล้ว';
  }
  return null;
}

export function setDayOff(db: Db, user: UserRow, date: string, now: number): void {
  const why = dayOffRefusal(db, user, date, now);
  if (why) throw refused(why, 'work_date');
  db.prepare('INSERT INTO days_off (user_id, date, created_at) VALUES (?, ?, ?)').run(user.id, date, now);
}

/** `api/dailywork`: the recent days, newest first, and the counts of the current month. */
export function dailyWork(db: Db, user: UserRow, now: number) {
  const today = dateOf(now);
  const since = dateOf(user.created_at);
  const periods = periodsOf(db, user);

  const dayOf = (date: string): Day => {
    const record = dayRecord(db, user.id, date);
    const holiday = holidayOn(db, user, date);
    const period = (record && periodByNo(db, user, record.shift_no)) || periods[0];
    const effectiveIn = record?.adjust_in ?? record?.time_in ?? null;
    const leave = approvedLeaveOn(db, user.id, date);
    // Leave for the first hours of the period moves the expected arrival to the leave's end.
    let start = period ? periodBounds(date, period).start : 0;
    if (leave && !leave.isAllDay && leave.start <= start && leave.end > start) start = leave.end;
    const late =
      holiday === null && effectiveIn !== null && effectiveIn > start
        ? Math.floor((effectiveIn - start) / 60)
        : 0;
    // Hours of leave do not excuse the rest of the day.
    const absent =
      holiday === null &&
      date < today &&
      date >= since &&
      !hasStamp(record) &&
      record?.adjust_in == null &&
      !leave?.isAllDay;
    return { holiday, leave, period, record, late, absent };
  };

  const daily_works = [];
  for (let i = 0; i < RECENT_DAYS; i++) {
    const date = addDays(today, -i);
    if (date < since) break;
    const d = dayOf(date);
    const { record: r, period, leave } = d;
    const timeIn = r?.time_in ?? null;
    const timeOut = r?.time_out ?? null;
    const adjustIn = r?.adjust_in ?? timeIn;
    const adjustOut = r?.adjust_out ?? timeOut;
    const editPending = pendingEditOn(db, user.id, date);
    const fullLeave = !!leave && leave.isAllDay;

    let status: string;
    let icon: string;
    if (d.holiday !== null) [status, icon] = [d.holiday || 'วันหยุด', 'grey'];
    else if (fullLeave) [status, icon] = [leave.typeName, 'green'];
    else if (date === today && !hasStamp(r)) [status, icon] = ['ยังไม่ได้ลงเวลา', 'yellow'];
    else if (d.absent) [status, icon] = ['ขาดงาน', 'red'];
    else if (adjustIn === null && !r?.forget_in) [status, icon] = ['ไม่ได้ลงเวลาเข้างาน', 'red'];
    else if (adjustOut === null && !r?.forget_out && date !== today)
      [status, icon] = ['ไม่ได้ลงเวลาออกงาน', 'red'];
    else if ((r?.forget_in && r.adjust_in === null) || (r?.forget_out && r.adjust_out === null))
      [status, icon] = ['ลืมลงเวลา', 'yellow'];
    else if (d.late > 0) [status, icon] = ['มาสาย', 'yellow'];
    else if (date === today && adjustOut === null) [status, icon] = ['กำลังทำงาน', 'green'];
    else [status, icon] = ['ปกติ', 'green'];
    if (editPending) status += ' (รออนุมัติแก้ไขเวลา)';

    const isWorkDay = d.holiday === null && !fullLeave;
    daily_works.push({
      date: dayStart(date),
      shift_name: period?.name ?? '',
      shift: { name: period?.name ?? '-', shift_no: period?.shift_no ?? '' },
      time_in: timeIn ?? '',
      time_out: timeOut ?? '',
      adjust_time_in: adjustIn ?? '',
      adjust_time_out: adjustOut ?? '',
      late: d.late > 0 ? d.late : '',
      // Of the recorded times: a correction does not change how they were made.
      offline_in: r?.offline_in && timeIn !== null ? 1 : 0,
      offline_out: r?.offline_out && timeOut !== null ? 1 : 0,
      time_check_in: r?.time_check_in && timeIn !== null ? 1 : 0,
      time_check_out: r?.time_check_out && timeOut !== null ? 1 : 0,
      status,
      icon,
      is_holiday: d.holiday !== null,
      show_edit_button: isWorkDay && !editPending && (date < today || hasStamp(r)) ? 1 : 0,
      show_holiday_button: dayOffRefusal(db, user, date, now) === null ? 1 : 0,
      show_leave_button: isWorkDay && !pendingLeaveOn(db, user.id, date) ? 1 : 0,
    });
  }

  let late = 0;
  let absent = 0;
  let leaveMinutes = 0;
  for (let date = monthStart(today); date <= today; date = addDays(date, 1)) {
    if (date < since) continue;
    const d = dayOf(date);
    late += d.late;
    if (d.absent) absent += 1;
    if (d.leave?.deductsPay) leaveMinutes += d.leave.isAllDay ? 480 : Math.min(d.leave.minutes, 480);
  }
  const holidays = (
    db
      .prepare('SELECT COUNT(*) AS n FROM holidays WHERE company = ? AND date >= ? AND date < ?')
      .get(user.company, monthStart(today), monthStart(addDays(monthStart(today), 32))) as { n: number }
  ).n;
  const quota = companySettings(db, user.company).self_days_off_per_month;
  const holiday_summary = user.is_office
    ? `วันหยุดบริษัทเดือนนี้ ${holidays} วัน`
    : `วันหยุดที่เลือกเองเดือนนี้ ใช้ไป ${daysOffInMonth(db, user.id, today)} จาก ${quota} วัน`;

  return {
    daily_works,
    work_summary: { late, leave: Math.round((leaveMinutes / 480) * 10) / 10, absent },
    holiday_summary,
  };
}
