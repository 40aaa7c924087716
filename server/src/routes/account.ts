import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { assertStillSignedIn, bearerToken, currentUser } from '../auth/bearer';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { digest, revokeUserTokens } from '../auth/tokens';
import { type CompanyContext } from '../context';
import { sessionFields } from '../domain/session';
import { companySettings } from '../domain/settings';
import { fileUrl } from '../files';
import { refused } from '../http';
import { fieldsOf, flag, id, optionalText, text } from '../validate';

const MOBILE = /^0\d{8,9}$/;
const TOO_MANY_RESETS = 'มีการขอตั้งรหัสผ่านใหม่บ่อยเกินไป กรุณารอสักครู่แล้วลองใหม่อีกครั้ง';
const RESET_ANSWER = 'หากอีเมลนี้มีอยู่ในระบบ ระบบได้ส่งลิงก์สำหรับตั้งรหัสผ่านใหม่ไปยังอีเมลนั้นแล้ว';
const RESET_LINK_SECONDS = 3600;
const EMAIL = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/;

export function accountRoutes(app: FastifyInstance, ctx: CompanyContext): void {
  const { db, clock } = ctx;

  app.get('/api/profile', async (request) => {
    const user = currentUser(request);
    const branch = db.prepare('SELECT id, name FROM branches WHERE id = ?').get(user.division_id) as {
      id: number;
      name: string;
    };
    return {
      user_id: user.id,
      username: user.username ?? '',
      employee_code: user.employee_code,
      first_name_th: user.first_name_th,
      last_name_th: user.last_name_th,
      ...(user.image_file ? { image_path: fileUrl(ctx, request, user.image_file) } : {}),
      position: { name: user.position },
      division: { id: branch.id, name: branch.name },
      company: { name: ctx.company.nameTh },
      mobile: user.mobile,
      email: user.email,
      use_faceid: user.use_faceid === 1,
      is_office: user.is_office === 1,
      ...(user.confidence !== null ? { confidence: user.confidence } : {}),
    };
  });

  app.post('/api/profile', async (request) => {
    const user = currentUser(request);
    const f = fieldsOf(request.body);
    const mobile = text(f, 'mobile', 'เบอร์โทรศัพท์', 10);
    const email = text(f, 'email', 'อีเมล', 100);
    const useFace = flag(f, 'use_faceid', 'การใช้งานลายนิ้วมือหรือใบหน้า');
    if (!MOBILE.test(mobile)) throw refused('เบอร์โทรศัพท์ไม่ถูกต้อง', 'mobile');
    if (!EMAIL.test(email)) throw refused('อีเมลไม่ถูกต้อง', 'email');
    db.prepare('UPDATE users SET mobile = ?, email = ?, use_faceid = ? WHERE id = ?').run(
      mobile,
      email,
      useFace ? 1 : 0,
      user.id,
    );
    return { message: 'บันทึกข้อมูลเรียบร้อย' };
  });

  app.post('/api/password/change', async (request) => {
    const user = currentUser(request);
    const f = fieldsOf(request.body);
    const old = text(f, 'old_password', 'รหัสผ่านเดิม', 200);
    const password = text(f, 'password', 'รหัสผ่านใหม่', 200);
    const confirmation = text(f, 'password_confirmation', 'การยืนยันรหัสผ่านใหม่', 200);
    if (password !== confirmation) throw refused('รหัสผ่านใหม่ไม่ตรงกัน กรุณาลองใหม่อีกครั้ง', 'password_confirmation');
    if (password.length < 8) throw refused('รหัสผ่านใหม่ต้องมีอย่างน้อย 8 ตัวอักษร', 'password');
    if (!(await verifyPassword(old, user.password_hash))) throw refused('รหัสผ่านเดิมไม่ถูกต้อง', 'old_password');
    const hash = await hashPassword(password);
    // The hashing took a while: the session may have ended meanwhile.
    assertStillSignedIn(ctx, request);
    // Whoever held the old password may hold a session too: only the one making the change lives on.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      revokeUserTokens(db, user.id, clock.nowSec(), bearerToken(request) ?? undefined);
    })();
    return { message: 'เปลี่ยนรหัสผ่านเรียบร้อย' };
  });

  // No mail leaves this server: a link sent is recorded, its secret kept only as a digest. A known
  // and an unknown address get the same answer, so the answer tells no one which e-mails exist.
  const reset = ctx.limits.resetPerAddress;
  app.post(
    '/api/password/create',
    {
      config: {
        public: true,
        rateLimit: {
          max: reset.max,
          timeWindow: reset.timeWindowMs,
          keyGenerator: (request: FastifyRequest) =>
            `${ctx.generation.value}|reset|${ctx.company.slug}|${request.ip}`,
          errorResponseBuilder: () => ({ statusCode: 429, message: TOO_MANY_RESETS }),
        },
      },
    },
    async (request) => {
      const email = text(fieldsOf(request.body), 'email', 'อีเมล', 100).trim().toLowerCase();
      const user = db
        .prepare('SELECT id FROM users WHERE company = ? AND lower(email) = ? AND username IS NOT NULL')
        .get(ctx.company.slug, email) as { id: number } | undefined;
      if (user) sendResetLink(user.id, clock.nowSec());
      return { message: RESET_ANSWER };
    },
  );

  /**
   * A user's live link stays until it expires: a request while it lives sends nothing, so whoever
   * asks for someone else's address can neither cancel their link nor use up their sends. Only a
   * request that sends a link counts towards the user's limit; past it, nothing is sent either.
   */
  function sendResetLink(userId: number, now: number) {
    const { max, windowSeconds } = ctx.limits.resetPerUser;
    db.transaction(() => {
      const last = db
        .prepare('SELECT expires_at, window_started_at, requests FROM password_resets WHERE user_id = ?')
        .get(userId) as { expires_at: number; window_started_at: number; requests: number } | undefined;
      if (last && last.expires_at > now) return;
      const inWindow = !!last && now - last.window_started_at < windowSeconds;
      if (inWindow && last.requests >= max) return;
      db.prepare(
        `INSERT INTO password_resets (user_id, token_hash, created_at, expires_at, window_started_at, requests)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET token_hash = excluded.token_hash, created_at = excluded.created_at,
           expires_at = excluded.expires_at, window_started_at = excluded.window_started_at,
           requests = excluded.requests`,
      ).run(
        userId,
        digest(randomBytes(32).toString('base64url')),
        now,
        now + RESET_LINK_SECONDS,
        inWindow ? last.window_started_at : now,
        inWindow ? last.requests + 1 : 1,
      );
    })();
  }

  app.post('/api/update-device-token', async (request) => {
    const user = currentUser(request);
    const f = fieldsOf(request.body);
    db.prepare(
      'UPDATE users SET device_token = ?, device_os = ?, device_brand = ?, device_model = ? WHERE id = ?',
    ).run(
      optionalText(f, 'token', 'device token', 4096),
      optionalText(f, 'os_type', 'ระบบปฏิบัติการ', 50),
      optionalText(f, 'brand', 'ยี่ห้อ', 100),
      optionalText(f, 'model', 'รุ่น', 100),
      user.id,
    );
    return { message: 'บันทึกเรียบร้อย' };
  });

  app.get('/api/terms', async (request) => {
    const { user_term_version, server_term_version, term_link } = sessionFields(
      ctx,
      request,
      currentUser(request),
    );
    return { user_term_version, server_term_version, term_link };
  });

  app.post('/api/accept-terms-conditions', async (request) => {
    const user = currentUser(request);
    const version = id(fieldsOf(request.body), 'user_term_version', 'เวอร์ชันเงื่อนไขการใช้งาน');
    if (version > companySettings(db, ctx.company.slug).server_term_version) {
      throw refused('เวอร์ชันเงื่อนไขการใช้งานไม่ถูกต้อง', 'user_term_version');
    }
    db.prepare('UPDATE users SET user_term_version = ? WHERE id = ?').run(version, user.id);
    return { message: 'ยอมรับเงื่อนไขการใช้งานเรียบร้อย', user_term_version: String(version) };
  });

  app.get('/api/server-status', async (request) => {
    const settings = companySettings(db, ctx.company.slug);
    return {
      server_status: settings.server_status,
      msg: settings.server_msg,
      ...sessionFields(ctx, request, currentUser(request)),
    };
  });

  app.get('/api/app-version', { config: { public: true } }, async () => ({
    app_version: companySettings(db, ctx.company.slug).app_version,
  }));
}
