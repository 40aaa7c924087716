import { appendFileSync } from 'node:fs';

import { expect, type Page, test as base } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

import { WORKER_PORT } from './ports';

/** Fails the test on any console error or uncaught exception of the page. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(e.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The store of the development build, which the app exposes to these journeys. */
export async function dispatch(page: Page, action: { type: string; payload?: unknown }): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as { __dayledger?: unknown }).__dayledger);
  await page.evaluate((a) => {
    (
      window as unknown as { __dayledger: { store: { dispatch(a: unknown): void } } }
    ).__dayledger.store.dispatch(a);
  }, action);
}

export async function shownRouteName(page: Page): Promise<string> {
  return page.evaluate(() => {
    type R = { routeName: string; index?: number; routes?: R[] };
    let r = (
      window as unknown as { __dayledger: { store: { getState(): { nav: R } } } }
    ).__dayledger.store.getState().nav;
    while (r.routes && r.index !== undefined) r = r.routes[r.index];
    return r.routeName;
  });
}

export async function resetServer(page: Page): Promise<void> {
  // Test control reads JSON only, an empty body too.
  const res = await page.request.post('/__test__/reset', { data: {} });
  expect(res.ok()).toBe(true);
}

/** Resolves once every change so far lies in the browser's storage. */
export async function flushStore(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type P = { persistence: { writer: Promise<{ flush(): Promise<void> }> } };
    const { store } = (window as unknown as { __dayledger: { store: P } }).__dayledger;
    await (await store.persistence.writer).flush();
  });
}

/** Where this worker's reference server listens. */
export const E2E_ORIGIN = `http://127.0.0.1:${WORKER_PORT}`;

/**
 * Registers `personId` on the server as the face registration screen would, so that the
 * person id the server answers with (token, server status) agrees with the session's.
 */
export async function enrolFace(
  page: Page,
  companyUrl: string,
  token: { access_token?: string; face_person_group_id?: string },
  personId: string,
): Promise<void> {
  const jpeg = Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
  ]);
  const res = await page.request.post(`${companyUrl}api/upload-face-image`, {
    headers: { Authorization: `Bearer ${token.access_token}` },
    multipart: {
      face_image: { name: 'face.jpg', mimeType: 'image/jpg', buffer: jpeg },
      face_person_group_id: token.face_person_group_id ?? '',
      face_person_id: personId,
    },
  });
  expect(res.ok()).toBe(true);
}

export const FIRST_COMPANY_URL = `${E2E_ORIGIN}/c/veltra-mini/`;
export const FIRST_COMPANY = {
  name: 'Veltra Mini Store Co., Ltd.',
  baseUrl: FIRST_COMPANY_URL,
  logo: 'company.veltraMiniLogo',
};

type StoredToken = { access_token?: string; face_person_group_id?: string };

async function storedToken(page: Page): Promise<StoredToken | null> {
  return page.evaluate(() => {
    type S = { login: { token: StoredToken | null } };
    return (window as unknown as { __dayledger: { store: { getState(): S } } }).__dayledger.store.getState()
      .login.token;
  });
}

/**
 * Signs `username` of the first company in through the store, completes the session (PIN,
 * face enrolled on the server, company), lets `beforeRelaunch` add to it, and relaunches the
 * page with the stored session. Answers the access token.
 */
export async function signedInLaunch(
  page: Page,
  opts: { username: string; pin: string; beforeRelaunch?: (accessToken: string) => Promise<void> },
): Promise<string> {
  await page.context().grantPermissions(['geolocation']);
  await page.goto('/');
  await expect.poll(() => shownRouteName(page)).toBe('IntroScreen');
  await dispatch(page, {
    type: 'LOGIN_REQUEST',
    payload: { url: FIRST_COMPANY_URL, username: opts.username, password: 'demo1234' },
  });
  await expect.poll(async () => (await storedToken(page))?.access_token ?? null).not.toBeNull();
  const token = (await storedToken(page))!;
  const personId = `person-${opts.username}`;
  await dispatch(page, { type: 'PIN_STORE', payload: { pin: opts.pin } });
  await enrolFace(page, FIRST_COMPANY_URL, token, personId);
  await dispatch(page, { type: 'PERSON_ID_STORE', payload: { personId } });
  await dispatch(page, { type: 'COMPANY', payload: { company: FIRST_COMPANY } });
  await opts.beforeRelaunch?.(token.access_token!);
  await flushStore(page);
  await page.reload();
  return token.access_token!;
}

export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** Types `pin` on the lock and waits until the lock has gone. */
export async function unlock(page: Page, pin: string): Promise<void> {
  await typePin(page, pin);
  await expect(page.getByText('พิมพ์ PIN', { exact: true })).toHaveCount(0);
}

