import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pdfDocument } from '../src/seed/assets';

describe('seeded documents', () => {
  it('write Thai in an embedded face, every letter and mark with a glyph of its own', () => {
    const pdf = pdfDocument(['ใบรับรองแพทย์', 'ควรพักรักษาตัว 1 วัน']).toString('latin1');
    assert.match(pdf, /\/Encoding \/Identity-H/);
    assert.match(pdf, /\/FontFile2 \d+ 0 R/);
    const glyphs = [...pdf.matchAll(/<([0-9a-f]{4})> Tj/g)].map((m) => m[1]);
    // Thai letters, vowels and tone marks: none left out, none drawn as the missing-glyph box.
    assert.ok(glyphs.length >= 'ใบรับรองแพทย์ควรพักรักษาตัว1วัน'.length, `${glyphs.length} glyphs`);
    assert.deepEqual(glyphs.filter((g) => g === '0000'), []);
  });
});
