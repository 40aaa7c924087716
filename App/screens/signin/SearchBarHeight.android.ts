/** Android's taller search box. */
export const searchBarHeight = 40;
