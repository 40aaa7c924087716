import { type FastifyInstance } from 'fastify';

import { currentUser } from '../auth/bearer';
import { type CompanyContext } from '../context';
import { keptAll } from '../db';
import { refused } from '../http';
import { fieldsOf } from '../validate';

type NotificationRow = {
  id: number;
  type: string;
  ref_id: number | null;
  name: string;
  created_at: number;
  read_at: number | null;
};

export function notificationRoutes(app: FastifyInstance, ctx: CompanyContext): void {
  const { db, clock } = ctx;

  app.get('/api/notifications', async (request) => {
    const user = currentUser(request);
    // The app asks on every return to its home screen; kept until a notification is written.
    const rows = keptAll<NotificationRow>(
      db,
      'SELECT id, type, ref_id, name, created_at, read_at FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 100',
      user.id,
    );
    return rows.map((n) => ({
      notification_id: n.id,
      id: n.ref_id ?? '',
      type: n.type,
      name: n.name,
      time: n.created_at,
      unread: n.read_at === null,
    }));
  });

  /** Marks the listed notifications read; ids of other users' notifications change nothing. */
  app.post('/api/notifications', async (request) => {
    const user = currentUser(request);
    const raw = fieldsOf(request.body).notification_id;
    const list = Array.isArray(raw) ? raw : raw === undefined || raw === null ? null : [raw];
    if (!list || list.length > 500) throw refused('กรุณาระบุรายการแจ้งเตือน', 'notification_id');
    const ids = list.map((v) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : ''));
    if (ids.some((v) => !/^\d{1,15}$/.test(v))) throw refused('รายการแจ้งเตือนไม่ถูกต้อง', 'notification_id');
    const mark = db.prepare(
      'UPDATE notifications SET read_at = ? WHERE id = ? AND user_id = ? AND read_at IS NULL',
    );
    const now = clock.nowSec();
    const read = db.transaction(() =>
      ids.reduce((n, v) => n + mark.run(now, Number(v), user.id).changes, 0),
    )();
    return { message: 'บันทึกเรียบร้อย', read };
  });
}
