import { type Page } from '@playwright/test';

import { metresApart } from '../App/testing/greatCircle';

import { expect, FIRST_COMPANY_URL, resetServer, screenShown, signedInUnlocked, test } from './support';

const PIN = '135790';
// The phone stands at Siam: the twenty shops nearest to it are not the first twenty of the server.
const PHONE = { latitude: 13.7456, longitude: 100.5347 };

type Branch = {
  id: number;
  name: string;
  branch_name: string;
  address: string;
  latitude: string;
  longitude: string;
};
type Employee = { name: string; employee_code: string; position: string };

const nearestTwenty = (branches: Branch[]) =>
  branches
    .map((b, i) => ({
      b,
      i,
      d: metresApart(PHONE, b),
    }))
    .sort((x, y) => x.d - y.d || x.i - y.i)
    .slice(0, 20)
    .map((x) => x.b.name);

test.use({ geolocation: PHONE });

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

async function openBranchFinder(page: Page): Promise<Branch[]> {
  const token = await signedInUnlocked(page, { pin: PIN });
  const branches = (await (
    await page.request.get(`${FIRST_COMPANY_URL}api/branch`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as Branch[];

  await page.getByRole('tab', { name: 'อื่นๆ' }).click();
  await page.getByRole('button', { name: 'ตำแหน่งร้านสาขา' }).click();
  await screenShown(page, 'BranchListScreen');
  return branches;
}

const shownRows = (page: Page) =>
  page
    .getByRole('list', { name: 'รายการร้านสาขา' })
    .getByRole('button')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));

test('the nearest twenty in order of distance, a search over all of them, and markers that offer directions', async ({
  page,
  context,
}) => {
  const branches = await openBranchFinder(page);
  expect(branches.length).toBeGreaterThan(20);
  const nearest = nearestTwenty(branches);
  expect(nearest).not.toEqual(branches.slice(0, 20).map((b) => b.name));
  await expect.poll(() => shownRows(page)).toEqual(nearest);

  const search = page.getByRole('textbox', { name: 'ค้นหา...' });
  await search.fill('พระราม');
  const matches = branches.filter((b) => b.address.includes('พระราม') || b.name.includes('พระราม'));
  expect(matches.length).toBeGreaterThan(1);
  await expect.poll(() => shownRows(page)).toEqual(matches.map((b) => b.name));

  await page.getByRole('tab', { name: 'แผนที่' }).click();
  await expect(page.getByRole('tab', { name: 'แผนที่', selected: true })).toBeVisible();
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(matches.length);
  // Each pin is named after its branch; Enter on it opens its callout, which takes the focus.
  const pin = page.locator('.leaflet-marker-icon').nth(0);
  await expect(pin).toHaveAccessibleName(matches[0].name);
  await pin.focus();
  await page.keyboard.press('Enter');
  const callout = page.locator('.leaflet-popup').getByRole('button', { name: matches[0].name });
  await expect(callout).toBeVisible();
  await expect(callout).toBeFocused();

  // The directions page lies outside; the journey only needs to see which address it opens.
  await context.route('https://www.google.com/**', (route) => route.fulfill({ status: 200, body: 'maps' }));
  await callout.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('คุณต้องการนำทางไปสถานที่นี้ใช่หรือไม่');
  const opened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  const directions = await opened;
  expect(directions.url()).toBe(
    `https://www.google.com/maps?daddr=${Number(matches[0].latitude)},${Number(matches[0].longitude)}`,
  );
  await directions.close();

  await page.getByRole('tab', { name: 'รายการ' }).click();
  await expect(search).toHaveValue('พระราม');
  await search.fill('');
  await expect.poll(() => shownRows(page)).toEqual(nearest);
});

test("a branch's staff: a part of an employee code finds the employee; a new shop has none yet", async ({
  page,
}) => {
  const branches = await openBranchFinder(page);
  const siam = branches.find((b) => b.branch_name === 'สาขาสยาม')!;
  await page.getByRole('button', { name: siam.name }).click();
  await screenShown(page, 'BranchDetailScreen');
  await expect(page.getByText(`รายชื่อพนักงานประจำสาขา ${siam.branch_name}`)).toBeVisible();

  const staff = (await (
    await page.request.get(`${FIRST_COMPANY_URL}api/branch/${siam.id}`, {
      headers: { Authorization: `Bearer ${await accessToken(page)}` },
    })
  ).json()) as { employees: Employee[] };
  for (const e of staff.employees) await expect(page.getByText(e.name, { exact: true })).toBeVisible();

  const [wanted, ...others] = staff.employees.slice().reverse();
  const part = wanted.employee_code.slice(-3);
  expect(others.some((e) => e.employee_code.includes(part))).toBe(false);
  await page.getByRole('textbox', { name: 'ค้นหา...' }).fill(part);
  await expect(page.getByText(wanted.name, { exact: true })).toBeVisible();
  await expect(page.getByText(`ID.${wanted.employee_code} - ${wanted.position}`)).toBeVisible();
  for (const e of others) await expect(page.getByText(e.name, { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'กลับ' }).click();
  await screenShown(page, 'BranchListScreen');
  await page.getByRole('textbox', { name: 'ค้นหา...' }).fill('นิมมาน');
  await page.getByRole('button', { name: /นิมมาน/ }).click();
  await expect(page.getByText('รายชื่อพนักงานประจำสาขา สาขานิมมาน')).toBeVisible();
  await expect(page.getByText(/^ID\./)).toHaveCount(0);
});

const accessToken = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __dayledger: { store: { getState(): { login: { token: { access_token: string } } } } };
        }
      ).__dayledger.store.getState().login.token.access_token,
  );
