/*
 * Walks one session from the login through the check-in, summary, leave, news and other screens in
 * a wide window, checking that nothing runs past the sides and that the main controls are not
 * covered. The steps form a chain: each tab press relies on the previous step having gone back to
 * a screen with the tab bar. After a tab press the new screen is awaited before it is measured.
 */
import { openCheckInTab, T } from './checkinSupport';
import { expectFitsTheWindow, expectReachable } from './layoutSupport';
import { openLogin, TEXT } from './onboardingSupport';
import { branches, pressCheckIn, STAMP_TEXT, standAt } from './stampingSupport';
import { expect, resetServer, screenShown, test } from './support';

// A tablet on its side. Android 16 lays out apps that target it in landscape on large screens,
// whatever orientation they ask for.
test.use({ viewport: { width: 1280, height: 800 } });

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('at 1280 × 800 the sign-in and the main screens fit the window and their controls can be pressed', async ({
  page,
  context,
}) => {
  await openLogin(page);
  await expectFitsTheWindow(page, 'the login screen');
  for (const field of ['User name', 'Password']) await expectReachable(page.getByPlaceholder(field));
  await expectReachable(page.getByRole('button', { name: TEXT.signIn }));

  // The lock's keypad, then the check-in tab behind it.
  const token = await openCheckInTab(page, 'shop1');
  await expectFitsTheWindow(page, 'the check-in tab');
  await expectReachable(page.getByRole('button', { name: T.checkIn, exact: true }));
  // Exact names are needed here: 'ลางาน' is also the tail of 'ลงเวลางาน', so a loose match would
  // find two tabs.
  for (const tab of ['ข่าวสาร', 'ลางาน', 'ลงเวลางาน', 'สรุป', 'อื่นๆ'])
    await expectReachable(page.getByRole('tab', { name: tab, exact: true }));

  // The check-in itself: the map and its confirm button, standing at a branch.
  const [branch] = await branches(page, token);
  // The position is set before the button is pressed, so the location screen opens with the phone
  // already at the branch.
  await standAt(context, branch);
  await pressCheckIn(page);
  await expectFitsTheWindow(page, 'the check-in location screen');
  await expect(page.getByText(STAMP_TEXT.inside)).toBeVisible();
  await expectReachable(page.getByRole('button', { name: STAMP_TEXT.ok, exact: true }));
  // Leaves without confirming, so the walk records no check-in.
  await page.getByRole('button', { name: TEXT.back }).click();
  await screenShown(page, 'TimeStampCheckInManager');

  await page.getByRole('tab', { name: 'สรุป', exact: true }).click();
  await screenShown(page, 'SummaryScreen');
  await expectFitsTheWindow(page, 'the summary');
  await expect(page.getByRole('heading', { name: 'สรุปเวลางานรอบปัจจุบัน', level: 2 })).toBeVisible();

  await page.getByRole('tab', { name: 'ลางาน', exact: true }).click();
  await screenShown(page, 'TakeLeaveScreen');
  await expectFitsTheWindow(page, 'the leave tab');
  const request = page.getByRole('button', { name: 'ขออนุมัติลา' });
  await expectReachable(request);
  await request.click();
  await screenShown(page, 'ApproveLeaveScreen');
  await expectFitsTheWindow(page, 'the leave form');
  // The form's send button has the same label as the button that opened it; only the awaited
  // screen name tells the two apart.
  await expectReachable(page.getByRole('button', { name: 'ขออนุมัติลา' }));
  // Goes back with nothing sent, which also returns to the tab bar.
  await page.getByRole('button', { name: TEXT.back }).click();
  await screenShown(page, 'TakeLeaveScreen');

  await page.getByRole('tab', { name: 'ข่าวสาร', exact: true }).click();
  await screenShown(page, 'NewsListScreen');
  await expectFitsTheWindow(page, 'the news tab');
  await expectReachable(page.getByRole('tab', { name: 'กิจกรรม/ประกาศของฉัน' }));

  await page.getByRole('tab', { name: 'อื่นๆ', exact: true }).click();
  await screenShown(page, 'OtherScreen');
  await expectFitsTheWindow(page, 'the other menu');
  await expectReachable(page.getByRole('button', { name: 'แจ้งปัญหา' }));
});
