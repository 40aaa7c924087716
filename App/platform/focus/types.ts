/** Puts the reader's and the keyboard's focus on the heading of what the screen now shows. */
export type FocusShownHeading = () => void;

/**
 * Where the focus goes when the shown screen changes from `from` to `to` (their route keys): back
 * to the control that left `to` when the user comes back to it, kept on an inner tab that switched
 * what it shows, else the new screen's heading.
 */
export type FocusAfterMove = (from: string, to: string) => void;
