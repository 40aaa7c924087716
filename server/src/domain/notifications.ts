import { type Db } from '../db';

export const NOTIFICATION_TYPES = ['news', 'event', 'time', 'leave', 'edit_work', 'alert'] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

export function notify(
  db: Db,
  userId: number,
  type: NotificationType,
  refId: number | null,
  name: string,
  now: number,
): number {
  const r = db
    .prepare('INSERT INTO notifications (user_id, type, ref_id, name, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(userId, type, refId, name, now);
  return Number(r.lastInsertRowid);
}
