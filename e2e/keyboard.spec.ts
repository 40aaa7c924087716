import { type Page } from '@playwright/test';

import {
  dateField,
  openLeaveForm,
  partsShown,
  pickerSheet,
  pickLeaveType,
  pickValue,
  signedIn,
} from './leaveSupport';
import { alertDialog, BANGKOK, fillLogin, openLogin, PASSWORD, TEXT } from './onboardingSupport';
import {
  expect,
  expectAccessible,
  FIRST_COMPANY,
  resetServer,
  screenShown,
  signedInUnlocked,
  test,
} from './support';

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
  // The browser where the issue was found: its own inputs read month, day, Gregorian year and AM/PM.
  test.use({ locale: 'en-US' });

  test('the leave form by keyboard: dates and times typed the Thai way, stepped and cleared by keys, held to their minimum on "ตกลง", a wrong year refused; Escape cancels a picker and the confirmation', async ({
    page,
  }) => {
    await signedIn(page, 'shop1');
    await openLeaveForm(page);
    await pickLeaveType(page, 'ลากิจ');

    const done = page.getByRole('button', { name: 'ตกลง', exact: true });
    /** Opens the field by Enter and answers its sheet, which has the focus in its first part. */
    async function openByKeyboard(title: string) {
      await dateField(page, title).focus();
      await page.keyboard.press('Enter');
      const sheet = pickerSheet(page, title);
      await expect(sheet).toBeVisible();
      await expect(sheet.getByRole('spinbutton', { name: /^(วัน|ชั่วโมง)$/ })).toBeFocused();
      return sheet;
    }
    async function confirmByKeyboard() {
      // The bar stands before the parts: " ยกเลิก ", " ตกลง "; Shift+Tab walks back through the parts first.
      const isFocused = () => done.evaluate((el) => el === document.activeElement);
      for (let parts = 0; parts < 4 && !(await isFocused()); parts += 1)
        await page.keyboard.press('Shift+Tab');
      await expect(done).toBeFocused();
      await page.keyboard.press('Enter');
    }

    // Day, month, Buddhist-era year, each part moving on by itself; Tab moves on as well.
    let sheet = await openByKeyboard('ตั้งแต่วันที่:');
    await expect(sheet.getByRole('spinbutton')).toHaveCount(3);
    await page.keyboard.type('25');
    await expect(sheet.getByRole('spinbutton', { name: 'เดือน' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(sheet.getByRole('spinbutton', { name: 'วัน' })).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.type('012570');
    await expect.poll(() => partsShown(sheet)).toBe('25/01/2570');
    await expect(sheet.getByRole('spinbutton', { name: 'ปี (พ.ศ.)' })).toBeFocused();
    await expect(sheet).toContainText('25 มกราคม 2570');
    await expect(sheet).not.toContainText('2027');
    await confirmByKeyboard();
    await expect(done).toHaveCount(0);
    await expect(dateField(page, 'ตั้งแต่วันที่:')).toBeFocused();
    await expect(dateField(page, 'ตั้งแต่วันที่:')).toHaveAccessibleName('ตั้งแต่วันที่ 25 มกราคม 2570');

    // An end before the start is raised to the start on "ตกลง", not while it is typed; Enter is "ตกลง".
    sheet = await openByKeyboard('ถึงวันที่:');
    await page.keyboard.type('20012570');
    await expect.poll(() => partsShown(sheet)).toBe('20/01/2570');
    await page.keyboard.press('Enter');
    await expect(done).toHaveCount(0);
    await expect(dateField(page, 'ถึงวันที่:')).toHaveAccessibleName('ถึงวันที่ 25 มกราคม 2570');

    // A year the form cannot take keeps the sheet open on what was typed, the part marked and the
    // reason told; Escape leaves the field as it was.
    sheet = await openByKeyboard('ถึงวันที่:');
    await page.keyboard.type('26012');
    await expect.poll(() => partsShown(sheet)).toBe('26/01/2');
    await confirmByKeyboard();
    const year = sheet.getByRole('spinbutton', { name: 'ปี (พ.ศ.)' });
    await expect(year).toHaveAttribute('aria-invalid', 'true');
    await expect(year).toBeFocused();
    await expect(sheet.getByRole('alert')).toHaveText('กรุณาระบุวันที่ให้ถูกต้อง (วว/ดด/ปปปป พ.ศ.)');
    await expect.poll(() => partsShown(sheet)).toBe('26/01/2');
    await page.keyboard.press('Escape');
    await expect(done).toHaveCount(0);
    await expect(dateField(page, 'ถึงวันที่:')).toBeFocused();
    await expect(dateField(page, 'ถึงวันที่:')).toHaveAccessibleName('ถึงวันที่ 25 มกราคม 2570');

    // Times on 24 hours, no AM/PM; the arrows step the minutes by the form's half hours, Backspace clears.
    await page.getByRole('checkbox', { name: 'ลาทั้งวัน:' }).press(' ');
    sheet = await openByKeyboard('ตั้งแต่เวลา:');
    await expect(sheet.getByRole('spinbutton')).toHaveCount(2);
    await page.keyboard.type('0900');
    await expect.poll(() => partsShown(sheet)).toBe('09:00');
    await expect(sheet).not.toContainText(/AM|PM/);
    await confirmByKeyboard();
    sheet = await openByKeyboard('ถึงเวลา:');
    await page.keyboard.type('1700');
    const minute = sheet.getByRole('spinbutton', { name: 'นาที' });
    await expect(minute).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(minute).toHaveValue('30');
    await page.keyboard.press('Backspace');
    await expect(minute).toHaveValue('');
    await page.keyboard.press('Backspace');
    await expect(sheet.getByRole('spinbutton', { name: 'ชั่วโมง' })).toBeFocused();
    await page.keyboard.type('12');
    await page.keyboard.press('ArrowDown');
    await expect(minute).toHaveValue('00');
    await expect.poll(() => partsShown(sheet)).toBe('12:00');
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

  test('a date picked from the Thai calendar by keys and pointer, no day before the start offered', async ({
    page,
  }) => {
    await signedIn(page, 'shop1');
    await openLeaveForm(page);
    await pickLeaveType(page, 'ลากิจ');
    await pickValue(page, 'ตั้งแต่วันที่:', '2027-01-25');

    await dateField(page, 'ถึงวันที่:').click();
    const sheet = pickerSheet(page, 'ถึงวันที่:');
    const toggle = sheet.getByRole('button', { name: 'ปฏิทิน' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    const month = sheet.getByRole('table', { name: 'มกราคม 2570' });
    await expect(month).toBeVisible();
    await expectAccessible(page, 'the date sheet with its calendar');
    await expect(month.getByRole('columnheader', { name: 'อาทิตย์' })).toHaveText('อา.');
    await expect(month.getByRole('button', { name: '24 มกราคม 2570', exact: true })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    const start = month.getByRole('button', { name: '25 มกราคม 2570', exact: true });
    await expect(start).toHaveAttribute('aria-pressed', 'true');
    await start.focus();
    // A week on, into February, by keys.
    await page.keyboard.press('ArrowDown');
    await expect(sheet.getByRole('button', { name: '1 กุมภาพันธ์ 2570', exact: true })).toBeFocused();
    await expect(sheet.getByRole('table', { name: 'กุมภาพันธ์ 2570' })).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(toggle).toBeFocused();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(() => partsShown(sheet)).toBe('02/02/2570');
    await sheet.getByRole('button', { name: 'ตกลง', exact: true }).click();
    await expect(dateField(page, 'ถึงวันที่:')).toHaveAccessibleName('ถึงวันที่ 02 กุมภาพันธ์ 2570');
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
