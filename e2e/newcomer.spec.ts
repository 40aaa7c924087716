import { type Page } from '@playwright/test';

import {
  alertDialog,
  allowNetworkFailures,
  allowRefusals,
  answerAlert,
  fillLogin,
  openLogin,
  PASSWORD,
  TEXT,
} from './onboardingSupport';
import { expect, resetServer, screenShown, signedInUnlocked, test } from './support';

const PIN = '135790';
const DPR = 2;

// A phone-sized window on a 2x screen, as a newcomer opens the app on a phone's browser.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: DPR });

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

type Picture = { src: string; naturalWidth: number; naturalHeight: number; drawnWidth: number };

/** Every app picture on show: its file, its pixels and the width it is drawn at, in CSS pixels. */
function shownPictures(page: Page): Promise<Picture[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.src.includes('/assets/App/Images/') && img.getClientRects().length > 0)
      .map((img) => {
        const box = img.getBoundingClientRect();
        // Drawn to fit its box ("contain"): the narrower of the two fits decides.
        const fit = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
        return {
          src: new URL(img.src).pathname,
          naturalWidth: img.naturalWidth,
          naturalHeight: img.naturalHeight,
          drawnWidth: img.naturalWidth * fit,
        };
      }),
  );
}

test('signed in on a 2x screen: sharp pictures, the browser back button and the sensor switch', async ({
  page,
}) => {
  await signedInUnlocked(page, { pin: PIN });

  // Every picture of the tab bar and the check-in tab has at least a pixel per screen pixel.
  await expect(page.getByRole('tab', { name: 'ลงเวลางาน' })).toBeVisible();
  await expect
    .poll(async () => (await shownPictures(page)).filter((p) => p.naturalWidth === 0).length)
    .toBe(0);
  const pictures = await shownPictures(page);
  expect(pictures.length).toBeGreaterThanOrEqual(5);
  for (const p of pictures) {
    expect.soft(p.src, p.src).toMatch(/@2x\.png$/);
    expect.soft(p.naturalWidth, `${p.src} drawn ${p.drawnWidth} wide`).toBeGreaterThanOrEqual(
      p.drawnWidth * DPR - 1,
    );
  }

  // Tab switches are no steps back; screens opened above the tabs are, one each.
  await page.getByRole('tab', { name: 'ข่าวสาร' }).click();
  await page.getByRole('button', { name: 'ข้อมูลบัญชี' }).first().click();
  await screenShown(page, 'ProfileScreen');
  await page.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }).click();
  await screenShown(page, 'EditProfileScreen');

  // A browser offers no fingerprint: the switch is off and cannot be turned on.
  // The browser's own check box under the drawn switch carries its state.
  const sensor = page.getByRole('switch', { name: 'ใช้งานด้วยการสแกนลายนิ้วมือ:' }).and(page.locator('input'));
  await expect(sensor).not.toBeChecked();
  await expect(sensor).toBeDisabled();

  await page.goBack();
  await screenShown(page, 'ProfileScreen');
  await expect(page.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' })).toBeVisible();
  // The header's own back button and the browser's agree: the entry it leaves is gone too.
  await page.getByRole('button', { name: 'กลับ' }).click();
  await screenShown(page, 'NewsListScreen');
  await page.getByRole('tab', { name: 'สรุป' }).click();
  await screenShown(page, 'SummaryScreen');

  // On a tab the back button leaves the app, as the back key does, without switching tabs.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the login screen tells an unreachable server from a wrong password', async ({
  page,
  consoleErrors,
}) => {
  await openLogin(page);
  await fillLogin(page, 'sup1', PASSWORD);
  await page.route('**/oauth/token', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: TEXT.signIn }).click();
  await answerAlert(page, TEXT.serverUnreachable);
  await expect(alertDialog(page)).toHaveCount(0);

  await page.unroute('**/oauth/token');
  await fillLogin(page, 'sup1', 'not-the-password');
  await page.getByRole('button', { name: TEXT.signIn }).click();
  await answerAlert(page, TEXT.wrongCredentials);
  await screenShown(page, 'LoginEmailScreen');
  allowNetworkFailures(consoleErrors);
  allowRefusals(consoleErrors, [400]);
});

test('a long header title fits a phone-wide bar, and the back button steps through the onboarding', async ({
  page,
}) => {
  await openLogin(page);
  await fillLogin(page, 'sup1', PASSWORD);
  await page.getByRole('button', { name: TEXT.signIn }).click();
  // Location was never granted to the page: the permission step comes next.
  await screenShown(page, 'LocationServiceScreen');
  // The header's title comes first; the screen repeats it above its explanation.
  const title = page.getByRole('heading', { name: 'อนุญาตให้เข้าถึงข้อมูลสถานที่' }).first();
  await expect(title).toBeVisible();
  // Cut text overflows its box; a title that fits does not.
  await expect.poll(() => title.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);

  await page.goBack();
  await screenShown(page, 'LoginEmailScreen');
  await page.goBack();
  await screenShown(page, 'IntroScreen');
  // Forward cannot redo a step: the app stays where it is.
  await page.goForward();
  await screenShown(page, 'IntroScreen');
  // A reload starts from the store, as before: the session goes on at the step it stands at.
  await page.reload();
  await screenShown(page, 'LocationServiceScreen');
});
