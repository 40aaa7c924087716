import { type Page } from '@playwright/test';

import {
  expect,
  FIRST_COMPANY_URL,
  flushStore,
  openNotifications,
  resetServer,
  screenShown,
  signedInUnlocked,
  test,
} from './support';

const COMPANY_URL = FIRST_COMPANY_URL;
const PIN = '246810';

type Login = { token: { access_token?: string } | null; pin: string | null };

const loginState = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __dayledger: { store: { getState(): { login: Login } } } }
      ).__dayledger.store.getState().login,
  );

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the bell opens the notification list; the profile button leads to the sign-out', async ({ page }) => {
  const token = await signedInUnlocked(page, { pin: PIN });
  const list = await page.request.get(`${COMPANY_URL}api/notifications`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const records = (await list.json()) as Array<{ name: string }>;
  expect(records.length).toBeGreaterThan(0);

  await openNotifications(page);
  await expect(page.getByRole('button', { name: records[0].name }).first()).toBeVisible();

  await page.getByRole('button', { name: 'กลับ' }).click();
  await page.getByRole('button', { name: 'ข้อมูลบัญชี' }).first().click();
  await screenShown(page, 'ProfileScreen');
  await expect(page.getByText('Veltra Mini Store Co., Ltd.')).toBeVisible();

  await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'ยืนยัน' }).click();
  await screenShown(page, 'IntroScreen');
  await flushStore(page);
  await page.reload();
  await screenShown(page, 'IntroScreen');
  expect(await loginState(page)).toMatchObject({ token: null, pin: null });
});

test('the profile menu opens the account forms and the request lists', async ({ page }) => {
  const token = await signedInUnlocked(page, { pin: PIN });
  const profile = await (
    await page.request.get(`${COMPANY_URL}api/profile`, { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  await page.getByRole('tab', { name: 'ข่าวสาร' }).click();
  await page.getByRole('button', { name: 'ข้อมูลบัญชี' }).first().click();

  await page.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }).click();
  await screenShown(page, 'EditProfileScreen');
  // The news tab's search box stays mounted under the form: the field is found by its name.
  await expect(page.getByRole('textbox', { name: 'อีเมล์:' })).toHaveValue(profile.email as string);
  await page.getByRole('button', { name: 'กลับ' }).click();

  await page.getByRole('button', { name: 'เปลี่ยนรหัสผ่านบัญชี' }).click();
  await screenShown(page, 'PasswordScreen');
  await page.getByRole('button', { name: 'เปลี่ยนรหัสผ่านบัญชี' }).last().click();
  await expect(page.getByRole('alertdialog')).toContainText('กรุณากรอกรหัสผ่านเดิม');
  await page.getByRole('alertdialog').getByRole('button', { name: 'ตกลง' }).click();
  await page.getByRole('button', { name: 'กลับ' }).click();

  await page.getByRole('button', { name: 'งานของฉัน' }).click();
  await screenShown(page, 'MyJobScreen');
  // sup1 decides the requests of office1 and shop1: the seed leaves some waiting.
  await expect(page.getByText(/^สถานะ: /).first()).toBeVisible();
});
