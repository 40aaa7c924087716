import { type BrowserContext, type Page } from '@playwright/test';

import {
  back,
  badAnswers,
  clearBadAnswers,
  closeAlerts,
  forcedOut,
  holds,
  QUICK_KINDS,
  test,
  watchCalls,
} from './hostileSupport';
import { BANGKOK } from './onboardingSupport';
import {
  branches,
  FAKE_CAMERA,
  scriptFace,
  signedInWithFace,
  STAMP_TEXT,
  standAt,
  storedStamps,
} from './stampingSupport';
import { expect, resetServer, shownRouteName } from './support';

test.use(FAKE_CAMERA);

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test.afterEach(async ({ page }) => {
  await clearBadAnswers(page);
});

/** `before` runs once the location screen has read its conditions, before the face check opens. */
async function toFaceCheck(page: Page, before?: () => Promise<void>) {
  await expect.poll(() => shownRouteName(page)).toBe('TimeStampCheckInManager');
  // Once `cut` has booked the check-in, the way in is the check-out.
  await page.getByRole('button', { name: /^ลงเวลา(เข้า|ออก)งาน$/ }).click();
  await expect(page.getByText(STAMP_TEXT.inside)).toBeVisible();
  await before?.();
  await page.getByRole('button', { name: STAMP_TEXT.ok, exact: true }).click();
  await expect.poll(() => shownRouteName(page)).toBe('FaceRecogCheckScreen');
}

async function inBranch(page: Page, context: BrowserContext) {
  await standAt(context, BANGKOK);
  const token = await signedInWithFace(page, 'shop1');
  const [own] = await branches(page, token);
  await standAt(context, { latitude: Number(own.latitude) + 0.0001, longitude: Number(own.longitude) });
}

test('a booking whose answer is bad after a passing face check is kept, told, and booked once later', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await inBranch(page, context);
  const store = { method: 'POST', path: 'api/work/store' };
  const seen: Record<string, string[]> = {};
  // One stamp a kind: the check-in meets a failing server, the check-out an answer cut off after
  // the server booked it. Neither may be lost or booked twice.
  for (const kind of ['html_500', 'cut'] as const) {
    const label = `booking × ${kind}`;
    await toFaceCheck(page);
    await badAnswers(page, kind, [store]);
    await page.getByRole('button', { name: STAMP_TEXT.scan }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(STAMP_TEXT.faceChecked);
    await alert.getByRole('button', { name: STAMP_TEXT.ok, exact: true }).click();
    await expect(alert.getByRole('heading'), `${label}: its fate is told open`).toHaveText(
      'ยังไม่ทราบผลการลงเวลา',
    );
    seen[kind] = await closeAlerts(page);
    await holds(page, ['TimeStampCheckInManager'], label);
    // A failing server booked nothing, so the stamp waits; a cut answer was booked, and the day the
    // tab loads again shows it recorded.
    await expect(
      page.getByText(kind === 'cut' ? 'บันทึกเวลาออกงานแล้ว' : 'รอส่ง — บันทึกไว้ในเครื่อง จะส่งเมื่อมีสัญญาณ'),
      `${label}: the tab`,
    ).toBeVisible();
    await clearBadAnswers(page);
    // The network's return makes the app send what waits at once.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(alert.getByRole('heading'), `${label}: booked`).toHaveText(STAMP_TEXT.done);
    await closeAlerts(page);
  }
  test.info().annotations.push({ type: 'alerts', description: JSON.stringify(seen) });
  const [row, ...more] = await storedStamps(page, 'shop1');
  expect(more).toEqual([]);
  expect(row.time_in).not.toBeNull();
  expect(row.time_out).not.toBeNull();

  await expect(page.getByText('บันทึกเวลาออกงานแล้ว')).toBeVisible();
});

test('a booking refused for its session after a passing face check signs out', async ({ page, context }) => {
  await inBranch(page, context);
  await toFaceCheck(page);
  await badAnswers(page, 'unauthenticated', [{ method: 'POST', path: 'api/work/store' }]);
  await page.getByRole('button', { name: STAMP_TEXT.scan }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: STAMP_TEXT.ok, exact: true }).click();
  await forcedOut(page, 'booking × unauthenticated');
});

test('the face check holds when its own company calls answer badly', async ({ page, context }) => {
  test.setTimeout(180_000);
  await inBranch(page, context);
  const calls = [
    { method: 'GET', path: 'api/work/condition' },
    { method: 'POST', path: 'api/face-log' },
  ];
  for (const kind of QUICK_KINDS) {
    const label = `face check × ${kind}`;
    const watch = watchCalls(page);
    await toFaceCheck(page, () => badAnswers(page, kind, calls));
    // A failed check logs what the face service said.
    await scriptFace(page, ['no_face']);
    await page.getByRole('button', { name: STAMP_TEXT.scan }).click();
    await expect(page.getByRole('alertdialog'), `${label}: the check's own alert`).toContainText(
      STAMP_TEXT.faceFailed,
    );
    await closeAlerts(page);
    await watch.settled();
    expect(watch.calls(), `${label}: the calls spoilt`).toEqual(expect.arrayContaining(calls));
    await holds(page, ['FaceRecogCheckScreen'], label);
    await clearBadAnswers(page);
    await back(page);
    await back(page);
  }
  await toFaceCheck(page, () => badAnswers(page, 'unauthenticated', [calls[0]]));
  await forcedOut(page, 'face check × unauthenticated');
});
