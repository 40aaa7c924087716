/** Texts of the shared controls, verbatim. */
export const componentTexts = {
  confirm: 'ยืนยัน',
  cancel: 'ยกเลิก',
  loading: 'กำลังดำเนินการ',
  showPassword: 'แสดงรหัสผ่าน',
  hidePassword: 'ซ่อนรหัสผ่าน',
  /** The search field's hint, also its name. */
  search: 'ค้นหา...',
  /** What callers show in a date-time field while nothing is picked. */
  pickPlaceholder: 'กรุณาเลือก',
  // The picker bar's words carry a blank on each side.
  pickerCancel: ' ยกเลิก ',
  pickerDone: ' ตกลง ',
} as const;
