import { control, dayRow, openCheckInTab } from './checkinSupport';
import { answerAlert } from './onboardingSupport';
import { expect, resetServer, screenShown, serverGet, test } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a day offering all three: its pop-up, then "เปลี่ยนเป็นวันหยุด" confirmed changes the day and the list reloads', async ({
  page,
}) => {
  const { date } = (await control(page, 'free-day', { username: 'shop1' })) as { date: string | null };
  test.skip(date === null, 'on the first of a month no past day of it is left to arrange');
  const token = await openCheckInTab(page, 'shop1');
  await page.getByRole('tab', { name: 'สรุป' }).click();
  await screenShown(page, 'SummaryScreen');

  const dd = `${date!.slice(8, 10)}/${date!.slice(5, 7)}`;
  await dayRow(page, dd, 'ขาดงาน').click();
  const popUp = page.getByRole('alertdialog');
  await expect(popUp).toContainText('สถานะ: ขาดงาน');
  await expect(popUp).toContainText('กะการทำงาน: กะเช้า');
  // All four buttons, in order: more than a phone's system alert holds.
  await expect(popUp.getByRole('button')).toHaveText(['ขอแก้ไขเวลางาน', 'เปลี่ยนเป็นวันหยุด', 'ลางาน', 'ปิดหน้าต่าง']);
  await popUp.getByRole('button', { name: 'เปลี่ยนเป็นวันหยุด' }).click();

  const reloaded = page.waitForResponse((r) => r.url().includes('/api/dailywork') && r.ok());
  // The answer's alert follows the question at once: press, then wait for the answer.
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('คุณต้องการระบุเป็นวันหยุด');
  await question.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
  await answerAlert(page, 'เปลี่ยนเป็นวันหยุดเสร็จสมบูรณ์', 'ยืนยัน');
  await reloaded;

  const { daily_works } = await serverGet(page, token, 'api/dailywork?company_id=1&employee_code=VM10003');
  // Newest first: the arranged day, yesterday, is the second row.
  const changed = daily_works[1];
  expect(changed).toMatchObject({ is_holiday: true, icon: 'grey', show_holiday_button: 0 });
  await expect(dayRow(page, dd, changed.status)).toBeVisible();
  await expect(dayRow(page, dd, 'ขาดงาน')).toHaveCount(0);
});
