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

const behind: FontFace[] = [];

/**
 * Registers the faces and waits until their preloaded cuts are loaded (every cut, for a family
 * none of whose cuts is preloaded). Their other cuts wait for `loadFacesBehind`, or for text that
 * draws them: the browser keeps that text invisible until its cut comes, never in another face.
 */
export async function loadFontFaces(faces: AppFontMap): Promise<void> {
  if (!supported()) return;
  const waited: FontFace[] = [];
  for (const [family, source] of Object.entries(faces)) {
    const files = typeof source === 'number' ? [] : source;
    const anyPreloaded = files.some((f) => f.preloaded);
    facesOf(family, source).forEach((face, i) =>
      (!anyPreloaded || files[i].preloaded ? waited : behind).push(face),
    );
  }
  // The first tap or key leads off the first screen, to screens that draw them.
  for (const type of ['pointerdown', 'keydown'])
    document.addEventListener(type, loadFacesBehind, { once: true, capture: true, passive: true });
  await Promise.all(waited.map((f) => f.load()));
}

/** Fetches the cuts `loadFontFaces` did not wait for (the PIN lock draws them); once. */
export function loadFacesBehind(): void {
  behind.splice(0).forEach((f) => void f.load().catch(() => undefined));
}

/** Registers the faces only: the browser fetches a cut when text on the page first needs it. */
export async function registerFontFaces(faces: AppFontMap): Promise<void> {
  if (!supported()) return;
  for (const [family, source] of Object.entries(faces)) facesOf(family, source);
}
