import { type FastifyInstance } from 'fastify';

import { currentUser } from '../auth/bearer';
import { type CompanyContext } from '../context';
import {
  checkInEvent,
  eventDetail,
  itemLists,
  itemOf,
  markAction,
  myItems,
  newsDetail,
  setMark,
} from '../domain/items';
import { fileUrl } from '../files';
import { once } from '../idempotency';
import { fieldsOf, pathId } from '../validate';

export function newsRoutes(app: FastifyInstance, ctx: CompanyContext): void {
  const { db, clock } = ctx;

  app.get('/api/event', async (request) =>
    itemLists(db, currentUser(request), clock.nowSec(), (f) => fileUrl(ctx, request, f)),
  );

  app.get('/api/user-event', async (request) =>
    myItems(db, currentUser(request), (f) => fileUrl(ctx, request, f)),
  );

  app.get('/api/news/:id', async (request) =>
    newsDetail(db, currentUser(request), pathId(request.params), (f) => fileUrl(ctx, request, f)),
  );

  app.get('/api/event/:id', async (request) =>
    eventDetail(db, currentUser(request), pathId(request.params), (f) => fileUrl(ctx, request, f)),
  );

  for (const type of ['news', 'event'] as const) {
    app.post(`/api/${type}/:id/favorite`, async (request) => {
      const user = currentUser(request);
      const item = itemOf(db, user.company, pathId(request.params), type);
      const on = markAction(fieldsOf(request.body));
      setMark(db, user, 'favorites', item.id, on, clock.nowSec());
      return { message: 'บันทึกเรียบร้อย', is_favorite: on };
    });
  }

  app.post('/api/event/:id/join', async (request) => {
    const user = currentUser(request);
    const item = itemOf(db, user.company, pathId(request.params), 'event');
    const on = markAction(fieldsOf(request.body));
    setMark(db, user, 'event_joins', item.id, on, clock.nowSec());
    return {
      message: on ? 'บันทึกความสนใจเข้าร่วมกิจกรรมเรียบร้อย' : 'ยกเลิกความสนใจเข้าร่วมกิจกรรมเรียบร้อย',
      is_join: on,
    };
  });

  app.post(
    '/api/checkin-event',
    once(ctx, {
      read: (request) => fieldsOf(request.body),
      write: (f, request) => checkInEvent(db, currentUser(request), f, clock.nowSec()),
    }),
  );
}
