/** Height of the search box on iOS and the web. */
export const searchBarHeight = 35;
