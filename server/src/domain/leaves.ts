import { addDays, dateOf, dayStart, daysBetween } from '../clock';
import { type Db } from '../db';
import { refused } from '../http';
import { clockText, durationText, thaiDate, thaiDateTime } from '../thai';
import { type Fields, clockTime, date, flag, id, optionalText, stamp } from '../validate';
import {
  type RequestStatus,
  STATUS_VIEW,
  commentLines,
  createSteps,
  currentStep,
  stepsView,
} from './approvals';
import { notify } from './notifications';
import {
  type Decision,
  approveStep,
  cancelRequest,
  numberRequest,
  refuseStep,
  viewersStep,
  visibleRequest,
} from './requestFlow';
import { type UserRow, approverChain, fullName } from './users';

export const DAY_MINUTES = 480;
const LAST_MINUTE = 86340; // 23:59, the end of an all-day leave

export type LeaveType = {
  id: number;
  company: string;
  name: string;
  description: string;
  quota_key: 'personal' | 'vacation' | 'sick' | null;
  days_per_year: number | null;
  fixed_days: number | null;
  deducts_pay: number;
};

export type LeaveRow = {
  id: number;
  user_id: number;
  leave_type_id: number;
  doc_number: string;
  is_all_day: number;
  start_at: number;
  end_at: number;
  minutes: number;
  reason: string;
  attachment_file: string | null;
  status: RequestStatus;
  approved_start_at: number | null;
  approved_end_at: number | null;
  approved_minutes: number | null;
  created_at: number;
  updated_at: number;
};

export function leaveTypes(db: Db, company: string): LeaveType[] {
  return db.prepare('SELECT * FROM leave_types WHERE company = ? ORDER BY sort').all(company) as LeaveType[];
}

function leaveType(db: Db, company: string, typeId: number): LeaveType | undefined {
  return db.prepare('SELECT * FROM leave_types WHERE id = ? AND company = ?').get(typeId, company) as
    LeaveType | undefined;
}

/** Minutes of the type's yearly entitlement still free, counting pending requests as taken. */
export function remainingMinutes(
  db: Db,
  user: UserRow,
  type: LeaveType,
  year: string,
): number | null {
  if (type.days_per_year === null) return null;
  const from = dayStart(`${year}-01-01`);
  const to = dayStart(`${Number(year) + 1}-01-01`);
  const used = (
    db
      .prepare(
        `SELECT COALESCE(SUM(CASE WHEN status = 'approved' THEN COALESCE(approved_minutes, minutes) ELSE minutes END), 0) AS m
         FROM leaves WHERE user_id = ? AND leave_type_id = ? AND status IN ('pending', 'approved')
           AND start_at >= ? AND start_at < ?`,
      )
      .get(user.id, type.id, from, to) as { m: number }
  ).m;
  return Math.max(0, type.days_per_year * DAY_MINUTES - used);
}

const asDayHour = (minutes: number) => ({
  day: Math.floor(minutes / DAY_MINUTES),
  hour: Math.floor((minutes % DAY_MINUTES) / 60),
});

/** `leave_quota`: what is left this year of the three counted types. */
export function leaveQuota(db: Db, user: UserRow, now: number) {
  const year = dateOf(now).slice(0, 4);
  const quota: Record<string, { day: number; hour: number }> = {};
  for (const key of ['personal', 'vacation', 'sick'] as const) {
    const type = leaveTypes(db, user.company).find((t) => t.quota_key === key);
    const left = type ? remainingMinutes(db, user, type, year) : null;
    quota[`${key}_leave2`] = asDayHour(left ?? 0);
  }
  return quota;
}

/** `api/leave-maxenddate`: a type of fixed length ends on a fixed day; the others are free (""). */
export function maxEndDate(db: Db, company: string, f: Fields): { end_date: string } {
  const typeId = id(f, 'leave_type_id', 'ประเภทการลา');
  const start = date(f, 'start_date', 'วันที่เริ่มลา');
  const type = leaveType(db, company, typeId);
  if (!type) throw refused('ไม่พบประเภทการลา', 'leave_type_id');
  return { end_date: type.fixed_days ? addDays(start, type.fixed_days - 1) : '' };
}

