import { type Page } from '@playwright/test';

import {
  alertDialog,
  allowNetworkFailures,
  allowRefusals,
  answerAlert,
  BANGKOK,
  COMPANY_NAMES,
  companyPath,
  emittedEvents,
  fillLogin,
  isBusy,
  loginState,
  openLogin,
  PASSWORD,
  pickCompany,
  postedFields,
  TEXT,
} from './onboardingSupport';
import { expect, flushStore, resetServer, screenShown, test, typePin, unlock } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/** Location granted, the phone in Bangkok: the login screen. */
async function openLoginInBangkok(page: Page) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(BANGKOK);
  await openLogin(page);
}

test('first sign-in: empty fields, a wrong password, then terms, location, PIN and the face consent', async ({
  page,
  context,
  consoleErrors,
}) => {
  await context.setGeolocation(BANGKOK);
  await openLogin(page);
  // The root container and the login screen each draw the overlay; either one showing is "busy".
  const busy = page.getByText(TEXT.busy).first();

  // Nothing typed: the fields are checked before anything is sent.
  const tokenCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/oauth/token')) tokenCalls.push(r.url());
  });
  await page.getByRole('button', { name: TEXT.signIn }).click();
  await answerAlert(page, TEXT.emptyFields);
  expect(tokenCalls).toEqual([]);
  await expect(busy).toHaveCount(0);

  // A wrong password: the overlay stays under the alert until its only button is pressed.
  await fillLogin(page, 'office1', 'wrong-password');
  await page.getByRole('button', { name: TEXT.signIn }).click();
  await expect(alertDialog(page)).toContainText(TEXT.wrongCredentials);
  await expect(busy).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(alertDialog(page)).toHaveCount(1);
  await answerAlert(page, TEXT.wrongCredentials);
  await expect(busy).toHaveCount(0);
  expect(await isBusy(page)).toBe(false);
  expect(tokenCalls).toHaveLength(1);

  // office1 of the first company accepted terms version 1; version 2 is current.
  const registered = page.waitForRequest(
    (r) => r.url().endsWith(`${companyPath('veltra-mini')}api/update-device-token`) && r.method() === 'POST',
  );
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: TEXT.signIn }).click();
  const registration = await registered;
  const answer = await registration.response();
  expect(answer?.status()).toBe(200);
  // A browser gets no push token from any push service: the device is registered with an empty one.
  // The system comes from the user agent, lower-cased; a browser names no maker or model.
  expect(postedFields(registration)).toEqual({
    token: '',
    os_type: expect.stringMatching(/^(linux|macos|windows|chromeos)$/),
    brand: '',
    model: '',
  });
  const stored = await page.request.get('/__test__/device?company=veltra-mini&username=office1');
  expect(await stored.json()).toEqual({
    device_token: '',
    device_os: postedFields(registration).os_type,
    device_brand: '',
    device_model: '',
  });

  await screenShown(page, 'TermScreen');
  await expect(alertDialog(page)).toHaveCount(0);
  expect((await loginState(page)).company?.name).toBe(COMPANY_NAMES[0]);

  // The terms page itself, in the web view route, and back. It needs no sign-in: no token goes to it.
  const termsPage = page.waitForRequest((r) => /^\/c\/[^/]+\/terms$/.test(new URL(r.url()).pathname));
  await page.getByRole('link', { name: 'เงื่อนไขการใช้งาน' }).click();
  await screenShown(page, 'WebViewTermScreen');
  expect((await termsPage).headers().authorization).toBeUndefined();
  // Loaded by its address in a plain frame, not fetched with the session.
  await expect(
    page.frameLocator('iframe[src$="/terms"]').getByRole('heading', { name: TEXT.termsTitle }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'กลับ' }).click();
  await screenShown(page, 'TermScreen');

  await page.getByRole('button', { name: TEXT.termsAccept, exact: true }).click();
  await answerAlert(page, TEXT.termsNotTicked);
  await screenShown(page, 'TermScreen');
  const tick = page.getByRole('checkbox', { name: TEXT.termsTick });
  await tick.click();
  await expect(tick).toBeChecked();
  const accepted = page.waitForResponse((r) => r.url().endsWith('/api/accept-terms-conditions'));
  await page.getByRole('button', { name: TEXT.termsAccept, exact: true }).click();
  expect((await accepted).status()).toBe(200);
  // The server now holds the current version as the one this user accepted.
  const terms = await page.request.get(`${companyPath('veltra-mini')}api/terms`, {
    headers: { Authorization: `Bearer ${(await loginState(page)).token?.access_token}` },
  });
  expect(await terms.json()).toMatchObject({ user_term_version: '2', server_term_version: '2' });

  // Location was never granted to the page: the permission step comes first.
  await screenShown(page, 'LocationServiceScreen');
  await expect(page.getByText(TEXT.locationExplanation)).toBeVisible();
  await context.grantPermissions(['geolocation']);
  await page.getByRole('button', { name: TEXT.ok, exact: true }).click();

  await screenShown(page, 'PinViewScreen');
  await expect(page.getByText(TEXT.enterPin, { exact: true })).toBeVisible();
  // Setting a PIN offers no fingerprint: its blank key is not a control anyone can reach.
  await expect(page.getByRole('button', { name: TEXT.fingerprint })).toHaveCount(0);
  await typePin(page, '123456');
  await expect(page.getByText(TEXT.enterPinAgain, { exact: true })).toBeVisible();
  await typePin(page, '123465');
  await answerAlert(page, TEXT.pinMismatch);
  // The mismatch drops the first entry: the user starts over.
  await expect(page.getByText(TEXT.enterPin, { exact: true })).toBeVisible();
  await typePin(page, '012345');
  await expect(page.getByText(TEXT.enterPinAgain, { exact: true })).toBeVisible();
  await typePin(page, '012345');
  await expect(alertDialog(page).getByRole('heading')).toHaveText(TEXT.pinSetTitle);
  await answerAlert(page, TEXT.pinSet);
  expect((await loginState(page)).pin).toBe('012345');

  await screenShown(page, 'FaceTermScreen');
  await expect(page.getByRole('heading', { name: TEXT.faceTitle, exact: true })).toBeVisible();
  // No camera for the page: the settings alert, and no way past the consent.
  await page.getByRole('button', { name: TEXT.faceAllow }).click();
  await answerAlert(page, TEXT.cameraDenied);
  await screenShown(page, 'FaceTermScreen');
  await context.grantPermissions(['camera']);
  await page.getByRole('button', { name: TEXT.faceAllow }).click();
  await screenShown(page, 'FaceRecogScreen');
  await expect(alertDialog(page)).toHaveCount(0);
  allowRefusals(consoleErrors, [400]);
});

