import { randomBytes } from 'node:crypto';

import { hashPassword } from '../auth/passwords';
import { addDays, atMinute, dateOf, parseClock } from '../clock';
import { type Company, COMPANIES } from '../companies';
import { type Db, wipe } from '../db';
import { type RequestStatus } from '../domain/approvals';
import { type NotificationType } from '../domain/notifications';
import { numberRequest } from '../domain/requestFlow';
import { storeFile } from '../files';
import { thaiDate } from '../thai';
import { avatarImage, coverImage, pdfDocument } from './assets';
import { seedEmptyBranch } from './branchFinder';
import { COMPANY_SEEDS, FEEDBACK_TYPES, HOLIDAYS, LEAVE_TYPES, LINKS, NAMES, NEWS } from './data';
import { seedShopDevice } from './shopDevices';

/** The four sign-in accounts of every company; all share the demo password. */
export const DEMO_USERS = ['sup1', 'office1', 'shop1', 'hr1'] as const;

type StepSeed = { approver: number; status: RequestStatus; comment?: string; daysAgo?: number };

type LeaveSeeder = (
  userId: number,
  type: string,
  from: number,
  to: number,
  status: RequestStatus,
  chain: StepSeed[],
  extra?: { hours?: [string, string]; reason?: string; attachment?: string; filedDaysAgo?: number },
) => number;

/**
 * A request of a fixed-length type waiting for its first approver, whose dates the approver may not
 * change; half a year ahead, clear of everything else of the seed.
 */
function seedLockedLeave(leave: LeaveSeeder, u: { shop1: number; sup1: number; hr1: number }): void {
  leave(
    u.shop1,
    'ลาบวช',
    200,
    214,
    'pending',
    [
      { approver: u.sup1, status: 'pending' },
      { approver: u.hr1, status: 'pending' },
    ],
    { reason: 'อุปสมบทที่วัดบ้านเกิด', filedDaysAgo: 1 },
  );
}

