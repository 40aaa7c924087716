import { type CDPSession, type Page } from '@playwright/test';

import { expect, launchedWithProfile, resetServer, screenShown, test, unlock } from './support';

const PIN = '246810';

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/** The app's family names and the faces that must draw them (the fonts' own PostScript names). */
const FACE_OF: Record<string, string> = {
  Tahoma: 'Sarabun-Regular',
  RSU: 'Kanit-Regular',
  'RSU-Bold': 'Kanit-SemiBold',
  TFChiangsaen: 'Charm-Regular',
  'Prompt-Regular': 'Prompt-Regular',
};

type Drawn = { text: string; family: string; faces: string[]; system: string[] };

/**
 * Every text the user can see now, with the faces Chromium really drew its glyphs in: a
 * character that no cut of the family holds is drawn in a system face, and shows up here.
 */
async function drawnTexts(page: Page, cdp: CDPSession): Promise<Drawn[]> {
  const probed = await page.evaluate(() => {
    const found: Array<{ text: string; family: string }> = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || seen.has(el) || !n.textContent?.trim()) continue;
      const box = el.getBoundingClientRect();
      const onScreen =
        box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      if (!onScreen || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      seen.add(el);
      el.setAttribute('data-drawn-probe', String(found.length));
      found.push({ text: el.textContent ?? '', family: getComputedStyle(el).fontFamily.replace(/"/g, '') });
    }
    return found;
  });
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[data-drawn-probe]',
  });
  const drawn: Drawn[] = [];
  for (const nodeId of nodeIds) {
    const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
    const index = Number(attributes[attributes.indexOf('data-drawn-probe') + 1]);
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    drawn.push({
      ...probed[index],
      faces: fonts.filter((f) => f.isCustomFont).map((f) => f.postScriptName),
      system: fonts.filter((f) => !f.isCustomFont).map((f) => f.familyName),
    });
  }
  await page.evaluate(() =>
    document.querySelectorAll('[data-drawn-probe]').forEach((e) => e.removeAttribute('data-drawn-probe')),
  );
  return drawn;
}

/** Each visible text of the app's families is drawn in its own face and nothing else. */
async function expectOwnFaces(page: Page, cdp: CDPSession, where: string): Promise<Drawn[]> {
  const drawn = (await drawnTexts(page, cdp)).filter((d) => d.family in FACE_OF);
  expect(drawn.length, `${where}: texts in the app's families`).toBeGreaterThan(0);
  const wrong = drawn.filter((d) => d.system.length > 0 || d.faces.some((f) => f !== FACE_OF[d.family]));
  expect(wrong, `${where}: texts drawn in another face`).toEqual([]);
  return drawn;
}

const fontFiles = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.woff2'))
      .map((p) =>
        p
          .split('/')
          .pop()!
          .replace(/\.[0-9a-f]{32}\.woff2$/, ''),
      ),
  );

async function openCdp(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  return cdp;
}

test('a first visit draws the intro in the app’s own faces, from the cuts it preloaded and no others', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  const cdp = await openCdp(page);
  const drawn = await expectOwnFaces(page, cdp, 'intro');
  const faceOf = (text: string) => drawn.find((d) => d.text === text)?.faces;
  expect(faceOf('Dayledger')).toEqual(['Kanit-Regular']);
  expect(faceOf('เข้าสู่ระบบ')).toEqual(['Kanit-SemiBold']);
  expect(faceOf('MORVANE GROUP')).toEqual(['Sarabun-Regular']);

  // The page named the cuts the intro draws itself, and fetched no others before a tap: the lock's
  // cuts wait for a kept session, the back-button face for a back button.
  const preloaded = await page.locator('link[rel="preload"][as="font"]').evaluateAll((links) =>
    links.map((l) =>
      l
        .getAttribute('href')!
        .split('/')
        .pop()!
        .replace(/\.[0-9a-f]{32}\.woff2$/, ''),
    ),
  );
  expect(preloaded.sort()).toEqual(
    ['kanit-latin-400-normal', 'kanit-thai-600-normal', 'sarabun-latin-400-normal'].sort(),
  );
  await expect.poll(async () => (await fontFiles(page)).sort()).toEqual(preloaded.sort());
});

test('the lock of a restored start, then the check-in tab’s Thai, are drawn in the app’s faces; the menu’s face comes when the menu does', async ({
  page,
}) => {
  // The lock draws cuts the intro does not: they come after the first screen, never as another face.
  await launchedWithProfile(page, { pin: PIN, username: 'shop1', workShift: true });
  await expect(page.getByText('พิมพ์ PIN', { exact: true })).toBeVisible();
  const lockCdp = await openCdp(page);
  await expect
    .poll(async () =>
      (await drawnTexts(page, lockCdp)).filter((d) => d.system.length > 0 && d.family in FACE_OF),
    )
    .toEqual([]);
  const lock = await expectOwnFaces(page, lockCdp, 'lock');
  expect(lock.find((d) => d.text === 'พิมพ์ PIN')?.faces).toEqual(['Kanit-Regular']);
  await unlock(page, PIN);
  await expect(page.getByRole('button', { name: 'ลงเวลาเข้างาน', exact: true })).toBeVisible();
  const cdp = await openCdp(page);
  await expect
    .poll(async () => (await drawnTexts(page, cdp)).filter((d) => d.system.length > 0 && d.family in FACE_OF))
    .toEqual([]);
  const tab = await expectOwnFaces(page, cdp, 'check-in tab');
  expect(tab.some((d) => /[\u0E00-\u0E7F]/.test(d.text) && d.faces.includes('Kanit-SemiBold'))).toBe(true);
  expect((await fontFiles(page)).filter((f) => f.startsWith('prompt-'))).toEqual([]);

  await page.getByRole('tab', { name: 'อื่นๆ', exact: true }).click();
  await screenShown(page, 'OtherScreen');
  await expect(page.getByText('ตำแหน่งร้านสาขา')).toBeVisible();
  await expect
    .poll(async () => (await drawnTexts(page, cdp)).find((d) => d.text === 'ตำแหน่งร้านสาขา')?.faces)
    .toEqual(['Prompt-Regular']);
  await expectOwnFaces(page, cdp, 'other menu');
  expect(await fontFiles(page)).toContain('prompt-thai-400-normal');
});
