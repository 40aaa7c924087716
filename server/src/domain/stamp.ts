import { dateOf } from '../clock';
import { type Db, keptGet } from '../db';
import { refused } from '../http';
import { clockText } from '../thai';
import {
  type Fields,
  date,
  decimal,
  flag,
  id,
  oneOf,
  optionalText,
  stamp,
  text,
  wholeNumber,
} from '../validate';
import { distanceMetres } from './geo';
import { notify } from './notifications';
import { companySettings } from './settings';
import { type UserRow } from './users';
import { approvedLeaveOn, attendanceOn, holidayOn, periodByNo } from './workday';

// The employee's own app confirms with the face or the PIN; a QR stamp is booked by the shop's application.
export const VERIFICATIONS = ['face', 'pin'] as const;

export type Verification = (typeof VERIFICATIONS)[number] | 'QR';

type Branch = { id: number; latitude: number; longitude: number };

/** How long a stamp made without a network may wait on the phone, unless the server is told otherwise. */
export const OFFLINE_MAX_AGE_SECONDS = 12 * 3600;

/** A phone clock a little ahead of the server's is not a stamp from the future. */
export const FUTURE_TOLERANCE_SECONDS = 120;

/** The phone's accounts of a wait may differ by this much before someone should look at the time. */
export const CLOCKS_AGREE_SECONDS = 300;

/** What a stamp that waited on the phone says about the wait, in seconds. */
export type OfflineWait = {
  /** On the phone's wall clock, from the stamp to its sending. */
  wall: number;
  /** On its monotonic clock over the same span; null when the app was restarted in between. */
  mono: number | null;
};

/**
 * Whether the phone's accounts of a stamp that waited disagree by more than five minutes: its two
 * clocks over the wait, or the moment its wall clock implies against the `action_time` it sent
 * (the server-corrected time). `action_time` names a whole minute: the stamp was made within it.
 */
export function needsTimeCheck(actionAt: number, arrivedAt: number, wait: OfflineWait): boolean {
  if (wait.mono !== null && Math.abs(wait.wall - wait.mono) > CLOCKS_AGREE_SECONDS) return true;
  const madeAt = arrivedAt - wait.wall;
  return actionAt - madeAt > CLOCKS_AGREE_SECONDS || madeAt - (actionAt + 60) > CLOCKS_AGREE_SECONDS;
}

function offlineWaitOf(f: Fields): OfflineWait {
  const label = 'ระยะเวลาที่รอส่งการลงเวลา';
  const mono = f.offline_elapsed_mono_sec;
  return {
    wall: wholeNumber(f, 'offline_elapsed_wall_sec', label),
    mono: mono === undefined || mono === null ? null : wholeNumber(f, 'offline_elapsed_mono_sec', label),
  };
}

/** The latest check-in or check-out the employee has booked, any day; null before the first. */
function latestStampAt(db: Db, userId: number): number | null {
  const row = db
    .prepare(
      'SELECT MAX(MAX(COALESCE(time_in, 0), COALESCE(time_out, 0))) AS at FROM attendance WHERE user_id = ?',
    )
    .get(userId) as { at: number | null };
  return row.at ? row.at : null;
}

export type StampOptions = {
  verifications?: readonly Verification[];
  /** How old a stamp that waited on the phone may be when it arrives. */
  offlineMaxAge?: number;
};

/**
 * `api/work/store`: books a check-in or check-out. A stamp sent at once is booked at the server's
 * own time, on today's work day; the `action_time` it sends is checked for form only. A stamp that
 * waited on the phone for the network (`offline`) is booked at its `action_time`, on the work day
 * of that time, if it is not too old, not from the future and not earlier than the employee's last
 * stamp; it is flagged as made offline, and as needing a look when the phone's clocks disagree.
 */
