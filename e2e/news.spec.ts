import { type Page } from '@playwright/test';

import { emitEvent } from './checkinSupport';
import { alertDialog, answerAlert } from './onboardingSupport';
import { NEWS_TEXT as T, openNewsTab } from './newsSupport';
import { FAKE_CAMERA } from './stampingSupport';
import { expect, resetServer, screenShown, serverGet, test } from './support';

/** An event's card or row: its name first, then (on a card) its days, place and tags. */
const eventNamed = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`) });

test.use(FAKE_CAMERA);

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the news tab: the carousel pages through the current events, a search narrows the rows, a star shows under "mine"', async ({
  page,
}) => {
  const token = await openNewsTab(page, 'sup1');
  await expect(page.getByRole('heading', { name: T.events })).toBeVisible();
  const running = eventNamed(page, T.running);
  const seminar = eventNamed(page, T.seminar);
  await expect(running).toBeInViewport();
  await expect(page.getByRole('button', { name: /^หน้า \d จาก 3$/ })).toHaveCount(3);
  await page.getByRole('button', { name: 'หน้า 2 จาก 3' }).click();
  await expect(seminar).toBeInViewport();
  await expect(running).not.toBeInViewport();
  await expect(page.getByRole('button', { name: 'หน้า 2 จาก 3' })).toHaveAttribute('aria-pressed', 'true');
  // The scroller is named, and each card is read with all it shows: name, days and place.
  await expect(page.getByRole('group', { name: T.events })).toBeVisible();
  await expect(seminar).toHaveAccessibleName(
    /^สัมมนาประจำปี 'ก้าวไปด้วยกัน', \d{2}\/\d{2}\/\d{2} 09:00 - \d{2}\/\d{2}\/\d{2} 16:00, โรงแรมริมน้ำ กรุงเทพฯ$/,
  );

  const search = page.getByRole('textbox', { name: T.search });
  await search.fill('สวัสดิการ');
  await expect(page.getByRole('button', { name: T.welfareNews, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: T.pinnedNews, exact: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: T.events })).toHaveCount(0);
  await expect(seminar).toHaveCount(0);

  await page.getByRole('button', { name: `เพิ่มในรายการโปรด ${T.welfareNews}` }).click();
  await expect(page.getByRole('button', { name: `ยกเลิกรายการโปรด ${T.welfareNews}` })).toBeVisible();
  await search.fill('');
  await expect(page.getByRole('heading', { name: T.events })).toBeVisible();
  await expect(page.getByRole('button', { name: `ยกเลิกรายการโปรด ${T.welfareNews}` })).toBeVisible();
  await expect
    .poll(async () =>
      ((await serverGet(page, token, 'api/user-event')) as Array<{ name: string }>).map((r) => r.name),
    )
    .toContain(T.welfareNews);

  // Pressing the tab reloads its list.
  await page.getByRole('tab', { name: T.mineTab }).click();
  await expect(page.getByRole('button', { name: T.welfareNews, exact: true })).toBeVisible();
  await expect(eventNamed(page, T.running)).toBeVisible();
});

test('a news item: the pictures page, a link in the body opens, the documents open', async ({
  page,
  context,
}) => {
  await openNewsTab(page, 'sup1');
  await page.getByRole('button', { name: T.pinnedNews, exact: true }).click();
  await expect(page.getByRole('heading', { name: T.pinnedNews })).toBeVisible();
  await expect(page.getByRole('button', { name: /^หน้า \d จาก 2$/ })).toHaveCount(2);
  await page.getByRole('button', { name: 'หน้า 2 จาก 2' }).click();
  await expect(page.getByRole('button', { name: 'หน้า 2 จาก 2' })).toHaveAttribute('aria-pressed', 'true');

  const opened = context.waitForEvent('page');
  await page.getByRole('link', { name: 'https://www.example.com/holidays' }).click();
  await expect.poll(async () => (await opened).url()).toBe('https://www.example.com/holidays');
  await (await opened).close();

  await page.getByRole('tab', { name: T.filesTab }).click();
  await expect(page.getByRole('button', { name: 'ประกาศวันหยุดประจำปี.pdf' })).toBeVisible();
  const textTab = context.waitForEvent('page');
  await page.getByRole('button', { name: 'รายการวันหยุด.txt' }).click();
  await expect((await textTab).locator('body')).toContainText('วันหยุดประจำปี');
  await (await textTab).close();

  await page.getByRole('button', { name: 'ประกาศวันหยุดประจำปี.pdf' }).click();
  await screenShown(page, 'PdfReaderScreen');
  await expect(page.getByRole('img', { name: 'หน้า 1' })).toBeVisible();
});

test('a running event: interest in another one, then attendance inside the area after the face check; outside only "ยกเลิก"', async ({
  page,
  context,
}) => {
  const token = await openNewsTab(page, 'shop1', { enrolFace: true });
  await page.getByRole('button', { name: 'หน้า 2 จาก 3' }).click();
  await eventNamed(page, T.seminar).click();
  await page.getByRole('button', { name: T.interest }).click();
  await expect(page.getByRole('button', { name: T.withdraw })).toBeVisible();
  await page.getByRole('button', { name: 'กลับ' }).click();

  await page.getByRole('button', { name: 'หน้า 1 จาก 3' }).click();
  await eventNamed(page, T.running).click();
  await expect(page.getByRole('heading', { name: T.running })).toBeVisible();
  const lists = await serverGet(page, token, 'api/event');
  const runningId = (lists.banner as Array<{ id: number; name: string }>).find(
    (e) => e.name === T.running,
  )!.id;
  const event = await serverGet(page, token, `api/event/${runningId}`);
  const seminarId = (lists.banner as Array<{ id: number; name: string }>).find(
    (e) => e.name === T.seminar,
  )!.id;
  expect((await serverGet(page, token, `api/event/${seminarId}`)).is_join).toBe(true);

  await context.setGeolocation({ latitude: 14.5, longitude: 101.5, accuracy: 5 });
  await page.getByRole('button', { name: T.attend }).click();
  await screenShown(page, 'CheckInEventLocation');
  await expect(page.getByText('ไม่อนุญาติให้ลงทะเบียนคุณไม่ได้อยู่ในพื้นที่กิจกรรม')).toBeVisible();
  await expect(page.getByRole('button', { name: T.ok, exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: T.cancel, exact: true })).toBeVisible();

  await context.setGeolocation({
    latitude: Number(event.latitude) + 0.001,
    longitude: Number(event.longitude),
    accuracy: 5,
  });
  await expect(page.getByText('คุณอยู่ในพื้นที่กิจกรรม')).toBeVisible();
  await page.getByRole('button', { name: T.ok, exact: true }).click();
  await screenShown(page, 'FaceRecogCheckScreen');
  await page.getByRole('button', { name: 'สแกน' }).click();
  const alert = alertDialog(page);
  await expect(alert).toContainText('ตรวจสอบใบหน้าผ่าน');
  await alert.getByRole('button', { name: T.ok, exact: true }).click();
  // The booking's answer follows at once.
  await answerAlert(page, 'ลงทะเบียนเข้าร่วมงานเรียบร้อย');

  await expect
    .poll(async () => (await serverGet(page, token, `api/event/${runningId}`)).is_check_in)
    .toBe(true);
  await screenShown(page, 'EventDetail');
  await expect(page.getByText(T.attended)).toBeVisible();
  await expect(page.getByRole('button', { name: T.attend })).toHaveCount(0);
});

test('a push tap and a notification row of type "news" and "event" open their item', async ({
  page,
  context,
}) => {
  const token = await openNewsTab(page, 'sup1');
  const lists = await serverGet(page, token, 'api/event');
  const newsId = (lists.list as Array<{ id: number; name: string }>).find(
    (n) => n.name === T.welfareNews,
  )!.id;
  const eventId = (lists.banner as Array<{ id: number; name: string }>).find((e) => e.name === T.seminar)!.id;

  await emitEvent(page, 'tapNotification', { title: null, body: null, data: { type: 'news', id: newsId } });
  await expect(page.getByRole('heading', { name: T.welfareNews })).toBeVisible();
  await page.getByRole('button', { name: 'กลับ' }).click();
  await emitEvent(page, 'tapNotification', {
    title: null,
    body: null,
    data: { type: 'event', id: String(eventId) },
  });
  await expect(page.getByRole('heading', { name: T.seminar })).toBeVisible();
  await page.getByRole('button', { name: 'กลับ' }).click();

  await page.getByRole('button', { name: /^แจ้งเตือน/ }).click();
  await page.getByRole('button', { name: `ข่าวใหม่: ${T.welfareNews}` }).click();
  await expect(page.getByRole('heading', { name: T.welfareNews })).toBeVisible();
  await page.getByRole('button', { name: 'กลับ' }).click();
  await page.getByRole('button', { name: `กิจกรรมใหม่: ${T.running}` }).click();
  await expect(page.getByRole('heading', { name: T.running })).toBeVisible();

  // Its map: the place's callout opens, and asks before the directions open.
  await page.getByRole('tab', { name: T.mapTab }).click();
  // The pin bears the place's name too: the callout is the one in the pop-up.
  const callout = page
    .locator('.leaflet-popup')
    .getByRole('button', { name: 'ถนนสีลม แขวงสุริยวงศ์ เขตบางรัก กรุงเทพฯ 10500' });
  await callout.click();
  await expect(alertDialog(page)).toContainText('คุณต้องการนำทางไปสถานที่นี้ใช่หรือไม่');
  const directions = context.waitForEvent('page');
  await alertDialog(page).getByRole('button', { name: T.ok, exact: true }).click();
  await expect
    .poll(async () => (await directions).url())
    .toMatch(/^https:\/\/www\.google\.com\/maps\?daddr=13\.\d+,100\.\d+$/);
});
