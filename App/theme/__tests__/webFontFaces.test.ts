import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import type * as Fontkit from 'fontkit';

import { introScreenTexts } from '../../screens/signin/IntroScreen.texts';
import { buildFonts } from '../fonts';
import { PRELOADED_WEB_FONTS, UNICODE_RANGES, WEB_FONT_FACES } from '../webFontFaces';

// Expo's test set-up puts in a TextDecoder of UTF-8 only; fontkit reads the fonts' names in others.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;

describe("the browser's faces", () => {
  // Required after the swap above; the font reader the server's PDFs use.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fontkit = require('fontkit') as typeof Fontkit;
  const packageDir = (pkg: string) => path.dirname(require.resolve(`@fontsource/${pkg}/package.json`));
  // The phone's file of each family: its web cuts must set Thai exactly as the phone's face does.
  const PHONE_FACE: Record<string, string> = {
    Tahoma: '@expo-google-fonts/sarabun/400Regular/Sarabun_400Regular.ttf',
    RSU: '@expo-google-fonts/kanit/400Regular/Kanit_400Regular.ttf',
    'RSU-Bold': '@expo-google-fonts/kanit/600SemiBold/Kanit_600SemiBold.ttf',
    TFChiangsaen: '@expo-google-fonts/charm/400Regular/Charm_400Regular.ttf',
    'Prompt-Regular': '@expo-google-fonts/prompt/400Regular/Prompt_400Regular.ttf',
  };
  const open = (file: string) => fontkit.create(readFileSync(file)) as Fontkit.Font;
  const lines = (f: Fontkit.Font) => [f.unitsPerEm, f.ascent, f.descent, f.lineGap];
  /** Where each glyph of a text goes: advances and the offsets of the marks stacked on it. */
  const setting = (f: Fontkit.Font, text: string) =>
    f.layout(text).positions.map((p) => [p.xAdvance, p.xOffset, p.yOffset]);
  // Two marks over one consonant, a mark below, and a loanword of the app's texts.
  const THAI = ['ที่นี่', 'ปั้น', 'ฏุ', 'ญู', 'แอพพลิเคชั่น', 'ลงทะเบียนเข้าใช้งาน'];

  it.each(WEB_FONT_FACES.map((f) => [f.file, f] as const))(
    '%s: the range its package declares, the line metrics and the setting of the phone face',
    (_file, face) => {
      const dir = packageDir(face.pkg);
      const declared = JSON.parse(readFileSync(path.join(dir, 'unicode.json'), 'utf8')) as Record<
        string,
        string
      >;
      expect(UNICODE_RANGES[face.cut]).toBe(declared[face.cut]);
      const web = open(path.join(dir, 'files', face.file));
      const phone = open(require.resolve(PHONE_FACE[face.family]));
      expect(lines(web)).toEqual(lines(phone));
      const texts = face.cut === 'thai' ? THAI : ['Dayledger v.1.22 08:30-17:00 ±20'];
      for (const text of texts) expect([text, setting(web, text)]).toEqual([text, setting(phone, text)]);
    },
  );

  it('every family comes in a Thai and a Latin cut: a Thai line needs the Latin one for its spaces', () => {
    const cuts = new Map<string, string[]>();
    for (const f of WEB_FONT_FACES) cuts.set(f.family, [...(cuts.get(f.family) ?? []), f.cut]);
    for (const [family, list] of cuts) expect([family, list.sort()]).toEqual([family, ['latin', 'thai']]);
  });
});

describe('the cuts the page preloads', () => {
  const inRange = (range: string, char: string) =>
    range.split(',').some((part) => {
      const [from, to = from] = part.replace('U+', '').split('-');
      const c = char.codePointAt(0)!;
      return c >= parseInt(from, 16) && c <= parseInt(to, 16);
    });
  const cutFor = (family: string, char: string) =>
    WEB_FONT_FACES.find((f) => f.family === family && inRange(UNICODE_RANGES[f.cut], char))?.file;

  // The first screen waits for the preloaded cuts alone: one the intro draws and the page does not
  // preload would come late, and one it preloads but the intro does not draw shares the network
  // with the scripts for nothing.
  it('are exactly the cuts the intro draws', () => {
    const style = buildFonts('web').style;
    const t = introScreenTexts;
    const drawn: Array<[string, string]> = [
      [t.appName, style.h5.fontFamily!],
      [t.groupName, style.description.fontFamily!],
      [`${t.versionPrefix}1.22.0`, style.description.fontFamily!],
      [t.signIn, style.btnTxt.fontFamily!],
    ];
    const needed = new Set(drawn.flatMap(([text, family]) => [...text].map((c) => cutFor(family, c))));
    expect([...needed].sort()).toEqual([...PRELOADED_WEB_FONTS].sort());
  });
});