test('company picker: the search is case-sensitive; the fifth company brings its logo and its server', async ({
  page,
}) => {
  await openLoginInBangkok(page);
  const picker = page.getByRole('button', { name: TEXT.companyPicker });
  await expect(picker).toContainText(COMPANY_NAMES[0]);
  const logo = page.getByTestId('company-logo').locator('img');
  const firstLogo = await logo.getAttribute('src');

  // Back out of the picker: nothing is picked.
  await picker.click();
  await screenShown(page, 'Search');
  const search = page.getByPlaceholder(TEXT.search);
  await search.fill('Q');
  await page.getByRole('button', { name: TEXT.back, exact: true }).click();
  await screenShown(page, 'LoginEmailScreen');
  await expect(picker).toContainText(COMPANY_NAMES[0]);

  await picker.click();
  await screenShown(page, 'Search');
  await expect(search).toHaveValue('');
  const rows = page.getByRole('button', { name: /Co\., Ltd\.|Veltra|Quillan/ });
  await expect(rows).toHaveText([...COMPANY_NAMES]);
  for (const [text, shown] of [
    ['Veltra', [COMPANY_NAMES[0], COMPANY_NAMES[1], COMPANY_NAMES[3]]],
    ['veltra', []],
    ['Co., Ltd.', [COMPANY_NAMES[0], COMPANY_NAMES[1], COMPANY_NAMES[2]]],
    ['QUILLAN', []],
    ['Q', [COMPANY_NAMES[4]]],
    ['', [...COMPANY_NAMES]],
  ] as const) {
    await search.fill(text);
    await expect(rows, `search "${text}"`).toHaveText([...shown]);
  }
  await search.fill('Quill');
  await page.getByRole('button', { name: COMPANY_NAMES[4], exact: true }).click();

  await screenShown(page, 'LoginEmailScreen');
  await expect(picker).toContainText(COMPANY_NAMES[4]);
  await expect(logo).not.toHaveAttribute('src', firstLogo ?? '');
  await expect(logo).toHaveAttribute('src', /quillan/);

  // sup1 of the supermarket has accepted the current terms: the PIN setup follows at once.
  const tokenRequest = page.waitForRequest((r) => r.url().includes('/oauth/token'));
  const registered = page.waitForResponse((r) => r.url().includes('/api/update-device-token'));
  await fillLogin(page, 'sup1', PASSWORD);
  await page.getByRole('button', { name: TEXT.signIn }).click();
  expect(new URL((await tokenRequest).url()).pathname).toBe(`${companyPath('quillan')}oauth/token`);
  const registration = await registered;
  expect(new URL(registration.url()).pathname).toBe(`${companyPath('quillan')}api/update-device-token`);
  expect(registration.status()).toBe(200);

  await screenShown(page, 'PinViewScreen');
  const { company, token } = await loginState(page);
  expect(company?.name).toBe(COMPANY_NAMES[4]);
  expect(new URL(company?.baseUrl ?? '').pathname).toBe(companyPath('quillan'));
  // The session is the supermarket's: its server knows the token, the first company's does not.
  const auth = { Authorization: `Bearer ${token?.access_token}` };
  expect((await page.request.get(`${companyPath('quillan')}api/terms`, { headers: auth })).status()).toBe(
    200,
  );
  expect((await page.request.get(`${companyPath('veltra-mini')}api/terms`, { headers: auth })).status()).toBe(
    401,
  );
});

