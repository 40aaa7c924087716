/** Texts of the selection list, verbatim. */
export const searchScreenTexts = {
  searchPlaceholder: 'ค้นหา...',
} as const;
