/** Texts of the leave detail, verbatim. */
export const leaveDetailTexts = {
  attachment: 'ไฟล์แนบ: ',
  cancel: 'ยกเลิกคำขออนุมัติลา',
  cancelConfirm: 'ยืนยันการยกเลิกคำขออนุมัติลาหรือไม่ ?',
  approveConfirm: 'ยืนยันการอนุมัติลาหรือไม่ ?',
  refuseConfirm: 'ยืนยันการไม่อนุมัติลาหรือไม่ ?',
  periodNote:
    'ระบุช่วงเวลาที่ต้องการอนุมัติให้ลา(หากอนุมัติตามคำขอของพนังงานไม่ต้องเปลี่ยนแปลงวันที่)',
  // The end of the approved period is cleared when its start changes; it must be picked again.
  noApprovedEnd: 'กรุณาระบุวันที่และเวลาสิ้นสุดที่อนุมัติ',
  closeViewer: 'ปิด',
  /** The picture viewer's name: the attached picture. */
  viewerLabel: 'ไฟล์แนบ',
  openPdf: 'เปิดไฟล์ PDF',
  openPicture: 'ดูรูปภาพ',
} as const;
