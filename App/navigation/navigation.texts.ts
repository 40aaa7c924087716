/** Texts of the navigation host's own parts. */
export const navigationTexts = {
  /** The name of the bottom tab bar's landmark. */
  tabBar: 'เมนูหลัก',
} as const;
