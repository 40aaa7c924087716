import { type FastifyInstance } from 'fastify';

import { dateOf } from '../clock';
import { COMPANIES, companyBySlug } from '../companies';
import { type AppContext } from '../context';
import { NOTIFICATION_TYPES, notify } from '../domain/notifications';
import { userByName } from '../domain/users';
import { isFaceScriptEntry } from '../face/faceScript';
import { notFound, refused } from '../http';
import { seedAll } from '../seed/seed';
import { type Fields, date, fieldsOf, id, oneOf, optionalText, text } from '../validate';
import { leaveTestControlRoutes } from './testControlLeave';
import { attendanceControlRoutes } from './testControlAttendance';
import { reportControlRoutes } from './testControlReports';

/** The companies a control applies to: the one named in `company`, or all five. */
function companiesOf(f: Fields): string[] {
  if (f.company === undefined || f.company === null || f.company === '') return COMPANIES.map((c) => c.slug);
  const slug = text(f, 'company', 'company', 50);
  if (!companyBySlug(slug)) throw refused(`unknown company ${slug}`, 'company');
  return [slug];
}

/**
 * Test control for browser and integration tests, under `/__test__/`. It exists only when the
 * server was started with test control on; a production start refuses that setting.
 */
export async function testControlRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, clock } = ctx;
  leaveTestControlRoutes(app, ctx);
  attendanceControlRoutes(app, ctx);
  reportControlRoutes(app, ctx);

  app.post('/reset', async () => {
    await seedAll(db, clock.nowSec(), ctx.demoPassword, { replace: true });
    ctx.faceScript.clear();
    ctx.badAnswers?.clear();
    ctx.generation.value += 1;
    return { ok: true };
  });

  app.post('/server-status', async (request) => {
    const f = fieldsOf(request.body);
    const status = oneOf(f, 'server_status', 'server_status', ['up', 'down'] as const);
    const msg = optionalText(f, 'msg', 'msg', 2000);
    const update = db.prepare(
      'UPDATE company_settings SET server_status = ?, server_msg = ? WHERE company = ?',
    );
    for (const slug of companiesOf(f)) update.run(status, msg, slug);
    return { ok: true };
  });

  app.post('/app-version', async (request) => {
    const f = fieldsOf(request.body);
    const version = text(f, 'app_version', 'app_version', 20);
    const update = db.prepare('UPDATE company_settings SET app_version = ? WHERE company = ?');
    for (const slug of companiesOf(f)) update.run(version, slug);
    return { ok: true };
  });

  /** `server_term_version` publishes a version; `username` with `user_term_version` sets what a user accepted. */
  app.post('/terms', async (request) => {
    const f = fieldsOf(request.body);
    const slugs = companiesOf(f);
    if (f.server_term_version !== undefined) {
      const version = id(f, 'server_term_version', 'server_term_version');
      const update = db.prepare('UPDATE company_settings SET server_term_version = ? WHERE company = ?');
      for (const slug of slugs) update.run(version, slug);
    }
    if (f.username !== undefined) {
      const username = text(f, 'username', 'username', 50);
      const accepted =
        f.user_term_version === null || f.user_term_version === ''
          ? null
          : id(f, 'user_term_version', 'user_term_version');
      const update = db.prepare('UPDATE users SET user_term_version = ? WHERE company = ? AND username = ?');
      for (const slug of slugs) update.run(accepted, slug, username);
    }
    return { ok: true };
  });

  app.get('/face-script', async () => ({ next: ctx.faceScript.remaining() }));
  app.post('/face-script', async (request) => {
    const next = fieldsOf(request.body).next;
    if (!Array.isArray(next) || !next.every(isFaceScriptEntry)) {
      throw refused(
        'next must be a list of "no_face", "two_faces", "low_confidence", "not_identical" or { status }',
        'next',
      );
    }
    ctx.faceScript.set(next);
    return { next: ctx.faceScript.remaining() };
  });
  app.delete('/face-script', async () => {
    ctx.faceScript.clear();
    return { next: [] };
  });

  // What the app registered for push with `api/update-device-token`.
  app.get('/device', async (request) => {
    const f = fieldsOf(request.query);
    const slug = text(f, 'company', 'company', 50);
    if (!companyBySlug(slug)) throw refused(`unknown company ${slug}`, 'company');
    const user = userByName(db, slug, text(f, 'username', 'username', 50));
    if (!user) throw notFound('unknown user');
    const { device_token, device_os, device_brand, device_model } = user;
    return { device_token, device_os, device_brand, device_model };
  });

  /** Whom the face screen enrolled: the person id the server keeps and whether it has the picture. */
  app.get('/face-enrolment', async (request) => {
    const f = fieldsOf(request.query);
    const slug = text(f, 'company', 'company', 50);
    const user = userByName(db, slug, text(f, 'username', 'username', 50));
    if (!user) throw notFound('unknown user');
    return { face_person_id: user.face_person_id, has_face_image: user.face_image_file !== null };
  });

  /**
   * The stamps of a user's day (today unless `date` is given), as stored: times, verification,
   * branch, position, and whether they waited on the phone (and want a look at their time).
   */
  app.get('/stamps', async (request) => {
    const f = fieldsOf(request.query);
    const slug = text(f, 'company', 'company', 50);
    const user = userByName(db, slug, text(f, 'username', 'username', 50));
    if (!user) throw notFound('unknown user');
    const day = f.date === undefined ? dateOf(clock.nowSec()) : date(f, 'date', 'date');
    const rows = db
      .prepare(
        `SELECT shift_no, time_in, time_out, verification_in, verification_out, division_in, division_out,
           latitude_in, longitude_in, latitude_out, longitude_out, offline_in, offline_out, time_check_in, time_check_out
         FROM attendance WHERE user_id = ? AND work_date = ? ORDER BY shift_no`,
      )
      .all(user.id, day);
    return { stamps: rows };
  });

  app.post('/notifications', async (request) => {
    const f = fieldsOf(request.body);
    const slug = text(f, 'company', 'company', 50);
    if (!companyBySlug(slug)) throw refused(`unknown company ${slug}`, 'company');
    const user = userByName(db, slug, text(f, 'username', 'username', 50));
    if (!user) throw notFound('unknown user');
    const type = oneOf(f, 'type', 'type', NOTIFICATION_TYPES);
    const ref = f.id === undefined || f.id === null || f.id === '' ? null : id(f, 'id', 'id');
    const notificationId = notify(db, user.id, type, ref, text(f, 'name', 'name', 500), clock.nowSec());
    return { notification_id: notificationId };
  });
}
