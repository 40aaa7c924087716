import { type FastifyInstance } from 'fastify';

import { currentUser } from '../auth/bearer';
import { type CompanyContext } from '../context';
import { coordText } from '../domain/geo';
import { companySettings } from '../domain/settings';
import { storeStamp } from '../domain/stamp';
import { dailyWork, setDayOff } from '../domain/summary';
import { type UserRow } from '../domain/users';
import { workShift } from '../domain/workday';
import { fileUrl, readMultipart, storeFile } from '../files';
import { forbidden, refused } from '../http';
import { once } from '../idempotency';
import { type Fields, date, fieldsOf, optionalText, text } from '../validate';

const FACE_UPLOAD = { face_image: { kinds: ['jpg', 'png'] as const, maxBytes: 5 * 1024 * 1024 } };

/** Summary and day-off requests name an employee; it has to be the one signed in. */
function ownEmployeeCode(user: UserRow, f: Fields): void {
  const code = text(f, 'employee_code', 'รหัสพนักงาน', 50);
  optionalText(f, 'company_id', 'รหัสบริษัท', 20);
  if (code !== user.employee_code) throw forbidden('ไม่มีสิทธิ์เข้าถึงข้อมูลของพนักงานคนอื่น');
}

export function attendanceRoutes(app: FastifyInstance, ctx: CompanyContext): void {
  const { db, clock } = ctx;

  // The bare number of seconds, as JSON.
  app.get('/time', { config: { public: true } }, async (_request, reply) => {
    reply.header('Cache-Control', 'no-store').type('application/json; charset=utf-8');
    return reply.send(String(clock.nowSec()));
  });

  app.get('/api/work/shift', async (request) => workShift(db, currentUser(request), clock.nowSec()));

  app.post(
    '/api/work/store',
    once(ctx, {
      read: (request) => fieldsOf(request.body),
      // How the stamp is sent is no part of it: a resend counts the wait up to its own sending, and a
      // stamp whose answer was lost may come again as one that waited.
      fingerprint: ({
        offline: _offline,
        offline_elapsed_wall_sec: _wall,
        offline_elapsed_mono_sec: _mono,
        ...stamp
      }) => stamp,
      write: (f, request) =>
        storeStamp(db, currentUser(request), f, clock.nowSec(), { offlineMaxAge: ctx.offlineStampMaxAge }),
    }),
  );

  app.get('/api/work/condition', async (request) => {
    const user = currentUser(request);
    const settings = companySettings(db, ctx.company.slug);
    // The employee's own branch first: without an area check the first branch is the one booked.
    const branches = db
      .prepare(
        'SELECT id, name, latitude, longitude FROM branches WHERE company = ? ORDER BY id = ? DESC, id',
      )
      .all(ctx.company.slug, user.division_id) as {
      id: number;
      name: string;
      latitude: number;
      longitude: number;
    }[];
    return {
      divisions: branches.map((b) => ({
        division_id: b.id,
        name: b.name,
        latitude: coordText(b.latitude),
        longitude: coordText(b.longitude),
      })),
      is_restrict_area: settings.is_restrict_area === 1,
      radius: settings.radius,
      face_image_url: fileUrl(ctx, request, user.face_image_file),
    };
  });

  app.get('/api/dailywork', async (request) => {
    const user = currentUser(request);
    ownEmployeeCode(user, fieldsOf(request.query));
    return dailyWork(db, user, clock.nowSec());
  });

  app.post(
    '/api/set-holiday',
    once(ctx, {
      read: (request) => fieldsOf(request.body),
      write: (f, request) => {
        const user = currentUser(request);
        const day = date(f, 'work_date', 'วันที่');
        ownEmployeeCode(user, f);
        setDayOff(db, user, day, clock.nowSec());
        return { message: 'เปลี่ยนเป็นวันหยุดเรียบร้อย' };
      },
    }),
  );

  app.post('/api/upload-face-image', async (request) => {
    const user = currentUser(request);
    const { fields, files } = await readMultipart(ctx, request, FACE_UPLOAD);
    const group = text(fields, 'face_person_group_id', 'กลุ่มใบหน้า', 64);
    const personId = text(fields, 'face_person_id', 'รหัสใบหน้า', 64);
    if (group !== ctx.company.faceGroupId) throw refused('กลุ่มใบหน้าไม่ถูกต้อง', 'face_person_group_id');
    if (!/^[A-Za-z0-9-]+$/.test(personId)) throw refused('รหัสใบหน้าไม่ถูกต้อง', 'face_person_id');
    const image = files.face_image;
    if (!image) throw refused('กรุณาแนบรูปใบหน้า', 'face_image');
    const now = clock.nowSec();
    const name = db.transaction(() => {
      const stored = storeFile(db, ctx.company.slug, image.data, image.kind, user.id, now);
      db.prepare('UPDATE users SET face_person_id = ?, face_image_file = ? WHERE id = ?').run(
        personId,
        stored,
        user.id,
      );
      return stored;
    })();
    return { message: 'อัพโหลดรูปใบหน้าเรียบร้อย', face_image_url: fileUrl(ctx, request, name) };
  });

  app.post('/api/face-log', async (request) => {
    const user = currentUser(request);
    const f = fieldsOf(request.body);
    const step = text(f, 'path', 'ขั้นตอน', 50);
    const error = JSON.stringify(f.error ?? null).slice(0, 20000);
    db.prepare(
      'INSERT INTO face_logs (user_id, path, employee_code, reported_user_id, error, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      user.id,
      step,
      optionalText(f, 'employee_code', 'รหัสพนักงาน', 50),
      optionalText(f, 'user_id', 'ผู้ใช้', 50),
      error,
      clock.nowSec(),
    );
    return { message: 'บันทึกเรียบร้อย' };
  });
}
