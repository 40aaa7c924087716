import { Platform } from 'react-native';

import { type FontOS } from './fonts';
import { type AppFontMap } from './fontTypes';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles font files only through static require() calls. */
// Open-licensed Thai faces (SIL OFL, see FONTS.md) shipped under the family names the styles use,
// wherever the platform lacks the named face. The browser build has its own (appFontFiles.web.ts).
const sarabun = require('@expo-google-fonts/sarabun/400Regular/Sarabun_400Regular.ttf');
const kanit = require('@expo-google-fonts/kanit/400Regular/Kanit_400Regular.ttf');
const kanitSemiBold = require('@expo-google-fonts/kanit/600SemiBold/Kanit_600SemiBold.ttf');
const charm = require('@expo-google-fonts/charm/400Regular/Charm_400Regular.ttf');
const prompt = require('@expo-google-fonts/prompt/400Regular/Prompt_400Regular.ttf');
/* eslint-enable @typescript-eslint/no-require-imports */

/** Family name → font file for the phone; iOS has Thonburi and Sukhumvit Set itself. */
export function buildAppFontMap(os: FontOS): AppFontMap {
  if (os === 'ios') return { TFChiangsaen: charm, 'Prompt-Regular': prompt };
  return {
    Tahoma: sarabun,
    RSU: kanit,
    'RSU-Bold': kanitSemiBold,
    TFChiangsaen: charm,
    'Prompt-Regular': prompt,
  };
}

export const appFontMap: AppFontMap = Object.freeze(buildAppFontMap(Platform.OS));
