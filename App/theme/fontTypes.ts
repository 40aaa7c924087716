/** One cut of a face in the browser: the address of its file and the characters it holds. */
export type WebFontFile = { url: string; unicodeRange: string };

/** What a family is drawn from: a whole TTF's asset number on the phones, its cuts in the browser. */
export type FontSource = number | readonly WebFontFile[];

/** Family name → its source, for the platform. */
export type AppFontMap = Readonly<Record<string, FontSource>>;
