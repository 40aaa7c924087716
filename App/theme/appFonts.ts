import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { type FontOS } from './fonts';
import { loadFontFaces } from './loadFontFaces';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles font files only through static require() calls. */
// Open-licensed Thai faces (SIL OFL, see FONTS.md) shipped under the family
// names the styles use, wherever the platform lacks the named face.
const sarabun = require('@expo-google-fonts/sarabun/400Regular/Sarabun_400Regular.ttf');
const kanit = require('@expo-google-fonts/kanit/400Regular/Kanit_400Regular.ttf');
const kanitSemiBold = require('@expo-google-fonts/kanit/600SemiBold/Kanit_600SemiBold.ttf');
const charm = require('@expo-google-fonts/charm/400Regular/Charm_400Regular.ttf');
const prompt = require('@expo-google-fonts/prompt/400Regular/Prompt_400Regular.ttf');
/* eslint-enable @typescript-eslint/no-require-imports */

/** What a font file's require() gives: an asset number on the phones, its address on the web. */
export type FontSource = number | string;

/** Family name → font file for the platform; iOS has Thonburi and Sukhumvit Set itself. */
export function buildAppFontMap(os: FontOS): Record<string, FontSource> {
  if (os === 'ios') return { TFChiangsaen: charm, 'Prompt-Regular': prompt };
  return {
    Tahoma: sarabun,
    RSU: kanit,
    'RSU-Bold': kanitSemiBold,
    TFChiangsaen: charm,
    'Prompt-Regular': prompt,
  };
}

export const appFontMap: Readonly<Record<string, FontSource>> = Object.freeze(buildAppFontMap(Platform.OS));

/**
 * Families of the first screens (loading, intro, login, the PIN lock and the tab bar under it).
 * The app waits only for these; the script and back-button faces load behind them.
 */
export const FIRST_FAMILIES: readonly string[] = ['Tahoma', 'RSU', 'RSU-Bold'];

export function splitAppFonts(map: Readonly<Record<string, FontSource>>) {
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
    loadFontFaces(later).catch(() => undefined);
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
