import { loadAsync } from 'expo-font';

import { type FontSource } from './appFonts';

/** Registers the faces under their family names and waits until they can be drawn. */
export function loadFontFaces(faces: Readonly<Record<string, FontSource>>): Promise<void> {
  return loadAsync(faces as Record<string, number>);
}
