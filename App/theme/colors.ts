import { Platform } from 'react-native';

import { CONTRAST_TABLE, type ContrastColourName, contrastColour } from './contrastTable';

/** The phones keep the design's blues; the browser build darkens them to 4.5:1 (on #f7f7f7 and on white). */
const web = Platform.OS === 'web';

const fixed = {
  textBlack: 'rgba(23,23,23,1)',
  /** Border of rounded input and search fields. */
  separateLine: 'rgba(200,199,204,1)',
  searchIcon: 'rgba(142,142,147,1)',
  arrowIcon: 'rgba(140,140,140,1)',
  /** Secondary text (dates, notes, captions): the lightest grey that keeps 4.5:1 on white. */
  secondaryText: 'rgba(102,102,102,1)',
  /** Placeholder of empty fields: lighter than typed text, still 4.5:1 on white. */
  placeholder: 'rgba(117,117,117,1)',
  lightGrey: 'rgba(247,247,247,1)',
  backgroundDim: 'rgba(105,105,105,0.5)',
  blueIOS: 'rgba(55,123,246,1)',
  /** The picker bar's two words. */
  pickerButton: web ? 'rgba(29,100,216,1)' : 'rgba(55,123,246,1)',
  /** Addresses found in a news or event note. */
  noteLink: web ? '#1f6fa5' : '#2980b9',
  transparent: 'rgba(0,0,0,0)',
  clear: 'rgba(0,0,0,0)',
  background: '#1F0808',
  white: '#ffffff',
  black: '#000000',
};

type Contrasted = { readonly [K in ContrastColourName]: string };

/**
 * Named colours; one-off colours of a single screen stay where they are used. Those of the
 * contrast table read its chosen column when they are read.
 */
export const Colors: Readonly<typeof fixed> & Contrasted = Object.freeze(
  Object.defineProperties(
    { ...fixed },
    Object.fromEntries(
      (Object.keys(CONTRAST_TABLE) as ContrastColourName[]).map((name) => [
        name,
        { get: () => contrastColour(name), enumerable: true },
      ]),
    ),
  ) as Readonly<typeof fixed> & Contrasted,
);

export type ColorName = keyof typeof Colors;
