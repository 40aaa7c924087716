import { type FontSource } from './appFonts';

/**
 * The browser's own font loading: one FontFace per family, fetched once. expo-font's web loader
 * re-inserts its style sheet at each call, which makes the browser drop the faces already loaded
 * and fetch them again, with the text invisible until they come back.
 */
export async function loadFontFaces(faces: Readonly<Record<string, FontSource>>): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  const loads = Object.entries(faces).map(([family, file]) => {
    const face = new FontFace(family, `url(${JSON.stringify(String(file))})`);
    document.fonts.add(face);
    return face.load();
  });
  await Promise.all(loads);
}
