/**
 * Whether every 64-bit native library of an Android App Bundle (or APK) loads on a phone with
 * 16 KB memory pages, as Google Play requires of apps that target Android 15 and later: each
 * LOAD segment of the library must be aligned to 16 KB at least. Prebuilt libraries that a
 * dependency pulls in are where this breaks; Gradle does not rebuild them.
 *   npx tsx scripts/release/pageAlignment.ts app.aab
 * Needs `unzip`. Exits 1 when a library is aligned to less.
 */
import { execFileSync } from 'node:child_process';

export const PAGE_16K = 16 * 1024;

const PT_LOAD = 1;

/** Only 64-bit phones have 16 KB pages; 32-bit libraries keep 4 KB. */
const LIBRARY = /(^|\/)lib\/(arm64-v8a|x86_64)\/[^/]+\.so$/;

/** The alignment of each LOAD segment of a 64-bit little-endian ELF file. */
export function loadAlignments(elf: Buffer): number[] {
  if (elf.readUInt32BE(0) !== 0x7f454c46) throw new Error('not an ELF file');
  if (elf[4] !== 2 || elf[5] !== 1) throw new Error('not a 64-bit little-endian ELF file');
  const tableAt = Number(elf.readBigUInt64LE(0x20));
  const entrySize = elf.readUInt16LE(0x36);
  const entries = elf.readUInt16LE(0x38);
  const alignments: number[] = [];
  for (let i = 0; i < entries; i++) {
    const at = tableAt + i * entrySize;
    if (elf.readUInt32LE(at) === PT_LOAD) alignments.push(Number(elf.readBigUInt64LE(at + 48)));
  }
  return alignments;
}

export type LibraryAlignment = { library: string; alignment: number };

/** The smallest LOAD alignment of each 64-bit library in the archive. */
export function libraryAlignments(archive: string): LibraryAlignment[] {
  const entries = execFileSync('unzip', ['-Z1', archive], { encoding: 'utf8' }).split('\n');
  return entries
    .filter((entry) => LIBRARY.test(entry))
    .map((library) => {
      const elf = execFileSync('unzip', ['-p', archive, library], { maxBuffer: 512 * 1024 * 1024 });
      return { library, alignment: Math.min(...loadAlignments(elf)) };
    });
}

if (require.main === module) {
  const archive = process.argv[2];
  if (!archive) {
    console.error('usage: npx tsx scripts/release/pageAlignment.ts app.aab');
    process.exit(2);
  }
  const found = libraryAlignments(archive);
  const short = found.filter((l) => l.alignment < PAGE_16K);
  for (const { library, alignment } of found)
    console.log(`${alignment < PAGE_16K ? 'UNALIGNED' : 'ok       '} ${alignment} ${library}`);
  console.log(`${found.length} 64-bit libraries, ${short.length} below 16 KB`);
  process.exit(short.length === 0 && found.length > 0 ? 0 : 1);
}
