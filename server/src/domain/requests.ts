import { type Db } from '../db';
import { thaiDate, thaiDateTime } from '../thai';
import { STATUS_VIEW, awaiting } from './approvals';
import { EDIT_LABEL, type EditWorkRow, editById, editRange } from './editWorks';
import { type LeaveRow, leaveById, leaveRange } from './leaves';
import { type UserRow, fullName, userById } from './users';

type Row = [
  string,
  { status_color: string; name: string; type: 'leave' | 'edit_work'; id: number },
  string,
  string,
];
type Dated = { at: number; row: Row };

function typeName(db: Db, leave: LeaveRow): string {
  return (
    db.prepare('SELECT name FROM leave_types WHERE id = ?').get(leave.leave_type_id) as { name: string }
  ).name;
}

function leaveRow(db: Db, l: LeaveRow, first: string): Dated {
  const v = STATUS_VIEW[l.status];
  return {
    at: l.created_at,
    row: [
      first,
      { status_color: v.color, name: v.name, type: 'leave', id: l.id },
      `วันที่ลา: ${leaveRange(l)}`,
      `ยื่นคำขอเมื่อ: ${thaiDateTime(l.created_at)}`,
    ],
  };
}

function editRow(e: EditWorkRow, first: string): Dated {
  const v = STATUS_VIEW[e.status];
  return {
    at: e.created_at,
    row: [
      first,
      { status_color: v.color, name: v.name, type: 'edit_work', id: e.id },
      `วันที่ ${thaiDate(e.from_at)} เวลา ${editRange(e)}`,
      `ยื่นคำขอเมื่อ: ${thaiDateTime(e.created_at)}`,
    ],
  };
}

const newestFirst = (rows: Dated[]) => rows.sort((a, b) => b.at - a.at).map((r) => r.row);

/** `api/myrequest`: the user's own leave and time-edit requests, newest first. */
export function myRequests(db: Db, user: UserRow) {
  const leaves = db
    .prepare('SELECT * FROM leaves WHERE user_id = ? ORDER BY id DESC LIMIT 100')
    .all(user.id) as LeaveRow[];
  const edits = db
    .prepare('SELECT * FROM edit_works WHERE user_id = ? ORDER BY id DESC LIMIT 100')
    .all(user.id) as EditWorkRow[];
  return {
    items: newestFirst([
      ...leaves.map((l) => leaveRow(db, l, `${l.doc_number} ${typeName(db, l)}`)),
      ...edits.map((e) => editRow(e, `${e.doc_number} ${EDIT_LABEL}`)),
    ]),
  };
}

/** Requests of others waiting for this user's decision. */
export function awaitingRequests(db: Db, user: UserRow) {
  const leaves = awaiting(db, user.id, 'leave').map((id) => leaveById(db, id)!);
  const edits = awaiting(db, user.id, 'edit_work').map((id) => editById(db, id)!);
  return { leaves, edits };
}

/** `api/mytask`. */
export function myTasks(db: Db, user: UserRow) {
  const { leaves, edits } = awaitingRequests(db, user);
  const owner = (id: number) => fullName(userById(db, id)!);
  return {
    items: newestFirst([
      ...leaves.map((l) => leaveRow(db, l, `${owner(l.user_id)} - ${typeName(db, l)}`)),
      ...edits.map((e) => editRow(e, `${owner(e.user_id)} - ${EDIT_LABEL}`)),
    ]),
  };
}

/** `approval` of `api/leave`: the same waiting requests, in the overview's shape. */
export function approvalList(db: Db, user: UserRow) {
  const { leaves, edits } = awaitingRequests(db, user);
  const owner = (id: number) => fullName(userById(db, id)!);
  return [
    ...leaves.map((l) => ({
      id: l.id,
      type: 'leave',
      employee_name: owner(l.user_id),
      leave_type: typeName(db, l),
      from_date: l.start_at,
      to_date: l.end_at,
    })),
    ...edits.map((e) => ({
      id: e.id,
      type: 'edit_work',
      employee_name: owner(e.user_id),
      leave_type: EDIT_LABEL,
      from_date: e.from_at,
      to_date: e.to_at,
    })),
  ];
}
