import { type Page } from '@playwright/test';
import dayjs from 'dayjs';
import 'dayjs/locale/th';

import { BANGKOK } from './onboardingSupport';
import { expect, screenShown, signedInLaunch, unlock } from './support';

export const PIN = '123456';

export const T = {
  checkIn: 'ลงเวลาเข้างาน',
  checkOut: 'ลงเวลาออกงาน',
  skipIn: 'ข้ามการลงเวลาเข้า',
  skipOut: 'ข้ามการลงเวลาออก',
  checkInLabel: 'เวลาเข้างาน',
  checkOutLabel: 'เวลาออกงาน',
  noTime: '—:—',
  checkedIn: 'บันทึกเวลาเข้างานแล้ว',
  changePeriod: 'เปลี่ยนกะ',
  skipConfirm: 'ยืนยันการข้าม',
  skipDone: 'ข้ามเวลาการทำงานเสร็จสมบูรณ์',
  ok: 'ตกลง',
  lock: 'พิมพ์ PIN',
} as const;

/** The date line of a server day, as the app draws it: Thai names, the Buddhist-era year. */
export function dateLine(workDate: string): string {
  const d = dayjs(workDate).locale('th');
  return `วันที่ ${d.format('DD MMMM')} ${d.year() + 543} (${d.format('dd')})`;
}

export async function control(page: Page, path: string, data: Record<string, unknown>) {
  const res = await page.request.post(`/__test__/${path}`, { data: { company: 'veltra-mini', ...data } });
  expect(res.ok()).toBe(true);
  return res.json();
}

/** A stored session of `username`, relaunched and unlocked with its PIN: the check-in tab. */
export async function openCheckInTab(page: Page, username: string): Promise<string> {
  await page.context().setGeolocation(BANGKOK);
  const token = await signedInLaunch(page, { username, pin: PIN });
  await expect(page.getByText(T.lock, { exact: true })).toBeVisible();
  await unlock(page, PIN);
  await screenShown(page, 'TimeStampCheckInManager');
  return token;
}

/** Emits an app event on the development build's bus, as the root container relays a push tap. */
export async function emitEvent(page: Page, name: string, payload?: unknown): Promise<void> {
  await page.evaluate(
    ([n, p]) =>
      (
        window as unknown as { __dayledger: { events: { emit(n: string, p?: unknown): void } } }
      ).__dayledger.events.emit(n as string, p),
    [name, payload] as const,
  );
}

/** A day's row of the summary, read as the table shows it: "วันที่ 05/01, กะ กะเช้า, …, สถานะ ขาดงาน". */
export const dayRow = (page: Page, dd: string, status: string) =>
  page.getByRole('button', { name: new RegExp(`^วันที่ ${dd}, .*สถานะ ${status}(,|$)`) });
