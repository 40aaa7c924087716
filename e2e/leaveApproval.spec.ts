import { type Browser, type Page } from '@playwright/test';

import {
  COMPANY_URL,
  dayFromToday,
  fileLeave,
  leaveTypeId,
  openLeaveTab,
  pickValue,
  secondPhone,
  signedIn,
} from './leaveSupport';
import { expect, resetServer, screenShown, shownRouteName, test } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/** A day as the lists show it: "DD/MM/YY" with the Buddhist-era year. */
const short = (day: string) => {
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${String(Number(y) + 543).slice(2)}`;
};

async function fullNameOf(page: Page, token: string): Promise<string> {
  const res = await page.request.get(`${COMPANY_URL}api/profile`, { headers: { Authorization: `Bearer ${token}` } });
  const p = (await res.json()) as { first_name_th: string; last_name_th: string };
  return `${p.first_name_th} ${p.last_name_th}`;
}

/** shop1 asks for three days of ลากิจ; answers the requester's page, name and the days. */
async function shopAsksThreeDays(page: Page) {
  const token = await signedIn(page, 'shop1');
  const from = dayFromToday(40);
  const to = dayFromToday(42);
  await fileLeave(page, token, {
    leave_type_id: await leaveTypeId(page, token, 'ลากิจ'),
    is_all_day: '1',
    start_date: from,
    end_date: to,
    reason: 'งานแต่งน้องสาว',
  });
  const name = await fullNameOf(page, token);
  return { name, from, to, request: `ชื่อ ${name}, ประเภท ลากิจ, วันที่ ${short(from)} - ${short(to)}` };
}

/** `approver` signed in on a phone of its own opens `request` from the waiting list; answers that phone. */
async function openWaiting(browser: Browser, approver: string, request: string): Promise<Page> {
  const page = await secondPhone(browser, approver);
  await openLeaveTab(page);
  await page.getByRole('tab', { name: /^รออนุมัติ \(\d+\)$/ }).click();
  await expect(page.getByText('รายการรออนุมัติ')).toBeVisible();
  await page.getByRole('button', { name: request, exact: true }).click();
  await screenShown(page, 'LeaveDetailScreen');
  return page;
}

async function acknowledge(page: Page) {
  const done = page.getByRole('alertdialog', { name: 'เสร็จสมบูรณ์' });
  await expect(done).toContainText('ทำรายการสำเร็จ');
  await done.getByRole('button', { name: 'ตกลง' }).click();
}

test('the approver shortens the period and approves; the requester sees it; HR decides next', async ({
  page,
  browser,
}) => {
  const { from, to, request } = await shopAsksThreeDays(page);

  const sup = await openWaiting(browser, 'sup1', request);
  await sup.getByRole('button', { name: 'อนุมัติ', exact: true }).click();
  await expect(sup.getByText('ยืนยันการอนุมัติลาหรือไม่ ?')).toBeVisible();
  await sup.getByRole('textbox', { name: /ข้อมูลเพิ่มเติม ข้อเสนอแนะ/ }).fill('อนุมัติสองวัน');
  await pickValue(sup, 'ถึงวันที่:', dayFromToday(41));
  await sup.getByRole('button', { name: 'ยืนยัน' }).click();
  await acknowledge(sup);
  await expect.poll(() => shownRouteName(sup)).toBe('TakeLeaveScreen');
  await expect(sup.getByRole('button', { name: request, exact: true })).toHaveCount(0);

  await openLeaveTab(page);
  await page.getByRole('tab', { name: 'ลางาน', exact: true }).click();
  const row = page.getByRole('button', { name: new RegExp(`^ประเภท ลากิจ, วันที่ลา ${short(from)} - ${short(to)}`) });
  // The magnifier sits beside the row's button, in the same line.
  await row.locator('xpath=..').getByRole('button', { name: /^ลากิจ, .*ดูรายละเอียด / }).click();
  const popup = page.getByRole('alertdialog');
  const dm = (day: string) => short(day).slice(0, 5);
  await expect(popup).toContainText(`ช่วงเวลาอนุมัติ: ${dm(from)} 00:00 - ${dm(dayFromToday(41))} 23:59`);
  await popup.getByRole('button', { name: 'ปิดหน้าต่าง' }).click();
  await row.click();
  await screenShown(page, 'LeaveDetailScreen');
  await expect(page.getByText(/ช่วงเวลาที่อนุมัติ: /)).toBeVisible();
  // The supervisor's step is approved; the status and HR's step wait.
  await expect(page.getByText('อนุมัติ', { exact: true })).toBeVisible();
  await expect(page.getByText('รออนุมัติ', { exact: true })).toHaveCount(2);

  const hr = await openWaiting(browser, 'hr1', request);
  await expect(hr.getByRole('button', { name: 'อนุมัติ', exact: true })).toBeVisible();
});

test('a refusal with a comment, then a cancellation; each list reloads after the acknowledgement', async ({
  page,
  browser,
}) => {
  const { from, to, request } = await shopAsksThreeDays(page);
  const sup = await openWaiting(browser, 'sup1', request);
  await sup.getByRole('button', { name: 'ไม่อนุมัติ', exact: true }).click();
  await sup.getByRole('textbox', { name: /ข้อมูลเพิ่มเติม ข้อเสนอแนะ/ }).fill('ช่วงนี้ขาดคน');
  await sup.getByRole('button', { name: 'ยืนยัน' }).click();
  await acknowledge(sup);
  await expect(sup.getByText('รายการรออนุมัติ')).toBeVisible();
  await expect(sup.getByRole('button', { name: request, exact: true })).toHaveCount(0);

  // The requester's list shows the refusal; a second request is cancelled by its owner.
  await openLeaveTab(page);
  const refused = page.getByRole('button', { name: new RegExp(`^ประเภท ลากิจ, วันที่ลา ${short(from)} - ${short(to)}`) });
  await expect(refused.getByRole('img', { name: 'ไม่อนุมัติ' })).toBeVisible();
  await refused.click();
  await expect(page.getByText(/ช่วงนี้ขาดคน/)).toBeVisible();
  await page.getByRole('button', { name: 'กลับ' }).click();

  const pending = page.getByRole('button', { name: /^ประเภท ลาพักร้อน, / });
  await expect(pending.getByRole('img', { name: 'รออนุมัติ' })).toBeVisible();
  await pending.click();
  await page.getByRole('button', { name: 'ยกเลิกคำขออนุมัติลา' }).click();
  await expect(page.getByText('ยืนยันการยกเลิกคำขออนุมัติลาหรือไม่ ?')).toBeVisible();
  // The browser's back button goes to the pop-up, as Android's back key would: the detail stays.
  await page.goBack();
  await expect(page.getByText('ยืนยันการยกเลิกคำขออนุมัติลาหรือไม่ ?')).toBeVisible();
  await expect.poll(() => shownRouteName(page)).toBe('LeaveDetailScreen');
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await acknowledge(page);
  await screenShown(page, 'TakeLeaveScreen');
  await expect(pending.getByRole('img', { name: 'ยกเลิก' })).toBeVisible();
});
