import { type FastifyInstance } from 'fastify';

import { currentUser } from '../auth/bearer';
import { type CompanyContext } from '../context';
import { STATUS_VIEW } from '../domain/approvals';
import {
  type LeaveRow,
  approveLeave,
  approvedRange,
  cancelLeave,
  createLeave,
  leaveDetail,
  leaveQuota,
  leaveTypes,
  maxEndDate,
  refuseLeave,
} from '../domain/leaves';
import { approvalList } from '../domain/requests';
import { fileUrl, readMultipart, storeFile } from '../files';
import { type Decision, once, onceDecision } from '../idempotency';
import { durationText } from '../thai';
import { fieldsOf, pathId } from '../validate';

const ATTACHMENT = { attach_file: { kinds: ['jpg', 'png', 'pdf'] as const, maxBytes: 10 * 1024 * 1024 } };

export function leaveRoutes(app: FastifyInstance, ctx: CompanyContext): void {
  const { db, clock } = ctx;

  app.get('/api/leave-types', async () =>
    leaveTypes(db, ctx.company.slug).map((t) => ({ id: t.id, name: t.name, description: t.description })),
  );

  app.get('/api/leave-maxenddate', async (request) => {
    currentUser(request);
    return maxEndDate(db, ctx.company.slug, fieldsOf(request.query));
  });

  app.get('/api/leave', async (request) => {
    const user = currentUser(request);
    const rows = db
      .prepare(
        `SELECT l.*, t.name AS type_name FROM leaves l JOIN leave_types t ON t.id = l.leave_type_id
         WHERE l.user_id = ? ORDER BY l.start_at DESC, l.id DESC LIMIT 50`,
      )
      .all(user.id) as (LeaveRow & { type_name: string })[];
    return {
      leave_quota: leaveQuota(db, user, clock.nowSec()),
      leaves: rows.map((l) => {
        const approved = approvedRange(l);
        return {
          id: l.id,
          leave_type: l.type_name,
          from_date: l.start_at,
          to_date: l.end_at,
          icon: STATUS_VIEW[l.status].color,
          show_edit_button: l.status === 'pending' ? 1 : 0,
          doc_number: l.doc_number,
          status: STATUS_VIEW[l.status].name,
          approve_from_date: approved?.start ?? '',
          approve_to_date: approved?.end ?? '',
          is_show_leave_text: l.status === 'approved',
          leave_text: l.status === 'approved' ? durationText(approved?.minutes ?? l.minutes) : '',
        };
      }),
      approval: approvalList(db, user),
    };
  });

  app.post(
    '/api/leave',
    once(ctx, {
      read: (request) => readMultipart(ctx, request, ATTACHMENT),
      write: ({ fields, files }, request) => {
        const user = currentUser(request);
        const now = clock.nowSec();
        // The file and the request are kept together or not at all: a refused request leaves no file behind.
        const leave = db.transaction(() => {
          const file = files.attach_file;
          const stored = file ? storeFile(db, ctx.company.slug, file.data, file.kind, user.id, now) : null;
          return createLeave(db, user, fields, stored, now);
        })();
        return { message: 'ส่งคำขอลาเรียบร้อย', id: leave.id, doc_number: leave.doc_number };
      },
    }),
  );

  app.get('/api/leave/:id', async (request) =>
    leaveDetail(db, currentUser(request), pathId(request.params), (f) => fileUrl(ctx, request, f)),
  );

  const decision = (decide: Decision) => onceDecision(ctx, decide);
  app.post(
    '/api/leave/:id/cancel',
    decision((db, user, leaveId, _f, now) => cancelLeave(db, user, leaveId, now)),
  );
  app.post('/api/leave/:id/approve', decision(approveLeave));
  app.post('/api/leave/:id/not-approve', decision(refuseLeave));
}
