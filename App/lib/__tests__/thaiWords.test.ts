import { thaiLineParts } from '../thaiWords';

describe('thaiLineParts', () => {
  it.each([
    // The three cut mid-word at line ends in the browser.
    ['ท่านต้องยอมรับเงื่อนไขการใช้งานก่อนการใช้งานแอพพลิเคชั่น', ['ใช้งาน', 'ใช้งาน', 'แอพพลิเคชั่น']],
    ['ลงทะเบียนใบหน้าสำเร็จเรียบร้อย', ['ลงทะเบียน']],
    ['ใช้ลายนิ้วมือในการเข้าสู่ระบบ', ['ลายนิ้วมือ']],
    // The longer word wins where a shorter one starts at the same place.
    ['เพื่อนร่วมงาน', ['เพื่อนร่วมงาน']],
    ['QR code', []],
  ])('%s', (text, whole) => {
    const parts = thaiLineParts(text);
    expect(parts.map((p) => p.text).join('')).toBe(text);
    expect(parts.filter((p) => p.whole).map((p) => p.text)).toEqual(whole);
  });
});