type Period = { start: number; end: number; minutes: number; isAllDay: boolean };

/** The leave's period and its length in working minutes (8-hour days). */
function periodOf(isAllDay: boolean, startDate: string, endDate: string, from?: number, to?: number): Period {
  if (endDate < startDate) throw refused('วันที่สิ้นสุดต้องไม่ก่อนวันที่เริ่มลา', 'end_date');
  if (isAllDay) {
    return {
      start: dayStart(startDate),
      end: dayStart(endDate) + LAST_MINUTE,
      minutes: (daysBetween(startDate, endDate) + 1) * DAY_MINUTES,
      isAllDay,
    };
  }
  if (startDate !== endDate) throw refused('การลาเป็นรายชั่วโมงต้องเริ่มและสิ้นสุดในวันเดียวกัน', 'end_date');
  if (from === undefined || to === undefined || to <= from) {
    throw refused('เวลาสิ้นสุดต้องอยู่หลังเวลาเริ่มลา', 'to_time');
  }
  if (to - from > DAY_MINUTES) throw refused('ลาเป็นรายชั่วโมงได้ไม่เกิน 8 ชั่วโมงต่อวัน', 'to_time');
  return {
    start: dayStart(startDate) + from * 60,
    end: dayStart(startDate) + to * 60,
    minutes: to - from,
    isAllDay,
  };
}

