/*
 * Runs check-in journeys in a browser with a fake camera and a set position, from sign-in to the
 * stamp the server holds. Signing in yields a token, the token fetches the branches or the event,
 * and their coordinates decide where the browser is placed before the location screen is judged.
 * From there a journey goes through the face check, or falls back to a QR code or PIN. What was
 * booked is then read back from the server and compared with the screen. Position belongs to the
 * browser context and stamps to the server, so the order of moving, pressing and reading matters.
 */
import { type BrowserContext, type Page } from '@playwright/test';

import { answerAlert, loginState } from './onboardingSupport';
import {
  type Branch,
  branches,
  COMPANY,
  enrolFace,
  FAKE_CAMERA,
  failFaceThrice,
  launchToFaceConsent,
  bangkokClock,
  bangkokDay,
  openEventLocation,
  payloadOf,
  PIN,
  pressCheckIn,
  readQrFromScreen,
  signedInWithFace,
  STAMP_TEXT,
  standAt,
  storedStamps,
  withoutAnyFix,
} from './stampingSupport';
import { expect, resetServer, screenShown, serverGet, test, typePin } from './support';

// This has to stay at the top level of the file: launch options need a worker of their own, and
// Playwright refuses them inside a describe group.
test.use(FAKE_CAMERA);

test.beforeEach(async ({ page }) => {
  // The journeys read the first stored stamp of a user as the one just booked, so stamps left by
  // an earlier test would be mistaken for it.
  await resetServer(page);
});

/** Confirms the place and passes the face check; answers the alert dialog, where the next answer comes. */
async function passFaceCheck(page: Page) {
  await page.getByRole('button', { name: STAMP_TEXT.ok, exact: true }).click();
  await screenShown(page, 'FaceRecogCheckScreen');
  await expect(page.getByRole('img', { name: 'ภาพจากกล้องหน้า' })).toBeVisible();
  await page.getByRole('button', { name: STAMP_TEXT.scan }).click();
  // A locator is looked up afresh at each use. The same `alert` therefore matches the face result
  // here and, once that is closed, whichever alert dialog the caller meets next.
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(STAMP_TEXT.faceChecked);
  await alert.getByRole('button', { name: STAMP_TEXT.ok, exact: true }).click();
  return alert;
}

/** `username` with a face, at the own branch, has failed the face check three times; answers that branch. */
async function ownBranchFaceFailedThrice(
  page: Page,
  context: BrowserContext,
  username: string,
): Promise<Branch> {
  // Branch coordinates can be fetched only with a token, so sign-in happens at a fixed point first
  // and the move to the branch follows.
  await standAt(context, { latitude: 13.7563, longitude: 100.5018 });
  const token = await signedInWithFace(page, username);
  const [own] = await branches(page, token);
  await standAt(context, own);
  await pressCheckIn(page);
  await expect(page.getByText(STAMP_TEXT.inside)).toBeVisible();
  // The helper presses the confirm button of the location screen itself, so the green line must
  // already be showing and nothing may confirm the place before this call. It returns once the
  // third alert is closed, leaving the caller to check which fallback appears.
  await failFaceThrice(page);
  return own;
}

test('first sign-in to the end: the face consent, the enrolment with the camera, the signed-in app', async ({
  page,
  context,
}) => {
  await standAt(context, { latitude: 13.7563, longitude: 100.5018 });
  const token = await launchToFaceConsent(page, 'shop1');
  await enrolFace(page);
  // The bell counts the unread notifications at once, before any stamp.
  const list = (await serverGet(page, token, 'api/notifications')) as { unread: boolean }[];
  const unread = list.filter((n) => n.unread).length;
  // Without this guard an empty notification list would make the badge check below look for a
  // count of 0 and prove nothing about counting.
  expect(unread).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: `แจ้งเตือน ${unread}`, exact: true })).toBeVisible();
  const personId = (await loginState(page)).personId;
  expect(personId).toMatch(/^[0-9a-f-]{36}$/);
  const kept = await (
    await page.request.get(`/__test__/face-enrolment?company=${COMPANY}&username=shop1`)
  ).json();
  // `toEqual` also fails on additional fields, and it ties the id in the app's store to the one
  // the server kept.
  expect(kept).toEqual({ face_person_id: personId, has_face_image: true });
});

