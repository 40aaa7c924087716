import { type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium';
import { answerAlert, loginState } from './onboardingSupport';
import { dispatch, expect, FIRST_COMPANY, FIRST_COMPANY_URL, flushStore, screenShown } from './support';

export const COMPANY = 'veltra-mini';
export const PIN = '123456';

/** The app's texts these journeys look for, verbatim. */
export const STAMP_TEXT = {
  faceAllow: 'อนุญาตให้ใช้ระบบจดจำใบหน้า',
  scan: 'สแกน',
  enrolled: 'ลงทะเบียนใบหน้าสำเร็จเรียบร้อย',
  inside: 'คุณอยู่ในพื้นที่ลงเวลางาน',
  outside: 'ไม่อนุญาติให้ลงเวลางานคุณไม่ได้อยู่ในพื้นที่ลงเวลางาน',
  ok: 'ตกลง',
  cancel: 'ยกเลิก',
  faceChecked: 'ตรวจสอบใบหน้าผ่าน',
  faceFailed: 'ตรวจสอบใบหน้าไม่ผ่าน',
  faceTooMany: 'ตรวจสอบใบหน้าไม่สำเร็จเนื่องจากเกินจำนวนครั้งที่กำหนด',
  done: 'เสร็จสมบูรณ์',
  noPosition: 'ไม่สามารถระบุสถานที่ได้ภายในเวลาที่กำหนด กรุณาสแกน QRCode เพื่อลงเวลางาน',
  qrInstruction: 'กรุณาใช้ QR นี้ในการสแกน',
  enterPin: 'พิมพ์ PIN',
} as const;

/** The launch options of the camera journeys: Chromium's own fake camera, granted without a prompt, on a phone-sized window. */
export const FAKE_CAMERA = {
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera', 'geolocation'],
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
};

type StoredToken = { access_token?: string };

/**
 * A first launch of `username` up to the face consent (signed in, PIN set, no face yet), relaunched
 * from storage; the loading screen then asks for the face.
 */
export async function launchToFaceConsent(page: Page, username: string): Promise<string> {
  await page.goto('/');
  await screenShown(page, 'IntroScreen');
  await dispatch(page, {
    type: 'LOGIN_REQUEST',
    payload: { url: FIRST_COMPANY_URL, username, password: 'demo1234' },
  });
  await expect
    .poll(async () => ((await loginState(page)).token as StoredToken | null)?.access_token ?? null)
    .not.toBeNull();
  await dispatch(page, { type: 'PIN_STORE', payload: { pin: PIN } });
  await dispatch(page, { type: 'COMPANY', payload: { company: FIRST_COMPANY } });
  await flushStore(page);
  await page.reload();
  await screenShown(page, 'FaceTermScreen');
  // A stored PIN locks the relaunched app first.
  const lock = page.getByRole('dialog');
  await expect(lock.getByText(STAMP_TEXT.enterPin, { exact: true })).toBeVisible();
  for (const digit of PIN) await lock.getByRole('button', { name: digit, exact: true }).click();
  await expect(lock).toHaveCount(0);
  return (await loginState(page)).token?.access_token ?? '';
}

/** The face enrolment through the app, with the fake camera, to the signed-in app. */
export async function enrolFace(page: Page): Promise<void> {
  await page.getByRole('button', { name: STAMP_TEXT.faceAllow }).click();
  await screenShown(page, 'FaceRecogScreen');
  await page.getByRole('button', { name: STAMP_TEXT.scan }).click();
  await answerAlert(page, STAMP_TEXT.enrolled);
  await screenShown(page, 'TimeStampCheckInManager');
}

export async function signedInWithFace(page: Page, username: string): Promise<string> {
  const token = await launchToFaceConsent(page, username);
  await enrolFace(page);
  return token;
}

export type Branch = { division_id: number; latitude: string; longitude: string };

export async function branches(page: Page, token: string): Promise<Branch[]> {
  const res = await page.request.get(`${FIRST_COMPANY_URL}api/work/condition`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()).divisions;
}

export async function standAt(
  context: BrowserContext,
  place: { latitude: string | number; longitude: string | number },
) {
  await context.setGeolocation({
    latitude: Number(place.latitude),
    longitude: Number(place.longitude),
    accuracy: 5,
  });
}

/** The check-in tab's own button: through its location gate to the check-in location screen. */
export async function pressCheckIn(page: Page): Promise<void> {
  await screenShown(page, 'TimeStampCheckInManager');
  await page.getByRole('button', { name: 'ลงเวลาเข้างาน', exact: true }).click();
  await screenShown(page, 'CheckInLocation');
  // The screen's code comes on first use: its timers start once it is drawn, not at the route.
  await expect(page.getByLabel('แผนที่', { exact: true })).toBeVisible();
}

/** HH:mm of a Unix time in Bangkok, as the app shows it. */
export function bangkokClock(unix: number): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Bangkok',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(unix * 1000));
}

