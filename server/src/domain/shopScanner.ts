import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

import { parseStamp } from '../clock';
import { type Db } from '../db';
import { refused } from '../http';
import { storeStamp } from './stamp';
import { type UserRow, userById } from './users';

/** A scanned code may be this far from the server's clock, either way. */
export const QR_MAX_AGE_SECONDS = 120;

export type ShopDevice = { id: number; company: string; username: string; division_id: number };

/** The fields of the app's code, in the order it writes them; the signature follows them. */
const QR_FIELDS = [
  'action_time',
  'user_id',
  'division_id',
  'company_id',
  'work_date',
  'action',
  'shift_no',
  'verification',
  'is_forget',
  'ip_address',
] as const;

const notTheApps = () => refused('รหัส QR ไม่ถูกต้อง', 'code');

/** The app's code: four lowercase letters, then Base64 of the UTF-8 JSON of the stamp. */
function decodeQr(code: string): Record<string, unknown> {
  const m = /^[a-z]{4}([A-Za-z0-9+/]+={0,2})$/.exec(code.trim());
  if (!m) throw notTheApps();
  let payload: unknown;
  try {
    payload = JSON.parse(Buffer.from(m[1], 'base64').toString('utf8'));
  } catch {
    throw notTheApps();
  }
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) throw notTheApps();
  return payload as Record<string, unknown>;
}

/**
 * The text the app signs: the fields present, in their order, as JSON [key, value] pairs. It is
 * formed from the decoded values, so a code re-spaced or re-encoded is the same code.
 */
function qrCanonical(payload: Record<string, unknown>): string {
  return JSON.stringify(QR_FIELDS.filter((k) => payload[k] !== undefined).map((k) => [k, payload[k]]));
}

/** A user id as the app writes it: a whole number, or a text of digits. */
function userIdOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? v : null;
  if (typeof v === 'string' && /^[0-9]{1,15}$/.test(v)) return Number(v);
  return null;
}

/**
 * Whether one of the employee's live sessions made the code: the app keys HMAC-SHA256 with the
 * SHA-256 of its access token, which is the digest kept here, so only that session can sign.
 */
function signedByLiveSession(db: Db, userId: number, canonical: string, signature: unknown, now: number) {
  if (typeof signature !== 'string' || !/^[0-9a-f]{64}$/.test(signature)) return false;
  const given = Buffer.from(signature, 'hex');
  const sessions = db
    .prepare(
      'SELECT access_hash FROM tokens WHERE user_id = ? AND revoked_at IS NULL AND access_expires_at > ?',
    )
    .all(userId, now) as { access_hash: string }[];
  return sessions.some(({ access_hash }) =>
    timingSafeEqual(createHmac('sha256', Buffer.from(access_hash, 'hex')).update(canonical).digest(), given),
  );
}

/**
 * Books the stamp a scanned code carries, for the employee it names, at the device's branch (the
 * place where the employee stood to be scanned). A code books once, within two minutes of its drawing.
 */
export function bookScannedCode(
  db: Db,
  device: ShopDevice,
  code: string,
  now: number,
): { message: string; employee: UserRow } {
  const payload = decodeQr(code);
  const userId = userIdOf(payload.user_id);
  if (userId === null) throw notTheApps();
  // The signature first: until a live session of that user is shown to have drawn the code, the
  // device learns nothing of the user id, not even whether it exists.
  const canonical = qrCanonical(payload);
  if (!signedByLiveSession(db, userId, canonical, payload.signature, now)) throw notTheApps();
  const employee = userById(db, userId);
  if (!employee || employee.company !== device.company) throw refused('ไม่พบพนักงานของรหัสนี้', 'code');
  const drawnAt = typeof payload.action_time === 'string' ? parseStamp(payload.action_time) : null;
  if (drawnAt === null) throw notTheApps();
  if (Math.abs(now - drawnAt) > QR_MAX_AGE_SECONDS) {
    throw refused('รหัส QR หมดอายุแล้ว กรุณาให้พนักงานเปิด QR ใหม่อีกครั้ง', 'code');
  }
  if (payload.verification !== 'QR') throw notTheApps();
  if (payload.action === 'event') throw refused('รหัสนี้ใช้ลงทะเบียนกิจกรรม ไม่สามารถลงเวลาที่ร้านค้าได้', 'code');
  const branch = db
    .prepare('SELECT latitude, longitude FROM branches WHERE id = ? AND company = ?')
    .get(device.division_id, device.company) as { latitude: number; longitude: number };
  // A code is spent by what it says, however its text was spaced or encoded.
  const digest = createHash('sha256').update(canonical, 'utf8').digest('hex');

  return db.transaction(() => {
    const used = db
      .prepare('SELECT 1 FROM qr_uses WHERE company = ? AND code_hash = ?')
      .get(device.company, digest);
    if (used) throw refused('รหัส QR นี้ถูกใช้ลงเวลาไปแล้ว', 'code');
    const { message } = storeStamp(
      db,
      employee,
      {
        work_date: payload.work_date,
        action: payload.action,
        shift_no: payload.shift_no === undefined ? undefined : String(payload.shift_no),
        is_forget: false,
        action_time: payload.action_time,
        latitude: branch.latitude,
        longitude: branch.longitude,
        verification: 'QR',
        division_id: device.division_id,
      },
      now,
      { verifications: ['QR'] },
    );
    db.prepare(
      'INSERT INTO qr_uses (company, code_hash, device_id, user_id, used_at) VALUES (?, ?, ?, ?, ?)',
    ).run(device.company, digest, device.id, employee.id, now);
    return { message, employee };
  })();
}
