import { expect, resetServer, screenShown, signedInUnlocked, test } from './support';

const PIN = '135790';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the company pages and the pay slips open signed in, their scripts never run', async ({ page }) => {
  await signedInUnlocked(page, { pin: PIN });

  await page.getByRole('tab', { name: 'อื่นๆ' }).click();
  for (const [name, shows] of [
    ['ปฏิทินวันหยุดบริษัท', 'วันหยุด'],
    ['คู่มือพนักงาน', 'ลงเวลาเข้างานและออกงานผ่านแอปพลิเคชันทุกวันทำงาน'],
    ['สวัสดิการพนักงาน', 'ประกันสุขภาพกลุ่ม'],
  ]) {
    await page.getByRole('button', { name }).click();
    await screenShown(page, 'WebViewScreen');
    const frame = page.frameLocator(`iframe[title="${name}"]`);
    await expect(frame.getByRole('heading', { name })).toBeVisible();
    await expect(frame.getByText(shows, { exact: false }).first()).toBeVisible();
    await expect(frame.getByText('กรุณาเข้าสู่ระบบใหม่อีกครั้ง')).toHaveCount(0);
    // Sandboxed, with an opaque origin: the page cannot reach the app's storage.
    const sandbox = await page.locator(`iframe[title="${name}"]`).getAttribute('sandbox');
    expect(sandbox).not.toMatch(/allow-scripts|allow-same-origin/);
    await page.getByRole('button', { name: 'กลับ' }).click();
    await screenShown(page, 'OtherScreen');
  }

  await page.getByRole('tab', { name: 'ข่าวสาร' }).click();
  await page.getByRole('button', { name: 'ข้อมูลบัญชี' }).first().click();
  await page.getByRole('button', { name: 'รายการสลิปเงินเดือน' }).click();
  await screenShown(page, 'WebViewPayrollScreen');
  const slips = page.frameLocator('iframe[title="รายการสลิปเงินเดือน"]');
  await expect(slips.getByRole('heading', { name: 'รายการสลิปเงินเดือน' })).toBeVisible();
  // The months already paid, each with its Buddhist-era year: the one before this month first.
  const now = new Date(Date.now() + 7 * 3600_000);
  const last = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1));
  const lastMonth = new Intl.DateTimeFormat('th-TH', { month: 'long', timeZone: 'UTC' }).format(last);
  await expect(slips.getByRole('row').nth(1)).toContainText(`${lastMonth} ${last.getUTCFullYear() + 543}`);
  await expect(slips.getByText('กรุณาเข้าสู่ระบบใหม่อีกครั้ง')).toHaveCount(0);
});
