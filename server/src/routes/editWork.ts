import { type FastifyInstance } from 'fastify';

import { currentUser } from '../auth/bearer';
import { type CompanyContext } from '../context';
import { approveEdit, cancelEdit, createEditWork, editDetail, refuseEdit } from '../domain/editWorks';
import { myRequests, myTasks } from '../domain/requests';
import { fieldsOf, pathId } from '../validate';

const done = { message: 'ทำรายการสำเร็จ' };

export function editWorkRoutes(app: FastifyInstance, ctx: CompanyContext): void {
  const { db, clock } = ctx;

  app.post('/api/edit_work', async (request) => {
    const edit = createEditWork(db, currentUser(request), fieldsOf(request.body), clock.nowSec());
    return { message: 'ส่งคำขอแก้ไขเวลางานเรียบร้อย', id: edit.id, doc_number: edit.doc_number };
  });

  app.get('/api/edit_work/:id', async (request) =>
    editDetail(db, currentUser(request), pathId(request.params)),
  );

  app.post('/api/edit_work/:id/cancel', async (request) => {
    cancelEdit(db, currentUser(request), pathId(request.params), clock.nowSec());
    return done;
  });

  app.post('/api/edit_work/:id/approve', async (request) => {
    approveEdit(db, currentUser(request), pathId(request.params), clock.nowSec());
    return done;
  });

  app.post('/api/edit_work/:id/not-approve', async (request) => {
    refuseEdit(db, currentUser(request), pathId(request.params), fieldsOf(request.body), clock.nowSec());
    return done;
  });

  app.get('/api/myrequest', async (request) => myRequests(db, currentUser(request)));
  app.get('/api/mytask', async (request) => myTasks(db, currentUser(request)));
}
