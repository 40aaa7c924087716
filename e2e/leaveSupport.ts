import { type Browser, type Locator, type Page } from '@playwright/test';

import { expect, FIRST_COMPANY_URL, screenShown, signedInUnlocked } from './support';

export const COMPANY_URL = FIRST_COMPANY_URL;
const PIN = '135790';

/** `username` of the first company signed in with profile and work shift loaded, unlocked. */
export function signedIn(page: Page, username: string): Promise<string> {
  return signedInUnlocked(page, { username, pin: PIN, workShift: true });
}

/** A second user in a browser context of its own, as on another phone. */
export async function secondPhone(browser: Browser, username: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signedIn(page, username);
  return page;
}

/** The calendar day `days` from today in Bangkok, "YYYY-MM-DD". */
export function dayFromToday(days: number): string {
  const bangkok = new Date(Date.now() + 7 * 3600_000 + days * 86400_000);
  return bangkok.toISOString().slice(0, 10);
}

/** The date or time field titled `fieldTitle` ("ถึงวันที่:"): named by its title without the colon, then what it shows. */
export function dateField(page: Page, fieldTitle: string) {
  const name = fieldTitle.replace(/:$/, '');
  return page.getByRole('button', { name: new RegExp(`^${name} `) });
}

/** A server day ("2027-01-25") as the web field shows it, "25/01/2570"; a clock ("09:00") as it stands. */
export function thaiForm(value: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return m ? `${m[3]}/${m[2]}/${Number(m[1]) + 543}` : value;
}

const THAI_MONTHS = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
];

/** A server day as the form's field shows it once picked: "25 มกราคม 2570". */
export function thaiLongDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return `${String(d).padStart(2, '0')} ${THAI_MONTHS[m - 1]} ${y + 543}`;
}

/** The open picker sheet of the field titled `fieldTitle`. */
export function pickerSheet(page: Page, fieldTitle: string) {
  return page.getByRole('dialog', { name: fieldTitle.replace(/:$/, '') });
}

/** What the sheet's parts show, joined as the field draws them: "25/01/2570", "09:00". */
export function partsShown(sheet: Locator): Promise<string> {
  return sheet.getByRole('spinbutton').evaluateAll((parts) => {
    const values = parts.map((p) => (p as HTMLInputElement).value);
    return values.join(values.length === 3 ? '/' : ':');
  });
}

/**
 * Opens a date or time field, types `value` (a server day or a clock) the Thai way, digits only,
 * from the first part on, and confirms it.
 */
export async function pickValue(page: Page, fieldTitle: string, value: string): Promise<void> {
  await dateField(page, fieldTitle).click();
  const sheet = pickerSheet(page, fieldTitle);
  const first = sheet.getByRole('spinbutton', { name: /^(วัน|ชั่วโมง)$/ });
  await expect(first).toBeFocused();
  await page.keyboard.type(thaiForm(value).replace(/\D/g, ''));
  await expect.poll(() => partsShown(sheet)).toBe(thaiForm(value));
  const done = page.getByRole('button', { name: 'ตกลง', exact: true });
  await done.click();
  // The layer slides away before the next field may open its own.
  await expect(done).toHaveCount(0);
}

export async function openLeaveTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'ลางาน', exact: true }).click();
  await expect(page.getByText('สิทธิ์การลาคงเหลือปีนี้')).toBeVisible();
}

/** From the leave tab to an empty leave request form. */
export async function openLeaveForm(page: Page): Promise<void> {
  await openLeaveTab(page);
  await page.getByRole('button', { name: 'ขออนุมัติลา' }).click();
  await screenShown(page, 'ApproveLeaveScreen');
}

/** Picks the leave type on the form through its selection list. */
export async function pickLeaveType(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'ประเภทการลา:' }).click();
  await screenShown(page, 'SearchLeave');
  await page.getByRole('button', { name, exact: true }).click();
  await screenShown(page, 'ApproveLeaveScreen');
}

/** A JPEG of the given size drawn by the browser itself. */
export async function jpegOf(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      const gradient = ctx.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#c00');
      gradient.addColorStop(1, '#06c');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, w, h);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (const b of bytes) s += String.fromCharCode(b);
      return btoa(s);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Chooses `file` in the file input the next click opens. */
export async function chooseFile(
  page: Page,
  click: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await click();
  await (await chooser).setFiles(file);
}

/** Files a leave request as `token`'s user straight with the server; answers its id. */
export async function fileLeave(page: Page, token: string, fields: Record<string, string>): Promise<number> {
  const res = await page.request.post(`${COMPANY_URL}api/leave`, {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { reason: 'null', ...fields },
  });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { id: number }).id;
}

export async function leaveTypeId(page: Page, token: string, name: string): Promise<string> {
  const res = await page.request.get(`${COMPANY_URL}api/leave-types`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const types = (await res.json()) as Array<{ id: number; name: string }>;
  return String(types.find((t) => t.name === name)!.id);
}
