import { type Page } from '@playwright/test';

import { answerAlert } from './onboardingSupport';
import {
  bangkokClock,
  branches,
  COMPANY,
  FAKE_CAMERA,
  PIN,
  pressCheckIn,
  signedInWithFace,
  STAMP_TEXT,
  standAt,
  storedStamps,
} from './stampingSupport';
import { expect, resetServer, screenShown, test, unlock } from './support';

test.use(FAKE_CAMERA);

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

const WAITING_FACE = 'รอส่ง — บันทึกไว้ในเครื่อง จะตรวจใบหน้าและส่งเมื่อมีสัญญาณ';
const START = { latitude: 13.7563, longitude: 100.5018 };

type Row = { time_in: number | null; offline_in?: number; time_check_in?: number; verification_in?: string };

/** The stamps the server keeps for shop1 today, read while the page may be offline. */
async function rows(page: Page): Promise<Row[]> {
  return (await storedStamps(page, 'shop1')) as Row[];
}

/** The first stamp kept on the phone, as the stamp book holds it. */
async function keptDraft(page: Page): Promise<{ actionTime: string; workDate: string }> {
  return page.evaluate(() => {
    type Book = { getView(): { stamps: Array<{ draft: { actionTime: string; workDate: string } }> } };
    const book = (window as unknown as { __dayledger: { stampBook: Book } }).__dayledger.stampBook;
    return book.getView().stamps[0].draft;
  });
}

/** From the check-in location screen inside the area, with no network: the face photo taken and kept. */
async function keepFaceCheckIn(page: Page) {
  await page.getByRole('button', { name: STAMP_TEXT.ok, exact: true }).click();
  await screenShown(page, 'FaceRecogCheckScreen');
  await expect(page.getByRole('img', { name: 'ภาพจากกล้องหน้า' })).toBeVisible();
  await page.getByRole('button', { name: STAMP_TEXT.scan }).click();
  await answerAlert(page, 'บันทึกไว้ในเครื่องแล้ว ระบบจะตรวจใบหน้าจากรูปที่ถ่ายไว้');
  await screenShown(page, 'TimeStampCheckInManager');
}

/** Only the requests that the dead network or the lost answer broke may have logged. */
function onlyNetworkFailures(errors: string[]) {
  const others = errors.filter(
    (e) => !/Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|INVALID_HTTP_RESPONSE)/.test(e),
  );
  expect(others).toEqual([]);
  errors.splice(0);
}

/** Signed in with a face and standing at the own branch; the tab has loaded the day online. */
async function atOwnBranch(page: Page, context: Parameters<typeof standAt>[0]) {
  await standAt(context, START);
  const token = await signedInWithFace(page, 'shop1');
  const [own] = await branches(page, token);
  await standAt(context, own);
  await screenShown(page, 'TimeStampCheckInManager');
  await expect(page.getByRole('button', { name: 'ลงเวลาเข้างาน', exact: true })).toBeVisible();
}

