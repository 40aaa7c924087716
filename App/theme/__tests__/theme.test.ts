import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { Dimensions } from 'react-native';

import { companies } from '../../config/companies';
import { buildAppFontMap } from '../appFontFiles.native';
import { FIRST_FAMILIES, splitAppFonts } from '../appFonts';
import { buildFonts, type FontOS } from '../fonts';
import { type AppFontMap } from '../fontTypes';
import { sourceForDensity } from '../imageDensity.web';
import { imageByKey, Images } from '../images';
import { buildMetrics, type MetricsTable } from '../metrics';
import { WEB_FONT_FACES } from '../webFontFaces';

/** The families a platform ships: the phones' TTFs, the browser's cuts (their files need a bundler). */
function shippedFonts(os: FontOS): AppFontMap {
  if (os !== 'web') return buildAppFontMap(os);
  const map: Record<string, Array<{ url: string; unicodeRange: string }>> = {};
  for (const f of WEB_FONT_FACES) (map[f.family] ??= []).push({ url: f.file, unicodeRange: f.cut });
  return map;
}

describe('Metrics', () => {
  it.each([
    ['portrait', { width: 390, height: 844 }],
    ['started in landscape', { width: 844, height: 390 }],
  ])('%s: the screen is described in portrait', (_rule, window) => {
    const m = buildMetrics(window, 'android');
    expect([m.screenWidth, m.screenHeight]).toEqual([390, 844]);
  });

  it('takes the window once, when the theme is loaded', () => {
    jest.isolateModules(() => {
      const get = jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 900, height: 400, scale: 2, fontScale: 1 });
      // A fresh load of the module, so it reads the window under the spy.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Metrics } = require('../metrics') as { Metrics: MetricsTable };
      expect(Metrics.screenWidth).toBe(400);
      expect(Metrics.screenHeight).toBe(900);
      get.mockRestore();
    });
  });

  it.each([
    ['ios', 64],
    ['android', 54],
  ])('navigation bar height on %s', (os, height) =>
    expect(buildMetrics({ width: 1, height: 2 }, os).navBarHeight).toBe(height),
  );
});

describe('Fonts', () => {
  it.each<[FontOS]>([['android'], ['web']])('on %s every bold base text is the regular Tahoma face', (os) => {
    const f = buildFonts(os);
    expect(f.type.baseBold).toBe('Tahoma');
    expect(f.style.titleBarNoti.fontFamily).toBe('Tahoma');
    expect(f.style.thonburiBold16).toMatchObject({ fontFamily: 'Tahoma', fontSize: 14 });
  });

  it('iOS uses its own Thai faces', () => {
    const f = buildFonts('ios');
    expect(f.style.thonburiBold16.fontFamily).toBe('Thonburi-Bold');
    expect(f.style.btnTxt).toMatchObject({ fontFamily: 'SukhumvitSet-Medium', fontSize: 18 });
  });

  it.each([
    ['description12', 13],
    ['thonburiBold16', 14],
    ['titleBarNoti', 8.5],
  ] as const)('%s keeps its odd size %d', (style, size) =>
    expect(buildFonts('android').style[style].fontSize).toBe(size),
  );

  // Thai stacks up to two marks above a consonant and one below: a line of the font's size clips them
  // or lets them touch the next line's.
  it.each<[FontOS]>([['ios'], ['android'], ['web']])('on %s every text style has a line of at least 1.4 times its size', (os) => {
    const short = Object.entries(buildFonts(os).style).filter(
      ([, s]) => !(typeof s.lineHeight === 'number' && s.lineHeight >= 1.4 * (s.fontSize ?? 0)),
    );
    expect(short.map(([name]) => name)).toEqual([]);
  });

  // The faces each system has of its own; the app ships every other one.
  const BUILT_IN: [FontOS, string[]][] = [
    ['android', []],
    ['web', []],
    [
      'ios',
      ['Thonburi', 'Thonburi-Bold', 'SukhumvitSet-Text', 'SukhumvitSet-Medium', 'SukhumvitSet-SemiBold'],
    ],
  ];

  // A family with no face on the platform silently falls back to the system font.
  it.each(BUILT_IN)('on %s every family is shipped or built in', (os, builtIn) => {
    const shipped = Object.keys(shippedFonts(os));
    for (const family of Object.values(buildFonts(os).type)) {
      expect(builtIn.includes(family) || shipped.includes(family)).toBe(true);
    }
    expect(shipped.filter((f) => builtIn.includes(f))).toEqual([]);
  });

  // The app draws before the later faces arrive: a first screen's style in one of them would
  // show the system font on the screen most users see first.
  it.each(BUILT_IN)('on %s the first screens wait for every face they use', (os, builtIn) => {
    const { first, later } = splitAppFonts(shippedFonts(os));
    expect({ ...first, ...later }).toEqual(shippedFonts(os));
    const style = buildFonts(os).style;
    const firstScreens = [
      'h5',
      'description',
      'btnTxt',
      'normal',
      'sukTxt18pt',
      'sukSemiBold28pt',
      'titleBar',
      'titleBarNoti',
    ] as const;
    const notWaitedFor = firstScreens.filter((name) => {
      const family = style[name].fontFamily ?? '';
      return !builtIn.includes(family) && !Object.keys(first).includes(family);
    });
    expect(notWaitedFor).toEqual([]);
    expect(Object.keys(later).some((f) => FIRST_FAMILIES.includes(f))).toBe(false);
  });
});

