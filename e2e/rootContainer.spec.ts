/*
 * Checks in a browser what the signed-in app puts in front of its screens: server announcements,
 * the retry panel, the version gate, the alert for a sign-in elsewhere and the PIN lock. The tests
 * steer the company server through `control` or a blocked route, start the app with
 * `officeLaunch`, and imitate leaving and returning with `setVisibility`. What the user sees is
 * checked on the page, while the login state and recorded events are read from the `__dayledger`
 * object on the window. The order of steps matters throughout: a server answer has to be in place
 * before the launch, reload or visibility change that makes the app ask for it.
 */
import { type Page } from '@playwright/test';

import {
  dispatch,
  expect,
  FIRST_COMPANY_URL,
  flushStore,
  resetServer,
  screenShown,
  signedInLaunch,
  test,
  typePin,
  unlock,
} from './support';

const COMPANY_URL = FIRST_COMPANY_URL;
const PIN = '123456';
const UNREACHABLE = 'ไม่สามารถติดต่อเซอร์เวอร์ได้ในขณะนี้กรุณาลองใหม่ภายหลัง';
const FORCED = 'มีการเข้าใช้ระบบจากอุปกรณ์อื่น';
const UPDATE_13 =
  'ขณะนี้มีแอพพลิเคชั่นเวอร์ชั่นใหม่ เวอร์ชั่น 1.3 \nกรุณาอัพเดทแอพพลิเคชั่นในสโตร์ก่อนการใช้งาน \n (ขณะนี้คุณใช้เวอร์ชั่น 1.22)';

/**
 * The open `Record` part keeps the token's other fields in the type, because `statusAnswered`
 * spreads the whole token back into the store.
 */
type Login = { token: ({ access_token?: string; server_status?: string } & Record<string, unknown>) | null };

async function loginState(page: Page): Promise<Login> {
  // The callback runs inside the page, so it cannot use this module's variables, and its result
  // comes back as a serialised copy: changing that copy leaves the store as it was.
  return page.evaluate(() => {
    const store = (window as unknown as { __dayledger: { store: { getState(): { login: Login } } } })
      .__dayledger.store;
    return store.getState().login;
  });
}

async function hasWorkShift(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    type S = { staff: { shiftData: unknown } };
    return !!(window as unknown as { __dayledger: { store: { getState(): S } } }).__dayledger.store.getState()
      .staff.shiftData;
  });
}

/** The app events a development build has recorded so far, oldest first. */
async function emittedEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...(window as unknown as { __dayledger: { emitted: string[] } }).__dayledger.emitted,
  ]);
}

/**
 * A missing token and a missing field both become null. The polls wait with `not.toBeNull()`,
 * which undefined would satisfy at once.
 */
const accessToken = async (page: Page) => (await loginState(page)).token?.access_token ?? null;
const serverStatus = async (page: Page) => (await loginState(page)).token?.server_status ?? null;

async function control(page: Page, path: string, data: Record<string, unknown>) {
  const res = await page.request.post(`/__test__/${path}`, { data: { company: 'veltra-mini', ...data } });
  // A refused setup call stops the test here instead of letting it run on against the server's
  // previous answers.
  expect(res.ok()).toBe(true);
}

/** office1 signed in through the store and relaunched; with `workShift`, the day is loaded first. */
async function officeLaunch(page: Page, opts: { workShift?: boolean } = {}) {
  await signedInLaunch(page, {
    username: 'office1',
    pin: PIN,
    beforeRelaunch: async (token) => {
      if (!opts.workShift) return;
      await dispatch(page, { type: 'GET_WORK_SHIFT_REQUEST', payload: { url: COMPANY_URL, token } });
      // Dispatching does not wait for the server's answer, so the poll keeps this callback pending
      // until the shift data is in the store.
      await expect.poll(() => hasWorkShift(page)).toBe(true);
    },
  });
}

