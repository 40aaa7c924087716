import { type Page } from '@playwright/test';

import { dateField, openLeaveForm, pickLeaveType, signedIn } from './leaveSupport';
import { alertDialog, BANGKOK, fillLogin, openLogin, PASSWORD, TEXT } from './onboardingSupport';
import { expect, FIRST_COMPANY, resetServer, screenShown, signedInUnlocked, test } from './support';

/** The focus is on a heading: where a reader starts on a new screen. */
const focusedRole = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('role') ?? null);

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('by keyboard alone: the links and the tick box by Enter and Space, the PIN typed; an alert hides what lies behind and gives the focus back', async ({
  page,
  context,
}) => {
  await context.setGeolocation(BANGKOK);
  await context.grantPermissions(['geolocation']);
  await openLogin(page);
  // The eye is named for its field without the form's "*" and ":"; the company's English name is marked English.
  await expect(page.getByRole('button', { name: 'แสดงรหัสผ่าน รหัสผ่าน', exact: true })).toBeVisible();
  const logo = page.getByTestId('company-logo');
  await expect(logo).toHaveAccessibleName(FIRST_COMPANY.name);
  await expect(logo).toHaveAttribute('lang', 'en');

  // The forgotten-password link by Enter, and the new screen starts at its heading.
  await page.getByRole('link', { name: TEXT.forgotLink }).focus();
  await page.keyboard.press('Enter');
  await screenShown(page, 'ForgotPassScreen');
  await expect.poll(() => focusedRole(page)).toBe('heading');
  await page.getByRole('button', { name: TEXT.back }).click();
  await screenShown(page, 'LoginEmailScreen');

  // An alert: the screen behind it is out of reach; closed, the focus is back on its opener.
  const signIn = page.getByRole('button', { name: TEXT.signIn });
  await signIn.focus();
  await page.keyboard.press('Enter');
  await expect(alertDialog(page)).toContainText(TEXT.emptyFields);
  await expect(page.getByRole('button', { name: TEXT.signIn })).toHaveCount(0);
  await expect(page.getByPlaceholder('User name')).toHaveCount(1);
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(signIn).toBeFocused();

  await fillLogin(page, 'office1', PASSWORD);
  await signIn.click();
  await screenShown(page, 'TermScreen');

  // The tick box takes Space; the terms link takes Space and Enter.
  const tick = page.getByRole('checkbox', { name: TEXT.termsTick });
  await tick.focus();
  await page.keyboard.press(' ');
  await expect(tick).toBeChecked();
  await page.keyboard.press(' ');
  await expect(tick).not.toBeChecked();
  await page.keyboard.press('Enter');
  await expect(tick).toBeChecked();
  await page.getByRole('link', { name: 'เงื่อนไขการใช้งาน' }).focus();
  await page.keyboard.press(' ');
  await screenShown(page, 'WebViewTermScreen');
  await page.getByRole('button', { name: TEXT.back }).click();
  await screenShown(page, 'TermScreen');
  await page.getByRole('button', { name: TEXT.termsAccept, exact: true }).click();

  // Digits typed on the keyboard enter on the pad; the delete key is off while nothing is typed.
  await screenShown(page, 'PinViewScreen');
  const del = page.getByRole('button', { name: 'ลบตัวเลข' });
  await expect(del).toBeDisabled();
  await expect(page.getByText('รหัส PIN ป้อนแล้ว 0 จาก 6 หลัก')).toBeAttached();
  await page.keyboard.type('12');
  await expect(page.getByText('รหัส PIN ป้อนแล้ว 2 จาก 6 หลัก')).toBeAttached();
  await expect(del).toBeEnabled();
  await page.keyboard.press('Backspace');
  await expect(page.getByText('รหัส PIN ป้อนแล้ว 1 จาก 6 หลัก')).toBeAttached();
  await page.keyboard.type('23456');
  await expect(page.getByText(TEXT.enterPinAgain, { exact: true })).toBeVisible();
  await page.keyboard.type('123456');
  await expect(alertDialog(page).getByRole('heading')).toHaveText(TEXT.pinSetTitle);
});

