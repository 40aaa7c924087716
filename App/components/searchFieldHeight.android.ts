/** Android's taller bordered search field. */
export const searchFieldHeight = 40;
