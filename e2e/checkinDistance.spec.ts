import { type BrowserContext, type Page } from '@playwright/test';

import {
  type Branch,
  branches,
  FAKE_CAMERA,
  pressCheckIn,
  signedInWithFace,
  STAMP_TEXT,
  standAt,
} from './stampingSupport';
import { expect, FIRST_COMPANY_URL, resetServer, test } from './support';

test.use(FAKE_CAMERA);

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

// Written apart from the app's own: R = 6371 km, whole metres.
function metres(a: { latitude: number; longitude: number }, b: Branch): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const [lat2, lon2] = [Number(b.latitude), Number(b.longitude)];
  const h =
    Math.sin(r(lat2 - a.latitude) / 2) ** 2 +
    Math.cos(r(a.latitude)) * Math.cos(r(lat2)) * Math.sin(r(lon2 - a.longitude) / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)));
}

const ROUGH = 'ตำแหน่งยังหยาบเกินกว่าจะตัดสินได้ กรุณาออกไปในที่โล่งหรือรอสักครู่';

type Metres = (radius: number) => number;

/** Signed in as shop1, standing `offsetM` metres north of the own branch with the given accuracy. */
async function northOfOwnBranch(
  page: Page,
  context: BrowserContext,
  { offsetM, accuracy }: { offsetM: Metres; accuracy: Metres },
) {
  await standAt(context, { latitude: 13.7563, longitude: 100.5018 });
  const token = await signedInWithFace(page, 'shop1');
  const all = await branches(page, token);
  const condition = await page.request.get(`${FIRST_COMPANY_URL}api/work/condition`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const radius = Number((await condition.json()).radius);
  const place = {
    latitude: Number(all[0].latitude) + offsetM(radius) / 111_195,
    longitude: Number(all[0].longitude),
  };
  await context.setGeolocation({ ...place, accuracy: accuracy(radius) });
  const distance = Math.min(...all.map((b) => metres(place, b)));
  return { radius, distance, accuracy: accuracy(radius), place };
}

test('inside the radius: the distance to the nearest branch and the accuracy, nothing more to walk', async ({
  page,
  context,
}) => {
  const at = await northOfOwnBranch(page, context, { offsetM: (r) => r / 2, accuracy: () => 12 });
  await pressCheckIn(page);
  await expect(page.getByText(STAMP_TEXT.inside)).toBeVisible();
  await expect(page.getByText(`ห่างจากจุดลงเวลา ${at.distance} ม. (ความแม่นยำ ±12 ม.)`)).toBeVisible();
  await expect(page.getByText(/เข้าใกล้อีก/)).toHaveCount(0);
  await expect(page.getByText(ROUGH)).toHaveCount(0);
});

test('outside the radius: the distance, the accuracy and how much nearer to come', async ({
  page,
  context,
}) => {
  const at = await northOfOwnBranch(page, context, { offsetM: (r) => r + 32, accuracy: () => 20 });
  expect(at.distance).toBeGreaterThanOrEqual(at.radius);
  await pressCheckIn(page);
  await expect(page.getByText(STAMP_TEXT.outside)).toBeVisible();
  await expect(page.getByText(`ห่างจากจุดลงเวลา ${at.distance} ม. (ความแม่นยำ ±20 ม.)`)).toBeVisible();
  // Inside is strictly nearer than the radius.
  await expect(page.getByText(`เข้าใกล้อีก ${at.distance - at.radius + 1} ม.`, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: STAMP_TEXT.cancel, exact: true })).toBeVisible();
});

test('a fix rougher than the radius: the note to move into the open or wait, the area rule unchanged', async ({
  page,
  context,
}) => {
  const at = await northOfOwnBranch(page, context, { offsetM: (r) => r / 2, accuracy: (r) => r + 50 });
  await pressCheckIn(page);
  await expect(page.getByText(ROUGH)).toBeVisible();
  await expect(
    page.getByText(`ห่างจากจุดลงเวลา ${at.distance} ม. (ความแม่นยำ ±${at.accuracy} ม.)`),
  ).toBeVisible();
  // Accuracy never decides: the phone stands inside and may confirm.
  await expect(page.getByText(STAMP_TEXT.inside)).toBeVisible();
  await expect(page.getByRole('button', { name: STAMP_TEXT.ok, exact: true })).toBeVisible();
});

test('walking into the area: the status line says so by itself while the clock stays quiet; the map is a named stop that shows its focus', async ({
  page,
  context,
}) => {
  const outside = await northOfOwnBranch(page, context, { offsetM: (r) => r + 32, accuracy: () => 20 });
  await pressCheckIn(page);
  const status = page.getByRole('status');
  await expect(status).toContainText(STAMP_TEXT.outside);
  await expect(status).toContainText(`ห่างจากจุดลงเวลา ${outside.distance} ม.`);
  // The clock refreshes on its own; it stands outside the announced part.
  await expect(status).not.toContainText(/\d{2}:\d{2}/);

  // The same branch, now half the radius away.
  await context.setGeolocation({
    latitude: outside.place.latitude - (outside.radius + 32 - outside.radius / 2) / 111_195,
    longitude: outside.place.longitude,
    accuracy: 12,
  });
  await expect(status).toContainText(STAMP_TEXT.inside);

  const map = page.getByRole('region', { name: 'แผนที่' });
  await expect(map).toBeVisible();
  for (let stops = 0; stops < 15 && !(await map.evaluate((el) => el === document.activeElement)); stops += 1) {
    await page.keyboard.press('Tab');
  }
  await expect(map).toBeFocused();
  await expect(map).not.toHaveCSS('outline-style', 'none');
});
