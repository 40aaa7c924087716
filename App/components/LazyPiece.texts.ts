/** Texts of a screen, or a part of one, whose code could not be fetched. */
export const lazyPieceTexts = {
  screen: 'ไม่สามารถเปิดหน้านี้ได้ขณะไม่มีสัญญาณ',
  map: 'ไม่สามารถแสดงแผนที่ได้ขณะไม่มีสัญญาณ',
} as const;
