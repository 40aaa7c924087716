/**
 * One cut of a face in the browser: the address of its file, the characters it holds, and whether
 * the page preloads it (the first screen waits for those cuts only).
 */
export type WebFontFile = { url: string; unicodeRange: string; preloaded?: boolean };

/** What a family is drawn from: a whole TTF's asset number on the phones, its cuts in the browser. */
export type FontSource = number | readonly WebFontFile[];

/** Family name → its source, for the platform. */
export type AppFontMap = Readonly<Record<string, FontSource>>;
