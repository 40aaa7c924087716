import { type Page } from '@playwright/test';

import { control, dateLine, emitEvent, openCheckInTab, PIN, T } from './checkinSupport';
import { answerAlert, BANGKOK, fillLogin, openLogin, PASSWORD, TEXT } from './onboardingSupport';
import {
  dispatch,
  enrolFace,
  expect,
  FIRST_COMPANY_URL,
  resetServer,
  screenShown,
  serverGet,
  signedInLaunch,
  test,
  typePin,
  unlock,
} from './support';

type Token = { access_token?: string; face_person_group_id?: string };

async function sessionToken(page: Page): Promise<Token> {
  return page.evaluate(() => {
    type S = { login: { token: Token } };
    return (window as unknown as { __dayledger: { store: { getState(): S } } }).__dayledger.store.getState()
      .login.token;
  });
}

async function hasWorkShift(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    type S = { staff: { shiftData: { shift?: unknown[] } | null } };
    const { staff } = (
      window as unknown as { __dayledger: { store: { getState(): S } } }
    ).__dayledger.store.getState();
    return (staff.shiftData?.shift?.length ?? 0) > 0;
  });
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

async function navState(page: Page): Promise<string> {
  return page.evaluate(() =>
    JSON.stringify(
      (
        window as unknown as { __dayledger: { store: { getState(): { nav: unknown } } } }
      ).__dayledger.store.getState().nav,
    ),
  );
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a fresh sign-in ends on the check-in tab: the server day and period, no check-in yet, no check-out card', async ({
  page,
  context,
}) => {
  await context.setGeolocation(BANGKOK);
  await context.grantPermissions(['geolocation', 'camera']);
  await openLogin(page);
  await fillLogin(page, 'sup1', PASSWORD);
  await page.getByRole('button', { name: TEXT.signIn }).click();
  await screenShown(page, 'PinViewScreen');
  await typePin(page, PIN);
  await expect(page.getByText(TEXT.enterPinAgain, { exact: true })).toBeVisible();
  await typePin(page, PIN);
  await answerAlert(page, TEXT.pinSet);
  await screenShown(page, 'FaceTermScreen');
  await page.getByRole('button', { name: TEXT.faceAllow }).click();
  await screenShown(page, 'FaceRecogScreen');

  // The face step's own screen comes later: enrol on the server and go on as it would.
  const token = await sessionToken(page);
  await enrolFace(page, FIRST_COMPANY_URL, token, 'person-sup1');
  await dispatch(page, { type: 'PERSON_ID_STORE', payload: { personId: 'person-sup1' } });
  await dispatch(page, { type: 'NAV_NAVIGATE', payload: { routeName: 'SignedIn' } });

  await screenShown(page, 'TimeStampCheckInManager');
  const { workData } = await serverGet(page, token.access_token!, 'api/work/shift');
  await expect(page.getByText(dateLine(workData.work_date), { exact: true })).toBeVisible();
  await expect(page.getByText('กะปกติ (08:30 - 17:30)', { exact: true })).toBeVisible();
  await expect(page.getByText(T.checkInLabel, { exact: true })).toBeVisible();
  await expect(page.getByText(T.noTime, { exact: true })).toHaveCount(1);
  await expect(button(page, T.checkIn)).toBeVisible();
  // One period: nothing to change; no check-in: no check-out card.
  await expect(button(page, T.changePeriod)).toHaveCount(0);
  await expect(page.getByText(T.checkOutLabel, { exact: true })).toHaveCount(0);
});

