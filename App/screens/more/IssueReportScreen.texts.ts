/** Texts of the problem report, verbatim. */
export const issueReportTexts = {
  typeTitle: 'ลักษณะปัญหา:',
  typePrompt: 'เลือกปัญหา',
  detailsTitle: 'รายละเอียด:',
  pictureTitle: 'แนบรูปภาพ:',
  attach: 'แนบรูปจากอัลบัมภาพ',
  send: 'ส่งข้อความ',
  noDetails: 'กรุณากรอกรายละเอียดก่อนการส่งข้อมูล',
  noType: 'กรุณาเลือกลักษณะของปัญหา',
  ok: 'ตกลง',
  doneTitle: 'เสร็จสมบูรณ์',
  doneMessage: 'แจ้งปัญหาเรียบร้อย',
  failTitle: 'ผิดพลาด',
  failMessage: 'ไม่สามารถส่งข้อมูลได้ กรุณาลองใหม่อีกครั้ง',
  // Accessible name of the attached picture, which shows no text.
  thumbnail: 'รูปที่แนบ',
  removePicture: 'ลบรูปที่แนบ',
} as const;
