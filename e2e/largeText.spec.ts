/*
 * Walks the main tabs and the leave form in a very narrow window, checking that nothing runs past
 * the sides. Height is not limited: the buttons that matter are scrolled to first, so a long page
 * passes as long as scrolling brings them into view.
 */
import { openCheckInTab } from './checkinSupport';
import { expectFitsTheWindow } from './layoutSupport';
import { expect, resetServer, screenShown, test } from './support';

// A phone's 390 × 844 window zoomed to 200 %: the page lays itself out in half the width.
test.use({ viewport: { width: 195, height: 422 } });

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('at 200 % the main tabs and the leave form fit the width, and their main controls can be reached', async ({
  page,
}) => {
  await openCheckInTab(page, 'shop1');
  await expectFitsTheWindow(page, 'the check-in tab');
  const stampIn = page.getByRole('button', { name: 'ลงเวลาเข้างาน' });
  await stampIn.scrollIntoViewIfNeeded();
  // With no ratio given, any visible part of the button is enough.
  await expect(stampIn).toBeInViewport();

  await page.getByRole('tab', { name: 'สรุป' }).click();
  await screenShown(page, 'SummaryScreen');
  await expectFitsTheWindow(page, 'the summary');
  await expect(page.getByRole('heading', { name: 'สรุปเวลางานรอบปัจจุบัน', level: 2 })).toBeVisible();

  // Exact, since the check-in tab's 'ลงเวลางาน' ends in the same letters.
  await page.getByRole('tab', { name: 'ลางาน', exact: true }).click();
  await screenShown(page, 'TakeLeaveScreen');
  await expectFitsTheWindow(page, 'the leave tab');
  const request = page.getByRole('button', { name: 'ขออนุมัติลา' });
  await request.scrollIntoViewIfNeeded();
  await expect(request).toBeInViewport();
  await request.click();
  await screenShown(page, 'ApproveLeaveScreen');
  await expectFitsTheWindow(page, 'the leave form');
  const send = page.getByRole('button', { name: 'ขออนุมัติลา' });
  await send.scrollIntoViewIfNeeded();
  await expect(send).toBeInViewport();
  // The form is left unsent to get back to the tabs.
  await page.getByRole('button', { name: 'กลับ' }).click();

  await page.getByRole('tab', { name: 'ข่าวสาร' }).click();
  await screenShown(page, 'NewsListScreen');
  await expectFitsTheWindow(page, 'the news tab');

  await page.getByRole('tab', { name: 'อื่นๆ' }).click();
  await screenShown(page, 'OtherScreen');
  await expectFitsTheWindow(page, 'the other menu');
});
