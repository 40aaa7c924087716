import { type Page } from '@playwright/test';

import { openCheckInTab } from './checkinSupport';
import { expect, resetServer, screenShown, test } from './support';

// A phone's 390 × 844 window zoomed to 200 %: the page lays itself out in half the width.
test.use({ viewport: { width: 195, height: 422 } });

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * Nothing wider than the window: the page does not scroll sideways, and no text runs past its edges
 * (a vertical list would cut it off). Pagers and tab strips scroll sideways on purpose and are left out.
 */
async function expectFitsTheWidth(page: Page, where: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const root = document.scrollingElement ?? document.documentElement;
          const scrollsSideways = (el: Element | null): boolean =>
            !!el && (/(auto|scroll)/.test(getComputedStyle(el).overflowX) || scrollsSideways(el.parentElement));
          const outside = Array.from(document.querySelectorAll('body *'))
            .filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim() !== ''))
            .filter((el) => el.getClientRects().length > 0 && !el.closest('[inert], .leaflet-container'))
            .filter((el) => !scrollsSideways(el.parentElement))
            .filter((el) => {
              const r = el.getBoundingClientRect();
              return r.right > window.innerWidth + 1 || r.left < -1;
            })
            .map((el) => el.textContent!.trim().slice(0, 40));
          return { pageScrollsSideways: root.scrollWidth > window.innerWidth + 1, outside };
        }),
      { message: `what runs past the edges of ${where}` },
    )
    .toEqual({ pageScrollsSideways: false, outside: [] });
}

test('at 200 % the main tabs and the leave form fit the width, and their main controls can be reached', async ({
  page,
}) => {
  await openCheckInTab(page, 'shop1');
  await expectFitsTheWidth(page, 'the check-in tab');
  const stampIn = page.getByRole('button', { name: 'ลงเวลาเข้างาน' });
  await stampIn.scrollIntoViewIfNeeded();
  await expect(stampIn).toBeInViewport();
  await page.screenshot({ path: '/work/shots/a11y/zoom200-checkin.png', fullPage: true });

  await page.getByRole('tab', { name: 'สรุป' }).click();
  await screenShown(page, 'SummaryScreen');
  await expectFitsTheWidth(page, 'the summary');
  await expect(page.getByRole('heading', { name: 'สรุปเวลางานรอบปัจจุบัน', level: 2 })).toBeVisible();

  await page.getByRole('tab', { name: 'ลางาน', exact: true }).click();
  await screenShown(page, 'TakeLeaveScreen');
  await expectFitsTheWidth(page, 'the leave tab');
  const request = page.getByRole('button', { name: 'ขออนุมัติลา' });
  await request.scrollIntoViewIfNeeded();
  await expect(request).toBeInViewport();
  await request.click();
  await screenShown(page, 'ApproveLeaveScreen');
  await expectFitsTheWidth(page, 'the leave form');
  const send = page.getByRole('button', { name: 'ขออนุมัติลา' });
  await send.scrollIntoViewIfNeeded();
  await expect(send).toBeInViewport();
  await page.screenshot({ path: '/work/shots/a11y/zoom200-leaveform.png', fullPage: true });
  await page.getByRole('button', { name: 'กลับ' }).click();

  await page.getByRole('tab', { name: 'ข่าวสาร' }).click();
  await screenShown(page, 'NewsListScreen');
  await expectFitsTheWidth(page, 'the news tab');
  await page.screenshot({ path: '/work/shots/a11y/zoom200-news.png', fullPage: true });

  await page.getByRole('tab', { name: 'อื่นๆ' }).click();
  await screenShown(page, 'OtherScreen');
  await expectFitsTheWidth(page, 'the other menu');
});
