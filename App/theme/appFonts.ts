import { useSyncExternalStore } from 'react';

import { appFontMap } from './appFontFiles';
import { FIRST_FAMILIES } from './fontFamilies';
import { type AppFontMap, type FontSource } from './fontTypes';
import { loadFontFaces, registerFontFaces } from './loadFontFaces';

export { appFontMap, FIRST_FAMILIES };

export function splitAppFonts(map: AppFontMap) {
  const first: Record<string, FontSource> = {};
  const later: Record<string, FontSource> = {};
  for (const [family, file] of Object.entries(map))
    (FIRST_FAMILIES.includes(family) ? first : later)[family] = file;
  return { first, later };
}

let firstReady = false;
let started = false;
const waiting = new Set<() => void>();

/**
 * Starts loading the faces, once: the first screens' faces, then the others behind them. Called as
 * early as the entry can, so the files come while the rest of the code is still being read.
 */
export function startAppFonts(): void {
  if (started) return;
  started = true;
  const { first, later } = splitAppFonts(appFontMap);
  const settle = () => {
    firstReady = true;
    waiting.forEach((w) => w());
    // Not awaited by anyone: a face that fails to load leaves the system font in its place.
    registerFontFaces(later).catch(() => undefined);
  };
  // A face that failed still lets the app draw, in the system font, rather than hold a blank page.
  loadFontFaces(first).then(settle, settle);
}

function subscribe(listener: () => void) {
  waiting.add(listener);
  return () => void waiting.delete(listener);
}

const isFirstReady = () => firstReady;

/** True once the first screens' faces are loaded, and also when loading failed. */
export function useAppFonts(): boolean {
  startAppFonts();
  return useSyncExternalStore(subscribe, isFirstReady, isFirstReady);
}
