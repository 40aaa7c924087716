import { type BrowserContext, type Page } from '@playwright/test';

import { metresApart } from '../App/testing/greatCircle';

import {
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
  const distance = Math.min(...all.map((b) => metresApart(place, b)));
  return { radius, distance, accuracy: accuracy(radius) };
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
