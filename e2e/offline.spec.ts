import { type Page } from '@playwright/test';

import { pressCheckIn, standAt } from './stampingSupport';
import {
  expect,
  launchedWithProfile,
  resetServer,
  screenShown,
  test,
  unlock,
} from './support';

const PIN = '135790';
const UNAVAILABLE = 'ไม่สามารถเปิดหน้านี้ได้ขณะไม่มีสัญญาณ';
const BANGKOK = { latitude: 13.7563, longitude: 100.5018 };

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

// After the journey's last step too: requests still under way when it ends fail the same way.
test.afterEach(({ consoleErrors }) => allowOfflineFailures(consoleErrors));

/** Requests that find no network are reported on the console as failed loads. */
function allowOfflineFailures(errors: string[]): void {
  for (let i = errors.length - 1; i >= 0; i--)
    if (/net::ERR_INTERNET_DISCONNECTED/.test(errors[i])) errors.splice(i, 1);
}

async function openTab(page: Page, tab: string, route: string): Promise<void> {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await screenShown(page, route);
  await expect(page.getByText(UNAVAILABLE)).toHaveCount(0);
}

test.describe('with the service worker', () => {
  test('after a first visit, every tab and the check-in location screen open with no network, and the app starts with none', async ({
    page,
    context,
  }) => {
    // A bare `expo export` writes no worker: say so rather than wait for one.
    const worker = await page.request.get('/sw.js');
    expect(worker.headers()['content-type'], 'sw.js: run scripts/serviceWorker/generate.ts').toMatch(
      /javascript/,
    );
    await standAt(context, BANGKOK);
    await launchedWithProfile(page, { pin: PIN, username: 'shop1', workShift: true });
    // The worker has copied the app's files and serves this page.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await unlock(page, PIN);

    // The tabs' code came with the start of this page; the location screen's and the map's were
    // never fetched on it and now come from the worker.
    await context.setOffline(true);
    await openTab(page, 'สรุป', 'SummaryScreen');
    await expect(page.getByRole('heading', { name: 'สรุปเวลางานรอบปัจจุบัน' })).toBeVisible();
    await openTab(page, 'ลางาน', 'TakeLeaveScreen');
    await expect(page.getByText('สิทธิ์การลาคงเหลือปีนี้')).toBeVisible();
    await openTab(page, 'ข่าวสาร', 'NewsListScreen');
    await expect(page.getByRole('tab', { name: 'ทั้งหมด' })).toBeVisible();
    await openTab(page, 'อื่นๆ', 'OtherScreen');
    await expect(page.getByText('ตำแหน่งร้านสาขา')).toBeVisible();
    await page.getByRole('tab', { name: 'ลงเวลางาน', exact: true }).click();
    await pressCheckIn(page);
    await expect(page.getByText(UNAVAILABLE)).toHaveCount(0);
    await expect(page.getByText('เกิดข้อผิดพลาด')).toHaveCount(0);

    // A start with no network: the page and its code from the worker. The kept session opens on
    // the lock and then the check-in tab, with today's kept day, and no panel stands in the way.
    await page.reload();
    await expect(page.getByText('พิมพ์ PIN', { exact: true })).toBeVisible();
    await unlock(page, PIN);
    await screenShown(page, 'TimeStampCheckInManager');
    await expect(page.getByText('ข้อมูลอาจไม่เป็นปัจจุบัน')).toBeVisible();
    await expect(page.getByRole('button', { name: 'ลงเวลาเข้างาน', exact: true })).toBeVisible();
    await expect(page.getByText('ไม่สามารถติดต่อเซอร์เวอร์ได้ในขณะนี้กรุณาลองใหม่ภายหลัง')).toHaveCount(0);

    // The network back: the day loads again and the note goes.
    await context.setOffline(false);
    await page.getByRole('tab', { name: 'ลงเวลางาน', exact: true }).click();
    await expect(page.getByText('ข้อมูลอาจไม่เป็นปัจจุบัน')).toHaveCount(0);
  });
});

test.describe('without the service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code cannot be fetched says so in its place, and its retry opens it once the code comes', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await standAt(context, BANGKOK);
    // The check-in tab's file: a kept session fetches it after the restore.
    const chunk = /\/_expo\/static\/js\/web\/signedInScreens-[0-9a-f]+\.js$/;
    let fetches = 0;
    await page.route(chunk, (route) => {
      fetches += 1;
      return route.abort('internetdisconnected');
    });
    await launchedWithProfile(page, { pin: PIN, username: 'shop1', workShift: true });
    await unlock(page, PIN);
    await expect(page.getByRole('alert').filter({ hasText: UNAVAILABLE })).toBeVisible();
    await expect(page.getByText('เกิดข้อผิดพลาด')).toHaveCount(0);
    // SCREENS_DIR=docs/screens keeps a picture of it for the record.
    if (process.env.SCREENS_DIR)
      await page.screenshot({ path: `${process.env.SCREENS_DIR}/checkin-offline-unavailable.png` });

    // Still cut off: the retry asks again and says so again.
    const before = fetches;
    expect(before).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'ลองใหม่', exact: true }).click();
    await expect.poll(() => fetches).toBe(before + 1);
    await expect(page.getByText(UNAVAILABLE)).toBeVisible();

    await page.unroute(chunk);
    await page.getByRole('button', { name: 'ลองใหม่', exact: true }).click();
    await expect(page.getByRole('button', { name: 'ลงเวลาเข้างาน', exact: true })).toBeVisible();
    await expect(page.getByText(UNAVAILABLE)).toHaveCount(0);
    await screenShown(page, 'TimeStampCheckInManager');

    // Each failure is told in its place, never thrown: no error but the browser's own of the cut fetches.
    allowOfflineFailures(consoleErrors);
    expect(consoleErrors).toEqual([]);
  });
});
