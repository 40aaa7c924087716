import { dateOf } from '../clock';
import { type Db, keptGet } from '../db';
import { refused } from '../http';
import { clockText } from '../thai';
import { type Fields, date, decimal, flag, id, oneOf, optionalText, stamp, text } from '../validate';
import { distanceMetres } from './geo';
import { notify } from './notifications';
import { companySettings } from './settings';
import { type UserRow } from './users';
import { approvedLeaveOn, attendanceOn, holidayOn, periodByNo } from './workday';

// The employee's own app confirms with the face or the PIN; a QR stamp is booked by the shop's application.
export const VERIFICATIONS = ['face', 'pin'] as const;

export type Verification = (typeof VERIFICATIONS)[number] | 'QR';

type Branch = { id: number; latitude: number; longitude: number };

/**
 * `api/work/store`: books a check-in or check-out of today's period. The time recorded is the
 * server's own; the `action_time` the phone sends is checked for form only.
 */
export function storeStamp(
  db: Db,
  user: UserRow,
  f: Fields,
  now: number,
  { verifications = VERIFICATIONS }: { verifications?: readonly Verification[] } = {},
): { message: string } {
  const workDate = date(f, 'work_date', 'วันที่ทำงาน');
  const action = oneOf(f, 'action', 'ประเภทการลงเวลา', ['in', 'out'] as const);
  const shiftNo = text(f, 'shift_no', 'กะการทำงาน', 20);
  const isForget = flag(f, 'is_forget', 'การลืมลงเวลา', false);
  stamp(f, 'action_time', 'เวลาที่ลงเวลา');
  const latitude = decimal(f, 'latitude', 'ละติจูด', -90, 90);
  const longitude = decimal(f, 'longitude', 'ลองจิจูด', -180, 180);
  const verification = oneOf(f, 'verification', 'วิธียืนยันตัวตน', verifications);
  optionalText(f, 'company_id', 'รหัสบริษัท', 20);
  const divisionId =
    f.division_id === undefined || f.division_id === null || f.division_id === ''
      ? null
      : id(f, 'division_id', 'สาขา');

  if (workDate !== dateOf(now)) {
    throw refused('วันที่ลงเวลาไม่ตรงกับวันทำงานปัจจุบัน กรุณาโหลดข้อมูลใหม่อีกครั้ง', 'work_date');
  }
  const period = periodByNo(db, user, shiftNo);
  if (!period) throw refused('ไม่พบกะการทำงานที่เลือก', 'shift_no');
  if (holidayOn(db, user, workDate) !== null) throw refused('วันนี้เป็นวันหยุด ไม่สามารถลงเวลางานได้');
  const leave = approvedLeaveOn(db, user.id, workDate);
  if (leave?.isAllDay) throw refused(`วันนี้คุณ${leave.typeName} ไม่สามารถลงเวลางานได้`);

  let branch: Branch | undefined;
  if (divisionId !== null) {
    branch = keptGet<Branch>(
      db,
      'SELECT id, latitude, longitude FROM branches WHERE id = ? AND company = ?',
      divisionId,
      user.company,
    );
    if (!branch) throw refused('ไม่พบสาขาที่เลือก', 'division_id');
  }
  const settings = companySettings(db, user.company);
  // A forgotten stamp records no presence, so there is no place to check.
  if (!isForget && settings.is_restrict_area) {
    if (!branch) throw refused('กรุณาลงเวลางานในพื้นที่สาขา', 'division_id');
    if (distanceMetres(latitude, longitude, branch.latitude, branch.longitude) >= settings.radius) {
      throw refused('คุณไม่ได้อยู่ในพื้นที่ลงเวลางาน');
    }
  }

  const rows = attendanceOn(db, user.id, workDate);
  const row = rows.find((r) => r.shift_no === shiftNo);
  // A repeated stamp is refused before any transaction opens: the rows read above are what the
  // transaction would see, since nothing runs in between.
  if (action === 'in') {
    if (row && (row.time_in !== null || row.forget_in === 1)) throw refused('คุณได้ลงเวลาเข้างานกะนี้แล้ว');
    const open = rows.find(
      (r) =>
        r.shift_no !== shiftNo &&
        (r.time_in !== null || r.forget_in === 1) &&
        r.time_out === null &&
        r.forget_out === 0,
    );
    if (open) throw refused('กรุณาลงเวลาออกงานของกะก่อนหน้าก่อน');
  } else {
    if (!row || (row.time_in === null && row.forget_in === 0)) throw refused('ยังไม่ได้ลงเวลาเข้างานของกะนี้');
    if (row.time_out !== null || row.forget_out === 1) throw refused('คุณได้ลงเวลาออกงานกะนี้แล้ว');
  }
  const timeText = clockText(now);
  return db.transaction(() => {
    if (action === 'in') {
      db.prepare(
        `INSERT INTO attendance (user_id, work_date, shift_no, time_in, forget_in, verification_in, division_in, latitude_in, longitude_in)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, work_date, shift_no) DO UPDATE SET time_in = excluded.time_in, forget_in = excluded.forget_in,
           verification_in = excluded.verification_in, division_in = excluded.division_in,
           latitude_in = excluded.latitude_in, longitude_in = excluded.longitude_in`,
      ).run(
        user.id,
        workDate,
        shiftNo,
        isForget ? null : now,
        isForget ? 1 : 0,
        verification,
        divisionId,
        latitude,
        longitude,
      );
    } else {
      db.prepare(
        `UPDATE attendance SET time_out = ?, forget_out = ?, verification_out = ?, division_out = ?, latitude_out = ?, longitude_out = ?
         WHERE id = ?`,
      ).run(isForget ? null : now, isForget ? 1 : 0, verification, divisionId, latitude, longitude, row!.id);
    }
    const what = action === 'in' ? 'เข้างาน' : 'ออกงาน';
    const message = isForget ? `บันทึกการลืมลงเวลา${what}เรียบร้อย` : `ลงเวลา${what}เรียบร้อย เวลา ${timeText} น.`;
    notify(db, user.id, 'time', null, `${message} (${period.name})`, now);
    return { message };
  })();
}
