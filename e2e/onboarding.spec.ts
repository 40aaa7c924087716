import {
  alertDialog,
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
  typePin,
} from './onboardingSupport';
import { expect, flushStore, resetServer, shownRouteName, test } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('first sign-in: empty fields, a wrong password, then terms, location, PIN and the face consent', async ({
  page,
  context,
  consoleErrors,
}) => {
  await context.setGeolocation(BANGKOK);
  page.on('requestfailed', (r) => console.log('FAILED', r.url(), r.failure()?.errorText));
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
  expect(postedFields(registration)).toEqual({ token: '', os_type: 'linux', brand: '', model: '' });

  await expect.poll(() => shownRouteName(page)).toBe('TermScreen');
  await expect(alertDialog(page)).toHaveCount(0);
  expect((await loginState(page)).company?.name).toBe(COMPANY_NAMES[0]);

  await page.getByRole('button', { name: TEXT.termsAccept, exact: true }).click();
  await answerAlert(page, TEXT.termsNotTicked);
  await expect.poll(() => shownRouteName(page)).toBe('TermScreen');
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
  await expect.poll(() => shownRouteName(page)).toBe('LocationServiceScreen');
  await expect(page.getByRole('heading', { name: TEXT.locationTitle })).toBeVisible();
  await context.grantPermissions(['geolocation']);
  await page.getByRole('button', { name: TEXT.ok, exact: true }).click();

  await expect.poll(() => shownRouteName(page)).toBe('PinViewScreen');
  await expect(page.getByText(TEXT.enterPin, { exact: true })).toBeVisible();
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

  await expect.poll(() => shownRouteName(page)).toBe('FaceTermScreen');
  await expect(page.getByRole('heading', { name: TEXT.faceTitle })).toBeVisible();
  await expect(page.getByRole('button', { name: TEXT.faceAllow })).toBeVisible();
  allowRefusals(consoleErrors, [400]);
});