test('a check-in with the face and no network waits on the tab, survives a restart, and is booked once at its own time, flagged', async ({
  page,
  context,
  consoleErrors,
}) => {
  await atOwnBranch(page, context);
  await context.setOffline(true);

  await pressCheckIn(page);
  await expect(page.getByText('ไม่มีสัญญาณ — ตรวจพื้นที่จากข้อมูลสาขาที่โหลดไว้วันนี้')).toBeVisible();
  await expect(page.getByText(STAMP_TEXT.inside)).toBeVisible();
  await keepFaceCheckIn(page);
  await expect(page.getByText(WAITING_FACE)).toBeVisible();
  // Never offered twice: the tab goes on to the check-out.
  await expect(page.getByRole('button', { name: 'ลงเวลาเข้างาน', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ลงเวลาออกงาน', exact: true })).toBeVisible();
  const made = (await keptDraft(page)).actionTime.slice(11, 16);
  await expect(page.getByRole('main').getByText(made, { exact: true }).first()).toBeVisible();

  // The app restarts with no network: it comes from the service worker, the stamp still waiting.
  await page.reload();
  await unlock(page, PIN);
  await screenShown(page, 'TimeStampCheckInManager');
  await expect(page.getByText(WAITING_FACE)).toBeVisible();
  expect(await rows(page)).toEqual([]);

  // The network is back: the kept photo is verified, the stamp sent, the server's message shown.
  await context.setOffline(false);
  await answerAlert(page, 'ลงเวลาเข้างานเรียบร้อย');
  await expect(page.getByText('บันทึกเวลาเข้างานแล้ว')).toBeVisible();
  await expect(page.getByText(WAITING_FACE)).toHaveCount(0);
  const booked = await rows(page);
  expect(booked).toHaveLength(1);
  expect(booked[0]).toMatchObject({ offline_in: 1, verification_in: 'face' });
  expect(bangkokClock(booked[0].time_in!)).toBe(made);

  await page.getByRole('tab', { name: 'สรุป' }).click();
  await screenShown(page, 'SummaryScreen');
  await expect(page.getByRole('button', { name: /ลงเวลาขณะไม่มีสัญญาณ \(เข้า\)/ })).toBeVisible();
  onlyNetworkFailures(consoleErrors);
});

test('a stamp whose answer is lost after the server stored it is booked once', async ({
  page,
  context,
  consoleErrors,
}) => {
  await atOwnBranch(page, context);
  await page.request.post('/__test__/bad-answers', {
    data: {
      rules: [{ kind: 'lost_answer', path: 'api/work/store', method: 'POST', company: COMPANY, times: 1 }],
    },
  });
  await pressCheckIn(page);
  await expect(page.getByText(STAMP_TEXT.inside)).toBeVisible();
  await page.getByRole('button', { name: STAMP_TEXT.ok, exact: true }).click();
  await screenShown(page, 'FaceRecogCheckScreen');
  await expect(page.getByRole('img', { name: 'ภาพจากกล้องหน้า' })).toBeVisible();
  await page.getByRole('button', { name: STAMP_TEXT.scan }).click();
  // The booking follows the face check's alert at once, in the same place.
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(STAMP_TEXT.faceChecked);
  await alert.getByRole('button', { name: STAMP_TEXT.ok, exact: true }).click();
  // The answer never came: the user is told its fate is open, and the app sends it again by itself.
  await expect(alert.getByRole('heading')).toHaveText('ยังไม่ทราบผลการลงเวลา');
  await alert.getByRole('button', { name: STAMP_TEXT.ok, exact: true }).click();
  // The resend carries the same key: the server answers as the first time and books nothing new.
  await answerAlert(page, 'ลงเวลาเข้างานเรียบร้อย');
  await expect(page.getByText('บันทึกเวลาเข้างานแล้ว')).toBeVisible();
  const booked = await rows(page);
  expect(booked).toHaveLength(1);
  expect(booked[0].offline_in ?? 0).toBe(0);
  onlyNetworkFailures(consoleErrors);
});

test.describe('a zone changed while the app is open', () => {
  // The zone is set here over the browser's own protocol, at the start and again on the open tab: the
  // browser takes no second override beside the runner's, and the empty zone keeps the runner's off.
  test.use({ timezoneId: '' });

  test('to Los Angeles on the open tab: its times stay the company time, and a kept stamp is booked at it', async ({
    page,
    context,
    consoleErrors,
  }) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Bangkok' });
    await atOwnBranch(page, context);
    const zoneNote = page.getByText('เวลาในหน้านี้เป็นเวลาประเทศไทย เครื่องของคุณตั้งเขตเวลาอื่นไว้');
    await expect(zoneNote).toHaveCount(0);
    const dateBar = await page.getByText(/^วันที่ \d\d /).textContent();

    // As a user changing the zone in the system settings and coming back to the open app.
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/Los_Angeles' });
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
      'America/Los_Angeles',
    );
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect(zoneNote).toBeVisible();
    await expect(page.getByText(/^วันที่ \d\d /)).toHaveText(dateBar!);

    await context.setOffline(true);
    const before = Date.now() / 1000;
    await pressCheckIn(page);
    await expect(page.getByText(STAMP_TEXT.inside)).toBeVisible();
    // The clock above the map is Thailand's, and says so.
    await expect(page.getByText('เวลาประเทศไทย', { exact: true })).toBeVisible();
    const clocks = [bangkokClock(before), bangkokClock(Date.now() / 1000)];
    await expect(page.getByRole('main').getByText(new RegExp(`^(${clocks.join('|')})$`))).toBeVisible();
    await keepFaceCheckIn(page);
    const after = Date.now() / 1000;

    const draft = await keptDraft(page);
    // Written in company time, on the server's work day, whatever the phone's zone says.
    expect(draft.actionTime.slice(0, 10)).toBe(draft.workDate);
    expect([bangkokClock(before), bangkokClock(after)]).toContain(draft.actionTime.slice(11, 16));

    await context.setOffline(false);
    await answerAlert(page, 'ลงเวลาเข้างานเรียบร้อย');
    await expect(page.getByText('บันทึกเวลาเข้างานแล้ว')).toBeVisible();
    const booked = await rows(page);
    expect(booked).toHaveLength(1);
    expect(booked[0]).toMatchObject({ offline_in: 1 });
    expect(bangkokClock(booked[0].time_in!)).toBe(draft.actionTime.slice(11, 16));
    // The tab shows the booked time as the server keeps it.
    await expect(
      page.getByRole('main').getByText(bangkokClock(booked[0].time_in!), { exact: true }),
    ).toBeVisible();
    onlyNetworkFailures(consoleErrors);
  });
});
