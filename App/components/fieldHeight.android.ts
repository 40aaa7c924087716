/** Android's taller touch target for a titled field's box. */
export const fieldBoxHeight = 40;
