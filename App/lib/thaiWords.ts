/**
 * Words of the app's own texts that the browser's Thai dictionary (ICU, the same one
 * `Intl.Segmenter('th')` uses) cuts in two at a line end: compounds ("ลง|ทะเบียน", "ลายนิ้ว|มือ")
 * and loanwords it does not know ("แอพ|พลิ|เคชั่น"). Between other words it breaks well by itself.
 */
export const WHOLE_THAI_WORDS: readonly string[] = [
  'แอพพลิเคชั่น',
  'แอปพลิเคชั่น',
  'แอปพลิเคชัน',
  'ลงทะเบียน',
  'ลายนิ้วมือ',
  'ลงเวลา',
  'เข้างาน',
  'ออกงาน',
  'ใช้งาน',
  'ร้านค้า',
  'มอบหมาย',
  'อนุญาติ',
  'อนุญาต',
  'รหัสผ่าน',
  'ประจำวัน',
  'เพื่อนร่วมงาน',
  'ร่วมงาน',
  'ล่วงหน้า',
  'แจ้งเตือน',
  'ลาป่วย',
  'ลากิจ',
  'ลาพักร้อน',
  'วันหยุด',
  'เงินเดือน',
  'ผู้จัดการ',
];

const LONGEST_FIRST = [...WHOLE_THAI_WORDS].sort((a, b) => b.length - a.length);

export type TextPart = { text: string; whole: boolean };

/**
 * `text` cut into runs, those marked `whole` being words a line must not break inside; joined
 * again they give `text` back unchanged.
 */
export function thaiLineParts(text: string, words: readonly string[] = LONGEST_FIRST): TextPart[] {
  const parts: TextPart[] = [];
  let plain = '';
  let i = 0;
  while (i < text.length) {
    const word = words.find((w) => text.startsWith(w, i));
    if (word) {
      if (plain) parts.push({ text: plain, whole: false });
      plain = '';
      parts.push({ text: word, whole: true });
      i += word.length;
    } else {
      plain += text[i];
      i += 1;
    }
  }
  if (plain) parts.push({ text: plain, whole: false });
  return parts;
}
