import { type FastifyInstance } from 'fastify';

import { authenticate } from '../auth/bearer';
import { dayStart } from '../clock';
import { type AppContext, type CompanyContext } from '../context';
import { companySettings } from '../domain/settings';
import { type UserRow, fullName } from '../domain/users';
import { esc, sendPage } from '../html';
import { pastMonths, thaiDate } from '../thai';

const PAGES: Record<string, { title: string; body: (ctx: CompanyContext, user: UserRow) => string }> = {
  holidays: {
    title: 'ปฏิทินวันหยุดบริษัท',
    body: (ctx) => {
      const rows = ctx.db
        .prepare('SELECT date, name FROM holidays WHERE company = ? ORDER BY date')
        .all(ctx.company.slug) as { date: string; name: string }[];
      return `<table><tr><th>วันที่</th><th>วันหยุด</th></tr>${rows
        .map((r) => `<tr><td>${esc(thaiDate(dayStart(r.date)))}</td><td>${esc(r.name)}</td></tr>`)
        .join('')}</table>`;
    },
  },
  handbook: {
    title: 'คู่มือพนักงาน',
    body: (ctx) =>
      `<p>${esc(ctx.company.nameTh)}</p><ol><li>ลงเวลาเข้างานและออกงานผ่านแอปพลิเคชันทุกวันทำงาน</li>
<li>การลาทุกประเภทต้องยื่นคำขอผ่านแอปพลิเคชันและรอการอนุมัติจากหัวหน้างาน</li>
<li>หากลืมลงเวลา ให้ยื่นคำขอแก้ไขเวลางานภายใน 7 วัน</li></ol>`,
  },
  welfare: {
    title: 'สวัสดิการพนักงาน',
    body: () =>
      '<ul><li>ประกันสุขภาพกลุ่ม</li><li>กองทุนสำรองเลี้ยงชีพ</li><li>ชุดยูนิฟอร์มปีละ 3 ชุด</li><li>ส่วนลดพนักงาน 10%</li></ul>',
  },
};

/** Web pages of the company: opened in the app's web view, which sends the bearer token with the page request. */
export function webRoutes(app: FastifyInstance, ctx: CompanyContext): void {
  const signedIn = (request: Parameters<typeof authenticate>[1]) => authenticate(ctx, request);
  const refusedPage = (reply: Parameters<typeof sendPage>[0]) =>
    sendPage(reply, 'ไม่สามารถเข้าถึงหน้านี้ได้', '<p>กรุณาเข้าสู่ระบบใหม่อีกครั้ง</p>', 401);

  app.get('/terms', { config: { public: true } }, async (_request, reply) => {
    const version = companySettings(ctx.db, ctx.company.slug).server_term_version;
    return sendPage(
      reply,
      'เงื่อนไขการใช้งาน',
      `<p class="muted">ฉบับที่ ${esc(version)} · ${esc(ctx.company.nameTh)}</p>
<ol><li>แอปพลิเคชันนี้ใช้สำหรับพนักงานของบริษัทเท่านั้น</li>
<li>บริษัทเก็บตำแหน่งที่ตั้งขณะลงเวลางาน และภาพใบหน้าเพื่อยืนยันตัวตน</li>
<li>ใช้งานได้ทีละหนึ่งอุปกรณ์ การเข้าสู่ระบบที่อุปกรณ์ใหม่จะทำให้อุปกรณ์เดิมออกจากระบบ</li>
<li>ห้ามให้ผู้อื่นลงเวลางานแทน</li></ol>`,
    );
  });

  app.get('/web/jwt/payroll', { config: { public: true } }, async (request, reply) => {
    const user = signedIn(request);
    if (!user) return refusedPage(reply);
    // A demonstration slip: the figures are derived from the employee code, not from a payroll system.
    const base = 15000 + (Number(user.employee_code.replace(/\D/g, '')) % 10) * 1000;
    // The slips already paid: the three months before this one, each with its year.
    const months = pastMonths(ctx.clock.nowSec(), 3);
    return sendPage(
      reply,
      'รายการสลิปเงินเดือน',
      `<p>${esc(fullName(user))} (${esc(user.employee_code)})</p>
<table><tr><th>งวด</th><th>เงินเดือน</th><th>หักประกันสังคม</th><th>รับสุทธิ</th></tr>${months
        .map(
          (m) =>
            `<tr><td>${m}</td><td>${base.toLocaleString('th-TH')}</td><td>750</td><td>${(base - 750).toLocaleString('th-TH')}</td></tr>`,
        )
        .join('')}</table>`,
    );
  });

  app.get('/web/pages/:page', { config: { public: true } }, async (request, reply) => {
    const user = signedIn(request);
    if (!user) return refusedPage(reply);
    const name = (request.params as { page: string }).page;
    if (!Object.hasOwn(PAGES, name)) return sendPage(reply, 'ไม่พบหน้านี้', '', 404);
    return sendPage(reply, PAGES[name].title, PAGES[name].body(ctx, user));
  });
}

/** The privacy page of the build settings; an outside page, read without a token. */
export function privacyRoute(app: FastifyInstance, _ctx: AppContext): void {
  app.get('/privacy', async (_request, reply) =>
    sendPage(
      reply,
      'นโยบายความเป็นส่วนตัว',
      `<p>บริษัทในกลุ่มเก็บข้อมูลส่วนบุคคลของพนักงานเท่าที่จำเป็นต่อการบริหารงานบุคคล ได้แก่ ชื่อ รหัสพนักงาน
เบอร์โทรศัพท์ อีเมล ตำแหน่งที่ตั้งขณะลงเวลางาน และภาพใบหน้าสำหรับยืนยันตัวตน</p>
<p>ข้อมูลจะไม่ถูกเปิดเผยต่อบุคคลภายนอก เว้นแต่เป็นไปตามที่กฎหมายกำหนด</p>`,
    ),
  );
}
