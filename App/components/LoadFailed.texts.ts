/** Texts of the failed-load state. */
export const loadFailedTexts = {
  message: 'ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง',
  retry: 'ลองใหม่',
} as const;
