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
  // The web field's parts, read out by screen readers, and their hints while empty.
  pickerDay: 'วัน',
  pickerMonth: 'เดือน',
  pickerYear: 'ปี (พ.ศ.)',
  pickerHour: 'ชั่วโมง',
  pickerMinute: 'นาที',
  pickerDayHint: 'วว',
  pickerMonthHint: 'ดด',
  pickerYearHint: 'ปปปป',
  pickerHourHint: 'ชช',
  pickerMinuteHint: 'นน',
  pickerCalendar: 'ปฏิทิน',
  pickerPreviousMonth: 'เดือนก่อนหน้า',
  pickerNextMonth: 'เดือนถัดไป',
  pickerWrongDate: 'กรุณาระบุวันที่ให้ถูกต้อง (วว/ดด/ปปปป พ.ศ.)',
  pickerWrongTime: 'กรุณาระบุเวลาให้ถูกต้อง (ชช:นน)',
} as const;
