import { dateOf } from '../clock';
import { type Db } from '../db';
import { forbidden, notFound, refused } from '../http';
import {
  type RequestKind,
  type RequestStatus,
  type StepRow,
  closeOpenSteps,
  currentStep,
  decideStep,
  isInChain,
} from './approvals';
import { notify } from './notifications';
import { type UserRow, fullName, userById } from './users';

// The steps leave and time-edit requests go through alike. The table of a kind is one of these
// constants: no table name put into SQL here comes from a request.
const TABLE: Record<RequestKind, string> = { leave: 'leaves', edit_work: 'edit_works' };
const DOC_PREFIX: Record<RequestKind, string> = { leave: 'LV', edit_work: 'EW' };

type Request = { id: number; user_id: number; doc_number: string; status: RequestStatus };

/** "LV68030012": prefix, Buddhist year and month of filing, then the request's number. */
export const docNumber = (prefix: string, at: number, id: number) => {
  const d = dateOf(at);
  const be = String(Number(d.slice(0, 4)) + 543).slice(2);
  return `${prefix}${be}${d.slice(5, 7)}${String(id).padStart(4, '0')}`;
};

/** Gives a request just filed its document number. */
export function numberRequest(db: Db, kind: RequestKind, requestId: number, filedAt: number): void {
  db.prepare(`UPDATE ${TABLE[kind]} SET doc_number = ? WHERE id = ?`).run(
    docNumber(DOC_PREFIX[kind], filedAt, requestId),
    requestId,
  );
}

export function setStatus(
  db: Db,
  kind: RequestKind,
  requestId: number,
  status: RequestStatus,
  now: number,
): void {
  db.prepare(`UPDATE ${TABLE[kind]} SET status = ?, updated_at = ? WHERE id = ?`).run(status, now, requestId);
}

/** The request as this viewer may see it: its owner and the people of its chain; others find nothing. */
export function visibleRequest<R extends Request>(
  db: Db,
  viewer: UserRow,
  kind: RequestKind,
  request: R | undefined,
): { request: R; owner: UserRow } {
  const owner = request && userById(db, request.user_id);
  if (!request || !owner || owner.company !== viewer.company) throw notFound();
  if (owner.id !== viewer.id && !isInChain(db, kind, request.id, viewer.id)) throw notFound();
  return { request, owner };
}

/** The step the viewer may decide now; anything else is refused before a row changes. */
export function viewersStep(db: Db, viewer: UserRow, kind: RequestKind, request: Request): StepRow {
  if (request.status !== 'pending') throw refused('คำขอนี้ได้รับการดำเนินการแล้ว');
  const step = currentStep(db, kind, request.id);
  if (!step || step.approver_id !== viewer.id) throw forbidden('คุณไม่มีสิทธิ์อนุมัติคำขอนี้');
  return step;
}

/** The owner withdraws a pending request; the approver it was waiting for hears of it. */
export function cancelRequest(
  db: Db,
  viewer: UserRow,
  kind: RequestKind,
  request: Request,
  owner: UserRow,
  what: string,
  now: number,
): void {
  if (owner.id !== viewer.id) throw forbidden('ยกเลิกได้เฉพาะคำขอของคุณเอง');
  if (request.status !== 'pending') throw refused('คำขอนี้ได้รับการดำเนินการแล้ว ไม่สามารถยกเลิกได้');
  db.transaction(() => {
    const step = currentStep(db, kind, request.id);
    setStatus(db, kind, request.id, 'cancelled', now);
    closeOpenSteps(db, kind, request.id, now);
    if (step)
      notify(
        db,
        step.approver_id,
        kind,
        request.id,
        `${fullName(owner)} ยกเลิก${what} เลขที่ ${request.doc_number}`,
        now,
      );
  })();
}

/** How one decision reads and what it writes besides the step. */
export type Decision = {
  kind: RequestKind;
  request: Request;
  owner: UserRow;
  step: StepRow;
  comment: string;
  /** The request as its owner is told of it, e.g. "คำขอลากิจ เลขที่ LV68030012". */
  subject: string;
};

/**
 * Approves the viewer's step: the request waits for the next approver, or is granted when none is
 * left. `record` writes the request's new status (with whatever else the approval sets).
 */
export function approveStep(
  db: Db,
  viewer: UserRow,
  d: Decision,
  now: number,
  then: { record(status: 'pending' | 'approved'): void; askNext: string; grant?(): void },
): void {
  const { kind, request, owner } = d;
  db.transaction(() => {
    decideStep(db, d.step, 'approved', d.comment, now);
    const next = currentStep(db, kind, request.id);
    then.record(next ? 'pending' : 'approved');
    if (next) {
      notify(db, next.approver_id, kind, request.id, then.askNext, now);
      notify(
        db,
        owner.id,
        kind,
        request.id,
        `${d.subject} ผ่านการอนุมัติของ ${fullName(viewer)} แล้ว รอการอนุมัติขั้นต่อไป`,
        now,
      );
    } else {
      then.grant?.();
      notify(db, owner.id, kind, request.id, `${d.subject} ได้รับการอนุมัติแล้ว`, now);
    }
  })();
}

/** Refuses the viewer's step: the steps after it close with the request. */
export function refuseStep(db: Db, d: Decision, now: number): void {
  db.transaction(() => {
    decideStep(db, d.step, 'rejected', d.comment, now);
    closeOpenSteps(db, d.kind, d.request.id, now);
    setStatus(db, d.kind, d.request.id, 'rejected', now);
    notify(db, d.owner.id, d.kind, d.request.id, `${d.subject} ไม่ได้รับการอนุมัติ`, now);
  })();
}
