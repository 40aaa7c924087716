import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { bearerToken } from '../auth/bearer';
import { verifyPassword } from '../auth/passwords';
import { clearFailures, lockedFor, recordFailure, shopDeviceScope } from '../auth/signInLimit';
import { digest } from '../auth/tokens';
import { type CompanyContext } from '../context';
import { bookScannedCode, type ShopDevice } from '../domain/shopScanner';
import { fullName } from '../domain/users';
import { esc } from '../html';
import { HttpError, refused, unauthenticated } from '../http';
import { once } from '../idempotency';
import { fieldsOf, text } from '../validate';

const TOO_MANY = 'มีการพยายามเข้าสู่ระบบบ่อยเกินไป กรุณารอสักครู่แล้วลองใหม่อีกครั้ง';
const TOO_MANY_CODES = 'มีการส่งรหัส QR บ่อยเกินไป กรุณารอสักครู่แล้วลองใหม่อีกครั้ง';

// A device stays signed in for a working day.
const SESSION_SECONDS = 12 * 3600;

const SCANNER_JS = readFileSync(path.join(__dirname, '..', 'shop', 'scanner.js'), 'utf8');
const JSQR_JS = readFileSync(require.resolve('jsqr/dist/jsQR.js'), 'utf8');
// The app's own Thai face, so the page reads the same on a device without Thai fonts.
const THAI_FONT = readFileSync(
  require.resolve('@expo-google-fonts/sarabun/400Regular/Sarabun_400Regular.ttf'),
);

function deviceOf(ctx: CompanyContext, request: FastifyRequest): ShopDevice {
  const device = signedInDevice(ctx, request);
  if (!device) throw unauthenticated();
  return device;
}

function signedInDevice(ctx: CompanyContext, request: FastifyRequest): ShopDevice | undefined {
  const token = bearerToken(request);
  return token
    ? (ctx.db
        .prepare(
          `SELECT d.id, d.company, d.username, d.division_id FROM shop_sessions s JOIN shop_devices d ON d.id = s.device_id
           WHERE s.token_hash = ? AND s.expires_at > ? AND d.company = ?`,
        )
        .get(digest(token), ctx.clock.nowSec(), ctx.company.slug) as ShopDevice | undefined)
    : undefined;
}

function sendScript(reply: FastifyReply, body: string) {
  return reply
    .header('Content-Type', 'text/javascript; charset=utf-8')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'no-cache')
    .send(body);
}

/**
 * The page a shop's device opens to scan the employees' QR codes and book their stamps, signed in
 * with a device account of the company (not an employee's).
 */
