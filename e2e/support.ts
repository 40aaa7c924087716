import { expect, type Page, test as base } from '@playwright/test';

/** Fails the test on any console error or uncaught exception of the page. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(e.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The store of the development build, which the app exposes to these journeys. */
export async function dispatch(page: Page, action: { type: string; payload?: unknown }): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as { __dayledger?: unknown }).__dayledger);
  await page.evaluate((a) => {
    (
      window as unknown as { __dayledger: { store: { dispatch(a: unknown): void } } }
    ).__dayledger.store.dispatch(a);
  }, action);
}

export async function shownRouteName(page: Page): Promise<string> {
  return page.evaluate(() => {
    type R = { routeName: string; index?: number; routes?: R[] };
    let r = (
      window as unknown as { __dayledger: { store: { getState(): { nav: R } } } }
    ).__dayledger.store.getState().nav;
    while (r.routes && r.index !== undefined) r = r.routes[r.index];
    return r.routeName;
  });
}

export async function resetServer(page: Page): Promise<void> {
  const res = await page.request.post('/__test__/reset');
  expect(res.ok()).toBe(true);
}

/** Resolves once every change so far lies in the browser's storage. */
export async function flushStore(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type P = { persistence: { writer: Promise<{ flush(): Promise<void> }> } };
    const { store } = (window as unknown as { __dayledger: { store: P } }).__dayledger;
    await (await store.persistence.writer).flush();
  });
}

/** Where the reference server of this run listens; the web build under test was made for it. */
export const E2E_ORIGIN = `http://127.0.0.1:${process.env.E2E_PORT ?? 8797}`;

/**
 * Registers `personId` on the server as the face registration screen would, so that the
 * person id the server answers with (token, server status) agrees with the session's.
 */
export async function enrolFace(
  page: Page,
  companyUrl: string,
  token: { access_token?: string; face_person_group_id?: string },
  personId: string,
): Promise<void> {
  const jpeg = Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
  ]);
  const res = await page.request.post(`${companyUrl}api/upload-face-image`, {
    headers: { Authorization: `Bearer ${token.access_token}` },
    multipart: {
      face_image: { name: 'face.jpg', mimeType: 'image/jpg', buffer: jpeg },
      face_person_group_id: token.face_person_group_id ?? '',
      face_person_id: personId,
    },
  });
  expect(res.ok()).toBe(true);
}
