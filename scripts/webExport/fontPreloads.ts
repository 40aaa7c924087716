/**
 * Writes the `<link rel="preload">` of the first screen's font cuts into an exported page, so the
 * browser fetches them beside the scripts instead of after them. Expo's single-page export has no
 * place for them, and their names carry the content hash only the export knows.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PRELOADED_WEB_FONTS } from '../../App/theme/webFontFaces';

const MARK = 'data-dayledger-font';
const OUR_LINKS = new RegExp(`\\s*<link [^>]*${MARK}[^>]*>`, 'g');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

/** The exported address of a package font file: Metro adds the content hash before the extension. */
function exportedAddress(dir: string, files: string[], name: string): string {
  const stem = name.replace(/\.woff2$/, '');
  const found = files.filter((f) => new RegExp(`^${stem}\\.[0-9a-f]{32}\\.woff2$`).test(path.basename(f)));
  if (found.length !== 1) throw new Error(`the export holds ${found.length} files of ${name}`);
  return `/${path.relative(dir, found[0]).split(path.sep).join('/')}`;
}

/** Rewrites `dir/index.html` with the preloads (again, when run twice); returns their addresses. */
export function writeFontPreloads(dir: string): string[] {
  const page = path.join(dir, 'index.html');
  const files = filesUnder(path.join(dir, 'assets'));
  const addresses = PRELOADED_WEB_FONTS.map((name) => exportedAddress(dir, files, name));
  // Fonts are always fetched without credentials in CORS mode: a preload without `crossorigin`
  // would not be the request the face makes, and the file would come twice.
  const links = addresses
    .map((a) => `<link rel="preload" href="${a}" as="font" type="font/woff2" crossorigin ${MARK}>`)
    .join('\n    ');
  const html = readFileSync(page, 'utf8').replace(OUR_LINKS, '');
  if (!html.includes('</title>')) throw new Error(`${page} has no title to put the preloads after`);
  writeFileSync(page, html.replace('</title>', `</title>\n    ${links}`));
  return addresses;
}
