/** Height of a titled field's box on iOS and the web. */
export const fieldBoxHeight = 32;