test.describe('typed dates', () => {
  // The order the issue was found in: month, day, year, as an English browser lays out the input.
  test.use({ locale: 'en-US' });

  test('the leave form by keyboard: dates and times typed, held to their minimum on "ตกลง", a wrong year refused; Escape cancels a picker and the confirmation', async ({
    page,
  }) => {
    await signedIn(page, 'shop1');
    await openLeaveForm(page);
    await pickLeaveType(page, 'ลากิจ');

    const input = page.locator('input[type=date], input[type=time]');
    const done = page.getByRole('button', { name: 'ตกลง', exact: true });
    /** Opens the field by Enter and answers its sheet, which has the focus in its input. */
    async function openByKeyboard(title: string) {
      await dateField(page, title).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: title.replace(/:$/, '') })).toBeVisible();
      await expect(input).toBeFocused();
    }
    async function confirmByKeyboard() {
      // The bar stands before the input: " ยกเลิก ", " ตกลง "; Shift+Tab first walks back through the input's parts.
      const isFocused = () => done.evaluate((el) => el === document.activeElement);
      for (let parts = 0; parts < 4 && !(await isFocused()); parts += 1)
        await page.keyboard.press('Shift+Tab');
      await expect(done).toBeFocused();
      await page.keyboard.press('Enter');
    }

    // The whole date typed in one go: nothing rewrites the input on its way through year 0002.
    await openByKeyboard('ตั้งแต่วันที่:');
    await page.keyboard.type('01252027');
    await expect(input).toHaveValue('2027-01-25');
    await confirmByKeyboard();
    await expect(done).toHaveCount(0);
    await expect(dateField(page, 'ตั้งแต่วันที่:')).toBeFocused();
    await expect(dateField(page, 'ตั้งแต่วันที่:')).toHaveAccessibleName('ตั้งแต่วันที่ 25 มกราคม 2570');

    // An end before the start is raised to the start on "ตกลง", not while it is typed.
    await openByKeyboard('ถึงวันที่:');
    await page.keyboard.type('01202027');
    await expect(input).toHaveValue('2027-01-20');
    await confirmByKeyboard();
    await expect(dateField(page, 'ถึงวันที่:')).toHaveAccessibleName('ถึงวันที่ 25 มกราคม 2570');

    // A year the form cannot take keeps the sheet open on what was typed; Escape leaves the field as it was.
    await openByKeyboard('ถึงวันที่:');
    await page.keyboard.type('01262');
    await expect(input).toHaveValue('0002-01-26');
    await confirmByKeyboard();
    await expect(input).toHaveAttribute('aria-invalid', 'true');
    await expect(input).toHaveValue('0002-01-26');
    await page.keyboard.press('Escape');
    await expect(done).toHaveCount(0);
    await expect(dateField(page, 'ถึงวันที่:')).toBeFocused();
    await expect(dateField(page, 'ถึงวันที่:')).toHaveAccessibleName('ถึงวันที่ 25 มกราคม 2570');

    // Times: the end's minimum (the start) does not snap the digits back while they are typed.
    await page.getByRole('checkbox', { name: 'ลาทั้งวัน:' }).press(' ');
    await openByKeyboard('ตั้งแต่เวลา:');
    await page.keyboard.type('0900AM');
    await expect(input).toHaveValue('09:00');
    await confirmByKeyboard();
    await openByKeyboard('ถึงเวลา:');
    await page.keyboard.type('1200PM');
    await expect(input).toHaveValue('12:00');
    await confirmByKeyboard();
    await expect(dateField(page, 'ถึงเวลา:')).toHaveAccessibleName('ถึงเวลา 12:00');

    // The confirmation takes the focus, Escape is its "ยกเลิก", and the focus goes back to the send button.
    const send = page.getByRole('button', { name: 'ขออนุมัติลา' });
    await send.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('เวลา: 09:00 - 12:00')).toBeVisible();
    await expect(page.getByRole('button', { name: 'ยืนยัน' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByText('เวลา: 09:00 - 12:00')).toHaveCount(0);
    await expect(send).toBeFocused();
  });
});

test('alerts by keyboard: the wrong-password alert takes the focus and gives it back; Escape is the sign-out confirmation\'s "ยกเลิก"; after the sign-out the intro\'s heading has the focus', async ({
  page,
  consoleErrors,
}) => {
  await openLogin(page);
  await fillLogin(page, 'office1', 'not-the-password');
  const signIn = page.getByRole('button', { name: TEXT.signIn });
  await signIn.focus();
  await page.keyboard.press('Enter');
  const wrong = alertDialog(page);
  await expect(wrong).toContainText(TEXT.wrongCredentials);
  // Its message is what describes it; the backdrop is no tab stop.
  await expect(wrong).toHaveAccessibleDescription(TEXT.wrongCredentials);
  await expect(wrong.getByRole('button', { name: TEXT.ok })).toBeFocused();
  await expect(page.locator('[tabindex="0"][aria-hidden="true"]')).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expect(wrong).toHaveCount(0);
  await expect(signIn).toBeFocused();
  // The browser logs the refused sign-in itself.
  expect(consoleErrors).toEqual([expect.stringContaining('400')]);
  consoleErrors.length = 0;

  await signedInUnlocked(page, { pin: '246801' });
  await page.getByRole('tab', { name: 'ข่าวสาร' }).click();
  await page.getByRole('button', { name: 'ข้อมูลบัญชี' }).first().click();
  await screenShown(page, 'ProfileScreen');
  const signOut = page.getByRole('button', { name: 'ออกจากระบบ' });
  await signOut.focus();
  await page.keyboard.press('Enter');
  const question = alertDialog(page);
  await expect(question.getByRole('button', { name: 'ยกเลิก' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(signOut).toBeFocused();

  await page.keyboard.press('Enter');
  await question.getByRole('button', { name: 'ยืนยัน' }).press('Enter');
  await screenShown(page, 'IntroScreen');
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
});
