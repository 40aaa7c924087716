import { addDays, atMinute, dateOf, dayStart } from '../clock';
import { type Db } from '../db';
import { refused } from '../http';
import { clockText, thaiDate, thaiDateTime } from '../thai';
import { type Fields, clockTime, date, optionalText } from '../validate';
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
  setStatus,
  viewersStep,
  visibleRequest,
} from './requestFlow';
import { type UserRow, approverChain, fullName } from './users';
import { attendanceOn, periodByNo, periodLabel } from './workday';

export type EditWorkRow = {
  id: number;
  user_id: number;
  doc_number: string;
  work_date: string;
  shift_no: string;
  from_at: number;
  to_at: number;
  original_in: number | null;
  original_out: number | null;
  status: RequestStatus;
  created_at: number;
  updated_at: number;
};

export const EDIT_LABEL = 'ขอแก้ไขเวลางาน';

/**
 * `POST api/edit_work`: a correction of one past (or today's) day. A check-out time not later
 * than the check-in falls on the next day.
 */
export function createEditWork(db: Db, user: UserRow, f: Fields, now: number): EditWorkRow {
  const workDate = date(f, 'date', 'วันที่แก้ไขเวลางาน');
  const from = clockTime(f, 'from_time', 'เวลาเข้างาน');
  const to = clockTime(f, 'to_time', 'เวลาออกงาน');
  const shiftNo = optionalText(f, 'shift_no', 'กะการทำงาน', 20);
  const today = dateOf(now);
  if (workDate > today) throw refused('ไม่สามารถขอแก้ไขเวลางานของวันที่ยังไม่ถึงได้', 'date');
  if (workDate < addDays(today, -60)) throw refused('ขอแก้ไขเวลางานย้อนหลังได้ไม่เกิน 60 วัน', 'date');
  if (!shiftNo) throw refused('กรุณาระบุกะ', 'shift_no');
  const period = periodByNo(db, user, shiftNo);
  if (!period) throw refused('ไม่พบกะการทำงานที่เลือก', 'shift_no');
  const pending = db
    .prepare("SELECT 1 FROM edit_works WHERE user_id = ? AND work_date = ? AND status = 'pending'")
    .get(user.id, workDate);
  if (pending) throw refused('มีคำขอแก้ไขเวลางานของวันนี้รออนุมัติอยู่แล้ว', 'date');

  const rows = attendanceOn(db, user.id, workDate);
  const record = rows.find((r) => r.shift_no === shiftNo) ?? rows[rows.length - 1];
  const fromAt = atMinute(workDate, from);
  const toAt = atMinute(workDate, to > from ? to : to + 1440);
  return db.transaction(() => {
    const chain = approverChain(user);
    const r = db
      .prepare(
        `INSERT INTO edit_works (user_id, doc_number, work_date, shift_no, from_at, to_at, original_in, original_out, status, created_at, updated_at)
         VALUES (?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.id,
        workDate,
        shiftNo,
        fromAt,
        toAt,
        record?.time_in ?? null,
        record?.time_out ?? null,
        chain.length ? 'pending' : 'approved',
        now,
        now,
      );
    const editId = Number(r.lastInsertRowid);
    numberRequest(db, 'edit_work', editId, now);
    createSteps(db, 'edit_work', editId, chain);
    if (chain.length)
      notify(
        db,
        chain[0],
        'edit_work',
        editId,
        `${fullName(user)} ${EDIT_LABEL}วันที่ ${thaiDate(dayStart(workDate))}`,
        now,
      );
    else applyCorrection(db, editById(db, editId)!);
    return editById(db, editId)!;
  })();
}

export function editById(db: Db, editId: number): EditWorkRow | undefined {
  return db.prepare('SELECT * FROM edit_works WHERE id = ?').get(editId) as EditWorkRow | undefined;
}

function visibleEdit(db: Db, viewer: UserRow, editId: number): { edit: EditWorkRow; owner: UserRow } {
  const { request, owner } = visibleRequest(db, viewer, 'edit_work', editById(db, editId));
  return { edit: request, owner };
}

export function editRange(e: { from_at: number; to_at: number; work_date: string }): string {
  const nextDay = dateOf(e.to_at) !== e.work_date ? ' (วันถัดไป)' : '';
  return `${clockText(e.from_at)} - ${clockText(e.to_at)}${nextDay}`;
}

/** `GET api/edit_work/{id}`. */
export function editDetail(db: Db, viewer: UserRow, editId: number) {
  const { edit, owner } = visibleEdit(db, viewer, editId);
  const view = STATUS_VIEW[edit.status];
  const step = edit.status === 'pending' ? currentStep(db, 'edit_work', edit.id) : undefined;
  const period = periodByNo(db, owner, edit.shift_no);
  const made = originalsMade(db, edit);
  const original = `${
    edit.original_in
      ? `${clockText(edit.original_in)}${howMade(made.offline_in, made.time_check_in)}`
      : 'ไม่มีเวลาเข้างาน'
  } - ${
    edit.original_out
      ? `${clockText(edit.original_out)}${howMade(made.offline_out, made.time_check_out)}`
      : 'ไม่มีเวลาออกงาน'
  }`;
  return {
    id: edit.id,
    items: [
      { date: thaiDateTime(edit.updated_at), name: view.name, status_color: view.color },
      [
        `เลขที่เอกสาร: ${edit.doc_number}`,
        `ผู้ขอ: ${fullName(owner)} (${owner.employee_code})`,
        `ตำแหน่ง: ${owner.position}`,
        `วันที่แก้ไขเวลางาน: ${thaiDate(dayStart(edit.work_date))}`,
        `กะ: ${period ? periodLabel(period) : edit.shift_no}`,
        `เวลาเข้า-ออกงานเดิม: ${original}`,
        `ขอแก้เป็น: ${editRange(edit)}`,
        ...commentLines(db, 'edit_work', edit.id),
      ],
      stepsView(db, 'edit_work', edit.id, owner, edit.created_at),
    ],
    show_approve_btn: !!step && step.approver_id === viewer.id,
    show_cancel_btn: viewer.id === owner.id && edit.status === 'pending',
    ...made,
  };
}

/**
 * How the recorded times the request would correct were made: booked after waiting on the phone
 * for the network, and whether the phone's clocks disagreed about it. Read from the day's row, for
 * a time that is still the one recorded when the request was filed.
 */
function originalsMade(db: Db, edit: EditWorkRow) {
  const row = attendanceOn(db, edit.user_id, edit.work_date).find((r) => r.shift_no === edit.shift_no);
  const same = (recorded: number | null | undefined, original: number | null) =>
    original !== null && recorded === original;
  const isIn = same(row?.time_in, edit.original_in);
  const isOut = same(row?.time_out, edit.original_out);
  return {
    offline_in: isIn && row?.offline_in ? 1 : 0,
    offline_out: isOut && row?.offline_out ? 1 : 0,
    time_check_in: isIn && row?.time_check_in ? 1 : 0,
    time_check_out: isOut && row?.time_check_out ? 1 : 0,
  };
}

function howMade(offline: number, timeCheck: number): string {
  if (!offline) return '';
  return timeCheck ? ' (ลงเวลาขณะไม่มีสัญญาณ ควรตรวจสอบเวลา)' : ' (ลงเวลาขณะไม่มีสัญญาณ)';
}

/** An approved correction becomes the day's adjusted times. */
function applyCorrection(db: Db, edit: EditWorkRow): void {
  db.prepare(
    `INSERT INTO attendance (user_id, work_date, shift_no, adjust_in, adjust_out) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, work_date, shift_no) DO UPDATE SET adjust_in = excluded.adjust_in, adjust_out = excluded.adjust_out`,
  ).run(edit.user_id, edit.work_date, edit.shift_no, edit.from_at, edit.to_at);
}

export function cancelEdit(db: Db, viewer: UserRow, editId: number, now: number): void {
  const { edit, owner } = visibleEdit(db, viewer, editId);
  cancelRequest(db, viewer, 'edit_work', edit, owner, 'คำขอแก้ไขเวลางาน', now);
}

function decision(db: Db, viewer: UserRow, editId: number, comment: string) {
  const found = visibleEdit(db, viewer, editId);
  const step = viewersStep(db, viewer, 'edit_work', found.edit);
  const subject = `คำขอแก้ไขเวลางานวันที่ ${thaiDate(dayStart(found.edit.work_date))}`;
  return { ...found, kind: 'edit_work', request: found.edit, step, comment, subject } satisfies Decision;
}

export function approveEdit(db: Db, viewer: UserRow, editId: number, now: number): void {
  const d = decision(db, viewer, editId, '');
  approveStep(db, viewer, d, now, {
    record: (status) => setStatus(db, 'edit_work', d.edit.id, status, now),
    askNext: `${fullName(d.owner)} ${EDIT_LABEL}วันที่ ${thaiDate(dayStart(d.edit.work_date))}`,
    grant: () => applyCorrection(db, d.edit),
  });
}

export function refuseEdit(db: Db, viewer: UserRow, editId: number, f: Fields, now: number): void {
  const comment = optionalText(f, 'comment', 'ความเห็น', 1000);
  refuseStep(db, decision(db, viewer, editId, comment), now);
}
