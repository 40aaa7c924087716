import { type Page } from '@playwright/test';

import {
  expect,
  FIRST_COMPANY_URL,
  flushStore,
  launchedWithProfile,
  openNotifications,
  resetServer,
  screenShown,
  test,
  unlock,
} from './support';

const PIN = '246810';
const FAULT = 'render fault asked for by a browser journey';

/** Every start of the app here arms the lock: it must be up before it is unlocked. */
async function unlockShown(page: Page) {
  await expect(page.getByText('พิมพ์ PIN', { exact: true })).toBeVisible();
  await unlock(page, PIN);
}

const accessToken = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __dayledger: { store: { getState(): { login: { token: { access_token?: string } | null } } } };
        }
      ).__dayledger.store.getState().login.token?.access_token ?? null,
  );

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a row the list cannot draw is left out; a screen that fails to draw shows the error page, and the session outlives it', async ({
  page,
  consoleErrors,
}) => {
  const token = await launchedWithProfile(page, { pin: PIN });
  await unlockShown(page);

  // The company server's list, with one row whose name is a record instead of a text.
  const real = (await (
    await page.request.get(`${FIRST_COMPANY_URL}api/notifications`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as Array<{ name: string }>;
  expect(real.length).toBeGreaterThan(0);
  await page.route('**/api/notifications', (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          json: [
            { notification_id: 9001, id: 1, type: 'news', name: { th: 'ข่าวใหม่' }, unread: true },
            ...real,
          ],
        })
      : route.continue(),
  );
  await openNotifications(page);
  await expect(page.getByRole('button', { name: real[0].name }).first()).toBeVisible();
  await expect(page.getByText('เกิดข้อผิดพลาด')).toHaveCount(0);

  // Any other failure to draw: the Thai error page, not a white one.
  await page.evaluate(() =>
    (window as unknown as { __dayledger: { failRender(): void } }).__dayledger.failRender(),
  );
  await expect(page.getByRole('heading', { name: 'เกิดข้อผิดพลาด' })).toBeVisible();
  await expect(page.getByText('ขออภัย ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'ข่าวสาร' })).toHaveCount(0);
  expect(await accessToken(page)).toBe(token);

  // The way back starts the app over with the kept session: locked, then the check-in tab.
  await page.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
  await expect(page.getByRole('heading', { name: 'เกิดข้อผิดพลาด' })).toHaveCount(0);
  await unlockShown(page);
  await screenShown(page, 'TimeStampCheckInManager');

  await flushStore(page);
  await page.reload();
  await screenShown(page, 'TimeStampCheckInManager');
  expect(await accessToken(page)).toBe(token);
  await unlockShown(page);

  // The caught failure is logged, and nothing else went wrong.
  expect(consoleErrors.length).toBeGreaterThan(0);
  expect(consoleErrors.filter((e) => !e.includes(FAULT) && !e.includes('a screen failed to draw'))).toEqual(
    [],
  );
  consoleErrors.length = 0;
});