/** `POST api/leave`: checks the request against the type, the calendar and the quota, then starts its approval. */
export function createLeave(
  db: Db,
  user: UserRow,
  f: Fields,
  attachment: string | null,
  now: number,
): LeaveRow {
  const typeId = id(f, 'leave_type_id', 'ประเภทการลา');
  const isAllDay = flag(f, 'is_all_day', 'การลาทั้งวัน');
  const startDate = date(f, 'start_date', 'วันที่เริ่มลา');
  const endDate = date(f, 'end_date', 'วันที่สิ้นสุดการลา');
  const from = isAllDay ? undefined : clockTime(f, 'from_time', 'เวลาเริ่มลา');
  const to = isAllDay ? undefined : clockTime(f, 'to_time', 'เวลาสิ้นสุดการลา');
  // A comment box that was never touched arrives as the text "null".
  const rawReason = optionalText(f, 'reason', 'เหตุผลการลา', 2000);
  const reason = rawReason === 'null' ? '' : rawReason;

  const type = leaveType(db, user.company, typeId);
  if (!type) throw refused('ไม่พบประเภทการลา', 'leave_type_id');
  if (type.fixed_days) {
    const end = addDays(startDate, type.fixed_days - 1);
    if (!isAllDay || endDate !== end) {
      throw refused(`${type.name}ต้องลาทั้งวันและสิ้นสุดวันที่ ${thaiDate(dayStart(end))}`, 'end_date');
    }
  }
  const period = periodOf(isAllDay, startDate, endDate, from, to);
  const today = dateOf(now);
  if (startDate < addDays(today, -30)) throw refused('ไม่สามารถขอลาย้อนหลังเกิน 30 วัน', 'start_date');
  if (endDate > addDays(today, 365)) throw refused('ไม่สามารถขอลาล่วงหน้าเกิน 1 ปี', 'end_date');

  const overlap = db
    .prepare(
      "SELECT 1 FROM leaves WHERE user_id = ? AND status IN ('pending', 'approved') AND start_at <= ? AND end_at >= ?",
    )
    .get(user.id, period.end, period.start);
  if (overlap) throw refused('คุณมีคำขอลาในช่วงเวลานี้อยู่แล้ว');
  const left = remainingMinutes(db, user, type, startDate.slice(0, 4));
  if (left !== null && period.minutes > left) {
    throw refused(`สิทธิ์${type.name}คงเหลือไม่เพียงพอ (คงเหลือ ${durationText(left)})`);
  }

  return db.transaction(() => {
    const chain = approverChain(user);
    const status: RequestStatus = chain.length ? 'pending' : 'approved';
    const r = db
      .prepare(
        `INSERT INTO leaves (user_id, leave_type_id, doc_number, is_all_day, start_at, end_at, minutes, reason,
           attachment_file, status, approved_start_at, approved_end_at, approved_minutes, created_at, updated_at)
         VALUES (?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.id,
        type.id,
        isAllDay ? 1 : 0,
        period.start,
        period.end,
        period.minutes,
        reason,
        attachment,
        status,
        // Nobody decides for this employee: the request is granted as asked.
        ...(chain.length ? [null, null, null] : [period.start, period.end, period.minutes]),
        now,
        now,
      );
    const leaveId = Number(r.lastInsertRowid);
    numberRequest(db, 'leave', leaveId, now);
    createSteps(db, 'leave', leaveId, chain);
    if (chain.length) notify(db, chain[0], 'leave', leaveId, `${fullName(user)} ขออนุมัติ${type.name}`, now);
    return leaveById(db, leaveId)!;
  })();
}

export function leaveById(db: Db, leaveId: number): LeaveRow | undefined {
  return db.prepare('SELECT * FROM leaves WHERE id = ?').get(leaveId) as LeaveRow | undefined;
}

/** The request as this viewer may see it: its owner and the people of its chain; others find nothing. */
export function visibleLeave(
  db: Db,
  viewer: UserRow,
  leaveId: number,
): { leave: LeaveRow; owner: UserRow; type: LeaveType } {
  const { request: leave, owner } = visibleRequest(db, viewer, 'leave', leaveById(db, leaveId));
  const type = leaveType(db, owner.company, leave.leave_type_id)!;
  return { leave, owner, type };
}

export function leaveRange(l: { is_all_day: number; start_at: number; end_at: number }): string {
  if (l.is_all_day) {
    const a = thaiDate(l.start_at);
    const b = thaiDate(l.end_at);
    return a === b ? a : `${a} - ${b}`;
  }
  return `${thaiDate(l.start_at)} เวลา ${clockText(l.start_at)} - ${clockText(l.end_at)}`;
}

export function approvedRange(l: LeaveRow): { start: number; end: number; minutes: number } | null {
  if (l.approved_start_at === null || l.approved_end_at === null) return null;
  return { start: l.approved_start_at, end: l.approved_end_at, minutes: l.approved_minutes ?? l.minutes };
}

/** `GET api/leave/{id}`: the positional `items` and the buttons this viewer may use. */
export function leaveDetail(
  db: Db,
  viewer: UserRow,
  leaveId: number,
  urlOf: (file: string | null) => string,
) {
  const { leave, owner, type } = visibleLeave(db, viewer, leaveId);
  const view = STATUS_VIEW[leave.status];
  const step = leave.status === 'pending' ? currentStep(db, 'leave', leave.id) : undefined;
  const isApprover = !!step && step.approver_id === viewer.id;
  const approved = approvedRange(leave);
  const lines = [
    `เลขที่เอกสาร: ${leave.doc_number}`,
    `ผู้ขอ: ${fullName(owner)} (${owner.employee_code})`,
    `ตำแหน่ง: ${owner.position}`,
    `ประเภทการลา: ${type.name}`,
    `วันที่ลา: ${leaveRange(leave)}`,
    `จำนวน: ${durationText(leave.minutes)}`,
    `เหตุผล: ${leave.reason || '-'}`,
    ...(approved
      ? [
          `ช่วงเวลาที่อนุมัติ: ${leaveRange({ is_all_day: leave.is_all_day, start_at: approved.start, end_at: approved.end })}`,
        ]
      : []),
    ...commentLines(db, 'leave', leave.id),
  ];
  let approveText = '';
  if (isApprover) {
    // What the requester's own tile shows: this request, pending or granted, already counted.
    const left = remainingMinutes(db, owner, type, dateOf(leave.start_at).slice(0, 4));
    if (left !== null) approveText = `สิทธิ์${type.name}คงเหลือของพนักงาน ${durationText(left)}`;
  }
  return {
    id: leave.id,
    items: [
      { date: thaiDateTime(leave.updated_at), name: view.name, status_color: view.color },
      lines,
      leave.attachment_file
        ? {
            name: `${leave.doc_number}.${leave.attachment_file.split('.').pop()}`,
            path: urlOf(leave.attachment_file),
          }
        : { name: '', path: '' },
      stepsView(db, 'leave', leave.id, owner, leave.created_at),
    ],
    start_date: leave.start_at,
    end_date: leave.end_at,
    is_all_day: leave.is_all_day === 1,
    show_approve_btn: isApprover,
    show_cancel_btn: viewer.id === owner.id && leave.status === 'pending',
    lock_date: type.fixed_days !== null,
    approve_text: approveText,
  };
}

export function cancelLeave(db: Db, viewer: UserRow, leaveId: number, now: number): void {
  const { leave, owner, type } = visibleLeave(db, viewer, leaveId);
  cancelRequest(db, viewer, 'leave', leave, owner, `คำขอ${type.name}`, now);
}

function decision(db: Db, viewer: UserRow, leaveId: number, comment: string) {
  const found = visibleLeave(db, viewer, leaveId);
  const step = viewersStep(db, viewer, 'leave', found.leave);
  const subject = `คำขอ${found.type.name} เลขที่ ${found.leave.doc_number}`;
  return { ...found, kind: 'leave', request: found.leave, step, comment, subject } satisfies Decision;
}

/**
 * `POST api/leave/{id}/approve`: the approver may grant the request as asked, shorter or moved,
 * never longer; a type of fixed length keeps its dates.
 */
export function approveLeave(db: Db, viewer: UserRow, leaveId: number, f: Fields, now: number): void {
  const comment = optionalText(f, 'comment', 'ความเห็น', 1000);
  const s = stamp(f, 'approve_start_date', 'วันเวลาเริ่มที่อนุมัติ');
  const e = stamp(f, 'approve_end_date', 'วันเวลาสิ้นสุดที่อนุมัติ');
  const d = decision(db, viewer, leaveId, comment);
  const { leave, owner, type } = d;
  const isAllDay = leave.is_all_day === 1;
  const period = periodOf(
    isAllDay,
    dateOf(s),
    dateOf(e),
    isAllDay ? undefined : Math.round((s - dayStart(dateOf(s))) / 60),
    isAllDay ? undefined : Math.round((e - dayStart(dateOf(e))) / 60),
  );
  if (period.minutes > leave.minutes) throw refused('ช่วงเวลาที่อนุมัติต้องไม่เกินช่วงเวลาที่ขอลา', 'approve_end_date');
  if (
    type.fixed_days !== null &&
    (dateOf(s) !== dateOf(leave.start_at) || dateOf(e) !== dateOf(leave.end_at))
  ) {
    throw refused('ประเภทการลานี้ไม่สามารถเปลี่ยนวันที่ได้', 'approve_start_date');
  }
  approveStep(db, viewer, d, now, {
    record(status) {
      db.prepare(
        'UPDATE leaves SET status = ?, approved_start_at = ?, approved_end_at = ?, approved_minutes = ?, updated_at = ? WHERE id = ?',
      ).run(status, period.start, period.end, period.minutes, now, leave.id);
    },
    askNext: `${fullName(owner)} ขออนุมัติ${type.name}`,
  });
}

export function refuseLeave(db: Db, viewer: UserRow, leaveId: number, f: Fields, now: number): void {
  const comment = optionalText(f, 'comment', 'ความเห็น', 1000);
  refuseStep(db, decision(db, viewer, leaveId, comment), now);
}
