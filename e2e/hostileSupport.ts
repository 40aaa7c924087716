import { type Page, test as base } from '@playwright/test';

import { dispatch, expect, shownRouteName } from './support';

// Failed calls show in the console as failed loads, and the app logs what it could not read;
// anything else (a React warning, an uncaught error) still fails the walk, save what a walk names
// in a `tolerated` annotation (a pattern).
export const test: ReturnType<typeof base.extend<{ consoleErrors: string[] }>> = base.extend<{
  consoleErrors: string[];
}>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        const t = m.text();
        if (m.type() === 'error' && !/^Failed to load resource|^\[(error|warn)\] /.test(t)) errors.push(t);
      });
      page.on('pageerror', (e) => errors.push(e.message));
      await use(errors);
      const tolerated = test
        .info()
        .annotations.filter((a) => a.type === 'tolerated')
        .map((a) => new RegExp(a.description ?? '^$'));
      expect(
        errors.filter((e) => !tolerated.some((r) => r.test(e))),
        'console errors',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

/** The forced-logout alert for a refusal that does not say another sign-in replaced the session. */
export const SESSION_ENDED = 'การเข้าใช้งานของคุณสิ้นสุดแล้ว กรุณาเข้าสู่ระบบอีกครั้ง';
const OVERLAY = 'กำลังดำเนินการ';
const ERROR_PAGE = 'เกิดข้อผิดพลาด';

/** The kinds that answer at once; `hang` and `unauthenticated` are walked on their own. */
export const QUICK_KINDS = ['html_500', 'wrong_types', 'null', 'empty', 'cut', 'no_answer'] as const;
/** A server in trouble: too many tries (429), a maintenance page (503), a redirect to another origin. */
export const TROUBLE_KINDS = ['rate_limited', 'maintenance', 'redirect'] as const;
/** Answers of a size no screen is drawn for: lists of 5,000 rows, texts of 20,000 characters. */
export const SIZE_KINDS = ['huge', 'long'] as const;
/**
 * Answers with a good status that are no answer: a framework's error body, a refusal sent as 200,
 * an HTML page under the JSON type, the real answer with its lists and records swapped.
 */
export const SHAPE_KINDS = ['error_body', 'success_false', 'html_json', 'wrong_shape'] as const;
export type Kind =
  | (typeof QUICK_KINDS)[number]
  | (typeof TROUBLE_KINDS)[number]
  | (typeof SIZE_KINDS)[number]
  | (typeof SHAPE_KINDS)[number]
  | 'hang'
  | 'unauthenticated';

/** The kinds after which a screen has nothing it can read: each must be told as a failure. */
export const FAILING_KINDS: readonly Kind[] = [
  'html_500',
  'null',
  'empty',
  'cut',
  'no_answer',
  ...TROUBLE_KINDS,
  ...SHAPE_KINDS,
];

/** What a read screen says when its data could not be loaded. */
export const LOAD_FAILED = 'ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
export const NO_DATA = 'ไม่พบข้อมูล';
/** What a screen says over the data it kept when a reload failed. */
export const STALE = 'ข้อมูลอาจไม่เป็นปัจจุบัน';
/** What a creating send says when its answer was lost: it may have been stored, sending again is safe. */
export const OUTCOME_UNKNOWN =
  'ไม่ได้รับคำตอบจากเซอร์เวอร์ จึงไม่ทราบว่ารายการถูกบันทึกแล้วหรือไม่ กดส่งอีกครั้งได้อย่างปลอดภัย รายการจะไม่ถูกบันทึกซ้ำ';

export type Call = { method: string; path: string };

// Every company call gives up after 10 s.
const CALL_TIME_OUT_MS = 10_000;

/**
 * Jumps past the time-out of a call that hangs, instead of waiting it out. The page's clock must
 * have been installed (`page.clock.install()`) before the app loaded.
 */
export async function pastTimeOut(page: Page): Promise<void> {
  await page.clock.fastForward(CALL_TIME_OUT_MS);
}

export async function badAnswers(page: Page, kind: Kind, calls: readonly Call[]): Promise<void> {
  const rules = calls.map((c) => ({ kind, path: c.path, method: c.method, company: 'veltra-mini' }));
  const res = await page.request.post('/__test__/bad-answers', { data: { rules } });
  expect(res.ok()).toBe(true);
}

export async function clearBadAnswers(page: Page): Promise<void> {
  expect((await page.request.delete('/__test__/bad-answers')).ok()).toBe(true);
}

/**
 * Watches the company calls the page makes; `since()` marks a point, `calls()` answers the calls
 * made after it.
 *
 * `settled()` waits until the page has been quiet for a moment: screens load their code on first
 * use, so on a first opening the calls start only after the script has come, and quiet means no
 * request of any kind for a while. Once a screen's calls are known, `settled(expected)` waits for
 * those instead: each made, nothing left in flight, and the answers drawn.
 */
const QUIET_MS = 600;

export function watchCalls(page: Page) {
  let made: Call[] = [];
  const inFlight = new Set<unknown>();
  const companyPath = (url: string) => /\/c\/[^/]+\/([^?#]*)/.exec(new URL(url).pathname)?.[1];
  let lastActivity = Date.now();
  page.on('request', (r) => {
    lastActivity = Date.now();
    inFlight.add(r);
    const path = companyPath(r.url());
    if (path !== undefined) made.push({ method: r.method(), path });
  });
  const done = (r: unknown) => {
    lastActivity = Date.now();
    inFlight.delete(r);
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    since: () => {
      made = [];
    },
    calls: (): Call[] => {
      const seen = new Map(made.map((c) => [`${c.method} ${c.path}`, c]));
      return [...seen.values()];
    },
    settled: async (expected?: readonly Call[]) => {
      const inFlightUrls = () => [...inFlight].map((r) => (r as { url(): string }).url());
      if (expected) {
        await expect
          .poll(() => expected.filter((c) => !made.some((m) => m.method === c.method && m.path === c.path)), {
            message: 'calls not made yet',
          })
          .toEqual([]);
        await expect.poll(inFlightUrls, { message: 'calls in flight' }).toEqual([]);
        // An answer is drawn a frame or two after it has come; what it sets off is then in flight.
        await nextFrames(page);
        await expect.poll(inFlightUrls, { message: 'calls in flight after the answers' }).toEqual([]);
        return;
      }
      await expect.poll(inFlightUrls, { message: 'calls in flight' }).toEqual([]);
      await expect
        .poll(() => inFlight.size === 0 && Date.now() - lastActivity >= QUIET_MS, { message: 'a quiet page' })
        .toBe(true);
    },
  };
}

/** Resolves after the page has drawn two more frames. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
      ),
  );
}

/**
 * The screen holds: no error page, the route still one the walk expects, and (unless an alert may
 * still stand over it, which some screens end their overlay with) no overlay left over.
 */
export async function holds(
  page: Page,
  routes: readonly string[],
  label: string,
  { alertsClosed = true } = {},
): Promise<void> {
  await expect(page.getByRole('heading', { name: ERROR_PAGE }), `${label}: error page`).toHaveCount(0);
  if (alertsClosed) await expect(page.getByText(OVERLAY, { exact: true }), `${label}: overlay`).toHaveCount(0);
  await expect.poll(() => shownRouteName(page), { message: `${label}: route` }).toMatch(
    new RegExp(`^(${routes.join('|')})$`),
  );
  const shown = await page.evaluate(() => document.body.innerText.trim().length);
  expect(shown, `${label}: blank page`).toBeGreaterThan(0);
}

/** Closes every alert on the screen by its last button; answers their texts. */
export async function closeAlerts(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const dialog = page.getByRole('alertdialog');
  for (let i = 0; i < 4 && (await dialog.count()) > 0; i++) {
    seen.push((await dialog.innerText()).replace(/\s+/g, ' ').trim());
    const buttons = dialog.getByRole('button');
    await buttons.nth((await buttons.count()) - 1).click();
    await expect(dialog).toHaveCount(0);
  }
  return seen;
}

/** The forced-logout alert ends the session: confirmed, the app is back at its start. */
export async function forcedOut(page: Page, label: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert, `${label}: forced-logout alert`).toContainText(SESSION_ENDED);
  await alert.getByRole('button', { name: 'ตกลง' }).click();
  await expect.poll(() => shownRouteName(page), { message: `${label}: signed out` }).toBe('IntroScreen');
  await expect(page.getByText(OVERLAY, { exact: true })).toHaveCount(0);
}

export async function navigate(page: Page, routeName: string, params?: Record<string, unknown>): Promise<void> {
  await dispatch(page, { type: 'NAV_NAVIGATE', payload: { routeName, params } });
  await expect.poll(() => shownRouteName(page)).toBe(routeName);
}

export async function back(page: Page): Promise<void> {
  await dispatch(page, { type: 'NAV_BACK', payload: {} });
}

/**
 * Holds the first answer to `path` until the next request to it has been answered, then hands it
 * over changed by `older`: the overlapping loads of a screen, the first one answering last.
 * Resolves once the held answer has gone to the page.
 */
export async function firstAnswersLast(
  page: Page,
  path: RegExp,
  older: (body: Record<string, unknown>) => unknown,
): Promise<{ delivered: Promise<void> }> {
  let held: { fulfil(): Promise<void> } | null = null;
  let requests = 0;
  let deliver!: () => void;
  const delivered = new Promise<void>((resolve) => (deliver = resolve));
  await page.route(path, async (route) => {
    requests += 1;
    if (requests > 2) return route.fallback();
    const answer = await route.fetch();
    if (requests === 1) {
      const body = older((await answer.json()) as Record<string, unknown>);
      held = { fulfil: () => route.fulfill({ response: answer, json: body }) };
      return;
    }
    await route.fulfill({ response: answer });
    await held?.fulfil();
    deliver();
  });
  return { delivered };
}

/**
 * Lets the next `call` reach the server, which stores it, and loses its answer on the way back, as a
 * dropped connection does; answers the Idempotency-Key it carried.
 */
export async function loseAnswerAfterStoring(page: Page, call: Call): Promise<{ key: Promise<string | null> }> {
  const pattern = new RegExp(`/c/[^/]+/${call.path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`);
  let sent!: (key: string | null) => void;
  const key = new Promise<string | null>((resolve) => (sent = resolve));
  let lost = false;
  await page.route(pattern, async (route) => {
    if (lost || route.request().method() !== call.method) return route.fallback();
    lost = true;
    await route.fetch();
    sent((await route.request().headerValue('idempotency-key')) ?? null);
    await route.abort('connectionreset');
  });
  return { key };
}