test('forgotten password: a refusal keeps the screen, a reset returns to the login with its own company', async ({
  page,
  consoleErrors,
}) => {
  await openLogin(page);
  await pickCompany(page, TEXT.companyPicker, COMPANY_NAMES[4]);
  await screenShown(page, 'LoginEmailScreen');
  await page.getByRole('link', { name: TEXT.forgotLink }).click();

  await screenShown(page, 'ForgotPassScreen');
  // The login screen's fifth company stays selected although this picker offers only four.
  const picker = page.getByRole('button', { name: TEXT.forgotCompanyPicker });
  await expect(picker).toContainText(COMPANY_NAMES[4]);
  const busy = page.getByText(TEXT.busy).first();
  const send = page.getByRole('button', { name: TEXT.forgotSend });

  // Nothing typed is still sent: the server decides.
  const refused = page.waitForRequest((r) => r.url().includes('/api/password/create'));
  await send.click();
  const refusal = await refused;
  expect(new URL(refusal.url()).pathname).toBe(`${companyPath('quillan')}api/password/create`);
  expect(postedFields(refusal)).toEqual({ email: '' });
  await expect(alertDialog(page).getByRole('heading')).toHaveText('แจ้งเตือน');
  await expect(busy).toBeVisible();
  await page.keyboard.press('Escape');
  await answerAlert(page, TEXT.forgotFailed);
  await expect(busy).toHaveCount(0);
  await screenShown(page, 'ForgotPassScreen');

  await picker.click();
  await screenShown(page, 'Search');
  const rows = page.getByRole('button', { name: /Co\., Ltd\.|Veltra|Quillan/ });
  await expect(rows).toHaveText(COMPANY_NAMES.slice(0, 4));
  await rows.filter({ hasText: COMPANY_NAMES[1] }).click();
  await screenShown(page, 'ForgotPassScreen');
  await expect(picker).toContainText(COMPANY_NAMES[1]);

  const reset = page.waitForResponse((r) => r.url().includes('/api/password/create'));
  await page.getByPlaceholder('อีเมล', { exact: true }).fill('office1@veltratraining.co.th');
  await send.click();
  const answer = await reset;
  expect(new URL(answer.url()).pathname).toBe(`${companyPath('veltra-training')}api/password/create`);
  expect(answer.status()).toBe(200);
  await expect(alertDialog(page).getByRole('heading')).toHaveText('เสร็จสมบูรณ์');
  await answerAlert(page, TEXT.forgotDone);
  await expect(busy).toHaveCount(0);

  // The pick made for the reset is not handed back.
  await screenShown(page, 'LoginEmailScreen');
  await expect(page.getByRole('button', { name: TEXT.companyPicker })).toContainText(
    COMPANY_NAMES[4],
  );
  await expect(page.getByTestId('company-logo').locator('img')).toHaveAttribute('src', /quillan/);
  allowRefusals(consoleErrors, [422]);
});

