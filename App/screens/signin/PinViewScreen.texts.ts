export const pinTexts = Object.freeze({
  enterPin: 'พิมพ์ PIN',
  enterPinAgain: 'พิมพ์ PIN อีกครั้ง',
  doneTitle: 'เสร็จสมบูรณ์',
  pinSet: 'ตั้ง PIN เรียบร้อย',
  errorTitle: 'ผิดพลาด',
  mismatch: 'PIN ครั้งที่สองไม่เหมือนครั้งแรกกรุณาตั้งใหม่อีกครั้ง',
  wrongPin: 'PIN ไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง',
  alertTitle: 'แจ้งเตือน',
  confirmSignOut: 'คุณต้องการออกจากโปรแกรม',
  cancel: 'ยกเลิก',
  confirm: 'ยืนยัน',
  ok: 'ตกลง',
  /** The text that marks the keypad's delete key; also its accessible name. */
  deleteKey: 'DEL',
  /** Accessible names of controls that show only a picture. */
  signOut: 'ออกจากโปรแกรม',
  fingerprint: 'สแกนลายนิ้วมือ',
  dots: 'รหัส PIN',
  dotsEntered: (n: number, of: number) => `รหัส PIN ป้อนแล้ว ${n} จาก ${of} หลัก`,
  deleteKeyName: 'ลบตัวเลข',
});

/** The explanation of the camera request, shown by the phone before it asks again. */
export const cameraRationale = Object.freeze({
  title: 'แจ้งเตือน',
  message: 'ต้องการเข้าถึงกล้องเพื่อใช้ในการลงทะเบียนและใช้ตรวจสอบเพื่อลงเวลางาน',
});
