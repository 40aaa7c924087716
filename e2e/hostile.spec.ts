import { type Page } from '@playwright/test';

import {
  back,
  badAnswers,
  type Call,
  clearBadAnswers,
  closeAlerts,
  FAILING_KINDS,
  firstAnswersLast,
  forcedOut,
  holds,
  type Kind,
  loseAnswerAfterStoring,
  navigate,
  LOAD_FAILED,
  nextFrames,
  NO_DATA,
  OUTCOME_UNKNOWN,
  pastTimeOut,
  QUICK_KINDS,
  SHAPE_KINDS,
  SIZE_KINDS,
  STALE,
  test,
  TROUBLE_KINDS,
  watchCalls,
} from './hostileSupport';
import { dateField, dayFromToday, openLeaveTab, pickLeaveType, pickValue, signedIn } from './leaveSupport';
import { NEWS_TEXT } from './newsSupport';
import { BANGKOK, fillLogin, openLogin, pickCompany } from './onboardingSupport';
import { expect, FIRST_COMPANY, resetServer, serverGet, shownRouteName } from './support';

type Ctx = { page: Page; token: string };

type Screen = {
  name: string;
  user?: string;
  /** Brings the screen up from the check-in tab. */
  open(ctx: Ctx): Promise<void>;
  /** Back to where `open` starts from. */
  leave(ctx: Ctx): Promise<void>;
  /** Routes the screen may stand on after a failure (a detail may close itself). */
  routes: string[];
  /** The calls to spoil, when the way in calls others too. */
  only?: RegExp;
  /** A read screen: a load that failed is told as such, never drawn as "no data". */
  failsVisibly?: boolean;
  /** A tab that keeps what it showed when a reload fails, and says that it may be out of date. */
  staleVisibly?: boolean;
  /**
   * Walked also under the answers that are no answer (`SHAPE_KINDS`), with no network, and with
   * each of its calls failing on its own.
   */
  shapes?: boolean;
  /** A list: of 5,000 rows it draws those in view, not all of them. */
  rows?: boolean;
  /** A button below the server's texts that must stay in view however long they are. */
  control?: string;
};

const tab = (label: string, route: string) => async ({ page }: Ctx) => {
  await page.getByRole('tab', { name: label, exact: true }).click();
  await expect.poll(() => shownRouteName(page)).toBe(route);
};
const backToTab = async ({ page }: Ctx) => {
  await back(page);
  await expect.poll(() => shownRouteName(page)).toBe('TimeStampCheckInManager');
};
const pushed = (route: string, params?: (ctx: Ctx) => Promise<Record<string, unknown>>) => ({
  open: async (ctx: Ctx) => navigate(ctx.page, route, params ? await params(ctx) : undefined),
  leave: backToTab,
  routes: [route, 'TimeStampCheckInManager'],
});

type Row = [string, { id: number; type: string }, ...string[]];
async function waitingRequest(ctx: Ctx, type: 'leave' | 'edit_work'): Promise<Record<string, unknown>> {
  const { items } = (await serverGet(ctx.page, ctx.token, 'api/mytask')) as { items: Row[] };
  const row = items.find((r) => r[1].type === type);
  expect(row, `a waiting ${type} request`).toBeDefined();
  return { id: row![1].id };
}

async function firstBranch(ctx: Ctx): Promise<Record<string, unknown>> {
  const answer = await serverGet(ctx.page, ctx.token, 'api/branch');
  const rows = (Array.isArray(answer) ? answer : (answer.data ?? answer.branches ?? [])) as Array<{
    id: number;
    branch_name: string;
  }>;
  expect(rows.length).toBeGreaterThan(0);
  return { id: rows[0].id, branch_name: rows[0].branch_name };
}

