import { control, dayRow, openCheckInTab } from './checkinSupport';
import { answerAlert } from './onboardingSupport';
import { expect, resetServer, screenShown, serverGet, test } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a day offering all three: its pop-up, then "เปลี่ยนเป็นวันหยุด" confirmed changes the day and the list reloads', async ({
  page,
}) => {
  const freeDay = async () =>
    ((await control(page, 'free-day', { username: 'shop1' })) as { date: string | null }).date;
  let date = await freeDay();
  // On the first of a month no past day of it is left to arrange: the server moves on a day.
  if (date === null) {
    await control(page, 'clock', { days: 1 });
    date = await freeDay();
  }
  expect(date).not.toBeNull();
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

test('scrolled to the end, the last day and its check-out time stand above the raised centre tab', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const token = await openCheckInTab(page, 'shop1');
  await page.getByRole('tab', { name: 'สรุป' }).click();
  await screenShown(page, 'SummaryScreen');
  const { daily_works } = await serverGet(page, token, 'api/dailywork?company_id=1&employee_code=VM10003');
  // Newest first: the oldest day is the list's last row.
  const last = daily_works.at(-1) as { date: number; status: string };
  const dd = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Bangkok', day: '2-digit', month: '2-digit' }).format(
    new Date(last.date * 1000),
  );
  const row = dayRow(page, dd, last.status);
  const raised = page.getByRole('tab', { name: 'ลงเวลางาน' }).locator('img');
  // The list draws its rows as they scroll near: scroll until the last one is there and at rest.
  await expect
    .poll(async () => {
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, 4000);
      if ((await row.count()) === 0) return 'not drawn';
      const [r, b] = [await row.boundingBox(), await raised.boundingBox()];
      return r && b && r.y + r.height <= b.y ? 'clear' : `row ends at ${r && r.y + r.height}, button at ${b?.y}`;
    })
    .toBe('clear');
});
