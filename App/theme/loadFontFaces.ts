import { loadAsync } from 'expo-font';

import { type AppFontMap } from './fontTypes';

/** Registers the faces under their family names and waits until they can be drawn. */
export function loadFontFaces(faces: AppFontMap): Promise<void> {
  return loadAsync(faces as Record<string, number>);
}

/** A phone draws a family only once it is loaded; the files are in the app, so they load at once. */
export const registerFontFaces = loadFontFaces;