type ProfileLaunch = { pin: string; username?: string; workShift?: boolean };

/**
 * `username` (sup1 unless told) signed in with the profile loaded, and with `workShift` the day too,
 * relaunched at the check-in tab, which the lock still covers. Answers the access token.
 */
export async function launchedWithProfile(
  page: Page,
  { pin, username = 'sup1', workShift = false }: ProfileLaunch,
): Promise<string> {
  const token = await signedInLaunch(page, {
    username,
    pin,
    beforeRelaunch: async (accessToken) => {
      const payload = { url: FIRST_COMPANY_URL, token: accessToken };
      await dispatch(page, { type: 'GET_PROFILE_REQUEST', payload });
      if (workShift) await dispatch(page, { type: 'GET_WORK_SHIFT_REQUEST', payload });
    },
  });
  await screenShown(page, 'TimeStampCheckInManager');
  return token;
}

/** As `launchedWithProfile`, then unlocked with the PIN. Answers the access token. */
export async function signedInUnlocked(page: Page, opts: ProfileLaunch): Promise<string> {
  const token = await launchedWithProfile(page, opts);
  await unlock(page, opts.pin);
  return token;
}

/** The news tab's bell: the notification list. */
export async function openNotifications(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'ข่าวสาร' }).click();
  await page
    .getByRole('button', { name: /^แจ้งเตือน/ })
    .first()
    .click();
  await screenShown(page, 'NotificationScreen');
}

/** A company server's answer to `path`, asked with the session's token. */
export async function serverGet(page: Page, token: string, path: string) {
  const res = await page.request.get(`${FIRST_COMPANY_URL}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.ok()).toBe(true);
  return res.json();
}

/**
 * Colours the product's design sets although they fall short of 4.5:1 on white: the brand red of
 * buttons, links and the chosen tab, the green of positive actions and of the joined tag, and the grey of the back title and of menu rows. Their
 * contrast findings are known and let pass; every other serious or critical finding fails.
 */
export const DESIGN_COLOURS = ['#ff0200', '#ff0000', '#18b15f', '#2bb673', '#7f7f7f', '#8a8a8a'];

type AxeNode = { target: unknown[]; html: string; failureSummary?: string; any: { data?: unknown }[] };

function designColour(ruleId: string, node: AxeNode): boolean {
  if (ruleId !== 'color-contrast') return false;
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | undefined;
    return DESIGN_COLOURS.includes(data?.fgColor ?? '') || DESIGN_COLOURS.includes(data?.bgColor ?? '');
  });
}

/**
 * Rules no tag above turns on: the 24 px hit area of WCAG 2.2, and two best practices that the
 * layers and the scrolling lists of this app are prone to break.
 */
export const EXTRA_RULES = ['target-size', 'aria-dialog-name', 'scrollable-region-focusable'];

/**
 * Scans what the page shows (WCAG 2.1 A and AA and `EXTRA_RULES`) and fails on any serious or
 * critical finding; the design colours' contrast too with `allColours` (where more contrast was asked). With AXE_REPORT set, every finding of every impact is also appended to that
 * file as a line of JSON, to count them across a run.
 */
export async function expectAccessible(
  page: Page,
  where: string,
  { allColours = false }: { allColours?: boolean } = {},
): Promise<void> {
  const results = await new AxeBuilder({ page })
    // One options object: the builder's `options` replaces whatever `withTags` set before it.
    .options({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: Object.fromEntries(EXTRA_RULES.map((id) => [id, { enabled: true }])),
      // Framed pages are the companies' own, and a sandboxed one cannot even run the scanner.
      iframes: false,
    })
    .exclude('iframe')
    .analyze();
  if (process.env.AXE_REPORT) {
    const line = {
      where,
      found: results.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length })),
    };
    appendFileSync(process.env.AXE_REPORT, `${JSON.stringify(line)}\n`);
  }
  const findings = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => allColours || !designColour(v.id, n as AxeNode))
        .map(
          (n) =>
            `${v.id} (${v.impact}) ${JSON.stringify(n.target)} ${n.html.slice(0, 160)}\n    ${n.failureSummary ?? ''}`,
        ),
    );
  expect(findings, `accessibility of ${where}`).toEqual([]);
  // One title per screen: sections below it are h2, and nothing says the title twice.
  const titles = await page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
      .filter((h) => h.getClientRects().length > 0 && !h.closest('[inert]'))
      .map((h) => h.textContent ?? ''),
  );
  expect(titles.length, `h1 of ${where}: ${titles.join(' | ')}`).toBeLessThanOrEqual(1);
}

/** Waits for the route `name` to be shown, then scans it. */
export async function screenShown(page: Page, name: string): Promise<void> {
  await expect.poll(() => shownRouteName(page)).toBe(name);
  await expectAccessible(page, name);
}
