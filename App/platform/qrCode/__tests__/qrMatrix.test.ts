import jsQR from 'jsqr';

import { qrPath, qrRects } from '../qrMatrix';

type Rect = { x: number; y: number; w: number; h: number };

/** Paints module rectangles at `scale` pixels a module, with a quiet zone of 4, and decodes them. */
function decode(rects: Rect[], modules: number, scale = 4): string | undefined {
  const side = (modules + 8) * scale;
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const { x, y, w, h } of rects)
    for (let py = (y + 4) * scale; py < (y + 4 + h) * scale; py++) {
      const i = (py * side + (x + 4) * scale) * 4;
      rgba.fill(0, i, i + w * scale * 4);
      // Keep alpha opaque.
      for (let a = i + 3; a < i + w * scale * 4; a += 4) rgba[a] = 255;
    }
  return jsQR(rgba, side, side)?.data;
}

/** The path's runs ("M x y h w ...") as one-module-high rectangles. */
const pathRects = (path: string): Rect[] =>
  [...path.matchAll(/M(\d+) (\d+)h(\d+)/g)].map(([, x, y, w]) => ({ x: +x, y: +y, w: +w, h: 1 }));

const VALUES = [
  ['a short text', 'abcd'],
  [
    'a stamp payload of Base64',
    `qwer${Buffer.from('{"action_time":"2026-12-24 08:00:00","user_id":41}').toString('base64')}`,
  ],
];

describe('the code as drawn', () => {
  it.each(VALUES)('the browser path reads back: %s', (_case, value) => {
    const { path, modules } = qrPath(value);
    expect(decode(pathRects(path), modules)).toBe(value);
  });

  it.each(VALUES)('the phone rectangles read back, in fewer shapes than runs: %s', (_case, value) => {
    const { rects, modules } = qrRects(value);
    expect(decode(rects, modules)).toBe(value);
    expect(rects.length).toBeLessThan(pathRects(qrPath(value).path).length);
  });

  it('covers every dark module once and no light one', () => {
    const value = 'ลงเวลา 2570';
    const { path, modules } = qrPath(value);
    const dark = new Set(
      pathRects(path).flatMap(({ x, y, w }) => Array.from({ length: w }, (_, i) => `${x + i},${y}`)),
    );
    const painted: string[] = [];
    for (const { x, y, w, h } of qrRects(value).rects)
      for (let dy = 0; dy < h; dy++) for (let dx = 0; dx < w; dx++) painted.push(`${x + dx},${y + dy}`);
    expect(painted.length).toBe(new Set(painted).size);
    expect(new Set(painted)).toEqual(dark);
    expect(modules).toBeGreaterThan(20);
  });
});
