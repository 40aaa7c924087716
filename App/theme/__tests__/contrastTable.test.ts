/*
 * Measures the colours of the contrast table by parsing each colour text to channels, turning
 * those into a luminance and comparing two luminances as a ratio. The row cases read both columns
 * of every table entry. The last test switches the shared `Colors` between columns, so it has to
 * leave them as it found them.
 */
import { Colors } from '../colors';
import { CONTRAST_TABLE, chooseStrongContrast } from '../contrastTable';

// WCAG 2 relative luminance and contrast ratio, written apart from the module.
function rgb(colour: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)) as [number, number, number];
  // Matching stops after the third number, so an alpha value is ignored and a translucent colour
  // is measured as if opaque.
  const fn = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3])];
  throw new Error(`not a colour: ${colour}`);
}
const luminance = (colour: string) => {
  const [r, g, b] = rgb(colour).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const ratio = (a: string, b: string) => {
  // Sorting puts the lighter colour on top, so argument order is irrelevant: black and white give
  // 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('the contrast table', () => {
  const rows = Object.entries(CONTRAST_TABLE);

  it.each(rows)(
    '%s keeps the design colour by default and falls short of 4.5:1 there',
    (_name, { design }) => {
      expect(ratio(design, '#ffffff')).toBeLessThan(4.5);
    },
  );

  it.each(rows)(
    '%s reaches 4.5:1 on white and on the light grey when more contrast is asked',
    (_name, { strong }) => {
      expect(ratio(strong, '#ffffff')).toBeGreaterThanOrEqual(4.5);
      expect(ratio(strong, '#f7f7f7')).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('the named colours follow the chosen column', () => {
    // The figures: white on the green buttons 2.8:1, white on red 3.99:1.
    expect(ratio(Colors.greenCh, '#ffffff')).toBeCloseTo(2.8, 1);
    expect(ratio(Colors.red, '#ffffff')).toBeCloseTo(3.99, 2);
    try {
      chooseStrongContrast(true);
      expect(ratio(Colors.greenCh, '#ffffff')).toBeGreaterThanOrEqual(4.5);
      expect(ratio(Colors.menuGrey, '#ffffff')).toBeGreaterThanOrEqual(4.5);
      expect({ ...Colors }.red).toBe(CONTRAST_TABLE.red.strong);
    } finally {
      // Runs even when an expectation above throws; otherwise the strong column would stay chosen.
      chooseStrongContrast(false);
    }
  });
});
