import { type Page } from '@playwright/test';

import { signedInWithFace } from './stampingSupport';
import { screenShown, signedInLaunch, typePin } from './support';

export const PIN = '135790';

export const NEWS_TEXT = {
  allTab: 'ทั้งหมด',
  mineTab: 'กิจกรรม/ประกาศของฉัน',
  search: 'ค้นหา...',
  events: 'กิจกรรม',
  news: 'ข่าวสาร',
  detailTab: 'รายละเอียด',
  filesTab: 'เอกสาร',
  mapTab: 'แผนที่',
  attend: 'ลงทะเบียนร่วมกิจกรรม',
  interest: 'สนใจเข้าร่วมกิจกรรม',
  withdraw: 'ยกเลิกสนใจเข้าร่วมกิจกรรม',
  attended: 'กดเข้าร่วมกิจกรรมเรียบร้อยแล้ว',
  pinnedNews: 'ประกาศวันหยุดประจำปีของบริษัท',
  welfareNews: 'สวัสดิการใหม่: ตรวจสุขภาพประจำปีฟรี',
  running: 'ประชุมพนักงานประจำเดือน',
  seminar: "สัมมนาประจำปี 'ก้าวไปด้วยกัน'",
  volunteer: 'กิจกรรมจิตอาสาปลูกป่าชายเลน',
  ok: 'ตกลง',
  cancel: 'ยกเลิก',
} as const;

/** Outside pages answered in the browser, so no journey depends on the network. */
export async function offline(page: Page): Promise<void> {
  await page
    .context()
    .route(/^https:\/\/www\.(example|google)\.com\//, (r) =>
      r.fulfill({ contentType: 'text/html', body: '<p>ok</p>' }),
    );
}

/**
 * `username` signed in from a stored session, unlocked, on the news tab; with `enrolFace` the face is
 * enrolled through the app's own camera screen first, so a face check can pass. Answers the token.
 */
export async function openNewsTab(page: Page, username: string, { enrolFace = false } = {}): Promise<string> {
  await offline(page);
  let token: string;
  if (enrolFace) {
    token = await signedInWithFace(page, username);
  } else {
    token = await signedInLaunch(page, { username, pin: PIN });
    await typePin(page, PIN);
  }
  await screenShown(page, 'TimeStampCheckInManager');
  await page.getByRole('tab', { name: NEWS_TEXT.news }).click();
  await screenShown(page, 'NewsListScreen');
  return token;
}
