import { packText, unpackText } from '../packedText';

describe('packed text', () => {
  it.each([
    // text, bytes it packs to
    ['ASCII, one byte each', 'ok {"a":1}\n', 11],
    ['Thai, one byte each', 'สมชาย ใจดี', 10],
    ['the ends of the one-byte Thai range', '\u0e00\u0e7e', 2],
    ['just past it: escaped', '\u0e7f', 3],
    ['Latin-1 that looks like the escape byte', 'ÿ\u0080', 6],
    ['emoji (two escaped units) and a lone surrogate', '👍 \ud800', 10],
    ['NUL', '\u0000', 1],
    ['empty', '', 0],
  ])('%s comes back exactly', (_case, text, size) => {
    const packed = packText(text);
    expect(packed.length).toBe(size);
    expect(unpackText(packed)).toBe(text);
  });

  it('keeps long texts whole across its chunks, with escapes on and after a chunk border', () => {
    const text = 'ก'.repeat(0x1fff) + '“' + 'x'.repeat(0x2001) + '…'.repeat(3000) + 'จบ';
    expect(unpackText(packText(text))).toBe(text);
  });

  it('refuses an escape cut short', () => {
    expect(() => unpackText(Uint8Array.of(0x41, 0xff, 0x20))).toThrow();
  });
});