const SCREENS: Screen[] = [
  {
    name: 'check-in tab',
    open: tab('ลงเวลางาน', 'TimeStampCheckInManager'),
    leave: tab('อื่นๆ', 'OtherScreen'),
    routes: ['TimeStampCheckInManager'],
    control: 'ลงเวลาเข้างาน',
  },
  {
    name: 'summary',
    open: tab('สรุป', 'SummaryScreen'),
    leave: tab('ลงเวลางาน', 'TimeStampCheckInManager'),
    routes: ['SummaryScreen'],
    staleVisibly: true,
    shapes: true,
  },
  {
    name: 'leave tab',
    open: tab('ลางาน', 'TakeLeaveScreen'),
    leave: tab('ลงเวลางาน', 'TimeStampCheckInManager'),
    routes: ['TakeLeaveScreen'],
    control: 'ขออนุมัติลา',
    staleVisibly: true,
    shapes: true,
  },
  { name: 'other menu', open: tab('อื่นๆ', 'OtherScreen'), leave: tab('ลงเวลางาน', 'TimeStampCheckInManager'), routes: ['OtherScreen'] },
  { name: 'notifications', ...pushed('NotificationScreen'), failsVisibly: true, rows: true },
  { name: 'my requests', ...pushed('RequestedJobScreen'), failsVisibly: true, rows: true, shapes: true },
  { name: 'my tasks', ...pushed('MyJobScreen'), failsVisibly: true, rows: true, shapes: true },
  { name: 'leave form', ...pushed('ApproveLeaveScreen'), failsVisibly: true, shapes: true },
  {
    name: 'leave details',
    ...pushed('LeaveDetailScreen', (c) => waitingRequest(c, 'leave')),
    failsVisibly: true,
    shapes: true,
  },
  {
    name: 'time-edit detail',
    ...pushed('RequestTimeDetailScreen', (c) => waitingRequest(c, 'edit_work')),
    failsVisibly: true,
    shapes: true,
  },
  { name: 'branch list', ...pushed('BranchListScreen'), failsVisibly: true, rows: true },
  { name: 'branch detail', ...pushed('BranchDetailScreen', firstBranch), failsVisibly: true, shapes: true },
  { name: 'issue report', ...pushed('IssueReportScreen'), failsVisibly: true, shapes: true },
  // What the form sends must be what the server holds: a profile that failed to load offers nothing to send.
  { name: 'edit profile', ...pushed('EditProfileScreen'), only: /^api\/profile$/, failsVisibly: true, shapes: true },
  {
    name: 'check-in location',
    open: async ({ page }) => {
      await page.getByRole('button', { name: 'ลงเวลาเข้างาน', exact: true }).click();
      await expect.poll(() => shownRouteName(page)).toBe('CheckInLocation');
    },
    leave: backToTab,
    routes: ['CheckInLocation', 'TimeStampCheckInManager'],
  },
  {
    name: 'news tab',
    open: tab('ข่าวสาร', 'NewsListScreen'),
    leave: tab('ลงเวลางาน', 'TimeStampCheckInManager'),
    routes: ['NewsListScreen'],
    failsVisibly: true,
    rows: true,
    shapes: true,
  },
  {
    name: 'news item',
    open: async (ctx) => {
      await tab('ข่าวสาร', 'NewsListScreen')(ctx);
      await ctx.page.getByRole('button', { name: NEWS_TEXT.pinnedNews, exact: true }).click();
    },
    leave: async (ctx) => {
      if ((await shownRouteName(ctx.page)) !== 'NewsListScreen') await back(ctx.page);
      await tab('ลงเวลางาน', 'TimeStampCheckInManager')(ctx);
    },
    routes: ['NewsDetail', 'NewsListScreen'],
    only: /^api\/news\/\d+$/,
    failsVisibly: true,
  },
  {
    name: 'event item',
    open: async (ctx) => {
      await tab('ข่าวสาร', 'NewsListScreen')(ctx);
      await ctx.page.getByRole('button', { name: new RegExp(`^${NEWS_TEXT.seminar}, `) }).click();
    },
    leave: async (ctx) => {
      if ((await shownRouteName(ctx.page)) !== 'NewsListScreen') await back(ctx.page);
      await tab('ลงเวลางาน', 'TimeStampCheckInManager')(ctx);
    },
    routes: ['EventDetail', 'NewsListScreen'],
    only: /^api\/event\/\d+$/,
    failsVisibly: true,
  },
];

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test.afterEach(async ({ page }) => {
  await clearBadAnswers(page);
});

