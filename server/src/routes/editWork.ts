import { type FastifyInstance } from 'fastify';

import { currentUser } from '../auth/bearer';
import { type CompanyContext } from '../context';
import { approveEdit, cancelEdit, createEditWork, editDetail, refuseEdit } from '../domain/editWorks';
import { myRequests, myTasks } from '../domain/requests';
import { type Decision, once, onceDecision } from '../idempotency';
import { fieldsOf, pathId } from '../validate';

export function editWorkRoutes(app: FastifyInstance, ctx: CompanyContext): void {
  const { db, clock } = ctx;

  app.post(
    '/api/edit_work',
    once(ctx, {
      read: (request) => fieldsOf(request.body),
      write: (f, request) => {
        const edit = createEditWork(db, currentUser(request), f, clock.nowSec());
        return { message: 'ส่งคำขอแก้ไขเวลางานเรียบร้อย', id: edit.id, doc_number: edit.doc_number };
      },
    }),
  );

  app.get('/api/edit_work/:id', async (request) =>
    editDetail(db, currentUser(request), pathId(request.params)),
  );

  const decision = (decide: Decision) => onceDecision(ctx, decide);
  app.post(
    '/api/edit_work/:id/cancel',
    decision((db, user, editId, _f, now) => cancelEdit(db, user, editId, now)),
  );
  app.post(
    '/api/edit_work/:id/approve',
    decision((db, user, editId, _f, now) => approveEdit(db, user, editId, now)),
  );
  app.post('/api/edit_work/:id/not-approve', decision(refuseEdit));

  app.get('/api/myrequest', async (request) => myRequests(db, currentUser(request)));
  app.get('/api/mytask', async (request) => myTasks(db, currentUser(request)));
}