test('inside a branch: the green line, a passing face check, the stamp booked with face, branch and position', async ({
  page,
  context,
}) => {
  await standAt(context, { latitude: 13.7563, longitude: 100.5018 });
  const token = await signedInWithFace(page, 'shop1');
  const [own, second] = await branches(page, token);
  // A few metres from the second branch: the nearest, not the employee's own, is booked.
  const place = { latitude: Number(second.latitude) + 0.0001, longitude: Number(second.longitude) };
  // Coordinates arrive as strings, hence `Number` before adding. An offset of 0.0001 degrees of
  // latitude is about 11 metres.
  await standAt(context, place);
  await pressCheckIn(page);
  await expect(page.getByText(STAMP_TEXT.inside)).toBeVisible();
  const alert = await passFaceCheck(page);
  // The booking's answer follows at once.
  await expect(alert.getByRole('heading')).toHaveText(STAMP_TEXT.done);
  await expect(alert).toContainText(/ลงเวลาเข้างานเรียบร้อย เวลา \d\d:\d\d น\./);
  await alert.getByRole('button', { name: STAMP_TEXT.ok, exact: true }).click();
  await screenShown(page, 'TimeStampCheckInManager');
  const [stamp] = await storedStamps(page, 'shop1');
  // The tab reloaded the day: the recorded time is shown (on the tab: a hidden tab's row may read the same).
  await expect(page.getByText('บันทึกเวลาเข้างานแล้ว')).toBeVisible();
  await expect(page.getByRole('main').getByText(bangkokClock(stamp.time_in!), { exact: true })).toBeVisible();
  expect(stamp).toMatchObject({ verification_in: 'face', division_in: second.division_id });
  // Were both branches to share one id, the match above would pass without showing which was
  // chosen.
  expect(stamp.division_in).not.toBe(own.division_id);
  // Six digits allow a difference below 0.0000005 degrees, so the employee's position is told
  // apart from the branch's, 0.0001 away.
  expect(stamp.latitude_in).toBeCloseTo(place.latitude, 6);
  expect(stamp.longitude_in).toBeCloseTo(place.longitude, 6);
});