/** Seeds one company. Dates are laid out around `now`, so the data always looks current. */
function seedCompany(db: Db, c: Company, ci: number, now: number, hashes: string[]): void {
  const S = COMPANY_SEEDS[c.slug];
  const slug = c.slug;
  const today = dateOf(now);
  const day = (n: number) => addDays(today, n);
  const at = (n: number, hhmm: string) => atMinute(day(n), parseClock(hhmm)!);
  const file = (data: Buffer, kind: 'png' | 'pdf') => storeFile(db, slug, data, kind, null, now);
  const run = (sql: string, ...args: unknown[]) => Number(db.prepare(sql).run(...args).lastInsertRowid);

  run(
    'INSERT INTO company_settings (company, is_restrict_area, radius, server_term_version) VALUES (?, ?, ?, 2)',
    slug,
    S.isRestrictArea ? 1 : 0,
    S.radius,
  );
  run(
    'INSERT INTO face_resources (company, subscription_key) VALUES (?, ?)',
    slug,
    randomBytes(16).toString('hex'),
  );
  run(
    'INSERT INTO face_groups (company, group_id, name) VALUES (?, ?, ?)',
    slug,
    c.faceGroupId,
    `พนักงาน${c.nameTh}`,
  );

  const periods = {
    1: ['office', 'กะปกติ', '08:30', '17:30'],
    2: ['shop', 'กะเช้า', '07:00', '15:00'],
    3: ['shop', 'กะบ่าย', '15:00', '23:00'],
  } as const;
  for (const [no, [pattern, name, start, end]] of Object.entries(periods)) {
    run(
      'INSERT INTO shift_periods (company, pattern, shift_no, name, start_minute, end_minute, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
      slug,
      pattern,
      no,
      name,
      parseClock(start),
      parseClock(end),
      Number(no),
    );
  }

  const branch = (
    code: number,
    name: string,
    branchName: string,
    address: string,
    lat: number,
    lng: number,
  ) =>
    run(
      'INSERT INTO branches (company, code, name, branch_name, address, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?)',
      slug,
      `${c.codePrefix}-${String(code).padStart(3, '0')}`,
      name,
      branchName,
      address,
      lat,
      lng,
    );
  const hq = branch(
    0,
    S.headOffice.name,
    S.headOffice.name,
    S.headOffice.place.address,
    S.headOffice.place.lat,
    S.headOffice.place.lng,
  );
  const shops = S.branches.map((p, i) =>
    branch(i + 1, `${S.branchPrefix}${p.name}`, `สาขา${p.name}`, p.address, p.lat, p.lng),
  );

  let codeNo = 0;
  const person = (
    n: number,
    fields: {
      username?: string;
      hash?: string;
      position: string;
      division: number;
      office: boolean;
      pattern: string;
      terms?: number;
      confidence?: number;
      photo?: boolean;
    },
  ) => {
    const [first, last] = NAMES[n % NAMES.length];
    codeNo += 1;
    return run(
      `INSERT INTO users (company, username, password_hash, employee_code, first_name_th, last_name_th, position, division_id,
         is_office, mobile, email, confidence, image_file, shift_pattern, approver_chain, user_term_version, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      slug,
      fields.username ?? null,
      fields.hash ?? null,
      `${c.codePrefix}${10000 + codeNo}`,
      first,
      last,
      fields.position,
      fields.division,
      fields.office ? 1 : 0,
      `08${String(10000000 + ((ci * 977 + codeNo * 7919) % 89999999)).slice(0, 8)}`,
      fields.username ? `${fields.username}@${c.emailDomain}` : '',
      fields.confidence ?? null,
      fields.photo === false ? null : file(avatarImage(n), 'png'),
      fields.pattern,
      '[]',
      fields.terms ?? (fields.username ? 2 : null),
      now - 90 * 86400,
    );
  };
  const base = ci * 4;
  const sup1 = person(base, {
    username: 'sup1',
    hash: hashes[0],
    position: S.positions[0],
    division: shops[0],
    office: false,
    pattern: 'office',
  });
  // office1 of the first company has accepted an older version of the terms, so the terms screen shows.
  const office1 = person(base + 1, {
    username: 'office1',
    hash: hashes[1],
    position: S.positions[1],
    division: hq,
    office: true,
    pattern: 'office',
    terms: ci === 0 ? 1 : 2,
  });
  const shop1 = person(base + 2, {
    username: 'shop1',
    hash: hashes[2],
    position: S.positions[2],
    division: shops[0],
    office: false,
    pattern: 'shop',
    confidence: 0.75,
  });
  const hr1 = person(base + 3, {
    username: 'hr1',
    hash: hashes[3],
    position: S.positions[3],
    division: hq,
    office: true,
    pattern: 'office',
  });
  // Who decides whose requests: sup1 those of office1 and shop1 (shop1's then go on to hr1), hr1 those of sup1.
  const chain = db.prepare('UPDATE users SET approver_chain = ? WHERE id = ?');
  chain.run(JSON.stringify([hr1]), sup1);
  chain.run(JSON.stringify([sup1]), office1);
  chain.run(JSON.stringify([sup1, hr1]), shop1);
  [hq, ...shops].forEach((b, i) => {
    for (let k = 0; k < 2; k++) {
      person(base + 8 + i * 2 + k, {
        position: S.staffPositions[(i + k) % S.staffPositions.length],
        division: b,
        office: b === hq,
        pattern: b === hq ? 'office' : 'shop',
        photo: k === 0,
      });
    }
  });

  for (const h of HOLIDAYS)
    run('INSERT INTO holidays (company, date, name) VALUES (?, ?, ?)', slug, day(h.day), h.name);
  for (const n of [-3, -10])
    run('INSERT INTO days_off (user_id, date, created_at) VALUES (?, ?, ?)', shop1, day(n), now);

  // Thirty-five days of history; each user has a few days that are not plain.
  type Special = 'absent' | 'noOut' | 'forgetIn' | 'skip' | 'afternoon' | 'pin';
  const history = (
    userId: number,
    home: number,
    shift: 'office' | 'shop',
    special: Record<number, Special>,
  ) => {
    const holidayDays = new Set(HOLIDAYS.map((h) => h.day));
    for (let n = 1; n <= 35; n++) {
      const kind = special[-n];
      if (holidayDays.has(-n) || kind === 'absent' || kind === 'skip') continue;
      const [no, start, end] =
        shift === 'office'
          ? ['1', '08:30', '17:30']
          : Math.floor(n / 7) % 2
            ? ['3', '15:00', '23:00']
            : ['2', '07:00', '15:00'];
      const jitter = (userId * 7 + n * 13) % 11;
      const late = n % 4 === 0;
      const timeIn =
        kind === 'afternoon' ? at(-n, '12:25') : at(-n, start) + (late ? 5 + jitter : -(5 + jitter)) * 60;
      const timeOut = at(-n, end) + (3 + ((n * 17) % 13)) * 60;
      run(
        `INSERT INTO attendance (user_id, work_date, shift_no, time_in, time_out, forget_in, verification_in, verification_out, division_in, division_out)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'face', ?, ?)`,
        userId,
        day(-n),
        no,
        kind === 'forgetIn' ? null : timeIn,
        kind === 'noOut' ? null : timeOut,
        kind === 'forgetIn' ? 1 : 0,
        kind === 'pin' ? 'pin' : 'face',
        home,
        home,
      );
    }
  };
  history(office1, hq, 'office', {
    [-2]: 'noOut',
    [-4]: 'afternoon',
    [-8]: 'skip',
    [-11]: 'forgetIn',
    [-15]: 'absent',
    [-16]: 'pin',
  });
  history(shop1, shops[0], 'shop', {
    [-3]: 'skip',
    [-5]: 'noOut',
    [-10]: 'skip',
    [-12]: 'absent',
    [-19]: 'skip',
  });
  history(sup1, shops[0], 'office', { [-24]: 'skip', [-25]: 'skip' });
  history(hr1, hq, 'office', {});

  const typeIds: Record<string, number> = {};
  LEAVE_TYPES.forEach((t, i) => {
    typeIds[t.name] = run(
      'INSERT INTO leave_types (company, name, description, quota_key, days_per_year, fixed_days, deducts_pay, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      slug,
      t.name,
      t.description,
      t.quota,
      t.days,
      t.fixed,
      t.deducts,
      i + 1,
    );
  });

  const steps = (kind: 'leave' | 'edit_work', requestId: number, list: StepSeed[]) =>
    list.forEach((s, i) =>
      run(
        'INSERT INTO approval_steps (kind, request_id, step_no, approver_id, status, comment, decided_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        kind,
        requestId,
        i + 1,
        s.approver,
        s.status,
        s.comment ?? '',
        s.status === 'pending' ? null : now - (s.daysAgo ?? 1) * 86400,
      ),
    );

  const leave: LeaveSeeder = (userId, type, from, to, status, chain, extra = {}) => {
    const filed = now - (extra.filedDaysAgo ?? 3) * 86400;
    const isAllDay = !extra.hours;
    const start = isAllDay ? at(from, '00:00') : at(from, extra.hours![0]);
    const end = isAllDay ? at(to, '23:59') : at(from, extra.hours![1]);
    const minutes = isAllDay ? (to - from + 1) * 480 : (end - start) / 60;
    const granted = status === 'approved' || chain.some((s) => s.status === 'approved');
    const id = run(
      `INSERT INTO leaves (user_id, leave_type_id, doc_number, is_all_day, start_at, end_at, minutes, reason, attachment_file, status,
         approved_start_at, approved_end_at, approved_minutes, created_at, updated_at) VALUES (?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      userId,
      typeIds[type],
      isAllDay ? 1 : 0,
      start,
      end,
      minutes,
      extra.reason ?? '',
      extra.attachment ?? null,
      status,
      granted ? start : null,
      granted ? end : null,
      granted ? minutes : null,
      filed,
      status === 'pending' ? filed : now - 86400,
    );
    numberRequest(db, 'leave', id, filed);
    steps('leave', id, chain);
    return id;
  };

  const edit = (
    userId: number,
    n: number,
    shiftNo: string,
    from: string,
    to: string,
    status: RequestStatus,
    chain: StepSeed[],
  ) => {
    const filed = now - Math.max(1, n - 1) * 86400;
    const record = db
      .prepare('SELECT time_in, time_out FROM attendance WHERE user_id = ? AND work_date = ?')
      .get(userId, day(-n)) as { time_in: number | null; time_out: number | null } | undefined;
    const fromAt = at(-n, from);
    const toAt = at(-n, to) > fromAt ? at(-n, to) : at(-n, to) + 86400;
    const id = run(
      `INSERT INTO edit_works (user_id, doc_number, work_date, shift_no, from_at, to_at, original_in, original_out, status, created_at, updated_at)
       VALUES (?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      userId,
      day(-n),
      shiftNo,
      fromAt,
      toAt,
      record?.time_in ?? null,
      record?.time_out ?? null,
      status,
      filed,
      status === 'pending' ? filed : now - 86400,
    );
    numberRequest(db, 'edit_work', id, filed);
    steps('edit_work', id, chain);
    if (status === 'approved') {
      db.prepare(
        'UPDATE attendance SET adjust_in = ?, adjust_out = ? WHERE user_id = ? AND work_date = ? AND shift_no = ?',
      ).run(fromAt, toAt, userId, day(-n), shiftNo);
    }
    return id;
  };

  const medical = file(pdfDocument(['ใบรับรองแพทย์', c.nameTh, 'ควรพักรักษาตัว 1 วัน']), 'pdf');
  const officeSick = leave(
    office1,
    'ลาป่วย',
    -8,
    -8,
    'approved',
    [{ approver: sup1, status: 'approved', comment: 'หายไวๆ นะครับ', daysAgo: 7 }],
    {
      reason: 'มีไข้สูง',
      attachment: medical,
      filedDaysAgo: 8,
    },
  );
  leave(office1, 'ลากิจ', -4, -4, 'approved', [{ approver: sup1, status: 'approved', daysAgo: 5 }], {
    hours: ['08:30', '12:30'],
    reason: 'ติดต่อราชการ',
    filedDaysAgo: 6,
  });
  const officePending = leave(office1, 'ลากิจ', 5, 5, 'pending', [{ approver: sup1, status: 'pending' }], {
    reason: 'พาคุณแม่ไปพบแพทย์',
    filedDaysAgo: 1,
  });
  leave(
    office1,
    'ลาพักร้อน',
    15,
    16,
    'rejected',
    [{ approver: sup1, status: 'rejected', comment: 'ช่วงนี้มีการตรวจนับสินค้า ขอเลื่อนเป็นเดือนหน้า' }],
    {
      reason: 'ท่องเที่ยวกับครอบครัว',
    },
  );
  leave(office1, 'ลาพักร้อน', 20, 20, 'cancelled', [{ approver: sup1, status: 'cancelled' }], {
    filedDaysAgo: 4,
  });
  const shopPending = leave(
    shop1,
    'ลาพักร้อน',
    7,
    8,
    'pending',
    [
      { approver: sup1, status: 'pending' },
      { approver: hr1, status: 'pending' },
    ],
    {
      reason: 'กลับบ้านต่างจังหวัด',
      attachment: file(coverImage(9), 'png'),
      filedDaysAgo: 2,
    },
  );
  const shopSick = leave(
    shop1,
    'ลาป่วย',
    -19,
    -19,
    'approved',
    [
      { approver: sup1, status: 'approved', daysAgo: 18 },
      { approver: hr1, status: 'approved', daysAgo: 17 },
    ],
    { reason: 'ปวดท้อง', filedDaysAgo: 19 },
  );
  const shopAtHr = leave(
    shop1,
    'ลากิจ',
    3,
    3,
    'pending',
    [
      { approver: sup1, status: 'approved', comment: 'อนุมัติ', daysAgo: 1 },
      { approver: hr1, status: 'pending' },
    ],
    { reason: 'ทำธุระที่ธนาคาร', filedDaysAgo: 2 },
  );
  const supPending = leave(sup1, 'ลากิจ', 10, 10, 'pending', [{ approver: hr1, status: 'pending' }], {
    reason: 'งานบวชญาติ',
    filedDaysAgo: 1,
  });
  leave(sup1, 'ลาพักร้อน', -25, -24, 'approved', [{ approver: hr1, status: 'approved', daysAgo: 30 }], {
    filedDaysAgo: 32,
  });

  seedLockedLeave(leave, { shop1, sup1, hr1 });

  const officeEdit = edit(office1, 2, '1', '08:25', '17:40', 'pending', [
    { approver: sup1, status: 'pending' },
  ]);
  edit(office1, 11, '1', '08:20', '17:45', 'approved', [{ approver: sup1, status: 'approved', daysAgo: 9 }]);
  const officeRejected = edit(office1, 9, '1', '08:00', '18:00', 'rejected', [
    { approver: sup1, status: 'rejected', comment: 'เวลาที่ขอไม่ตรงกับบันทึกกล้องวงจรปิด', daysAgo: 7 },
  ]);
  edit(office1, 13, '1', '08:30', '17:30', 'cancelled', [{ approver: sup1, status: 'cancelled' }]);
  const shopEdit = edit(shop1, 5, Math.floor(5 / 7) % 2 ? '3' : '2', '07:00', '15:05', 'pending', [
    { approver: sup1, status: 'pending' },
    { approver: hr1, status: 'pending' },
  ]);
  const shopEditAtHr = edit(shop1, 7, Math.floor(7 / 7) % 2 ? '3' : '2', '15:00', '23:10', 'pending', [
    { approver: sup1, status: 'approved', daysAgo: 4 },
    { approver: hr1, status: 'pending' },
  ]);

  // News and events, with pictures and documents kept in the file store.
  const item = (
    type: 'news' | 'event',
    name: string,
    note: string,
    start: number,
    end: number,
    pin: boolean,
    cover: number,
    extra: Partial<Record<'place' | 'address', string> & Record<'lat' | 'lng' | 'radius', number>> = {},
  ) =>
    run(
      `INSERT INTO items (company, type, name, note, place, address, latitude, longitude, radius, start_date, end_date, is_pin, cover_file)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      slug,
      type,
      name,
      note,
      extra.place ?? null,
      extra.address ?? null,
      extra.lat ?? null,
      extra.lng ?? null,
      extra.radius ?? null,
      start,
      end,
      pin ? 1 : 0,
      file(coverImage(cover), 'png'),
    );
  const images = (itemId: number, count: number, seed: number) => {
    for (let k = 0; k < count; k++)
      run(
        'INSERT INTO item_images (item_id, file, sort) VALUES (?, ?, ?)',
        itemId,
        file(coverImage(seed + k), 'png'),
        k,
      );
  };
  const docs = (itemId: number, names: string[], date: number) =>
    names.forEach((n, k) =>
      run(
        'INSERT INTO item_files (item_id, file_name, file, date, sort) VALUES (?, ?, ?, ?, ?)',
        itemId,
        n,
        file(pdfDocument([c.nameTh, `เอกสารประกอบฉบับที่ ${k + 1}`, `ออกเมื่อ ${thaiDate(date)}`]), 'pdf'),
        date,
        k,
      ),
    );
  const newsIds = NEWS.map((n, k) => {
    const when = now - n.daysAgo * 86400;
    const id = item('news', n.name, n.note, when, when, n.pin, ci + k);
    images(id, n.images, ci * 3 + k);
    docs(id, n.files, when);
    return id;
  });
  seedNewsExtras(db, slug, newsIds[0], now - NEWS[0].daysAgo * 86400, now);

  const hqPlace = S.headOffice.place;
  const hour = Math.floor(now / 3600) * 3600;
  const running = item(
    'event',
    'ประชุมพนักงานประจำเดือน',
    'ขอเชิญพนักงานทุกท่านเข้าร่วมประชุมประจำเดือน ลงทะเบียนเข้าร่วมผ่านแอปพลิเคชันเมื่อถึงสถานที่',
    hour - 3600,
    hour + 6 * 3600,
    true,
    ci + 7,
    {
      place: `ห้องประชุมใหญ่ ${S.headOffice.name}`,
      address: hqPlace.address,
      lat: hqPlace.lat,
      lng: hqPlace.lng,
      radius: 300,
    },
  );
  images(running, 2, ci + 20);
  docs(running, ['วาระการประชุม.pdf'], now);
  const seminar = item(
    'event',
    "สัมมนาประจำปี 'ก้าวไปด้วยกัน'",
    'สัมมนาประจำปีสำหรับพนักงานทุกระดับ พร้อมกิจกรรมสร้างทีม',
    at(3, '09:00'),
    at(3, '16:00'),
    false,
    ci + 8,
    {
      place: 'โรงแรมริมน้ำ กรุงเทพฯ',
      address: 'ถนนเจริญกรุง แขวงบางรัก เขตบางรัก กรุงเทพฯ 10500',
      lat: 13.7235,
      lng: 100.5146,
      radius: 200,
    },
  );
  images(seminar, 1, ci + 30);
  const volunteer = item(
    'event',
    'กิจกรรมจิตอาสาปลูกป่าชายเลน',
    'ร่วมปลูกป่าชายเลนกับเพื่อนพนักงาน บริษัทจัดรถรับส่งจากสำนักงานใหญ่',
    at(10, '08:00'),
    at(10, '15:00'),
    false,
    ci + 9,
    {
      place: 'ศูนย์ศึกษาธรรมชาติบางขุนเทียน',
      address: 'แขวงท่าข้าม เขตบางขุนเทียน กรุงเทพฯ 10150',
      lat: 13.518,
      lng: 100.437,
      radius: 500,
    },
  );
  const party = item(
    'event',
    'งานเลี้ยงสังสรรค์พนักงาน',
    'ขอบคุณพนักงานทุกท่านที่ร่วมสนุกในงานเลี้ยงสังสรรค์',
    at(-5, '18:00'),
    at(-5, '22:00'),
    false,
    ci + 10,
    {
      place: S.headOffice.name,
      address: hqPlace.address,
      lat: hqPlace.lat,
      lng: hqPlace.lng,
      radius: 300,
    },
  );

  const mark = (table: 'favorites' | 'event_joins', userId: number, itemId: number) =>
    run(`INSERT INTO ${table} (user_id, item_id, created_at) VALUES (?, ?, ?)`, userId, itemId, now - 86400);
  mark('favorites', office1, newsIds[1]);
  mark('event_joins', office1, seminar);
  mark('favorites', shop1, newsIds[0]);
  mark('event_joins', shop1, volunteer);
  mark('event_joins', sup1, running);
  run(
    "INSERT INTO event_checkins (user_id, item_id, checked_at, latitude, longitude, verification) VALUES (?, ?, ?, ?, ?, 'face')",
    shop1,
    party,
    at(-5, '18:20'),
    hqPlace.lat,
    hqPlace.lng,
  );

  const note = (
    userId: number,
    type: NotificationType,
    ref: number | null,
    name: string,
    hoursAgo: number,
    read = false,
  ) =>
    run(
      'INSERT INTO notifications (user_id, type, ref_id, name, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?)',
      userId,
      type,
      ref,
      name,
      now - hoursAgo * 3600,
      read ? now - hoursAgo * 1800 : null,
    );
  const names = (id: number) => {
    const u = db.prepare('SELECT first_name_th, last_name_th FROM users WHERE id = ?').get(id) as {
      first_name_th: string;
      last_name_th: string;
    };
    return `${u.first_name_th} ${u.last_name_th}`;
  };
  const maintenance = 'แจ้งปิดปรับปรุงระบบวันเสาร์นี้ เวลา 22:00 - 24:00 น.';
  // office1: two unread alerts and three other unread notifications, plus two read ones.
  note(office1, 'alert', null, maintenance, 1);
  note(office1, 'alert', null, 'กรุณาตรวจสอบเบอร์โทรศัพท์และอีเมลในข้อมูลส่วนตัวให้เป็นปัจจุบัน', 3);
  note(office1, 'news', newsIds[0], `ข่าวใหม่: ${NEWS[0].name}`, 5);
  note(office1, 'leave', officeSick, 'คำขอลาป่วยของคุณได้รับการอนุมัติแล้ว', 7 * 24);
  note(office1, 'edit_work', officeRejected, 'คำขอแก้ไขเวลางานของคุณไม่ได้รับการอนุมัติ', 7 * 24 + 2);
  note(office1, 'event', running, 'กิจกรรมใหม่: ประชุมพนักงานประจำเดือน', 24, true);
  note(office1, 'time', null, 'ลงเวลาออกงานเรียบร้อย เวลา 17:42 น. (กะปกติ)', 20, true);

  note(sup1, 'leave', officePending, `${names(office1)} ขออนุมัติลากิจ`, 20);
  note(sup1, 'edit_work', officeEdit, `${names(office1)} ขอแก้ไขเวลางาน`, 30);
  note(sup1, 'leave', shopPending, `${names(shop1)} ขออนุมัติลาพักร้อน`, 40);
  note(sup1, 'edit_work', shopEdit, `${names(shop1)} ขอแก้ไขเวลางาน`, 90, true);
  note(sup1, 'event', running, 'กิจกรรมใหม่: ประชุมพนักงานประจำเดือน', 24);
  note(sup1, 'news', newsIds[1], `ข่าวใหม่: ${NEWS[1].name}`, 120, true);
  note(sup1, 'alert', null, maintenance, 1, true);
  note(sup1, 'time', null, 'ลงเวลาเข้างานเรียบร้อย เวลา 08:22 น. (กะปกติ)', 26, true);

  note(shop1, 'leave', shopSick, 'คำขอลาป่วยของคุณได้รับการอนุมัติแล้ว', 17 * 24);
  note(shop1, 'edit_work', shopEditAtHr, 'คำขอแก้ไขเวลางานผ่านการอนุมัติของหัวหน้าแล้ว รอการอนุมัติขั้นต่อไป', 4 * 24);
  note(shop1, 'event', volunteer, 'กิจกรรมใหม่: กิจกรรมจิตอาสาปลูกป่าชายเลน', 30);
  note(shop1, 'news', newsIds[0], `ข่าวใหม่: ${NEWS[0].name}`, 5, true);
  note(shop1, 'alert', null, maintenance, 1);
  note(shop1, 'time', null, 'ลงเวลาออกงานเรียบร้อย เวลา 15:08 น. (กะเช้า)', 22);

  note(hr1, 'leave', shopAtHr, `${names(shop1)} ขออนุมัติลากิจ`, 20);
  note(hr1, 'edit_work', shopEditAtHr, `${names(shop1)} ขอแก้ไขเวลางาน`, 4 * 24);
  note(hr1, 'leave', supPending, `${names(sup1)} ขออนุมัติลากิจ`, 24);
  note(hr1, 'alert', null, maintenance, 1);

  LINKS.forEach((l, i) =>
    run('INSERT INTO links (company, name, page, sort) VALUES (?, ?, ?, ?)', slug, l.name, l.page, i),
  );
  FEEDBACK_TYPES.forEach((n, i) =>
    run('INSERT INTO feedback_types (company, name, sort) VALUES (?, ?, ?)', slug, n, i),
  );
}

/**
 * The pinned news item also carries a web link in its body and a document that is not a PDF, so the
 * app's link handling and its document opener have something to show.
 */
function seedNewsExtras(db: Db, slug: string, newsId: number, date: number, now: number): void {
  db.prepare('UPDATE items SET note = note || ? WHERE id = ?').run(
    '\nปฏิทินวันหยุดออนไลน์: https://www.example.com/holidays',
    newsId,
  );
  const text = Buffer.from('วันหยุดประจำปี\n1 มกราคม วันขึ้นปีใหม่\n13-15 เมษายน วันสงกรานต์\n', 'utf8');
  db.prepare('INSERT INTO item_files (item_id, file_name, file, date, sort) VALUES (?, ?, ?, ?, ?)').run(
    newsId,
    'รายการวันหยุด.txt',
    storeFile(db, slug, text, 'txt', null, now),
    date,
    1,
  );
}

/**
 * Seeds all five companies; with `replace`, every row of every table goes first. The passwords are
 * derived before the one write transaction, so no request sees a half-seeded database.
 */
export async function seedAll(
  db: Db,
  now: number,
  demoPassword: string,
  { replace = false } = {},
): Promise<void> {
  const hashes = await Promise.all(COMPANIES.flatMap(() => DEMO_USERS.map(() => hashPassword(demoPassword))));
  const deviceHashes = await Promise.all(COMPANIES.map(() => hashPassword(demoPassword)));
  if (replace) wipe(db);
  db.transaction(() => {
    COMPANIES.forEach((c, i) => seedCompany(db, c, i, now, hashes.slice(i * 4, i * 4 + 4)));
    COMPANIES.forEach((c, i) => seedShopDevice(db, c.slug, deviceHashes[i]));
    // After every company, so the ids of the branches seeded above stay as they are.
    seedEmptyBranch(db);
  })();
}

export function isSeeded(db: Db): boolean {
  return !!db.prepare('SELECT 1 FROM company_settings LIMIT 1').get();
}
