/** Named colours; one-off colours of a single screen stay where they are used. */
export const Colors = Object.freeze({
  /** Every positive action: confirm, send a request, approve. */
  greenCh: 'rgba(24,177,95,1)',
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
  transparent: 'rgba(0,0,0,0)',
  clear: 'rgba(0,0,0,0)',
  background: '#1F0808',
  /** The brand red of the icon set. */
  red: '#ff0200',
  white: '#ffffff',
  black: '#000000',
});

export type ColorName = keyof typeof Colors;