export function shopScannerRoutes(app: FastifyInstance, ctx: CompanyContext): void {
  const { db, clock } = ctx;
  const open = { config: { public: true } };

  app.get('/shop', open, async (_request, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; script-src 'self'; connect-src 'self'; font-src 'self'; style-src 'unsafe-inline'; img-src 'self' data: blob:; media-src 'self' blob: mediastream:",
      )
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-store')
      .send(scannerPage(ctx.company.nameTh)),
  );
  app.get('/shop/scanner.js', open, async (_request, reply) => sendScript(reply, SCANNER_JS));
  app.get('/shop/jsqr.js', open, async (_request, reply) => sendScript(reply, JSQR_JS));
  app.get('/shop/sarabun.ttf', open, async (_request, reply) =>
    reply.header('Content-Type', 'font/ttf').header('Cache-Control', 'public, max-age=86400').send(THAI_FONT),
  );

  app.post(
    '/shop/api/login',
    {
      config: {
        public: true,
        rateLimit: {
          max: ctx.limits.tokenPerAddress.max,
          timeWindow: ctx.limits.tokenPerAddress.timeWindowMs,
          keyGenerator: (request: FastifyRequest) =>
            `${ctx.generation.value}|shop|${ctx.company.slug}|${request.ip}`,
          errorResponseBuilder: () => ({
            statusCode: 429,
            message: TOO_MANY,
          }),
        },
      },
    },
    async (request, reply) => {
      const f = fieldsOf(request.body);
      const username = text(f, 'username', 'ชื่อผู้ใช้', 50);
      const password = text(f, 'password', 'รหัสผ่าน', 200);
      // Locked like an employee's account: per device name, whatever the address.
      const scope = shopDeviceScope(ctx.company.slug);
      const now = clock.nowSec();
      const wait = lockedFor(db, scope, username, now);
      if (wait > 0) {
        reply.header('Retry-After', String(wait));
        throw new HttpError(429, TOO_MANY);
      }
      recordFailure(db, scope, username, now, ctx.signInLimit);
      const device = db
        .prepare('SELECT id, password_hash, division_id FROM shop_devices WHERE company = ? AND username = ?')
        .get(ctx.company.slug, username) as
        { id: number; password_hash: string; division_id: number } | undefined;
      if (!(await verifyPassword(password, device?.password_hash ?? null)) || !device) {
        return reply.code(401).send({ message: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง' });
      }
      clearFailures(db, scope, username);
      const token = randomBytes(32).toString('base64url');
      db.prepare('INSERT INTO shop_sessions (token_hash, device_id, expires_at) VALUES (?, ?, ?)').run(
        digest(token),
        device.id,
        now + SESSION_SECONDS,
      );
      const branch = db.prepare('SELECT name FROM branches WHERE id = ?').get(device.division_id) as {
        name: string;
      };
      reply.header('Cache-Control', 'no-store');
      return { token, branch: branch.name };
    },
  );

  // Per device, whichever of its sessions calls (a call without one counts against its address):
  // a device must not be a machine for trying codes.
  const booking = ctx.limits.bookPerDevice;
  app.post(
    '/shop/api/book',
    {
      config: {
        public: true,
        rateLimit: {
          max: booking.max,
          timeWindow: booking.timeWindowMs,
          keyGenerator: (request: FastifyRequest) => {
            const device = signedInDevice(ctx, request);
            return `${ctx.generation.value}|book|${ctx.company.slug}|${device ? `device:${device.id}` : request.ip}`;
          },
          errorResponseBuilder: () => ({ statusCode: 429, message: TOO_MANY_CODES }),
        },
      },
    },
    once(ctx, {
      read: (request) => ({ device: deviceOf(ctx, request), body: fieldsOf(request.body) }),
      actor: ({ device }) => `device:${device.id}`,
      fingerprint: ({ body }) => body,
      write: ({ device, body }) => {
        const code = body.code;
        if (typeof code !== 'string' || code.length > 4000) throw refused('รหัส QR ไม่ถูกต้อง', 'code');
        const { message, employee } = bookScannedCode(db, device, code, clock.nowSec());
        return { message, employee_code: employee.employee_code, name: fullName(employee) };
      },
    }),
  );
}

function scannerPage(companyName: string): string {
  return `<!doctype html>
<html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>สแกน QR ลงเวลางาน</title>
<style>@font-face{font-family:Sarabun;src:url(shop/sarabun.ttf) format('truetype')}
body{font-family:Sarabun,sans-serif;margin:16px;color:#333;line-height:1.6;max-width:560px}
h1{font-size:20px;color:#ff0200}label{display:block;margin-top:8px}input,textarea,button{font-family:inherit}input,textarea{width:100%;box-sizing:border-box;padding:8px;font-size:16px}
button{margin-top:12px;padding:10px 16px;font-size:16px;background:#18b15f;color:#fff;border:0;border-radius:4px}
video{width:100%;background:#000;border-radius:4px}[hidden]{display:none}
.ok{color:#18b15f}.fail{color:#ff0200}.muted{color:#888;font-size:13px}</style></head>
<body><h1>สแกน QR ลงเวลางาน</h1><p class="muted">${esc(companyName)}</p>
<form id="login"><label>ชื่อผู้ใช้ของเครื่อง<input name="username" autocomplete="username" required></label>
<label>รหัสผ่าน<input name="password" type="password" autocomplete="current-password" required></label>
<button type="submit">เข้าสู่ระบบ</button></form>
<section id="scanner" hidden><p id="branch"></p>
<video id="camera" playsinline muted aria-label="กล้อง"></video>
<form id="paste"><label>หรือวางรหัส QR<textarea name="code" rows="3"></textarea></label>
<button type="submit">ลงเวลา</button></form></section>
<p id="result" role="status" aria-live="polite"></p>
<script src="shop/jsqr.js"></script><script src="shop/scanner.js"></script></body></html>`;
}
