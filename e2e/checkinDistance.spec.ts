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

type Box = { x: number; y: number; width: number; height: number };
const centreOf = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** What the map draws: the area circle's box, the pin's point, the phone's dot and the map's own box. */
async function drawnMap(page: Page) {
  return page.evaluate(() => {
    const box = (el: Element | null) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const paths = [...document.querySelectorAll('.leaflet-overlay-pane path')];
    const area = paths.find((p) => p.getAttribute('stroke') !== '#ffffff') ?? null;
    const dot = paths.find((p) => p.getAttribute('fill') === '#1a73e8') ?? null;
    return {
      map: box(document.querySelector('.leaflet-container')),
      area: box(area),
      areaPath: area?.getAttribute('d') ?? null,
      pin: box(document.querySelector('.leaflet-marker-icon')),
      dot: box(dot),
    };
  });
}

test("outside the radius: the map shows the phone, the pin and the whole area circle, drawn to scale, and keeps the user's zoom", async ({
  page,
  context,
}) => {
  const at = await northOfOwnBranch(page, context, { offsetM: (r) => r + 150, accuracy: () => 10 });
  await pressCheckIn(page);
  await expect(page.getByText(STAMP_TEXT.outside)).toBeVisible();
  await expect(page.getByText(/^จุดลงเวลา: /)).toBeVisible();
  // The button keeps clear of the screen's bottom edge.
  const cancel = await page.getByRole('button', { name: STAMP_TEXT.cancel, exact: true }).boundingBox();
  expect(cancel!.y + cancel!.height).toBeLessThanOrEqual(page.viewportSize()!.height - 16);

  // The pin's point is 24 px under its box's top and 11 px in from its left.
  const scale = async () => {
    const d = await drawnMap(page);
    if (!d.area || !d.pin || !d.dot || !d.map || d.area.width === 0) return null;
    const pin = { x: d.pin.x + 11, y: d.pin.y + 24 };
    const dot = centreOf(d.dot);
    const inside = (p: { x: number; y: number }) =>
      p.x >= d.map!.x && p.x <= d.map!.x + d.map!.width && p.y >= d.map!.y && p.y <= d.map!.y + d.map!.height;
    const circle = centreOf(d.area);
    return {
      // Pixels per metre, measured on the circle and on the way from the phone to the pin.
      ratio: d.area.width / 2 / at.radius / (Math.hypot(pin.x - dot.x, pin.y - dot.y) / at.distance),
      circleOnPin: Math.hypot(circle.x - pin.x, circle.y - pin.y),
      allShown:
        inside(pin) &&
        inside(dot) &&
        d.area.y >= d.map.y &&
        d.area.y + d.area.height <= d.map.y + d.map.height &&
        d.area.x >= d.map.x &&
        d.area.x + d.area.width <= d.map.x + d.map.width,
      width: d.area.width,
    };
  };
  await expect.poll(async () => (await scale())?.allShown, { timeout: 15_000 }).toBe(true);
  const fitted = (await scale())!;
  expect(fitted.ratio).toBeGreaterThan(0.95);
  expect(fitted.ratio).toBeLessThan(1.05);
  expect(fitted.circleOnPin).toBeLessThan(3);

  // Zoomed out by the user: the circle halves, and a later accepted position leaves it so.
  await page.getByRole('button', { name: 'ซูมออก' }).click();
  await expect.poll(async () => (await scale())?.width ?? 0).toBeLessThan(fitted.width * 0.6);
  // The same place, reported with another accuracy: the screen takes it within its 3 seconds.
  await context.setGeolocation({ ...at.place, accuracy: 11 });
  await expect(page.getByText(/\(ความแม่นยำ ±11 ม\.\)/)).toBeVisible();
  expect((await scale())!.width).toBeLessThan(fitted.width * 0.6);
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
  for (
    let stops = 0;
    stops < 15 && !(await map.evaluate((el) => el === document.activeElement));
    stops += 1
  ) {
    await page.keyboard.press('Tab');
  }
  await expect(map).toBeFocused();
  // Its ring lies above the tiles, where it can be seen.
  await expect(map.locator('[data-focus-ring]')).toBeVisible();
});
