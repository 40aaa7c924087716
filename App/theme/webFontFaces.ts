/**
 * The browser build's faces: @fontsource's WOFF2 files, each cut to Thai or to Latin and declared
 * with its character range, so the browser fetches only the cuts that a page draws. Pure data: the
 * web build's loader (`appFontFiles.web.ts`) and the export's preload step read it. The phones keep
 * their whole TTFs (`appFontFiles.ts`).
 */

/** The ranges the packages cut their files to, as their `unicode.json` gives them. */
export const UNICODE_RANGES = {
  thai: 'U+02D7,U+0303,U+0331,U+0E01-0E5B,U+200C-200D,U+25CC',
  // Spaces, digits and punctuation too: every Thai line with a space needs this cut as well.
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
} as const;

export type WebFontCut = keyof typeof UNICODE_RANGES;

/** Family name the styles use → its cuts: the file in its @fontsource package and its range. */
export const WEB_FONT_FACES = [
  { family: 'Tahoma', pkg: 'sarabun', file: 'sarabun-thai-400-normal.woff2', cut: 'thai' },
  { family: 'Tahoma', pkg: 'sarabun', file: 'sarabun-latin-400-normal.woff2', cut: 'latin' },
  { family: 'RSU', pkg: 'kanit', file: 'kanit-thai-400-normal.woff2', cut: 'thai' },
  { family: 'RSU', pkg: 'kanit', file: 'kanit-latin-400-normal.woff2', cut: 'latin' },
  { family: 'RSU-Bold', pkg: 'kanit', file: 'kanit-thai-600-normal.woff2', cut: 'thai' },
  { family: 'RSU-Bold', pkg: 'kanit', file: 'kanit-latin-600-normal.woff2', cut: 'latin' },
  { family: 'TFChiangsaen', pkg: 'charm', file: 'charm-thai-400-normal.woff2', cut: 'thai' },
  { family: 'TFChiangsaen', pkg: 'charm', file: 'charm-latin-400-normal.woff2', cut: 'latin' },
  { family: 'Prompt-Regular', pkg: 'prompt', file: 'prompt-thai-400-normal.woff2', cut: 'thai' },
  { family: 'Prompt-Regular', pkg: 'prompt', file: 'prompt-latin-400-normal.woff2', cut: 'latin' },
] as const satisfies ReadonlyArray<{ family: string; pkg: string; file: string; cut: WebFontCut }>;

export type WebFontFileName = (typeof WEB_FONT_FACES)[number]['file'];

/**
 * The cuts the intro draws: its title (Kanit, Latin), its group name and version (Sarabun, Latin)
 * and its button (Kanit SemiBold, Thai). The page preloads these alone (`<link rel="preload">` in
 * index.html) and the first screen waits for these alone; the first families' other cuts come
 * when a kept session is found or at the first tap, so they do not share the slow network with the
 * scripts and the faces the intro draws (bench/README.md).
 */
export const PRELOADED_WEB_FONTS: readonly WebFontFileName[] = [
  'kanit-latin-400-normal.woff2',
  'sarabun-latin-400-normal.woff2',
  'kanit-thai-600-normal.woff2',
];
