import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

import * as fontkit from 'fontkit';

// Pictures and documents of the seed, drawn in code so that the repository holds no binary files.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = [number, number, number];

/** An RGB PNG whose pixels come from the function. */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

const PALETTE: Rgb[] = [
  [255, 2, 0],
  [43, 182, 115],
  [41, 128, 185],
  [245, 166, 35],
  [142, 68, 173],
  [22, 160, 133],
];

const cache = new Map<string, Buffer>();
const cached = (key: string, make: () => Buffer) => cache.get(key) ?? cache.set(key, make()).get(key)!;

/** A 480 by 270 cover: a diagonal gradient with three soft discs. */
export function coverImage(seed: number): Buffer {
  return cached(`cover${seed}`, () => {
    const a = PALETTE[seed % PALETTE.length];
    const b = PALETTE[(seed + 2) % PALETTE.length];
    const discs = [0, 1, 2].map((i) => ({
      x: 80 + ((seed * 97 + i * 151) % 320),
      y: 60 + ((seed * 53 + i * 89) % 150),
      r: 40 + i * 18,
    }));
    return png(480, 270, (x, y) => {
      let c = mix(a, b, (x + y) / 750);
      for (const d of discs) {
        const dist = Math.hypot(x - d.x, y - d.y);
        if (dist < d.r) c = mix(c, [255, 255, 255], 0.35 * (1 - dist / d.r));
      }
      return c;
    });
  });
}

/** A 128 by 128 portrait placeholder: a head and shoulders on a coloured ground. */
export function avatarImage(seed: number): Buffer {
  return cached(`avatar${seed}`, () => {
    const ground = mix(PALETTE[seed % PALETTE.length], [255, 255, 255], 0.55);
    const figure: Rgb = [250, 250, 250];
    return png(128, 128, (x, y) => {
      const head = Math.hypot(x - 64, y - 50) < 24;
      const body = y > 82 && Math.hypot((x - 64) * 0.8, y - 128) < 48;
      return head || body ? figure : ground;
    });
  });
}

// One face for every line, Thai and Latin alike: Sarabun, the app's own text face, embedded whole.
const FONT_FILE = require.resolve('@expo-google-fonts/sarabun/400Regular/Sarabun_400Regular.ttf');
let sarabun: { font: fontkit.Font; file: Buffer } | null = null;
function pdfFont() {
  if (!sarabun) {
    const file = readFileSync(FONT_FILE);
    sarabun = { font: fontkit.create(file) as fontkit.Font, file };
  }
  return sarabun;
}

const SIZE = 16;
const LEADING = 26;

/**
 * The glyphs of one line, shaped (Thai vowels and tone marks set over and under their consonant),
 * each placed on its own: a PDF viewer needs no shaping of its own.
 */
function lineGlyphs(font: fontkit.Font, text: string, x: number, y: number): string {
  const run = font.layout(text);
  const scale = SIZE / font.unitsPerEm;
  let pen = 0;
  return run.glyphs
    .map((glyph, i) => {
      const p = run.positions[i];
      const gx = x + (pen + p.xOffset) * scale;
      const gy = y + p.yOffset * scale;
      pen += p.xAdvance;
      const id = glyph.id.toString(16).padStart(4, '0');
      return `1 0 0 1 ${gx.toFixed(2)} ${gy.toFixed(2)} Tm <${id}> Tj`;
    })
    .join(' ');
}

/** A one-page PDF with lines of text in Thai (or Latin), in the app's face. */
export function pdfDocument(lines: string[]): Buffer {
  return cached(`pdf${lines.join('|')}`, () => {
    const { font, file } = pdfFont();
    const body = lines.map((l, i) => lineGlyphs(font, l, 72, 760 - i * LEADING)).join(' ');
    const stream = `BT /F1 ${SIZE} Tf ${body} ET`;
    const packed = deflateSync(file);
    const bbox = font.bbox;
    const objects: (string | Buffer)[] = [
      '<< /Type /Catalog /Pages 2 0 R >>',
      '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
      '<< /Type /Font /Subtype /Type0 /BaseFont /Sarabun-Regular /Encoding /Identity-H /DescendantFonts [6 0 R] >>',
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
      '<< /Type /Font /Subtype /CIDFontType2 /BaseFont /Sarabun-Regular /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor 7 0 R /CIDToGIDMap /Identity /DW 0 >>',
      `<< /Type /FontDescriptor /FontName /Sarabun-Regular /Flags 32 /FontBBox [${bbox.minX} ${bbox.minY} ${bbox.maxX} ${bbox.maxY}] /ItalicAngle 0 /Ascent ${font.ascent} /Descent ${font.descent} /CapHeight ${font.capHeight} /StemV 80 /FontFile2 8 0 R >>`,
      Buffer.concat([
        Buffer.from(`<< /Length ${packed.length} /Length1 ${file.length} /Filter /FlateDecode >>\nstream\n`, 'latin1'),
        packed,
        Buffer.from('\nendstream', 'latin1'),
      ]),
    ];
    const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n', 'latin1')];
    let length = chunks[0].length;
    const add = (part: string | Buffer) => {
      const b = typeof part === 'string' ? Buffer.from(part, 'latin1') : part;
      chunks.push(b);
      length += b.length;
    };
    const offsets: number[] = [];
    objects.forEach((o, i) => {
      offsets.push(length);
      add(`${i + 1} 0 obj\n`);
      add(o);
      add('\nendobj\n');
    });
    const xref = length;
    add(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`);
    add(offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join(''));
    add(`trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
    return Buffer.concat(chunks);
  });
}
