export const otherScreenTexts = {
  branches: 'ตำแหน่งร้านสาขา',
  terms: 'เงื่อนไขการใช้งาน',
  issue: 'แจ้งปัญหา',
} as const;
