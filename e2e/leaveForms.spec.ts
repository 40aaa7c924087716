import { type Page } from '@playwright/test';

import {
  COMPANY_URL,
  dateField,
  dayFromToday,
  openLeaveForm,
  openLeaveTab,
  pickLeaveType,
  partsShown,
  pickerSheet,
  pickValue,
  secondPhone,
  signedIn,
  thaiForm,
  thaiLongDay,
} from './leaveSupport';
import { openCheckInTab } from './checkinSupport';
import { expect, resetServer, screenShown, serverGet, shownRouteName, test } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

async function expectWarning(page: Page, message: string) {
  const alert = page.getByRole('alertdialog', { name: 'แจ้งเตือน' });
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: 'ตกลง' }).click();
  await expect(alert).toHaveCount(0);
}

// Which missing field is told first is the form's rule table; this walks one of them through the real pickers.
test('a leave form without its end time gives its alert and sends nothing; complete, it goes for the hours picked', async ({
  page,
}) => {
  const token = await signedIn(page, 'shop1');
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/leave')) sent.push(r.postData() ?? '');
  });
  await openLeaveForm(page);
  const send = page.getByRole('button', { name: 'ขออนุมัติลา' });

  await pickLeaveType(page, 'ลากิจ');
  const day = dayFromToday(45);
  await pickValue(page, 'ตั้งแต่วันที่:', day);
  await expect(dateField(page, 'ตั้งแต่วันที่:')).toHaveAccessibleName(`ตั้งแต่วันที่ ${thaiLongDay(day)}`);

  // Typed as a Thai user writes it, without leading zeros: the sheet shows the day first and the Buddhist-era year.
  await dateField(page, 'ถึงวันที่:').click();
  const sheet = pickerSheet(page, 'ถึงวันที่:');
  const [y, m, d] = day.split('-').map(Number);
  await expect(sheet.getByRole('spinbutton', { name: 'วัน' })).toBeFocused();
  await page.keyboard.type(`${d}/${m}/${y + 543}`);
  await expect.poll(() => partsShown(sheet)).toBe(thaiForm(day));
  await expect(sheet.getByText(thaiLongDay(day))).toBeVisible();
  await sheet.getByRole('button', { name: 'ตกลง', exact: true }).click();
  await expect(dateField(page, 'ถึงวันที่:')).toHaveAccessibleName(`ถึงวันที่ ${thaiLongDay(day)}`);
  await page.getByRole('checkbox', { name: 'ลาทั้งวัน:' }).click();
  await pickValue(page, 'ตั้งแต่เวลา:', '09:00');
  await send.click();
  await expectWarning(page, 'กรุณาระบุช่วงเวลาลา');
  expect(sent).toEqual([]);

  await pickValue(page, 'ถึงเวลา:', '12:00');
  await send.click();
  await expect(page.getByText('เวลา: 09:00 - 12:00')).toBeVisible();
  await expect(page.getByText('ข้อมูลเพิ่มเติม: -')).toBeVisible();
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await page.getByRole('alertdialog', { name: 'เสร็จสมบูรณ์' }).getByRole('button', { name: 'ตกลง' }).click();
  expect(sent).toHaveLength(1);
  // What goes to the server stays Gregorian.
  for (const name of ['start_date', 'end_date'])
    expect(sent[0]).toMatch(new RegExp(`name="${name}"\\r\\n\\r\\n${day}\\r\\n`));
  const leaves = await page.request.get(`${COMPANY_URL}api/leave`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const newest = (
    (await leaves.json()) as {
      leaves: Array<{ leave_type: string; leave_text: string; from_date: number; to_date: number }>;
    }
  ).leaves;
  expect(newest.some((l) => l.leave_type === 'ลากิจ' && l.to_date - l.from_date === 3 * 3600)).toBe(true);
});

type Day = {
  date: number;
  time_in?: number | null;
  time_out?: number | null;
  adjust_time_in?: number | null;
  show_edit_button?: unknown;
};

const bangkok = (unix: number) => new Date((unix + 7 * 3600) * 1000).toISOString();

