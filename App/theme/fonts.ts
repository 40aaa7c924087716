import { Platform, type TextStyle } from 'react-native';

export type FontOS = 'ios' | 'android' | 'web' | 'windows' | 'macos';

export type FontRoles = {
  base: string;
  baseBold: string;
  emphasis: string;
  emphasisMedium: string;
  sukSemiBold: string;
  forgotPass: string;
  backBtnFont: string;
};

const iosRoles: FontRoles = {
  base: 'Thonburi',
  baseBold: 'Thonburi-Bold',
  emphasis: 'SukhumvitSet-Text',
  emphasisMedium: 'SukhumvitSet-Medium',
  sukSemiBold: 'SukhumvitSet-SemiBold',
  forgotPass: 'TFChiangsaen',
  backBtnFont: 'Prompt-Regular',
};

// Android has no bold Tahoma: bold text uses the regular face.
const androidRoles: FontRoles = {
  base: 'Tahoma',
  baseBold: 'Tahoma',
  emphasis: 'RSU',
  emphasisMedium: 'RSU-Bold',
  sukSemiBold: 'RSU-Bold',
  forgotPass: 'TFChiangsaen',
  backBtnFont: 'Prompt-Regular',
};

const size = Object.freeze({
  h1: 38,
  h2: 34,
  h3: 30,
  h4: 26,
  h5: 20,
  h6: 19,
  input: 18,
  regular: 16,
  medium: 14,
  small: 10,
  tiny: 8.5,
});

type FontStyle = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight'>;

/**
 * A line tall enough for Thai: vowels and tone marks stack up to two above a consonant and one
 * below, so lines of the font's own height let the marks of adjacent lines touch.
 */
export function thaiLineHeight(fontSize: number): number {
  return Math.ceil(fontSize * 1.5);
}

function buildStyles(type: FontRoles) {
  const text = (fontFamily: string, fontSize: number): FontStyle => ({
    fontFamily,
    fontSize,
    lineHeight: thaiLineHeight(fontSize),
  });
  return {
    h1: text(type.base, size.h1),
    // The platform's default family in its bold weight.
    h2: { fontWeight: 'bold', fontSize: size.h2, lineHeight: thaiLineHeight(size.h2) } as FontStyle,
    h3: text(type.emphasis, size.h3),
    h4: text(type.base, size.h4),
    h5: text(type.emphasis, size.h5),
    h6: text(type.emphasis, size.h6),
    normal: text(type.base, size.regular),
    description: text(type.base, size.medium),
    description12: text(type.base, 13),
    descriptionTxt: text(type.base, size.medium),
    btnTxt: text(type.emphasisMedium, size.input),
    forgotPass: text(type.forgotPass, 20),
    backBtnTxt: text(type.backBtnFont, 16),
    prompt17p: text(type.backBtnFont, 17),
    titleBar: text(type.base, size.small),
    titleBarNoti: text(type.baseBold, size.tiny),
    sukSemiBold14pt: text(type.sukSemiBold, 14),
    sukSemiBold16pt: text(type.sukSemiBold, 16),
    sukSemiBold18pt: text(type.sukSemiBold, 18),
    sukSemiBold26pt: text(type.sukSemiBold, 26),
    sukSemiBold28pt: text(type.sukSemiBold, 28),
    sukTxt14pt: text(type.emphasis, 14),
    sukTxt16pt: text(type.emphasis, 16),
    sukTxt18pt: text(type.emphasis, 18),
    sukTxt20pt: text(type.emphasis, 20),
    sukMedium12pt: text(type.emphasisMedium, 12),
    sukMedium16pt: text(type.emphasisMedium, 16),
    thonburi12pt: text(type.base, 12),
    thonburi14pt: text(type.base, 14),
    thonburi16pt: text(type.base, 16),
    thonburiBold16: text(type.baseBold, 14),
  };
}

export type FontsTable = {
  type: Readonly<FontRoles>;
  size: typeof size;
  style: Readonly<ReturnType<typeof buildStyles>>;
};

/** The web build uses the Android families (supplied by its own cuts of the faces, see appFontFiles.web.ts). */
export function buildFonts(os: FontOS): FontsTable {
  const type = Object.freeze({ ...(os === 'ios' ? iosRoles : androidRoles) });
  return { type, size, style: Object.freeze(buildStyles(type)) };
}

export const Fonts: FontsTable = Object.freeze(buildFonts(Platform.OS));