describe('Images', () => {
  const IMAGES_DIR = path.resolve(__dirname, '../../Images');
  // The test preset's asset stub carries the file's path, relative to react-native/jest.
  const stubBase = path.resolve(require.resolve('react-native/package.json'), '../jest');
  const fileOf = (source: unknown) => path.resolve(stubBase, (source as { testUri: string }).testUri);
  const { company, ...flat } = Images;
  const leaves = [
    ...Object.entries(flat),
    ...Object.entries(company).map(([k, v]) => [`company.${k}`, v] as const),
  ];

  it.each(leaves)('%s is a picture under App/Images at three densities', (_key, source) => {
    const file = fileOf(source);
    expect(file.startsWith(IMAGES_DIR + path.sep)).toBe(true);
    for (const density of ['', '@2x', '@3x'])
      expect(existsSync(file.replace(/\.png$/, `${density}.png`))).toBe(true);
  });

  /** Which way a chevron points: its tip, on the middle row, lies further out than its ends. */
  function chevronPointsLeft(file: string): boolean {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the PNG reader Expo's image tools bring
    const { PNG } = require('pngjs') as {
      PNG: { sync: { read(b: Buffer): { width: number; height: number; data: Buffer } } };
    };
    const png = PNG.sync.read(readFileSync(file));
    const inkRows: number[][] = [];
    for (let y = 0; y < png.height; y++) {
      const xs = [];
      for (let x = 0; x < png.width; x++) if (png.data[(y * png.width + x) * 4 + 3] > 128) xs.push(x);
      if (xs.length) inkRows.push(xs);
    }
    const [top, middle] = [inkRows[0], inkRows[Math.floor(inkRows.length / 2)]];
    return Math.min(...middle) < Math.min(...top);
  }

  it.each([
    ["the header's back arrow points left", 'headerBack', true],
    ['the row arrow points right', 'back', false],
  ] as const)('%s', (_rule, name, left) => {
    for (const density of ['', '@2x', '@3x'])
      expect(chevronPointsLeft(fileOf(Images[name]).replace(/\.png$/, `${density}.png`))).toBe(left);
  });

  it('every company entry names a logo that resolves', () => {
    for (const c of companies)
      expect(imageByKey(c.logo)).toBe(company[c.logo.split('.')[1] as keyof typeof company]);
  });

  it.each([
    ['a plain key', 'iconCheck', Images.iconCheck],
    ['a company logo', 'company.quillanLogo', Images.company.quillanLogo],
    ['the group itself is no picture', 'company', undefined],
    ['an unknown logo', 'company.unknownLogo', undefined],
    ['a name inherited by every object', 'toString', undefined],
    ['an inherited name inside the group', 'company.constructor', undefined],
    ['a key too deep', 'company.quillanLogo.x', undefined],
    ['a logo key without its group', 'quillanLogo', undefined],
    ['an empty key', '', undefined],
  ])('imageByKey: %s', (_rule, key, expected) => expect(imageByKey(key)).toBe(expected));
});

describe('pictures on the web', () => {
  const exported = { uri: '/assets/App/Images/back.2105a.png', width: 24, height: 24 };
  it.each([
    ['a 1x screen keeps the 1x file', 1, '/assets/App/Images/back.2105a.png'],
    ['a 2x screen gets the @2x file, not the hash cut', 2, '/assets/App/Images/back.2105a@2x.png'],
    ['a 3x screen', 3, '/assets/App/Images/back.2105a@3x.png'],
    ['halfway takes the sharper', 1.5, '/assets/App/Images/back.2105a@2x.png'],
    ['past 3x stays at 3x', 4, '/assets/App/Images/back.2105a@3x.png'],
  ])('%s', (_rule, ratio, uri) =>
    expect(sourceForDensity(exported, ratio)).toMatchObject({ uri, width: 24, height: 24 }),
  );

  it.each([
    ['a query stays after the name', '/assets/a/b.png?platform=web', '/assets/a/b@2x.png?platform=web'],
    ['another origin is not ours to guess', 'https://cdn.example/b.png', 'https://cdn.example/b.png'],
  ])('%s', (_rule, uri, expected) => expect(sourceForDensity({ uri }, 2)).toEqual({ uri: expected }));

  it('leaves a packager asset number alone', () => expect(sourceForDensity(7, 3)).toBe(7));
});
