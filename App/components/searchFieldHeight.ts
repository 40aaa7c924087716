/** Height of the bordered search field on iOS and the web. */
export const searchFieldHeight = 35;
