import { type Db } from '../db';
import { notFound, refused } from '../http';
import { type Fields, decimal, flag, id, oneOf } from '../validate';
import { coordText, distanceMetres } from './geo';
import { VERIFICATIONS } from './stamp';
import { type UserRow } from './users';

export type ItemRow = {
  id: number;
  company: string;
  type: 'news' | 'event';
  name: string;
  note: string;
  place: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  radius: number | null;
  start_date: number;
  end_date: number;
  is_pin: number;
  cover_file: string | null;
};

type UrlOf = (file: string | null) => string;

function flagsFor(db: Db, user: UserRow, itemId: number) {
  const has = (table: 'favorites' | 'event_joins' | 'event_checkins') =>
    // The table name is one of three constants, never taken from a request.
    !!db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ? AND item_id = ?`).get(user.id, itemId);
  return { is_favorite: has('favorites'), is_join: has('event_joins'), is_check_in: has('event_checkins') };
}

/** The item record of the lists. */
export function itemRecord(db: Db, user: UserRow, item: ItemRow, urlOf: UrlOf) {
  const flags = flagsFor(db, user, item.id);
  return {
    id: item.id,
    type: item.type,
    name: item.name,
    ...(item.place ? { place: item.place } : {}),
    cover_image: urlOf(item.cover_file),
    start_date: item.start_date,
    end_date: item.end_date,
    is_favorite: flags.is_favorite,
    is_join: flags.is_join,
    is_pin: item.is_pin === 1,
  };
}

export function itemOf(db: Db, company: string, itemId: number, type: 'news' | 'event'): ItemRow {
  const item = db
    .prepare('SELECT * FROM items WHERE id = ? AND company = ? AND type = ?')
    .get(itemId, company, type) as ItemRow | undefined;
  if (!item) throw notFound();
  return item;
}

/** `api/event`: all news (pinned first, newest first) and, for the carousel, the events not yet over. */
export function itemLists(db: Db, user: UserRow, now: number, urlOf: UrlOf) {
  const news = db
    .prepare("SELECT * FROM items WHERE company = ? AND type = 'news' ORDER BY is_pin DESC, start_date DESC")
    .all(user.company) as ItemRow[];
  const events = db
    .prepare(
      "SELECT * FROM items WHERE company = ? AND type = 'event' AND end_date >= ? ORDER BY is_pin DESC, start_date",
    )
    .all(user.company, now) as ItemRow[];
  return {
    list: news.map((i) => itemRecord(db, user, i, urlOf)),
    banner: events.map((i) => itemRecord(db, user, i, urlOf)),
  };
}

/** `api/user-event`: the news the user starred and the events the user is interested in or attended. */
export function myItems(db: Db, user: UserRow, urlOf: UrlOf) {
  const rows = db
    .prepare(
      `SELECT * FROM items i WHERE i.company = ? AND (
         EXISTS (SELECT 1 FROM favorites f WHERE f.item_id = i.id AND f.user_id = ?)
         OR EXISTS (SELECT 1 FROM event_joins j WHERE j.item_id = i.id AND j.user_id = ?)
         OR EXISTS (SELECT 1 FROM event_checkins c WHERE c.item_id = i.id AND c.user_id = ?))
       ORDER BY i.start_date DESC`,
    )
    .all(user.company, user.id, user.id, user.id) as ItemRow[];
  return rows.map((i) => itemRecord(db, user, i, urlOf));
}

function media(db: Db, itemId: number, urlOf: UrlOf) {
  const images = db.prepare('SELECT file FROM item_images WHERE item_id = ? ORDER BY sort').all(itemId) as {
    file: string;
  }[];
  const files = db
    .prepare('SELECT file_name, file, date FROM item_files WHERE item_id = ? ORDER BY sort')
    .all(itemId) as { file_name: string; file: string; date: number }[];
  return {
    images: images.map((i) => ({ file_path: urlOf(i.file) })),
    files: files.map((f) => ({ file_name: f.file_name, file_path: urlOf(f.file), date: f.date })),
  };
}

export function newsDetail(db: Db, user: UserRow, itemId: number, urlOf: UrlOf) {
  const item = itemOf(db, user.company, itemId, 'news');
  return {
    id: item.id,
    type: item.type,
    name: item.name,
    date: item.start_date,
    note: item.note,
    is_pin: item.is_pin === 1,
    is_favorite: flagsFor(db, user, item.id).is_favorite,
    cover_image: urlOf(item.cover_file),
    ...media(db, item.id, urlOf),
  };
}

export function eventDetail(db: Db, user: UserRow, itemId: number, urlOf: UrlOf) {
  const item = itemOf(db, user.company, itemId, 'event');
  const flags = flagsFor(db, user, item.id);
  return {
    id: item.id,
    type: item.type,
    name: item.name,
    start_date: item.start_date,
    end_date: item.end_date,
    place: item.place ?? '',
    address: item.address ?? '',
    note: item.note,
    is_pin: item.is_pin === 1,
    cover_image: urlOf(item.cover_file),
    ...media(db, item.id, urlOf),
    is_favorite: flags.is_favorite,
    is_join: flags.is_join,
    is_check_in: flags.is_check_in,
    latitude: coordText(item.latitude),
    longitude: coordText(item.longitude),
    radius: item.radius ?? 0,
  };
}

/** Sets or clears a star or an interest; repeating the same action changes nothing. */
export function setMark(
  db: Db,
  user: UserRow,
  table: 'favorites' | 'event_joins',
  itemId: number,
  on: boolean,
  now: number,
) {
  // The table name is one of two constants, never taken from a request.
  if (on) {
    db.prepare(`INSERT OR IGNORE INTO ${table} (user_id, item_id, created_at) VALUES (?, ?, ?)`).run(
      user.id,
      itemId,
      now,
    );
  } else {
    db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND item_id = ?`).run(user.id, itemId);
  }
}

export const markAction = (f: Fields) => flag(f, 'action', 'action');

/** `api/checkin-event`: attendance while the event runs, inside its radius, once per employee. */
export function checkInEvent(db: Db, user: UserRow, f: Fields, now: number): { message: string } {
  const eventId = id(f, 'event_id', 'กิจกรรม');
  const latitude = decimal(f, 'latitude', 'ละติจูด', -90, 90);
  const longitude = decimal(f, 'longitude', 'ลองจิจูด', -180, 180);
  const verification = oneOf(f, 'verification', 'วิธียืนยันตัวตน', VERIFICATIONS);
  const event = itemOf(db, user.company, eventId, 'event');
  if (!(event.start_date < now && now < event.end_date)) throw refused('ขณะนี้ไม่อยู่ในช่วงเวลาของกิจกรรม');
  if (
    event.latitude !== null &&
    event.longitude !== null &&
    distanceMetres(latitude, longitude, event.latitude, event.longitude) >= (event.radius ?? 0)
  ) {
    throw refused('คุณไม่ได้อยู่ในพื้นที่กิจกรรม');
  }
  const r = db
    .prepare(
      'INSERT OR IGNORE INTO event_checkins (user_id, item_id, checked_at, latitude, longitude, verification) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(user.id, event.id, now, latitude, longitude, verification);
  if (r.changes === 0) throw refused('คุณได้ลงทะเบียนเข้าร่วมกิจกรรมนี้แล้ว');
  return { message: 'ลงทะเบียนเข้าร่วมงานเรียบร้อย' };
}