export function storeStamp(
  db: Db,
  user: UserRow,
  f: Fields,
  now: number,
  { verifications = VERIFICATIONS, offlineMaxAge = OFFLINE_MAX_AGE_SECONDS }: StampOptions = {},
): { message: string } {
  const workDate = date(f, 'work_date', 'วันที่ทำงาน');
  const action = oneOf(f, 'action', 'ประเภทการลงเวลา', ['in', 'out'] as const);
  const shiftNo = text(f, 'shift_no', 'กะการทำงาน', 20);
  const isForget = flag(f, 'is_forget', 'การลืมลงเวลา', false);
  const actionAt = stamp(f, 'action_time', 'เวลาที่ลงเวลา');
  const latitude = decimal(f, 'latitude', 'ละติจูด', -90, 90);
  const longitude = decimal(f, 'longitude', 'ลองจิจูด', -180, 180);
  const verification = oneOf(f, 'verification', 'วิธียืนยันตัวตน', verifications);
  optionalText(f, 'company_id', 'รหัสบริษัท', 20);
  const divisionId =
    f.division_id === undefined || f.division_id === null || f.division_id === ''
      ? null
      : id(f, 'division_id', 'สาขา');
  const offline = flag(f, 'offline', 'การลงเวลาขณะไม่มีสัญญาณ', false);

  let at = now;
  let timeCheck = false;
  if (offline) {
    const wait = offlineWaitOf(f);
    if (actionAt > now + FUTURE_TOLERANCE_SECONDS) {
      throw refused('เวลาที่ลงเวลาเป็นเวลาในอนาคต กรุณาตรวจสอบวันและเวลาของเครื่อง', 'action_time');
    }
    if (now - actionAt > offlineMaxAge) {
      throw refused(
        `การลงเวลาขณะไม่มีสัญญาณนี้นานเกิน ${Math.round(offlineMaxAge / 3600)} ชั่วโมงแล้ว ไม่สามารถบันทึกได้ กรุณาขอแก้ไขเวลางาน`,
        'action_time',
      );
    }
    if (workDate !== dateOf(actionAt)) throw refused('วันที่ทำงานไม่ตรงกับเวลาที่ลงเวลา', 'work_date');
    const latest = latestStampAt(db, user.id);
    // Both name the same minute when the last stamp came a few seconds before this one was made.
    if (latest !== null && actionAt < latest - (latest % 60)) {
      throw refused('เวลาที่ลงเวลาอยู่ก่อนการลงเวลาครั้งล่าสุด ไม่สามารถบันทึกได้', 'action_time');
    }
    at = latest === null ? actionAt : Math.max(actionAt, latest);
    // A forgotten stamp records no time, so there is no time to doubt.
    timeCheck = !isForget && needsTimeCheck(actionAt, now, wait);
  } else if (workDate !== dateOf(now)) {
    throw refused('วันที่ลงเวลาไม่ตรงกับวันทำงานปัจจุบัน กรุณาโหลดข้อมูลใหม่อีกครั้ง', 'work_date');
  }
  const period = periodByNo(db, user, shiftNo);
  if (!period) throw refused('ไม่พบกะการทำงานที่เลือก', 'shift_no');
  // A stamp that waited is judged by the day it was made on.
  const theDay = offline ? 'วันนั้น' : 'วันนี้';
  if (holidayOn(db, user, workDate) !== null) throw refused(`${theDay}เป็นวันหยุด ไม่สามารถลงเวลางานได้`);
  const leave = approvedLeaveOn(db, user.id, workDate);
  if (leave?.isAllDay) throw refused(`${theDay}คุณ${leave.typeName} ไม่สามารถลงเวลางานได้`);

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
  const timeText = clockText(at);
  return db.transaction(() => {
    if (action === 'in') {
      db.prepare(
        `INSERT INTO attendance (user_id, work_date, shift_no, time_in, forget_in, verification_in, division_in, latitude_in, longitude_in,
           offline_in, time_check_in)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, work_date, shift_no) DO UPDATE SET time_in = excluded.time_in, forget_in = excluded.forget_in,
           verification_in = excluded.verification_in, division_in = excluded.division_in,
           latitude_in = excluded.latitude_in, longitude_in = excluded.longitude_in,
           offline_in = excluded.offline_in, time_check_in = excluded.time_check_in`,
      ).run(
        user.id,
        workDate,
        shiftNo,
        isForget ? null : at,
        isForget ? 1 : 0,
        verification,
        divisionId,
        latitude,
        longitude,
        offline ? 1 : 0,
        timeCheck ? 1 : 0,
      );
    } else {
      db.prepare(
        `UPDATE attendance SET time_out = ?, forget_out = ?, verification_out = ?, division_out = ?, latitude_out = ?, longitude_out = ?,
           offline_out = ?, time_check_out = ?
         WHERE id = ?`,
      ).run(
        isForget ? null : at,
        isForget ? 1 : 0,
        verification,
        divisionId,
        latitude,
        longitude,
        offline ? 1 : 0,
        timeCheck ? 1 : 0,
        row!.id,
      );
    }
    const what = action === 'in' ? 'เข้างาน' : 'ออกงาน';
    const message = isForget ? `บันทึกการลืมลงเวลา${what}เรียบร้อย` : `ลงเวลา${what}เรียบร้อย เวลา ${timeText} น.`;
    notify(db, user.id, 'time', null, `${message} (${period.name})`, now);
    return { message };
  })();
}
