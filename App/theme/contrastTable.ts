/**
 * The design's colours that fall short of 4.5:1 (white on the green buttons 2.8:1, white on red
 * 3.99:1, the grey back titles 4.0:1, the menu greys 3.45:1), each with the colour it takes where
 * the user asked for more contrast. Every strong colour keeps 4.5:1 with white and with #f7f7f7.
 */
export const CONTRAST_TABLE = {
  /** The brand red of the icon set, buttons, links and the chosen tab. */
  red: { design: '#ff0200', strong: '#c40000' },
  /** The plain red of warnings and refusals. */
  plainRed: { design: '#ff0000', strong: '#c40000' },
  /** Every positive action: confirm, send a request, approve. */
  greenCh: { design: 'rgba(24,177,95,1)', strong: '#0f7a3f' },
  /** Booked times, the joined tag, done notes. */
  doneGreen: { design: 'rgb(43,182,115)', strong: '#0f7a3f' },
  /** The back title, the PIN keys' digits, quiet notes. */
  quietGrey: { design: '#7f7f7f', strong: '#595959' },
  /** The titles of the menu rows. */
  menuGrey: { design: 'rgb(138, 138, 138)', strong: '#595959' },
} as const;

export type ContrastColourName = keyof typeof CONTRAST_TABLE;

let strong = false;

/**
 * Chooses the table's column. Styles take their colours when their module loads, so the choice is
 * made once, before the app's screens load: a change of the setting applies from the next start.
 */
export function chooseStrongContrast(on: boolean): void {
  strong = on;
}

export function isStrongContrast(): boolean {
  return strong;
}

export function contrastColour(name: ContrastColourName): string {
  return strong ? CONTRAST_TABLE[name].strong : CONTRAST_TABLE[name].design;
}
