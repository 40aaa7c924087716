import { type Page } from '@playwright/test';

import {
  E2E_ORIGIN,
  expect,
  FIRST_COMPANY_URL,
  resetServer,
  screenShown,
  signedInUnlocked,
  test,
} from './support';

const PIN = '135790';

type Watched = Window & { __violations?: string[] };

/** Records every refusal of the page's content security policy, from the first script on. */
async function watchPolicy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as Watched;
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations!.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
}

const violations = (page: Page) => page.evaluate(() => (window as Watched).__violations ?? []);

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the web app is served unframeable with its own scripts only, and runs under that policy', async ({
  page,
  consoleErrors,
}) => {
  const index = await page.request.get('/');
  const policy = index.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(index.headers()['x-frame-options']).toBe('DENY');
  expect(index.headers()['x-content-type-options']).toBe('nosniff');
  expect(index.headers()['referrer-policy']).toBe('no-referrer');
  // Requests and pictures only to the build's own addresses: here the one origin of its server.
  const directive = (name: string) =>
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .find(([n]) => n === name)
      ?.slice(1);
  expect(directive('default-src')).toEqual(["'self'"]);
  expect(directive('connect-src')).toEqual(["'self'", E2E_ORIGIN, 'blob:', 'data:']);
  expect(directive('img-src')).toEqual(["'self'", E2E_ORIGIN, 'data:', 'blob:']);

  await watchPolicy(page);
  await signedInUnlocked(page, { pin: PIN });
  await expect(page.getByRole('tab', { name: 'อื่นๆ' })).toBeVisible();

  // A server page inside the web view's frame: framed by the app, allowed.
  await page.getByRole('tab', { name: 'อื่นๆ' }).click();
  await page.getByRole('button', { name: 'เงื่อนไขการใช้งาน' }).click();
  await screenShown(page, 'WebViewScreen');
  await expect(
    page.frameLocator('iframe[title="เงื่อนไขการใช้งาน"]').getByRole('heading', { name: 'นโยบายความเป็นส่วนตัว' }),
  ).toBeVisible();
  expect(await violations(page)).toEqual([]);

  // What a script that got in would try: send to another origin, by a request or by a picture.
  const elsewhere = E2E_ORIGIN.replace('127.0.0.1', 'localhost');
  const sent = await page.evaluate(
    (url) =>
      fetch(`${url}/c/veltra-mini/time?leak=1`).then(
        () => 'sent',
        () => 'refused',
      ),
    elsewhere,
  );
  expect(sent).toBe('refused');
  await page.evaluate((url) => {
    const img = document.createElement('img');
    img.src = `${url}/tiles/1/0/0.png?leak=1`;
    document.body.appendChild(img);
  }, elsewhere);
  await expect
    .poll(() => violations(page))
    .toEqual([
      `connect-src ${elsewhere}/c/veltra-mini/time?leak=1`,
      `img-src ${elsewhere}/tiles/1/0/0.png?leak=1`,
    ]);
  // The browser reports both refusals on the console; those reports are the point here.
  expect(
    consoleErrors.every((e) => /Content Security Policy/.test(e)),
    consoleErrors.join('\n'),
  ).toBe(true);
  consoleErrors.splice(0);
});

test('the sign-out ends the session on the server too', async ({ page }) => {
  const token = await signedInUnlocked(page, { pin: PIN });
  const profile = () =>
    page.request.get(`${FIRST_COMPANY_URL}api/profile`, { headers: { Authorization: `Bearer ${token}` } });
  expect((await profile()).status()).toBe(200);

  await page.getByRole('tab', { name: 'ข่าวสาร' }).click();
  await page.getByRole('button', { name: 'ข้อมูลบัญชี' }).first().click();
  await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'ยืนยัน' }).click();
  await screenShown(page, 'IntroScreen');
  await expect.poll(async () => (await profile()).status()).toBe(401);
});

test('a page of another origin can neither call test control nor send it a form', async ({
  page,
  consoleErrors,
}) => {
  const token = await signedInUnlocked(page, { pin: PIN });
  // Another site: a page of the server under another origin (localhost is not 127.0.0.1), outside
  // the app and its policy.
  await page.goto(`${E2E_ORIGIN.replace('127.0.0.1', 'localhost')}/c/veltra-mini/time`);
  const outcome = await page.evaluate(async (url) => {
    const json = await fetch(`${url}/__test__/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    }).then(
      () => 'answered',
      () => 'refused',
    );
    // A simple request goes out without asking; the server must refuse what it carries.
    await fetch(`${url}/__test__/reset`, { method: 'POST', mode: 'no-cors', body: '{}' }).catch(
      () => undefined,
    );
    return json;
  }, E2E_ORIGIN);
  expect(outcome).toBe('refused');
  const profile = await page.request.get(`${FIRST_COMPANY_URL}api/profile`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(profile.status(), 'a reset would have ended the session').toBe(200);
  // The browser reports the refused cross-origin call on the console; that report is the point here.
  expect(consoleErrors.every((e) => /CORS|Failed to (load|fetch)|ERR_FAILED|415/.test(e))).toBe(true);
  consoleErrors.splice(0);
});