/** DD/MM of a Unix time in Bangkok. */
export function bangkokDay(unix: number): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Bangkok',
    day: '2-digit',
    month: '2-digit',
  }).format(new Date(unix * 1000));
}

/** A phone whose location service never finds a fix: permission granted, no position ever. */
export async function withoutAnyFix(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    geo.watchPosition = () => 1;
    geo.getCurrentPosition = () => undefined;
    geo.clearWatch = () => undefined;
  });
}

/** The running event of the seed, and the check-in location screen opened on it as the event detail does. */
export async function openEventLocation(page: Page, token: string): Promise<Record<string, unknown>> {
  const auth = { headers: { Authorization: `Bearer ${token}` } };
  const lists = await (await page.request.get(`${FIRST_COMPANY_URL}api/event`, auth)).json();
  const now = Date.now() / 1000;
  type Row = { id: number; type: string; start_date: number; end_date: number };
  const running = [...lists.banner, ...lists.list].find(
    (r: Row) => r.type === 'event' && r.start_date < now && now < r.end_date,
  ) as Row;
  const event = await (await page.request.get(`${FIRST_COMPANY_URL}api/event/${running.id}`, auth)).json();
  await dispatch(page, {
    type: 'NAV_NAVIGATE',
    payload: {
      routeName: 'CheckInEventLocation',
      params: {
        workingData: {
          workData: event,
          serverTime: '',
          serverTimeUnix: 0,
          currentTime: '',
          currentTimeKKMM: '',
          currentPeriod: '',
          currentPeriodObj: '',
          action: 'event',
        },
      },
    },
  });
  await screenShown(page, 'CheckInEventLocation');
  return event;
}

export async function scriptFace(page: Page, next: unknown[]): Promise<void> {
  const res = await page.request.post('/__test__/face-script', { data: { next } });
  expect(res.ok()).toBe(true);
}

export type StoredStamp = {
  shift_no: string;
  time_in: number | null;
  time_out: number | null;
  verification_in: string | null;
  division_in: number | null;
  latitude_in: number | null;
  longitude_in: number | null;
};

export async function storedStamps(page: Page, username: string): Promise<StoredStamp[]> {
  const res = await page.request.get(`/__test__/stamps?company=${COMPANY}&username=${username}`);
  return (await res.json()).stamps;
}

/** Three face checks that the face double answers "not identical". */
export async function failFaceThrice(page: Page): Promise<void> {
  await scriptFace(page, ['not_identical', 'not_identical', 'not_identical']);
  await page.getByRole('button', { name: STAMP_TEXT.ok, exact: true }).click();
  await screenShown(page, 'FaceRecogCheckScreen');
  for (const message of [STAMP_TEXT.faceFailed, STAMP_TEXT.faceFailed, STAMP_TEXT.faceTooMany]) {
    await page.getByRole('button', { name: STAMP_TEXT.scan }).click();
    await answerAlert(page, message);
  }
}

/**
 * Reads the QR code shown on the page from a screenshot: the picture goes to a blank page of its own,
 * where jsQR reads its pixels, as a scanner would read a photo of the phone.
 */
export async function readQrFromScreen(page: Page): Promise<string> {
  const shot = await page.getByLabel('QRCode', { exact: true }).screenshot();
  const reader = await page.context().newPage();
  try {
    await reader.addScriptTag({ path: require.resolve('jsqr/dist/jsQR.js') });
    const data = await reader.evaluate(async (png) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const c = canvas.getContext('2d')!;
      c.drawImage(img, 0, 0);
      const pixels = c.getImageData(0, 0, img.width, img.height);
      type Reader = (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
      return (
        (window as unknown as { jsQR: Reader }).jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null
      );
    }, shot.toString('base64'));
    expect(data, 'a QR code in the screenshot').not.toBeNull();
    return data!;
  } finally {
    await reader.close();
  }
}

export function payloadOf(code: string): Record<string, unknown> {
  expect(code).toMatch(/^[a-z]{4}[A-Za-z0-9+/]+=*$/);
  return JSON.parse(Buffer.from(code.slice(4), 'base64').toString('utf8'));
}
