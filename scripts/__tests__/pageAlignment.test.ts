/*
 * Builds small ELF files in memory to check how segment alignments are read, first from single
 * buffers and then from libraries inside a zipped bundle. The bundle test writes its files to a
 * temporary folder and needs the zip command on the machine.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { libraryAlignments, loadAlignments } from '../release/pageAlignment';

/** A 64-bit little-endian ELF header with one program header per segment: [type, p_align]. */
function elf(segments: Array<[type: number, align: number]>): Buffer {
  // The 64-byte file header is followed directly by 56-byte program headers, so two segments make
  // 64 + 2 × 56 = 176 bytes. Fields not written below stay zero.
  const header = 64;
  const entry = 56;
  const out = Buffer.alloc(header + entry * segments.length);
  out.writeUInt32BE(0x7f454c46, 0);
  out[4] = 2; // 64-bit
  out[5] = 1; // little-endian
  // Where the program headers start; the entry size at 0x36 and the entry count at 0x38 complete
  // what a reader needs to find the segments.
  out.writeBigUInt64LE(BigInt(header), 0x20);
  out.writeUInt16LE(entry, 0x36);
  out.writeUInt16LE(segments.length, 0x38);
  segments.forEach(([type, align], i) => {
    out.writeUInt32LE(type, header + i * entry);
    // The alignment is the last 8 bytes of an entry, hence 48 bytes in. For the second segment
    // that is 64 + 56 + 48 = 168.
    out.writeBigUInt64LE(BigInt(align), header + i * entry + 48);
  });
  return out;
}

const LOAD = 1;
const DYNAMIC = 2;
const K4 = 0x1000;
const K16 = 0x4000;

describe('16 KB page alignment of native libraries', () => {
  it('reads the alignment of LOAD segments only', () =>
    assert.deepEqual(
      loadAlignments(
        elf([
          [LOAD, K16],
          [DYNAMIC, 8],
          [LOAD, K4],
        ]),
      ),
      [K16, K4],
    ));

  it('refuses what it cannot read rather than passing it', () => {
    assert.throws(() => loadAlignments(Buffer.from('not an elf file at all, just text here')));
    // Valid apart from the class byte changed below, so the refusal comes from the 32-bit mark and
    // not from a broken header.
    const thirtyTwoBit = elf([[LOAD, K4]]);
    thirtyTwoBit[4] = 1;
    assert.throws(() => loadAlignments(thirtyTwoBit));
  });

  const dir = mkdtempSync(path.join(tmpdir(), 'dayledger-16k-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('in a bundle, takes each 64-bit library at its smallest segment and leaves 32-bit ones out', () => {
    // The armeabi-v7a entry is plain text, so parsing it as ELF would fail; it has to be left out
    // by its folder. The readme has a library folder in its path but is no library.
    const files: Record<string, Buffer> = {
      'base/lib/arm64-v8a/libaligned.so': elf([
        [LOAD, K16],
        [LOAD, K16],
      ]),
      'base/lib/arm64-v8a/libprebuilt.so': elf([
        [LOAD, K16],
        [LOAD, K4],
      ]),
      'base/lib/x86_64/libprebuilt.so': elf([[LOAD, K4]]),
      'base/lib/armeabi-v7a/libprebuilt.so': Buffer.from('32-bit, 4 KB pages only'),
      'base/assets/lib/arm64-v8a/readme.txt': Buffer.from('not a library'),
    };
    for (const [name, bytes] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), bytes);
    }
    // Run inside the folder so that entry names start with base/, as the expected list has them.
    execFileSync('zip', ['-q', '-r', 'app.aab', 'base'], { cwd: dir });
    assert.deepEqual(
      libraryAlignments(path.join(dir, 'app.aab')).sort((a, b) => a.library.localeCompare(b.library)),
      [
        { library: 'base/lib/arm64-v8a/libaligned.so', alignment: K16 },
        { library: 'base/lib/arm64-v8a/libprebuilt.so', alignment: K4 },
        { library: 'base/lib/x86_64/libprebuilt.so', alignment: K4 },
      ],
    );
  });
});
