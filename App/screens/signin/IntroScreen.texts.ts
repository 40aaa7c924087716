/** Texts of the intro screen, verbatim. */
export const introScreenTexts = {
  appName: 'Dayledger',
  groupName: 'MORVANE GROUP',
  signIn: 'เข้าสู่ระบบ',
  versionPrefix: 'v.',
} as const;
