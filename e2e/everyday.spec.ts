/*
 * Drives the app as its users meet it day by day: dates, sign-in, search, PIN, check-in map, news,
 * landmarks, focus and contrast. The server is reset before each test, so a test signs in or opens
 * the login by itself and takes nothing from the one before. The longest one moves the browser's
 * position around the branches the server lists, and reads the drawn map through a helper that
 * measures it in the page. Where the app settles over time, the checks poll or look again after a
 * short wait.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';

import { metresApart } from '../App/testing/greatCircle';

import { signedIn } from './leaveSupport';
import { openNewsTab } from './newsSupport';
import { fillLogin, openLogin, PASSWORD, TEXT } from './onboardingSupport';
import {
  branches,
  FAKE_CAMERA,
  pressCheckIn,
  signedInWithFace,
  STAMP_TEXT,
  standAt,
} from './stampingSupport';
import {
  expect,
  expectAccessible,
  launchedWithProfile,
  resetServer,
  screenShown,
  shownRouteName,
  signedInUnlocked,
  test,
} from './support';

test.use(FAKE_CAMERA);

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

type Box = { x: number; y: number; width: number; height: number };

/** The map's box and the area circle's drawn box. */
async function drawnArea(page: Page): Promise<{ map: Box; area: Box } | null> {
  // The callback runs in the browser, so its helper has to be declared inside it. The rectangle is
  // copied into a plain object because a DOMRect holds its values in getters, which do not survive
  // the trip back to the test.
  return page.evaluate(() => {
    const box = (el: Element | null) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    // The first overlay path whose stroke is not white is taken as the area. A path with no stroke
    // attribute passes this test as well.
    const area = [...document.querySelectorAll('.leaflet-overlay-pane path')].find(
      (p) => p.getAttribute('stroke') !== '#ffffff',
    );
    const map = box(document.querySelector('.leaflet-container'));
    const drawn = box(area ?? null);
    // Null until both the map and the area are in the page, so callers poll and treat null as not
    // drawn yet.
    return map && drawn ? { map, area: drawn } : null;
  });
}

test('every year a user reads is in the Buddhist era: the check-in date bar', async ({ page }) => {
  await signedInUnlocked(page, { pin: '123456', workShift: true });
  // The Buddhist-era year is the Gregorian one plus 543: 2025 is shown as 2568.
  const year = new Date().getFullYear() + 543;
  await expect(page.getByText(new RegExp(`^วันที่ \\d{2} \\S+ ${year} \\(`))).toBeVisible();
});

test('Enter signs in from the password field, which keeps the focus; the fields stand in a form with their autofill names', async ({
  page,
}) => {
  await openLogin(page);
  // The fields are looked up inside the form, so the attribute checks also fail if a field stands
  // outside it.
  const form = page.locator('form');
  await expect(form.getByPlaceholder('User name')).toHaveAttribute('autocomplete', 'username');
  await expect(form.getByPlaceholder('Password')).toHaveAttribute('autocomplete', 'current-password');
  await fillLogin(page, 'office1', PASSWORD);
  await page.getByPlaceholder('Password').press('Enter');
  await screenShown(page, 'TermScreen');
  await expect(page.getByText(TEXT.termsTick)).toBeVisible();
});

test('Enter in the news search keeps the focus in the field', async ({ page }) => {
  await openNewsTab(page, 'shop1');
  const search = page.getByRole('textbox', { name: 'ค้นหา...' });
  await search.fill('สวัสดิการ');
  await search.press('Enter');
  await expect(search).toBeFocused();
  // The first check can pass before a delayed blur, so the focus is read again a moment later.
  await page.waitForTimeout(100);
  await expect(search).toBeFocused();
});

test('a PIN pasted on the lock unlocks it, as if typed', async ({ page }) => {
  await launchedWithProfile(page, { pin: '123456' });
  await expect(page.getByText('พิมพ์ PIN', { exact: true })).toBeVisible();
  // The pasted text holds a space that the PIN does not, so the lock opens only if the space is
  // dropped. The event is dispatched on the document itself, with no field focused first.
  await page.evaluate(() => {
    const data = new DataTransfer();
    data.setData('text/plain', '123 456');
    document.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  });
  await expect(page.getByText('พิมพ์ PIN', { exact: true })).toHaveCount(0);
});

test('a refused check-in far from the branch: the circle stays visible beside the pin and "นำทาง" opens the way there; inside, the whole circle shows', async ({
  page,
  context,
}) => {
  // A position is set before sign-in; the one that matters follows once the token has fetched the
  // branches.
  await standAt(context, { latitude: 13.7563, longitude: 100.5018 });
  const token = await signedInWithFace(page, 'shop1');
  const [own] = await branches(page, token);
  // A degree of latitude is about 111,195 m, so 3,900 m is about 0.0351 degrees. Only the latitude
  // moves, because the length of a degree of longitude changes with the latitude.
  const far = { latitude: Number(own.latitude) + 3900 / 111_195, longitude: Number(own.longitude) };
  await context.setGeolocation({ ...far, accuracy: 10 });
  await pressCheckIn(page);
  await expect(page.getByText(STAMP_TEXT.outside)).toBeVisible();
  // At least 26 points each side of the centre, however far the fitted view.
  await expect
    .poll(async () => (await drawnArea(page))?.area.width ?? 0, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(50);

  // The route is set on the context because the directions open in a new page, which a route on
  // this page would not cover. The stub answer keeps the test off the network.
  await context.route('https://www.google.com/**', (route) => route.fulfill({ status: 200, body: 'maps' }));
  // The wait starts before the click; started after it, it could miss a page that opens at once.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'นำทาง', exact: true }).click();
  const directions = await opened;
  // To the branch whose area is tested: the nearest one.
  const all = await branches(page, token);
  // The branch 3,900 m away need not be the nearest, so the distance to every branch is compared.
  // On a tie the earlier one stays, and an empty list would throw.
  const nearest = all.reduce((a, b) => (metresApart(far, b) < metresApart(far, a) ? b : a));
  expect(directions.url()).toBe(
    `https://www.google.com/maps?daddr=${Number(nearest.latitude)},${Number(nearest.longitude)}`,
  );
  await directions.close();

  // About 0.00045 degrees north of the nearest branch, which is 50 m.
  await context.setGeolocation({
    latitude: Number(nearest.latitude) + 50 / 111_195,
    longitude: Number(nearest.longitude),
    accuracy: 10,
  });
  await expect(page.getByText(STAMP_TEXT.inside)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'นำทาง', exact: true })).toHaveCount(0);
  // The circle's edge shows all round inside the map.
  await expect
    .poll(
      async () => {
        // All four edges are compared. With a map at x 0 and 400 wide, an area at x 20 and 360
        // wide ends at 380 and fits; at 390 wide it would end at 410 and fail.
        const d = await drawnArea(page);
        if (!d) return false;
        return (
          d.area.x >= d.map.x &&
          d.area.y >= d.map.y &&
          d.area.x + d.area.width <= d.map.x + d.map.width &&
          d.area.y + d.area.height <= d.map.y + d.map.height
        );
      },
      { timeout: 15_000 },
    )
    .toBe(true);
});