test('outside the radius: the red line and only "ยกเลิก"', async ({ page, context }) => {
  await standAt(context, { latitude: 13.7563, longitude: 100.5018 });
  await signedInWithFace(page, 'shop1');
  await standAt(context, { latitude: 14.5, longitude: 101.5 });
  await pressCheckIn(page);
  await expect(page.getByText(STAMP_TEXT.outside)).toBeVisible();
  // A count of 0 is also true of a screen not yet drawn, so the red line has to be awaited first.
  await expect(page.getByRole('button', { name: STAMP_TEXT.ok, exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: STAMP_TEXT.cancel, exact: true }).click();
  await screenShown(page, 'TimeStampCheckInManager');
});

// The code's own prefix in front of another JSON text.
const recoded = (code: string, json: string) =>
  code.slice(0, 4) + Buffer.from(json, 'utf8').toString('base64');

test('three failed face checks, not office staff: the QR code, booked once by the shop scanner', async ({
  page,
  context,
}) => {
  const own = await ownBranchFaceFailedThrice(page, context, 'shop1');
  await screenShown(page, 'QRCodeScreen');
  await expect(page.getByText(STAMP_TEXT.qrInstruction)).toBeVisible();

  const code = await readQrFromScreen(page);
  expect(payloadOf(code)).toMatchObject({
    user_id: expect.any(Number),
    division_id: own.division_id,
    company_id: 1,
    action: 'in',
    verification: 'QR',
    is_forget: false,
    ip_address: '127.0.0.1',
  });
  // Comparing the key list as an array fixes the order of the fields too, and covers those whose
  // values are not checked above.
  expect(Object.keys(payloadOf(code))).toEqual([
    'action_time',
    'user_id',
    'division_id',
    'company_id',
    'work_date',
    'action',
    'shift_no',
    'verification',
    'is_forget',
    'ip_address',
    'signature',
  ]);

  // The scanner gets its own page, so the employee's page stays on the QR screen for the closing
  // step below.
  const shop = await context.newPage();
  await shop.goto(`/c/${COMPANY}/shop`);
  await shop.getByLabel('ชื่อผู้ใช้ของเครื่อง').fill('store1');
  await shop.getByLabel('รหัสผ่าน').fill('demo1234');
  await shop.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await shop.getByLabel('หรือวางรหัส QR').fill(code);
  await shop.getByRole('button', { name: 'ลงเวลา' }).click();
  await expect(shop.getByRole('status')).toContainText('ลงเวลาเข้างานเรียบร้อย');
  await shop.getByRole('button', { name: 'ลงเวลา' }).click();
  await expect(shop.getByRole('status')).toHaveText('รหัส QR นี้ถูกใช้ลงเวลาไปแล้ว');
  // The same code re-spaced is still the same code.
  await shop.getByLabel('หรือวางรหัส QR').fill(recoded(code, JSON.stringify(payloadOf(code), null, 2)));
  await shop.getByRole('button', { name: 'ลงเวลา' }).click();
  await expect(shop.getByRole('status')).toHaveText('รหัส QR นี้ถูกใช้ลงเวลาไปแล้ว');
  // A check-out made without the employee's app: the fields alone, with no signature of a session.
  const { signature: _, ...fields } = payloadOf(code);
  // `recoded` keeps the first four characters and encodes the new JSON after them, so the text
  // still has the outer form of a code and the refusal concerns its contents.
  await shop.getByLabel('หรือวางรหัส QR').fill(recoded(code, JSON.stringify({ ...fields, action: 'out' })));
  await shop.getByRole('button', { name: 'ลงเวลา' }).click();
  await expect(shop.getByRole('status')).toHaveText('รหัส QR ไม่ถูกต้อง');
  await shop.close();
  const [stamp] = await storedStamps(page, 'shop1');
  // An empty `time_out` confirms that the refused check-out left no trace on the stamp.
  expect(stamp).toMatchObject({ verification_in: 'QR', division_in: own.division_id, time_out: null });

  // Closed, the code leads to the summary, which shows today's day with the booked time.
  await page.getByRole('button', { name: 'ปิด' }).click();
  await screenShown(page, 'SummaryScreen');
  // The day comes from the booked time, not the test machine's date, so a different time zone does
  // not matter. A stamp on 5 March gives a name starting "วันที่ 05/03, ".
  const today = page.getByRole('button', { name: new RegExp(`^วันที่ ${bangkokDay(stamp.time_in!)}, `) });
  await expect(today).toContainText(bangkokClock(stamp.time_in!));
});

test('three failed face checks, office staff: the PIN pop-up, and the right PIN books with "pin"', async ({
  page,
  context,
}) => {
  const own = await ownBranchFaceFailedThrice(page, context, 'hr1');
  await expect(page.getByText(STAMP_TEXT.enterPin, { exact: true })).toBeVisible();
  // This is the PIN that sign-in put into the store.
  await typePin(page, PIN);
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading')).toHaveText(STAMP_TEXT.done);
  await alert.getByRole('button', { name: STAMP_TEXT.ok, exact: true }).click();
  const [stamp] = await storedStamps(page, 'hr1');
  expect(stamp).toMatchObject({ verification_in: 'pin', division_in: own.division_id });
});

test('no position within 30 seconds: the QR alert, then the QR code', async ({ page }) => {
  await page.clock.install();
  // Both the fake clock and the dead geolocation must be in place before sign-in loads the page.
  // The init script runs again on the reload during sign-in.
  await withoutAnyFix(page);
  await signedInWithFace(page, 'shop1');
  await pressCheckIn(page);
  // `pressCheckIn` returns after the map is drawn, when the screen's timers have started; jumping
  // earlier would leave the 30 seconds still to run.
  await page.clock.fastForward(30_000);
  await answerAlert(page, STAMP_TEXT.noPosition);
  await screenShown(page, 'QRCodeScreen');
  expect(payloadOf(await readQrFromScreen(page))).toMatchObject({
    action: 'in',
    division_id: expect.any(Number),
  });
});

test('an event in its area: the activity line, the face check and the attendance booked once', async ({
  page,
  context,
}) => {
  await standAt(context, { latitude: 13.7563, longitude: 100.5018 });
  const token = await signedInWithFace(page, 'shop1');
  // Moving far away before opening the event makes the refusal show first.
  await standAt(context, { latitude: 14.5, longitude: 101.5 });
  const event = await openEventLocation(page, token);
  await expect(page.getByText('ไม่อนุญาติให้ลงทะเบียนคุณไม่ได้อยู่ในพื้นที่กิจกรรม')).toBeVisible();
  // No time box: the check-in tab below still holds its own.
  await expect(page.getByText('เวลาเข้างาน', { exact: true }).filter({ visible: true })).toHaveCount(0);
  // About 111 metres north of the event. The screen stays open during the move, so it has to pick
  // up the new position by itself.
  await standAt(context, { latitude: Number(event.latitude) + 0.001, longitude: Number(event.longitude) });
  await expect(page.getByText('คุณอยู่ในพื้นที่กิจกรรม')).toBeVisible();
  await passFaceCheck(page);
  await answerAlert(page, 'ลงทะเบียนเข้าร่วมงานเรียบร้อย');
  await screenShown(page, 'TimeStampCheckInManager');
  // Asking the server with the employee's token shows that the attendance was stored, beyond the
  // message on screen.
  const detail = await page.request.get(`/c/${COMPANY}/api/event/${event.id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(await detail.json()).toMatchObject({ is_check_in: true });
});
