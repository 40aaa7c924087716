import {
  chooseFile,
  dayFromToday,
  jpegOf,
  openLeaveForm,
  pickLeaveType,
  pickValue,
  signedIn,
} from './leaveSupport';
import { expect, resetServer, screenShown, shownRouteName, test } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a photo from the file input goes as a JPEG within 800 x 800 and opens in the viewer', async ({
  page,
}) => {
  await signedIn(page, 'shop1');
  await openLeaveForm(page);

  await pickLeaveType(page, 'ลาป่วย');
  const day = dayFromToday(50);
  await pickValue(page, 'ตั้งแต่วันที่:', day);
  await pickValue(page, 'ถึงวันที่:', day);

  const photo = await jpegOf(page, 1600, 1200);
  await page.getByRole('button', { name: 'แนบไฟล์' }).click();
  await chooseFile(page, () => page.getByRole('dialog').getByRole('button', { name: 'แนบรูปภาพ' }).click(), {
    name: 'big.jpg',
    mimeType: 'image/jpeg',
    buffer: photo,
  });
  await expect(page.getByRole('button', { name: 'ลบไฟล์แนบ' })).toBeVisible();

  await page.getByRole('button', { name: 'ขออนุมัติลา' }).click();
  await expect(page.getByText('ยืนยันการขออนุมัติลาหรือไม่ ?')).toBeVisible();
  await expect(page.getByText('เวลา: ลาทั้งวัน')).toBeVisible();
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  const done = page.getByRole('alertdialog', { name: 'เสร็จสมบูรณ์' });
  await expect(done).toContainText('ทำรายการสำเร็จ');

  const stored = await page.request.get(`/__test__/leave-attachment?company=veltra-mini&username=shop1`);
  const info = (await stored.json()) as { format: string; width: number; height: number };
  expect(info).toMatchObject({ format: 'jpeg', width: 800, height: 600 });

  await done.getByRole('button', { name: 'ตกลง' }).click();
  await screenShown(page, 'TakeLeaveScreen');
  const [y, m, d] = day.split('-');
  const row = page.getByRole('button', { name: new RegExp(`^ประเภท ลาป่วย, วันที่ลา ${d}/${m}/${String(Number(y) + 543).slice(2)}`) });
  await expect(row).toBeVisible();

  await row.click();
  await screenShown(page, 'LeaveDetailScreen');
  await expect(page.getByText('ไฟล์แนบ:')).toBeVisible();
  const thumb = page.getByRole('button', { name: 'ดูรูปภาพ' });
  await expect(thumb.locator('img')).toHaveAttribute('src', /\/files\/[0-9a-f]+\.jpg$/);
  await thumb.click();
  const close = page.getByRole('button', { name: 'ปิด', exact: true });
  await expect(close).toBeVisible();
  const picture = page.getByRole('dialog').locator('img[src*="/files/"]');
  await expect(picture).toHaveAttribute('src', /\/files\/[0-9a-f]+\.jpg$/);
  // The zoom sits on the picture's own box: a matrix whose first entry is the scale.
  const matrix = () =>
    picture.evaluate((el) => {
      const m = new DOMMatrix(getComputedStyle(el.parentElement!).transform);
      return { scale: m.a, down: m.f };
    });
  const zoom = async () => (await matrix()).scale;
  const box = (await picture.locator('..').boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const drag = async (dx: number, dy: number) => {
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(middle.x + (dx * i) / 10, middle.y + (dy * i) / 10);
    await page.mouse.up();
  };

  // The wheel zooms in, and back out.
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.wheel(0, -100);
  await expect.poll(zoom).toBeGreaterThan(1);
  await page.mouse.wheel(0, 100);
  await expect.poll(zoom).toBe(1);
  // A double tap zooms in; dragged then, the zoomed picture pans and the viewer stays.
  await page.mouse.dblclick(middle.x, middle.y);
  await expect.poll(zoom).toBe(2);
  const before = (await matrix()).down;
  await drag(0, 250);
  await expect.poll(async () => (await matrix()).down).toBeGreaterThan(before + 50);
  expect(await zoom()).toBe(2);
  await expect(close).toBeVisible();
  await page.mouse.dblclick(middle.x, middle.y);
  await expect.poll(zoom).toBe(1);
  // Unzoomed, a downward drag closes it.
  await drag(0, 250);
  await expect(close).toHaveCount(0);

  // Escape acts as the back key; then the close button.
  await thumb.click();
  await expect(close).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(close).toHaveCount(0);
  // So does the browser's back button: the viewer closes, the detail stays.
  await thumb.click();
  await expect(close).toBeVisible();
  await page.goBack();
  await expect(close).toHaveCount(0);
  await expect.poll(() => shownRouteName(page)).toBe('LeaveDetailScreen');
  await thumb.click();
  await close.click();
  await expect(close).toHaveCount(0);
  await expect(page.getByText('สถานะงานจนถึงปัจจุบัน')).toBeVisible();
});

test('a PDF goes as it is and the reader draws its first page', async ({ page }) => {
  await signedIn(page, 'shop1');
  await openLeaveForm(page);
  await pickLeaveType(page, 'ลาป่วย');
  const day = dayFromToday(51);
  await pickValue(page, 'ตั้งแต่วันที่:', day);
  await pickValue(page, 'ถึงวันที่:', day);

  const pdf = await page.evaluate(async () => {
    const res = await fetch('/__test__/sample-pdf');
    return res.ok ? Array.from(new Uint8Array(await res.arrayBuffer())) : null;
  });
  expect(pdf).not.toBeNull();
  await page.getByRole('button', { name: 'แนบไฟล์' }).click();
  await chooseFile(page, () => page.getByRole('dialog').getByRole('button', { name: 'แนบไฟล์ PDF' }).click(), {
    name: 'certificate.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from(pdf!),
  });
  await expect(page.getByRole('link', { name: 'เปิดไฟล์' })).toBeVisible();

  await page.getByRole('button', { name: 'ขออนุมัติลา' }).click();
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  const done = page.getByRole('alertdialog', { name: 'เสร็จสมบูรณ์' });
  await done.getByRole('button', { name: 'ตกลง' }).click();
  const stored = await page.request.get(`/__test__/leave-attachment?company=veltra-mini&username=shop1`);
  expect(await stored.json()).toMatchObject({ content_type: 'application/pdf', bytes: pdf!.length });

  const [y, m, d] = day.split('-');
  await page
    .getByRole('button', { name: new RegExp(`^ประเภท ลาป่วย, วันที่ลา ${d}/${m}/${String(Number(y) + 543).slice(2)}`) })
    .click();
  await page.getByRole('button', { name: 'เปิดไฟล์ PDF' }).click();
  await screenShown(page, 'PdfReaderScreen');
  const firstPage = page.getByRole('img', { name: 'หน้า 1' });
  await expect(firstPage).toBeVisible();
  // Drawn, not just placed: the page holds dark text pixels on its white paper.
  await expect
    .poll(() =>
      firstPage.evaluate((canvas: HTMLCanvasElement) => {
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] < 100 && data[i + 3] > 0) dark += 1;
        return dark;
      }),
    )
    .toBeGreaterThan(50);
  // Its words lie in the page for readers too, over what the canvas drew.
  await expect(page.getByText('ใบรับรองแพทย์', { exact: true })).toBeAttached();
  await expect(page.getByText('ควรพักรักษาตัว 1 วัน', { exact: true })).toBeAttached();
});