/** Opens the screen under `kind` for `calls`; answers what it showed (alert texts). */
async function openUnder(ctx: Ctx, screen: Screen, kind: Kind, calls: Call[], watch: ReturnType<typeof watchCalls>) {
  const label = `${screen.name} × ${kind}`;
  await badAnswers(ctx.page, kind, calls);
  watch.since();
  await screen.open(ctx);
  const reads = calls.filter((c) => c.method === 'GET');
  await watch.settled(reads);
  expect(watch.calls(), `${label}: the screen called its routes`).toEqual(expect.arrayContaining(reads));
  return label;
}

type Walked = Kind | 'no network';

/** What a kind must show beyond holding: a failure told, a long list drawn in part, controls in reach. */
async function shows(page: Page, screen: Screen, kind: Walked, label: string): Promise<void> {
  const fails =
    (TROUBLE_KINDS as readonly string[]).includes(kind) ||
    (screen.shapes === true && ((SHAPE_KINDS as readonly string[]).includes(kind) || kind === 'no network'));
  if (screen.staleVisibly && (FAILING_KINDS.includes(kind as Kind) || kind === 'no network'))
    await expect(page.getByText(STALE).filter({ visible: true }), `${label}: told it may be old`).not.toHaveCount(0);
  if (screen.failsVisibly && fails) {
    await expect(page.getByText(LOAD_FAILED).filter({ visible: true }), `${label}: the failure told`).not.toHaveCount(0);
    await expect(page.getByText(NO_DATA, { exact: true }).filter({ visible: true }), `${label}: no "no data"`).toHaveCount(0);
    // Nothing to decide on a detail that did not load.
    for (const name of ['อนุมัติ', 'ไม่อนุมัติ'])
      await expect(page.getByRole('button', { name, exact: true }), `${label}: no ${name}`).toHaveCount(0);
  }
  if (screen.rows && kind === 'huge')
    await expect.poll(() => page.getByRole('button').count(), { message: `${label}: rows drawn` }).toBeLessThan(300);
  if (screen.control && kind === 'long')
    await expect(page.getByRole('button', { name: screen.control, exact: true }), `${label}: in reach`).toBeInViewport();
}