test('two periods: the second picked, a skip-in books a forgotten stamp of it, a skip-out lands on the summary', async ({
  page,
}) => {
  const token = await openCheckInTab(page, 'shop1');
  await button(page, T.changePeriod).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'กะเช้า (07:00 - 15:00)', exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'กะบ่าย (15:00 - 23:00)', exact: true }).click();
  await expect(page.getByText('กะบ่าย (15:00 - 23:00)', { exact: true })).toBeVisible();

  await button(page, T.skipIn).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading')).toHaveText('ต้องการข้ามการลงเวลาเข้า');
  await alert.getByRole('button', { name: T.skipConfirm }).click();
  await answerAlert(page, T.skipDone, T.ok);

  const stored = await page.request.get('/__test__/attendance?company=veltra-mini&username=shop1');
  expect(await stored.json()).toEqual([
    { shift_no: '3', time_in: null, time_out: null, is_forget_in: true, is_forget_out: false },
  ]);
  await expect(page.getByText(T.checkedIn, { exact: true })).toBeVisible();
  // No time was booked: the card says it was skipped, and not in the green of a booked time.
  await expect(page.getByText('ข้ามการลงเวลาเข้า จึงไม่มีเวลาที่บันทึก', { exact: true })).toBeVisible();
  await expect(page.getByText(T.checkedIn, { exact: true })).not.toHaveCSS('color', 'rgb(43, 182, 115)');
  await expect(page.getByText(T.checkOutLabel, { exact: true })).toBeVisible();
  // The day now has its period: no more changing it.
  await expect(button(page, T.changePeriod)).toHaveCount(0);

  await button(page, T.skipOut).click();
  await expect(alert.getByRole('heading')).toHaveText('ต้องการข้ามการลงเวลาออก');
  await alert.getByRole('button', { name: T.skipConfirm }).click();
  await answerAlert(page, T.skipDone, T.ok);
  await screenShown(page, 'SummaryScreen');
  const { daily_works } = await serverGet(page, token, 'api/dailywork?company_id=1&employee_code=VM10003');
  const today = daily_works[0];
  const dd = new Intl.DateTimeFormat('en-GB', {
    day: '2-digit',
    month: '2-digit',
    timeZone: 'Asia/Bangkok',
  }).format(new Date(today.date * 1000));
  await expect(button(page, `${dd} ${today.status}`)).toBeVisible();
});

test('a holiday without a name: the status text, and nothing to press', async ({ page }) => {
  await control(page, 'holiday', { name: '' });
  await openCheckInTab(page, 'sup1');
  await expect(page.getByText('วันหยุด', { exact: true })).toBeVisible();
  for (const name of [T.checkIn, T.skipIn, T.changePeriod]) await expect(button(page, name)).toHaveCount(0);
  await expect(page.getByText(T.checkInLabel, { exact: true })).toHaveCount(0);
});

test('push taps: "time" opens the summary tab, "alert" the notification list, another type nothing', async ({
  page,
}) => {
  await openCheckInTab(page, 'office1');
  await emitEvent(page, 'tapNotification', { title: null, body: null, data: { type: 'time', id: 1 } });
  await screenShown(page, 'SummaryScreen');
  await emitEvent(page, 'tapNotification', { title: null, body: null, data: { type: 'alert' } });
  await screenShown(page, 'NotificationScreen');
  // Drawn behind office1's terms pop-up, which hides it from readers while it is up.
  await expect(page.getByRole('heading', { name: 'แจ้งเตือน', includeHidden: true })).toBeVisible();
  // A tap is routed as it is emitted, so the state right after it is the state it led to.
  const before = await navState(page);
  await emitEvent(page, 'tapNotification', { title: null, body: null, data: { type: 'payslip', id: 2 } });
  expect(await navState(page)).toBe(before);
});

test('back after three minutes away with the day loaded by the tab: the PIN lock', async ({ page }) => {
  await signedInLaunch(page, { username: 'office1', pin: PIN });
  await unlock(page, PIN);
  await expect.poll(() => hasWorkShift(page)).toBe(true);

  const left = Date.now();
  await page.clock.setFixedTime(left);
  await setVisibility(page, 'hidden');
  await page.clock.setFixedTime(left + 3 * 60 * 1000);
  await setVisibility(page, 'visible');
  await expect(page.getByText(T.lock, { exact: true })).toBeVisible();
});
