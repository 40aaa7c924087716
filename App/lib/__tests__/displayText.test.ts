import { clipped, fieldName, latinLang, rowName, wholeText } from '../displayText';

describe('fieldName', () => {
  it.each([
    ['*รหัสผ่าน:', 'รหัสผ่าน'],
    ['ตั้งแต่วันที่:', 'ตั้งแต่วันที่'],
    [' * ประเภทการลา : ', 'ประเภทการลา'],
    ['เวลา 10:30', 'เวลา 10:30'],
    [undefined, ''],
  ])('%p is read %p', (title, name) => expect(fieldName(title)).toBe(name));
});

describe('rowName', () => {
  it('puts each value after its head and leaves the empty cells and dashes out', () => {
    expect(
      rowName([
        ['วันที่', '02/01'],
        ['กะ', ' '],
        ['เวลาเข้า', '08:12'],
        ['เวลาออก', undefined],
        ['สถานะ', 'มาสาย'],
        ['สาย(นาที)', '-'],
        ['', 'LV70010003'],
      ]),
    ).toBe('วันที่ 02/01, เวลาเข้า 08:12, สถานะ มาสาย, LV70010003');
  });
});

describe('latinLang', () => {
  it.each([
    ['Veltra Mini Store Co., Ltd.', 'en'],
    ['บริษัท Veltra จำกัด', undefined],
    ['ลากิจ', undefined],
    ['2024', undefined],
    [undefined, undefined],
  ])('%p', (text, lang) => expect(latinLang(text)).toBe(lang));
});

describe('clipped', () => {
  it.each([
    ['a short text stays', 'กะเช้า', 10, 'กะเช้า'],
    ['exactly the most stays', 'abcde', 5, 'abcde'],
    ['a longer one is cut and marked', 'abcdef', 5, 'abcde…'],
    ['20,000 characters become a line', 'ก'.repeat(20_000), 200, `${'ก'.repeat(200)}…`],
    ['a character outside the basic plane is never split', '😀😀😀', 2, '😀😀…'],
  ])('%s', (_rule, text, max, expected) => expect(clipped(text, max)).toBe(expected));
});

describe('wholeText', () => {
  const title = 'ประกาศ '.repeat(500); // 3,500 characters: longer than any real title
  it.each([
    ['a very long real text stays whole', title, title],
    [
      'a broken answer of 20,000 characters is bounded by characters',
      'ก'.repeat(20_000),
      `${'ก'.repeat(4_000)}…`,
    ],
  ])('%s', (_rule, text, expected) => expect(wholeText(text)).toBe(expected));
});
