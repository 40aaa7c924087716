import { type Page, type Request } from '@playwright/test';

import { expect, screenShown } from './support';

/** The app's texts these journeys look for, verbatim. */
export const TEXT = {
  signIn: 'เข้าสู่ระบบ',
  back: 'กลับ',
  ok: 'ตกลง',
  busy: 'กำลังดำเนินการ',
  emptyFields: 'กรุณากรอกชื่อผู้ใช้งานและรหัสผ่าน',
  wrongCredentials: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง',
  serverUnreachable: 'ไม่สามารถติดต่อเซอร์เวอร์ได้ในขณะนี้กรุณาลองใหม่อีกครั้ง',
  companyPicker: 'เลือกบริษัท:',
  forgotCompanyPicker: '*เลือกบริษัท:',
  forgotLink: 'ลืมรหัสผ่าน',
  search: 'ค้นหา...',
  termsTitle: 'เงื่อนไขการใช้งาน',
  termsAccept: 'ยอมรับ',
  termsTick: 'ฉันยอมรับ',
  termsNotTicked: 'กรุณายอมรับเงื่อนไขการใช้งานก่อนใช้งานแอพพลิเคชั่น',
  locationExplanation: 'แอพพลิเคชั่นจำเป็นต้องเข้าถึงข้อมูลสถานที่ของคุณ เพื่อใช้เป็นข้อมูลในการลงเวลางาน',
  enterPin: 'พิมพ์ PIN',
  enterPinAgain: 'พิมพ์ PIN อีกครั้ง',
  fingerprint: 'สแกนลายนิ้วมือ',
  pinSetTitle: 'เสร็จสมบูรณ์',
  pinSet: 'ตั้ง PIN เรียบร้อย',
  pinMismatch: 'PIN ครั้งที่สองไม่เหมือนครั้งแรกกรุณาตั้งใหม่อีกครั้ง',
  faceTitle: 'ระบบจดจำใบหน้า',
  faceAllow: 'อนุญาตให้ใช้ระบบจดจำใบหน้า',
  cameraDenied: 'ไม่สามารถเข้าถึงกล้องได้ กรุณาเข้าหน้าปรับแต่งเพื่อปรับการเข้าถึง',
  forgotSend: 'เปลี่ยนรหัสผ่านบัญชี',
  forgotEmail: '*อีเมล',
  forgotDone: 'ทำการรีเซ็ตพาสเวิร์ดให้ผ่านทางอีเมลล์',
  forgotFailed: 'ไม่สามารถรีเซ็ตพาสเวิร์ตได้ กรุณาลองใหม่อีกครั้ง',
} as const;

/** The directory's names, in picker order. */
export const COMPANY_NAMES = [
  'Veltra Mini Store Co., Ltd.',
  'Veltra Training Co., Ltd.',
  'Morvane Food Co., Ltd.',
  'Veltra Property',
  'Quillan Supermarket',
] as const;

export const PASSWORD = 'demo1234';

/** Bangkok, near the seeded branches; any fixed point serves the permission steps. */
export const BANGKOK = { latitude: 13.7563, longitude: 100.5018 };

/** The path of one company server on the origin the journey runs against. */
export const companyPath = (slug: string) => `/c/${slug}/`;

type Login = {
  fetching: boolean;
  token: { access_token?: string; term_link?: string } | null;
  pin: string | null;
  personId: string | null;
  company: { name: string; baseUrl: string } | null;
};

export async function loginState(page: Page): Promise<Login> {
  return page.evaluate(
    () =>
      (
        window as unknown as { __dayledger: { store: { getState(): { login: Login } } } }
      ).__dayledger.store.getState().login,
  );
}

export async function isBusy(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      (
        window as unknown as { __dayledger: { store: { getState(): { sys: { fetching: boolean } } } } }
      ).__dayledger.store.getState().sys.fetching,
  );
}

/** The app events the development build has recorded since the page loaded, oldest first. */
export async function emittedEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...(window as unknown as { __dayledger: { emitted: string[] } }).__dayledger.emitted,
  ]);
}

export const alertDialog = (page: Page) => page.getByRole('alertdialog');

/** Closes the one alert in front with its only way out, after checking what it says. */
export async function answerAlert(page: Page, message: string, button: string = TEXT.ok): Promise<void> {
  const alert = alertDialog(page);
  await expect(alert).toHaveCount(1);
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** A fresh start: the intro screen, then its button to the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await screenShown(page, 'IntroScreen');
  await expect(page.getByText('Dayledger', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: TEXT.signIn }).click();
  await screenShown(page, 'LoginEmailScreen');
}

export async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder('User name').fill(username);
  await page.getByPlaceholder('Password').fill(password);
}

/** Picks a company from the login or forgot-password screen's picker. */
export async function pickCompany(page: Page, pickerTitle: string, name: string): Promise<void> {
  // The picker's name goes on with the company it shows.
  await page.getByRole('button', { name: pickerTitle }).click();
  await screenShown(page, 'Search');
  await page.getByRole('button', { name, exact: true }).click();
}

/**
 * The browser reports every 4xx answer on its console; a journey that provokes some lets exactly
 * those through and still fails on any other error.
 */
export function allowRefusals(errors: string[], statuses: number[]): void {
  const expected = new RegExp(
    `Failed to load resource: the server responded with a status of (${statuses.join('|')})`,
  );
  for (let i = errors.length - 1; i >= 0; i--) if (expected.test(errors[i])) errors.splice(i, 1);
}

/** Requests a journey cuts off on purpose are reported on the console as failed loads. */
export function allowNetworkFailures(errors: string[]): void {
  for (let i = errors.length - 1; i >= 0; i--)
    if (/Failed to load resource: net::ERR_CONNECTION_REFUSED/.test(errors[i])) errors.splice(i, 1);
}

/** The form fields of a request the app posted (it sends JSON or a urlencoded form). */
export function postedFields(request: Request): Record<string, unknown> {
  const body = request.postData() ?? '';
  try {
    return JSON.parse(body) as Record<string, unknown>;
  } catch {
    return Object.fromEntries(new URLSearchParams(body));
  }
}
