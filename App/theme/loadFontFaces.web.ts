import { type AppFontMap, type FontSource } from './fontTypes';

const registered = new Map<string, FontFace[]>();

/**
 * One FontFace per cut, added once. expo-font's web loader re-inserts its style sheet at each call,
 * which makes the browser drop the faces already loaded and fetch them again. `block`: while a cut
 * is on its way its text stays invisible rather than shown in a fallback face (Thai in another
 * face breaks its lines elsewhere and changes their height).
 */
function facesOf(family: string, source: FontSource): FontFace[] {
  let faces = registered.get(family);
  if (!faces) {
    const files = typeof source === 'number' ? [] : source;
    faces = files.map(
      (f) =>
        new FontFace(family, `url(${JSON.stringify(f.url)}) format("woff2")`, {
          unicodeRange: f.unicodeRange,
          display: 'block',
        }),
    );
    faces.forEach((face) => document.fonts.add(face));
    registered.set(family, faces);
  }
  return faces;
}

const supported = () => typeof document !== 'undefined' && typeof FontFace !== 'undefined';

/** Registers the faces and waits until every cut of them is loaded. */
export async function loadFontFaces(faces: AppFontMap): Promise<void> {
  if (!supported()) return;
  await Promise.all(
    Object.entries(faces).flatMap(([family, source]) => facesOf(family, source).map((f) => f.load())),
  );
}

/** Registers the faces only: the browser fetches a cut when text on the page first needs it. */
export async function registerFontFaces(faces: AppFontMap): Promise<void> {
  if (!supported()) return;
  for (const [family, source] of Object.entries(faces)) facesOf(family, source);
}