test('a time-edit request from a summary day, approved by both steps, shows in brackets on the summary', async ({
  page,
  browser,
}) => {
  const token = await openCheckInTab(page, 'shop1');
  const profile = await serverGet(page, token, 'api/profile');
  const summary = async () =>
    (await serverGet(page, token, `api/dailywork?company_id=1&employee_code=${profile.employee_code}`))
      .daily_works as Day[];
  const day = (await summary()).find((d) => d.show_edit_button && d.time_in && d.time_out)!;
  expect(day).toBeTruthy();
  const dd = `${bangkok(day.date).slice(8, 10)}/${bangkok(day.date).slice(5, 7)}`;

  await page.getByRole('tab', { name: 'สรุป' }).click();
  await screenShown(page, 'SummaryScreen');
  await page.getByRole('button', { name: `แก้ไข ${dd}`, exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ขอแก้ไขเวลางาน' }).click();
  await screenShown(page, 'RequestTimeEditScreen');
  await expect(page.getByText(`รหัสพนักงาน: ${profile.employee_code}`)).toBeVisible();
  await expect(dateField(page, 'ขอแก้เวลาเข้างานเป็น:')).toContainText(bangkok(day.time_in!).slice(11, 16));

  // A check-out not after the check-in is announced as the next day; a later one is not.
  await pickValue(page, 'ขอแก้เวลาเข้างานเป็น:', '08:05');
  await pickValue(page, 'ขอแก้เวลาออกงานเป็น:', '07:00');
  await expect(page.getByText('เวลาออกงานที่คุณเลือกเป็นวันถัดไป')).toBeVisible();
  await pickValue(page, 'ขอแก้เวลาออกงานเป็น:', '17:40');
  await expect(page.getByText('เวลาออกงานที่คุณเลือกเป็นวันถัดไป')).toHaveCount(0);

  await page.getByRole('button', { name: 'ขอแก้ไขเวลางาน' }).click();
  await expect(page.getByText('ยืนยันการขอแก้ไขเวลางานหรือไม่ ?')).toBeVisible();
  await expect(page.getByText('ขอแก้เวลาเข้างานเป็น: 08:05')).toBeVisible();
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await page.getByRole('alertdialog', { name: 'เสร็จสมบูรณ์' }).getByRole('button', { name: 'ตกลง' }).click();
  await screenShown(page, 'SummaryScreen');

  const d = bangkok(day.date).slice(0, 10).split('-');
  const row = `ชื่อ ${profile.first_name_th} ${profile.last_name_th}, ประเภท ขอแก้ไขเวลางาน, วันที่ ${d[2]}/${d[1]}/${String(Number(d[0]) + 543).slice(2)}`;
  // shop1's chain has two steps: the supervisor, then HR.
  for (const approver of ['sup1', 'hr1']) {
    const other = await secondPhone(browser, approver);
    await openLeaveTab(other);
    await other.getByRole('tab', { name: /^รออนุมัติ \(\d+\)$/ }).click();
    await other.getByRole('button', { name: row, exact: true }).click();
    await expect.poll(() => shownRouteName(other)).toBe('RequestTimeDetailScreen');
    await other.getByRole('button', { name: 'อนุมัติ', exact: true }).click();
    await expect(other.getByText('ยืนยันการอนุมัติหรือไม่ ?')).toBeVisible();
    await other.getByRole('button', { name: 'ยืนยัน' }).click();
    await other.getByRole('alertdialog', { name: 'เสร็จสมบูรณ์' }).getByRole('button', { name: 'ตกลง' }).click();
    await expect.poll(() => shownRouteName(other)).toBe('TakeLeaveScreen');
  }

  // A press on the tab reloads the summary: the recorded time with the approved one in brackets.
  await page.getByRole('tab', { name: 'สรุป' }).click();
  await expect(page.getByRole('button', { name: new RegExp(`^วันที่ ${dd}, `) })).toContainText(
    `${bangkok(day.time_in!).slice(11, 16)}(08:05)`,
  );
});
