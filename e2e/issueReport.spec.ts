import { type Page } from '@playwright/test';

import { expect, FIRST_COMPANY_URL, resetServer, screenShown, signedInUnlocked, test } from './support';

const PIN = '975310';

type StoredReport = {
  feedback_type: string;
  comment: string;
  image: { format: string; width: number; height: number } | null;
};

const storedReports = async (page: Page): Promise<StoredReport[]> =>
  (await page.request.get('/__test__/feedbacks?company=veltra-mini&username=sup1')).json();

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/** sup1 signed in and unlocked, on the problem report; answers the problem types. */
async function openIssueReport(page: Page): Promise<Array<{ id: number; name: string }>> {
  const token = await signedInUnlocked(page, { pin: PIN });
  await page.getByRole('tab', { name: 'อื่นๆ' }).click();
  await page.getByRole('button', { name: 'แจ้งปัญหา' }).click();
  await screenShown(page, 'IssueReportScreen');
  return (
    await page.request.get(`${FIRST_COMPANY_URL}api/feedback-list`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
}

/** A PNG photo larger than the report takes, drawn by the browser. */
async function bigPhoto(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const g = canvas.getContext('2d')!;
    const gradient = g.createLinearGradient(0, 0, 1600, 1200);
    gradient.addColorStop(0, '#ff0200');
    gradient.addColorStop(1, '#1a73e8');
    g.fillStyle = gradient;
    g.fillRect(0, 0, 1600, 1200);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

test('without a type the report is refused on the phone and nothing reaches the server', async ({ page }) => {
  await openIssueReport(page);
  await page.getByRole('textbox', { name: 'รายละเอียด:' }).fill('abc');
  await page.getByRole('button', { name: 'ส่งข้อความ' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('กรุณาเลือกลักษณะของปัญหา');
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await storedReports(page)).toEqual([]);
});

test('a report with a picture: the type, the description with the phone details, a JPEG within 800 x 800', async ({
  page,
}) => {
  const types = await openIssueReport(page);
  const chosen = types[1];

  await page.getByRole('button', { name: 'ลักษณะปัญหา:' }).click();
  await screenShown(page, 'Search');
  await page.getByRole('button', { name: chosen.name }).click();
  await screenShown(page, 'IssueReportScreen');
  await expect(page.getByRole('button', { name: 'ลักษณะปัญหา:' })).toContainText(chosen.name);

  const photo = await bigPhoto(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'แนบรูปจากอัลบัมภาพ' }).click();
  await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: photo });
  await expect(page.getByRole('button', { name: 'รูปที่แนบ', exact: true })).toBeVisible();
  // As on the leave form: the file's name and a button that takes the picture off again.
  await expect(page.getByText('screen.png', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ลบรูปที่แนบ', exact: true })).toBeVisible();

  await page.getByRole('textbox', { name: 'รายละเอียด:' }).fill('abc');
  await page.getByRole('button', { name: 'ส่งข้อความ' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('แจ้งปัญหาเรียบร้อย');
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await screenShown(page, 'OtherScreen');

  const [report, ...more] = await storedReports(page);
  expect(more).toEqual([]);
  expect(report.feedback_type).toBe(chosen.name);
  expect(report.comment).toMatch(/^abc,SystemName:[a-z]+,SystemVersion:.*,Type:.+,Connected:true$/);
  expect(report.image).toEqual({ format: 'jpeg', width: 800, height: 600 });
});