test('relaunch: the stored session resumes at its step; once a PIN is stored, "FirstLoad" arms the lock', async ({
  page,
  context,
}) => {
  await openLoginInBangkok(page);
  await fillLogin(page, 'sup1', PASSWORD);
  await page.getByRole('button', { name: TEXT.signIn }).click();
  await screenShown(page, 'PinViewScreen');

  // Closed before the PIN: back at the PIN setup, no lock armed.
  await flushStore(page);
  await page.reload();
  await screenShown(page, 'PinViewScreen');
  await expect(page.getByText(TEXT.enterPin, { exact: true })).toHaveCount(1);
  expect(await emittedEvents(page)).not.toContain('FirstLoad');

  await typePin(page, '246810');
  await expect(page.getByText(TEXT.enterPinAgain, { exact: true })).toBeVisible();
  await typePin(page, '246810');
  await answerAlert(page, TEXT.pinSet);
  await screenShown(page, 'FaceTermScreen');

  // Closed at the face consent: the same step, behind the lock that FirstLoad armed.
  await flushStore(page);
  await page.reload();
  await screenShown(page, 'FaceTermScreen');
  await expect.poll(() => emittedEvents(page)).toContain('FirstLoad');
  const lock = page.getByText(TEXT.enterPin, { exact: true });
  await expect(lock).toBeVisible();
  await unlock(page, '246810');
  await expect(page.getByRole('button', { name: TEXT.faceAllow })).toBeVisible();

  // Location taken away in the meantime: its screen comes first, and the lock is armed all the same.
  await context.clearPermissions();
  await page.reload();
  await screenShown(page, 'LocationServiceScreen');
  await expect.poll(() => emittedEvents(page)).toContain('FirstLoad');
  await expect(lock).toBeVisible();
  expect((await loginState(page)).company?.name).toBe(COMPANY_NAMES[0]);
});

test('a device registration that fails: the server alert, the overlay goes, and the next sign-in goes on', async ({
  page,
  consoleErrors,
}) => {
  await openLoginInBangkok(page);
  await page.route('**/api/update-device-token', (route) => route.abort('connectionrefused'));
  await fillLogin(page, 'shop1', PASSWORD);
  await page.getByRole('button', { name: TEXT.signIn }).click();
  await expect(alertDialog(page)).toContainText(TEXT.serverUnreachable);
  await expect(page.getByText(TEXT.busy).first()).toBeVisible();
  await answerAlert(page, TEXT.serverUnreachable);
  await expect(page.getByText(TEXT.busy)).toHaveCount(0);
  await screenShown(page, 'LoginEmailScreen');

  await page.unroute('**/api/update-device-token');
  await page.getByRole('button', { name: TEXT.signIn }).click();
  await screenShown(page, 'PinViewScreen');
  await expect(alertDialog(page)).toHaveCount(0);
  allowNetworkFailures(consoleErrors);
});

/** WCAG's contrast ratio of a CSS rgb() colour against white. */
function contrastOnWhite(css: string): number {
  const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  const l = 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  return 1.05 / (l + 0.05);
}

test('the login fields: a placeholder is told apart from typed text and still reads at 4.5:1', async ({ page }) => {
  await openLoginInBangkok(page);
  for (const placeholder of ['User name', 'Password']) {
    const field = page.getByPlaceholder(placeholder);
    const [typed, hint] = await field.evaluate((el) => [
      getComputedStyle(el).color,
      getComputedStyle(el, '::placeholder').color,
    ]);
    expect(hint, placeholder).not.toBe(typed);
    expect(contrastOnWhite(hint), placeholder).toBeGreaterThanOrEqual(4.5);
    // Lighter than the text it stands for.
    expect(contrastOnWhite(hint), placeholder).toBeLessThan(contrastOnWhite(typed));
  }
});