for (const screen of SCREENS) {
  test(`${screen.name} holds under every bad answer`, async ({ page }) => {
    test.setTimeout(240_000);
    await page.context().setGeolocation(BANGKOK);
    const token = await signedIn(page, screen.user ?? 'sup1');
    const ctx = { page, token };
    const watch = watchCalls(page);
    // The tabs behind the lock load once it is gone: let that start-up end before anything is counted.
    await watch.settled();
    await screen.leave(ctx);
    await watch.settled();

    // What the screen calls when all goes well.
    watch.since();
    await screen.open(ctx);
    // A screen's code may still be loading when the route shows: wait for its first call.
    const made = () => watch.calls().filter((c) => (screen.only ?? /^api\//).test(c.path));
    await expect.poll(() => made().length, `${screen.name} calls the server`).toBeGreaterThan(0);
    await watch.settled();
    await holds(page, screen.routes, `${screen.name} as it is`);
    const calls = made();
    await screen.leave(ctx);

    const seen: Record<string, string[]> = {};
    for (const kind of [...QUICK_KINDS, ...TROUBLE_KINDS, ...SIZE_KINDS, ...(screen.shapes ? SHAPE_KINDS : [])]) {
      await test.step(kind, async () => {
        const label = await openUnder(ctx, screen, kind, calls, watch);
        await holds(page, screen.routes, label, { alertsClosed: false });
        seen[kind] = await closeAlerts(page);
        await holds(page, screen.routes, `${label} after its alerts`);
        if (screen.routes.includes(await shownRouteName(page))) await shows(page, screen, kind, label);
        await clearBadAnswers(page);
        if (screen.routes.includes(await shownRouteName(page))) await screen.leave(ctx);
      });
    }
    if (screen.shapes) {
      await test.step('no network', async () => {
        const label = `${screen.name} × no network`;
        await page.context().setOffline(true);
        watch.since();
        await screen.open(ctx);
        await watch.settled(calls.filter((c) => c.method === 'GET'));
        await holds(page, screen.routes, label, { alertsClosed: false });
        seen['no network'] = await closeAlerts(page);
        await holds(page, screen.routes, `${label} after its alerts`);
        if (screen.routes.includes(await shownRouteName(page))) await shows(page, screen, 'no network', label);
        await page.context().setOffline(false);
        if (screen.routes.includes(await shownRouteName(page))) await screen.leave(ctx);
      });
      // Of several calls, each one failing alone: what the others brought stays on screen.
      for (const call of calls.length > 1 ? calls : []) {
        await test.step(`${call.method} ${call.path} alone failing`, async () => {
          const label = await openUnder(ctx, screen, 'html_500', [call], watch);
          await holds(page, screen.routes, label, { alertsClosed: false });
          await closeAlerts(page);
          await holds(page, screen.routes, `${label} after its alerts`);
          await clearBadAnswers(page);
          if (screen.routes.includes(await shownRouteName(page))) await screen.leave(ctx);
        });
      }
    }
    // What each kind showed, for the report of the run.
    test.info().annotations.push({
      type: 'alerts',
      description: `${calls.map((c) => `${c.method} ${c.path}`).join(', ')}: ${JSON.stringify(seen)}`,
    });

    await openUnder(ctx, screen, 'unauthenticated', calls, watch);
    await forcedOut(page, `${screen.name} × unauthenticated`);
  });
}

type Form = {
  name: string;
  /** Signs in (or not) and brings up the form with its fields filled in. */
  start(page: Page): Promise<void>;
  /** The call the send makes. */
  send: Call;
  /** Presses the send, through any confirmation. */
  submit(page: Page): Promise<void>;
  route: string;
  /** Walks a time-out too: the overlay must give way when the server never answers. */
  hang?: boolean;
  /** What the user entered, as the form shows it; the text fields by default. */
  entered?(page: Page): Promise<unknown[]>;
  /** Sent without a session, so a 401 is a plain refusal. */
  signedOut?: boolean;
  /** What the alert says when the server is in trouble, by kind: never that the entry was wrong. */
  trouble?: Partial<Record<(typeof TROUBLE_KINDS)[number], string>>;
  /** Sent with an Idempotency-Key: a send that may have been stored says its outcome is unknown. */
  keyed?: boolean;
};

const UNREACHABLE = 'ไม่สามารถติดต่อเซอร์เวอร์ได้ในขณะนี้กรุณาลองใหม่อีกครั้ง';
const SERVER_TROUBLE = {
  rate_limited: 'มีการลองหลายครั้งเกินไป กรุณารอ 2 นาทีแล้วลองใหม่อีกครั้ง',
  maintenance: UNREACHABLE,
  redirect: UNREACHABLE,
} as const;

async function tabFrom(page: Page, user: string): Promise<string> {
  await page.context().setGeolocation(BANGKOK);
  return signedIn(page, user);
}

const typed = (page: Page) =>
  page
    .locator('input:visible, textarea:visible, [role=checkbox]:visible')
    .evaluateAll((els) =>
      els.map((e) => (e.getAttribute('role') === 'checkbox' ? e.getAttribute('aria-checked') : (e as HTMLInputElement).value)),
    );

// A send that fails; 200 answers (`null`, `{}`, wrong types) are a success to the app, which closes the form.
const FAILED_SENDS = ['html_500', 'cut', 'no_answer'] as const;

const FORMS: Form[] = [
  {
    name: 'password form',
    route: 'PasswordScreen',
    hang: true,
    send: { method: 'POST', path: 'api/password/change' },
    start: async (page) => {
      await tabFrom(page, 'sup1');
      await navigate(page, 'PasswordScreen');
      const fields = page.getByPlaceholder('Password');
      await fields.nth(0).fill('demo1234');
      await fields.nth(1).fill('newpass1234');
      await fields.nth(2).fill('newpass1234');
    },
    submit: (page) => page.getByRole('button', { name: 'เปลี่ยนรหัสผ่านบัญชี' }).click(),
  },
  {
    name: 'edit-profile form',
    route: 'EditProfileScreen',
    send: { method: 'POST', path: 'api/profile' },
    start: async (page) => {
      await tabFrom(page, 'sup1');
      await navigate(page, 'EditProfileScreen');
      // The form fills itself from the profile it reloads; typing starts after that.
      const email = page.getByRole('textbox', { name: 'อีเมล์:' });
      await expect(page.getByRole('textbox', { name: 'เบอร์โทร:' })).not.toHaveValue('');
      await email.fill('sup1.new@veltramini.co.th');
      await expect(email).toHaveValue('sup1.new@veltramini.co.th');
    },
    submit: (page) => page.getByRole('button', { name: 'ยืนยัน' }).click(),
  },
  {
    name: 'issue report',
    route: 'IssueReportScreen',
    send: { method: 'POST', path: 'api/feedback' },
    keyed: true,
    start: async (page) => {
      const token = await tabFrom(page, 'sup1');
      const [first] = (await serverGet(page, token, 'api/feedback-list')) as Array<{ name: string }>;
      await navigate(page, 'IssueReportScreen');
      await page.getByRole('button', { name: 'ลักษณะปัญหา:' }).click();
      await page.getByRole('button', { name: first.name, exact: true }).click();
      await expect.poll(() => shownRouteName(page)).toBe('IssueReportScreen');
      await page.getByRole('textbox', { name: 'รายละเอียด:' }).fill('ปุ่มลงเวลาไม่ตอบสนอง');
    },
    submit: (page) => page.getByRole('button', { name: 'ส่งข้อความ' }).click(),
  },
  {
    name: 'leave form',
    route: 'ApproveLeaveScreen',
    send: { method: 'POST', path: 'api/leave' },
    keyed: true,
    start: async (page) => {
      await tabFrom(page, 'sup1');
      await openLeaveTab(page);
      await page.getByRole('button', { name: 'ขออนุมัติลา' }).click();
      await expect.poll(() => shownRouteName(page)).toBe('ApproveLeaveScreen');
      await pickLeaveType(page, 'ลากิจ');
      const day = dayFromToday(45);
      await pickValue(page, 'ตั้งแต่วันที่:', day);
      await pickValue(page, 'ถึงวันที่:', day);
      await page.getByRole('textbox', { name: /^ข้อมูลเพิ่มเติม/ }).fill('ไปทำธุระที่อำเภอ');
    },
    submit: async (page) => {
      await page.getByRole('button', { name: 'ขออนุมัติลา' }).click();
      await page.getByRole('button', { name: 'ยืนยัน' }).click();
    },
  },
  {
    name: 'time-edit form',
    route: 'RequestTimeEditScreen',
    send: { method: 'POST', path: 'api/edit_work' },
    keyed: true,
    start: async (page) => {
      const token = await tabFrom(page, 'shop1');
      const profile = await serverGet(page, token, 'api/profile');
      const { daily_works } = (await serverGet(
        page,
        token,
        `api/dailywork?company_id=1&employee_code=${profile.employee_code}`,
      )) as { daily_works: Array<{ date: number; show_edit_button?: unknown; time_in?: number; time_out?: number }> };
      const day = daily_works.find((d) => d.show_edit_button && d.time_in && d.time_out);
      expect(day, 'a day to edit').toBeDefined();
      const at = new Date((day!.date + 7 * 3600) * 1000).toISOString();
      await page.getByRole('tab', { name: 'สรุป' }).click();
      await page.getByRole('button', { name: `แก้ไข ${at.slice(8, 10)}/${at.slice(5, 7)}`, exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'ขอแก้ไขเวลางาน' }).click();
      await expect.poll(() => shownRouteName(page)).toBe('RequestTimeEditScreen');
      await pickValue(page, 'ขอแก้เวลาเข้างานเป็น:', '08:05');
      await pickValue(page, 'ขอแก้เวลาออกงานเป็น:', '17:40');
    },
    entered: (page) =>
      Promise.all(
        ['ขอแก้เวลาเข้างานเป็น:', 'ขอแก้เวลาออกงานเป็น:'].map((title) => dateField(page, title).innerText()),
      ),
    submit: async (page) => {
      await page.getByRole('button', { name: 'ขอแก้ไขเวลางาน' }).click();
      await page.getByRole('button', { name: 'ยืนยัน' }).click();
    },
  },
  {
    name: 'login',
    route: 'LoginEmailScreen',
    hang: true,
    send: { method: 'POST', path: 'oauth/token' },
    start: async (page) => {
      await openLogin(page);
      await pickCompany(page, 'เลือกบริษัท:', FIRST_COMPANY.name);
      await fillLogin(page, 'sup1', 'demo1234');
    },
    submit: (page) => page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click(),
    signedOut: true,
    trouble: SERVER_TROUBLE,
  },
  {
    name: 'forgotten password',
    route: 'ForgotPassScreen',
    hang: true,
    send: { method: 'POST', path: 'api/password/create' },
    start: async (page) => {
      await openLogin(page);
      await pickCompany(page, 'เลือกบริษัท:', FIRST_COMPANY.name);
      await page.getByRole('link', { name: 'ลืมรหัสผ่าน' }).click();
      await expect.poll(() => shownRouteName(page)).toBe('ForgotPassScreen');
      await page.getByPlaceholder('อีเมล', { exact: true }).fill('sup1@veltramini.co.th');
    },
    submit: (page) => page.getByRole('button', { name: 'เปลี่ยนรหัสผ่านบัญชี' }).click(),
    signedOut: true,
    trouble: SERVER_TROUBLE,
  },
];

for (const form of FORMS) {
  test(`${form.name} keeps what was typed when a send fails`, async ({ page }) => {
    test.setTimeout(120_000);
    if (form.hang) await page.clock.install();
    await form.start(page);
    const entered = form.entered ?? typed;
    const before = await entered(page);
    expect(before.some((v) => v !== '' && v !== null), `${form.name}: something entered`).toBe(true);
    const kinds: Kind[] = [
      ...FAILED_SENDS,
      ...(form.hang ? (['hang'] as const) : []),
      ...(Object.keys(form.trouble ?? {}) as Kind[]),
    ];
    const watch = watchCalls(page);
    const seen: Record<string, string[]> = {};
    for (const kind of kinds) {
      const label = `${form.name} × ${kind}`;
      await badAnswers(page, kind, [form.send]);
      watch.since();
      await form.submit(page);
      await expect.poll(() => watch.calls(), `${label}: sent`).toContainEqual(form.send);
      if (kind === 'hang') await pastTimeOut(page);
      // The failure is told: an alert, with the overlay gone.
      await expect(page.getByRole('alertdialog'), `${label}: failure alert`).toBeVisible();
      const told = form.trouble?.[kind as keyof typeof SERVER_TROUBLE];
      if (told) await expect(page.getByRole('alertdialog'), `${label}: what happened`).toContainText(told);
      if (form.keyed && (FAILED_SENDS as readonly string[]).includes(kind))
        await expect(page.getByRole('alertdialog'), `${label}: outcome unknown`).toContainText(OUTCOME_UNKNOWN);
      seen[kind] = await closeAlerts(page);
      await holds(page, [form.route], label);
      expect(await entered(page), `${label}: what was entered`).toEqual(before);
    }
    test.info().annotations.push({ type: 'alerts', description: JSON.stringify(seen) });
    if (form.signedOut) return;
    await badAnswers(page, 'unauthenticated', [form.send]);
    await form.submit(page);
    await forcedOut(page, `${form.name} × unauthenticated`);
  });
}

// The acceptance goes unawaited and its failure untold (the server asks again at its next check),
// but a refused session still ends like every other.
test('terms: a refused acceptance signs out', async ({ page }) => {
  // office1 has terms of a newer version to accept.
  await tabFrom(page, 'office1');
  await page.getByRole('checkbox', { name: 'ฉันยอมรับ' }).click();
  await badAnswers(page, 'unauthenticated', [{ method: 'POST', path: 'api/accept-terms-conditions' }]);
  await page.getByRole('button', { name: 'ยอมรับ', exact: true }).click();
  await forcedOut(page, 'terms × unauthenticated');
});

// The reader leaves a document that cannot be loaded empty; it must not fall over or draw a page.
test('the PDF reader holds when its file answers badly', async ({ page }) => {
  test.setTimeout(120_000);
  // PDF.js's worker throws these uncaught when a load fails or is abandoned; nothing reaches the screen.
  test.info().annotations.push({ type: 'tolerated', description: '^(network error|Worker was terminated)$' });
  await tabFrom(page, 'sup1');
  await page.getByRole('tab', { name: 'ข่าวสาร', exact: true }).click();
  await page.getByRole('button', { name: NEWS_TEXT.pinnedNews, exact: true }).click();
  await page.getByRole('tab', { name: NEWS_TEXT.filesTab }).click();
  const file = page.getByRole('button', { name: 'ประกาศวันหยุดประจำปี.pdf' });
  const watch = watchCalls(page);
  for (const kind of [...FAILED_SENDS, 'hang'] as const) {
    const label = `PDF reader × ${kind}`;
    await badAnswers(page, kind, [{ method: 'GET', path: 'files/*' }]);
    watch.since();
    await file.click();
    await expect.poll(() => shownRouteName(page)).toBe('PdfReaderScreen');
    await expect.poll(() => watch.calls().map((c) => c.path), `${label}: asked`).toContainEqual(
      expect.stringMatching(/^files\//),
    );
    if (kind !== 'hang') await watch.settled();
    await holds(page, ['PdfReaderScreen'], label);
    await expect(page.getByRole('img', { name: 'หน้า 1' }), `${label}: no page drawn`).toHaveCount(0);
    await back(page);
    await expect.poll(() => shownRouteName(page)).toBe('FileList');
  }
  await clearBadAnswers(page);
  await file.click();
  await expect(page.getByRole('img', { name: 'หน้า 1' })).toBeVisible();
});

// Two loads of one tab overlap and the first answers last (tapped, left and tapped again): the tab
// shows the newer answer. The older one is marked so that it shows if it wins.
const OVERLAPS: {
  name: string;
  tab: string;
  route: string;
  path: RegExp;
  older(body: Record<string, unknown>): unknown;
  olderShown(page: Page): ReturnType<Page['getByText']>;
  newerShown(page: Page): ReturnType<Page['getByText']>;
}[] = [
  {
    name: 'summary',
    tab: 'สรุป',
    route: 'SummaryScreen',
    path: /\/api\/dailywork\?/,
    older: (b) => ({ ...b, work_summary: { ...(b.work_summary as object), late: 777 } }),
    olderShown: (page) => page.getByLabel('มาสาย 777 นาที', { exact: true }),
    newerShown: (page) => page.getByLabel(/^มาสาย \d+ นาที$/),
  },
  {
    name: 'leave tab',
    tab: 'ลางาน',
    route: 'TakeLeaveScreen',
    path: /\/api\/leave$/,
    older: (b) => ({ ...b, leave_quota: { ...(b.leave_quota as object), personal_leave2: { day: 77, hour: 0 } } }),
    olderShown: (page) => page.getByLabel('ลากิจ 77 วัน', { exact: true }),
    newerShown: (page) => page.getByLabel(/^ลากิจ \d+(\(\d+\))? วัน/),
  },
  {
    name: 'news tab',
    tab: 'ข่าวสาร',
    route: 'NewsListScreen',
    path: /\/api\/event$/,
    older: (b) => ({ ...b, list: (b.list as object[]).map((item) => ({ ...item, name: 'ข่าวเก่าที่มาช้า' })) }),
    olderShown: (page) => page.getByRole('button', { name: 'ข่าวเก่าที่มาช้า', exact: true }),
    newerShown: (page) => page.getByRole('button', { name: NEWS_TEXT.pinnedNews, exact: true }),
  },
];

for (const o of OVERLAPS) {
  test(`${o.name}: of two loads that overlap, the later one stays on screen when the earlier answers last`, async ({
    page,
  }) => {
    await tabFrom(page, 'sup1');
    const { delivered } = await firstAnswersLast(page, o.path, o.older);
    await page.getByRole('tab', { name: o.tab, exact: true }).click();
    await expect.poll(() => shownRouteName(page)).toBe(o.route);
    await page.getByRole('tab', { name: 'ลงเวลางาน', exact: true }).click();
    await page.getByRole('tab', { name: o.tab, exact: true }).click();
    await delivered;
    await nextFrames(page);
    await expect(o.newerShown(page).filter({ visible: true })).not.toHaveCount(0);
    await expect(o.olderShown(page)).toHaveCount(0);
  });
}

// The draft's header is a structured-field string: the key goes quoted.
const UUID = /^"[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}"$/;

// The server stores the send and its answer is lost on the way back. The form says that the outcome
// is unknown, keeps what was entered, and the send again carries the same key, which a server that
// knows the header answers with its first answer instead of booking again.
for (const form of FORMS.filter((f) => ['leave form', 'time-edit form', 'issue report'].includes(f.name))) {
  test(`${form.name}: an answer lost after the server stored it is told as unknown; the retry carries the same key`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await form.start(page);
    const entered = form.entered ?? typed;
    const before = await entered(page);
    const lost = await loseAnswerAfterStoring(page, form.send);
    await form.submit(page);
    await expect(page.getByRole('alertdialog')).toContainText(OUTCOME_UNKNOWN);
    await closeAlerts(page);
    await holds(page, [form.route], `${form.name} after the lost answer`);
    expect(await entered(page)).toEqual(before);
    const retry = page.waitForRequest((r) => r.method() === form.send.method && r.url().endsWith(`/${form.send.path}`));
    await form.submit(page);
    const key = await lost.key;
    expect(key).toMatch(UUID);
    expect(await (await retry).headerValue('idempotency-key')).toBe(key);
    await expect(page.getByRole('alertdialog')).toBeVisible();
  });
}

test('leave form: a session refused mid-send keeps the request, and its user gets it back after signing in again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const leaveForm = FORMS.find((f) => f.name === 'leave form')!;
  await leaveForm.start(page);
  await badAnswers(page, 'unauthenticated', [leaveForm.send]);
  await leaveForm.submit(page);
  await forcedOut(page, 'leave form × refused mid-send');
  await clearBadAnswers(page);

  await tabFrom(page, 'sup1');
  await openLeaveTab(page);
  await page.getByRole('button', { name: 'กรอกต่อ', exact: true }).click();
  await expect.poll(() => shownRouteName(page)).toBe('ApproveLeaveScreen');
  await expect(page.getByRole('button', { name: 'ประเภทการลา: ลากิจ' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: /^ข้อมูลเพิ่มเติม/ })).toHaveValue('ไปทำธุระที่อำเภอ');
  await expect(dateField(page, 'ตั้งแต่วันที่:')).not.toContainText('กรุณาเลือก');
  await leaveForm.submit(page);
  await expect(page.getByRole('alertdialog')).toContainText('ทำรายการสำเร็จ');
  await page.getByRole('alertdialog').getByRole('button', { name: 'ตกลง' }).click();
  await expect.poll(() => shownRouteName(page)).toBe('TakeLeaveScreen');
  await expect(page.getByRole('button', { name: 'กรอกต่อ', exact: true })).toHaveCount(0);
});
