/** The line over data kept from an earlier load after the newest one failed. */
export const staleLineTexts = {
  message: 'ข้อมูลอาจไม่เป็นปัจจุบัน',
} as const;