/** Resolves once the container has taken the answer of a server-status request made after this call. */
async function statusAnswered(page: Page) {
  // The answer is laid over the token; taking the field away first makes its return the sign.
  const { token } = await loginState(page);
  // Reuses the login action to write the same token back without its status. The other token
  // fields are kept, so later requests still carry the session.
  await dispatch(page, {
    type: 'LOGIN_SUCCESS',
    payload: {
      token: { ...token, server_status: undefined },
      username: 'office1',
      personId: 'person-office1',
    },
  });
  // Handed back as a function because the caller has to trigger the request in between. Polling
  // here would wait for an answer that nothing has asked for yet.
  return () => expect.poll(() => serverStatus(page)).not.toBeNull();
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((v) => {
    // An own property on the document hides the browser's built-in getter. It must be
    // configurable, or the second call would throw when redefining it. Setting it fires no event,
    // hence the one dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const lock = (page: Page) => page.getByText('พิมพ์ PIN', { exact: true });

/** The browser reports refused and failed requests on its console; those are the point here. */
function allowNetworkErrors(errors: string[]) {
  // Runs backwards so that a removal does not shift the entries still to be visited, and edits the
  // caller's own array in place.
  for (let i = errors.length - 1; i >= 0; i--)
    if (/Failed to load resource/.test(errors[i])) errors.splice(i, 1);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('an "up" announcement on two lines, then the PIN lock: a wrong PIN alerts, the right one unlocks', async ({
  page,
}) => {
  // In the source `\\\\n` stands for two backslashes and an `n`, not a line break. The test
  // expects the app to turn these characters into the break between the two lines.
  await control(page, 'server-status', {
    server_status: 'up',
    msg: 'ปิดปรับปรุงระบบคืนนี้\\\\nขออภัยในความไม่สะดวก',
  });
  await officeLaunch(page);

  const text = page.getByText('ปิดปรับปรุงระบบคืนนี้', { exact: false });
  await expect(text).toBeVisible();
  // `innerText` gives the text as rendered, with its line breaks, so splitting it shows where the
  // app really broke the line.
  expect((await text.innerText()).split('\n')).toEqual(['ปิดปรับปรุงระบบคืนนี้', 'ขออภัยในความไม่สะดวก']);
  await expect(page.getByRole('button', { name: 'ลองใหม่อีกครั้ง' })).toHaveCount(0);
  // The lock has to wait behind the announcement; it is expected only after the close button has
  // been pressed.
  await expect(lock(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'ปิด', exact: true }).click();
  await expect(text).toHaveCount(0);
  await expect(lock(page)).toBeVisible();

  await typePin(page, '999999');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('PIN ไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง');
  await alert.getByRole('button', { name: 'ตกลง' }).click();
  await expect(lock(page)).toBeVisible();

  await unlock(page, PIN);
});

test('a "down" announcement has no buttons and the lock never comes in the foreground', async ({ page }) => {
  await control(page, 'server-status', { server_status: 'down', msg: 'ระบบปิดให้บริการชั่วคราว' });
  await officeLaunch(page);

  await expect(page.getByText('ระบบปิดให้บริการชั่วคราว')).toBeVisible();
  // The loading screen armed the lock on its way to the check-in tab; the status is known.
  await screenShown(page, 'TimeStampCheckInManager');
  // A check for zero elements passes at once on a page that has not got that far. Waiting for the
  // status first gives the absence checks below their meaning.
  await expect.poll(() => serverStatus(page)).toBe('down');
  await expect(page.getByRole('button', { name: 'ปิด', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ลองใหม่อีกครั้ง' })).toHaveCount(0);
  await expect(lock(page)).toHaveCount(0);
});

test('an unreachable server: the retry panel; once the server is back, retry removes it', async ({
  page,
  consoleErrors,
}) => {
  await officeLaunch(page);
  await expect(lock(page)).toBeVisible();
  // The company server stops answering: every request to it is refused.
  await page.route('**/c/veltra-mini/**', (route) => route.abort('connectionrefused'));
  // The route is already in place, so the requests of this new start are refused from the first
  // one on.
  await page.reload();

  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'ปิด', exact: true })).toHaveCount(0);

  // The route must go before the click, or the retry would be refused as well.
  await page.unroute('**/c/veltra-mini/**');
  await page.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
  // Read once without polling, so the event has to be on record by the time the click returns.
  expect(await emittedEvents(page)).toContain('Reload');
  await expect(page.getByText(UNREACHABLE)).toHaveCount(0);
  await expect(lock(page)).toBeVisible();
  allowNetworkErrors(consoleErrors);
});

test('the version gate: 1.2, 1.22 and a text without digits pass; 1.3 asks for the update and leaves', async ({
  page,
}) => {
  await officeLaunch(page);
  await unlock(page, PIN);

  // Every move between foreground and background checks the version again.
  for (const version of ['1.2', '1.22', 'ล่าสุด', '1.3']) {
    await control(page, 'app-version', { app_version: version });
    // The wait is set up before the page is hidden, since a quick answer could otherwise arrive
    // before anyone listens for it.
    const checked = page.waitForResponse((r) => r.url().endsWith('/api/app-version'));
    await setVisibility(page, 'hidden');
    await checked;
    await setVisibility(page, 'visible');
  }

  // Alerts queue in order: had an earlier version asked, its alert would be the one in front.
  const alert = page.getByRole('alertdialog');
  await expect(alert).toHaveCount(1);
  // The expected text gives the running version as 1.22. Compared as decimals, 1.3 is above 1.22
  // and asks for the update; compared part by part, 22 would beat 3 and no alert would come.
  // `textContent` keeps the message's own line breaks and spaces, which `toContainText` would fold
  // together.
  expect(await alert.textContent()).toContain(UPDATE_13);
  await expect(alert.getByRole('heading')).toHaveText('อัพเดท');
  await alert.getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByRole('heading', { name: 'กรุณาอัพเดทแอพพลิเคชั่น' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a sign-in elsewhere ends this session: the alert once, and its button clears the session', async ({
  page,
  browser,
  consoleErrors,
}) => {
  await officeLaunch(page);
  await unlock(page, PIN);

  // A new context has its own storage, so this sign-in shares nothing with the first page and acts
  // as another device.
  const other = await browser.newContext();
  const second = await other.newPage();
  await second.goto('/');
  await dispatch(second, {
    type: 'LOGIN_REQUEST',
    payload: { url: COMPANY_URL, username: 'office1', password: 'demo1234' },
  });
  // The token shows that the server has accepted the second sign-in. Only after that can the first
  // page's next call find its session ended.
  await expect.poll(() => accessToken(second)).not.toBeNull();
  await other.close();

  // The next server call of the first page: the status on return to the foreground.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(FORCED);
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: 'ตกลง' }).click();

  await screenShown(page, 'IntroScreen');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await flushStore(page);
  // A fresh start shows that the cleared session was also kept that way, not just dropped from the
  // running page's memory.
  await page.reload();
  await screenShown(page, 'IntroScreen');
  expect((await loginState(page)).token).toBeNull();
  allowNetworkErrors(consoleErrors);
});

test('back from the background: under three minutes no lock, three minutes or more the lock', async ({
  page,
}) => {
  await officeLaunch(page, { workShift: true });
  await unlock(page, PIN);

  const left = Date.now();
  // A fixed time freezes what the page reads as the current date while its timers go on running,
  // so the app's delays still elapse.
  await page.clock.setFixedTime(left);
  await setVisibility(page, 'hidden');
  // 2 × 60 + 50 is 170 seconds, ten short of the three-minute limit.
  await page.clock.setFixedTime(left + (2 * 60 + 50) * 1000);
  // Has to come before the page turns visible, because it clears the status whose return
  // `answered` waits for. The lock's absence is then checked only once the app has handled the
  // return.
  const answered = await statusAnswered(page);
  await setVisibility(page, 'visible');
  await answered();
  await expect(lock(page)).toHaveCount(0);
  expect((await emittedEvents(page)).filter((e) => e === 'ResumeApp')).toHaveLength(1);

  const leftAgain = left + (2 * 60 + 50) * 1000;
  await setVisibility(page, 'hidden');
  // The clock still stood at `leftAgain` when the page was hidden, so this absence lasts exactly
  // 180 seconds. The lock must appear at the limit itself, not only beyond it.
  await page.clock.setFixedTime(leftAgain + 3 * 60 * 1000);
  await setVisibility(page, 'visible');
  await expect(lock(page)).toBeVisible();
});
