import { type AppFontMap, type WebFontFile } from './fontTypes';
import { PRELOADED_WEB_FONTS, UNICODE_RANGES, WEB_FONT_FACES, type WebFontFileName } from './webFontFaces';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles font files only through static require() calls. */
const urls = {
  'sarabun-thai-400-normal.woff2': require('@fontsource/sarabun/files/sarabun-thai-400-normal.woff2'),
  'sarabun-latin-400-normal.woff2': require('@fontsource/sarabun/files/sarabun-latin-400-normal.woff2'),
  'kanit-thai-400-normal.woff2': require('@fontsource/kanit/files/kanit-thai-400-normal.woff2'),
  'kanit-latin-400-normal.woff2': require('@fontsource/kanit/files/kanit-latin-400-normal.woff2'),
  'kanit-thai-600-normal.woff2': require('@fontsource/kanit/files/kanit-thai-600-normal.woff2'),
  'kanit-latin-600-normal.woff2': require('@fontsource/kanit/files/kanit-latin-600-normal.woff2'),
  'charm-thai-400-normal.woff2': require('@fontsource/charm/files/charm-thai-400-normal.woff2'),
  'charm-latin-400-normal.woff2': require('@fontsource/charm/files/charm-latin-400-normal.woff2'),
  'prompt-thai-400-normal.woff2': require('@fontsource/prompt/files/prompt-thai-400-normal.woff2'),
  'prompt-latin-400-normal.woff2': require('@fontsource/prompt/files/prompt-latin-400-normal.woff2'),
} satisfies Record<WebFontFileName, string>;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Family name → its Thai and Latin cuts; the browser has none of the families itself. */
function webFontMap(): AppFontMap {
  const map: Record<string, WebFontFile[]> = {};
  for (const face of WEB_FONT_FACES)
    (map[face.family] ??= []).push({
      url: urls[face.file],
      unicodeRange: UNICODE_RANGES[face.cut],
      preloaded: PRELOADED_WEB_FONTS.includes(face.file),
    });
  return map;
}

export const appFontMap: AppFontMap = Object.freeze(webFontMap());