test('news: an event description keeps "ลงทะเบียน" whole at a line end; the pinned mark stands on a white disc', async ({
  page,
}) => {
  await openNewsTab(page, 'shop1');
  const disc = page.getByTestId('pin-mark').first();
  await expect(disc).toBeVisible();
  await expect(disc).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The title must be followed by a comma or the end of the name, so a longer title that starts
  // the same way does not match.
  await page.getByRole('button', { name: /^ประชุมพนักงานประจำเดือน(,|$)/ }).click();
  await expect(page.getByRole('heading', { name: 'ประชุมพนักงานประจำเดือน' })).toBeVisible();
  const word = page.getByText('ลงทะเบียน', { exact: true }).first();
  await expect(word).toHaveCSS('white-space', 'nowrap');
});

test('landmarks: the screen is a main, the header a banner, the tab bar a navigation; nothing stands outside them', async ({
  page,
}) => {
  await signedInUnlocked(page, { pin: '123456', workShift: true });
  await expect(page.getByRole('navigation', { name: 'เมนูหลัก' })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('banner')).toHaveCount(1);
  for (const tab of ['ลางาน', 'อื่นๆ']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    // The axe analysis reads the page once and does not retry as expect does, so the tab gets time
    // to settle first.
    await page.waitForTimeout(300);
    const results = await new AxeBuilder({ page })
      .withRules([
        'region',
        'landmark-unique',
        'landmark-main-is-top-level',
        'landmark-no-duplicate-main',
        'landmark-banner-is-top-level',
      ])
      .analyze();
    // Violations are cut down to rule and node count, so a failure prints a short list, with the
    // tab's name as its message.
    expect(
      results.violations.map((v) => `${v.id}: ${v.nodes.length}`),
      tab,
    ).toEqual([]);
  }
});

test('focus: back returns it to the row that opened the screen; an inner tab keeps it', async ({ page }) => {
  await openNewsTab(page, 'shop1');
  const mine = page.getByRole('tab', { name: 'กิจกรรม/ประกาศของฉัน' });
  // The tab is focused and pressed by keyboard, so the focus is known to be on it before the list
  // changes.
  await mine.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => shownRouteName(page)).toBe('MyNewsListScreen');
  await page.waitForTimeout(200);
  await expect(mine).toBeFocused();

  await page.getByRole('tab', { name: 'ทั้งหมด' }).click();
  const row = page.getByRole('button', { name: /^ประกาศวันหยุดประจำปีของบริษัท/ });
  await row.focus();
  await page.keyboard.press('Enter');
  await screenShown(page, 'NewsDetail');
  await page.getByRole('button', { name: 'กลับ' }).click();
  // The route must be the list again before the row's focus is judged.
  await expect.poll(() => shownRouteName(page)).toBe('NewsListScreen');
  await expect(row).toBeFocused();
});

test("after re-accepting changed terms over the check-in tab, the focus is on the tab's heading, not the page", async ({
  page,
}) => {
  // office1 accepted an older version of the terms.
  await signedIn(page, 'office1');
  await page.getByRole('checkbox', { name: TEXT.termsTick }).click();
  await page.getByRole('button', { name: TEXT.termsAccept, exact: true }).click();
  await expect(page.getByRole('checkbox', { name: TEXT.termsTick })).toHaveCount(0);
  // An element without an explicit role attribute also reads as 'body', so a bare heading tag
  // would not pass. Polling allows for focus that moves after the terms close.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('role') ?? 'body'))
    .toBe('heading');
});

test.describe('where more contrast is asked for', () => {
  // Emulates the prefers-contrast: more setting, for this group only.
  test.use({ contrast: 'more' });

  test('every pair of colours reaches 4.5:1, the design colours too', async ({ page }) => {
    // The login screen is checked first, while nobody is signed in; the screens after it need the
    // session.
    await openLogin(page);
    await expectAccessible(page, 'LoginEmailScreen', { allColours: true });
    await signedInUnlocked(page, { pin: '123456', workShift: true });
    await expectAccessible(page, 'TimeStampCheckInManager', { allColours: true });
    for (const [tab, route] of [
      ['ลางาน', 'TakeLeaveScreen'],
      ['อื่นๆ', 'OtherScreen'],
    ]) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await screenShown(page, route);
      await expectAccessible(page, route, { allColours: true });
    }
  });
});
