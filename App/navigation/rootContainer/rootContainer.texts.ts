export const rootTexts = Object.freeze({
  unreachable: 'ไม่สามารถติดต่อเซอร์เวอร์ได้ในขณะนี้กรุณาลองใหม่ภายหลัง',
  tryAgain: 'ลองใหม่อีกครั้ง',
  /** Accessible name of the announcement's close button, which shows only a picture. */
  close: 'ปิด',
  updateTitle: 'อัพเดท',
  // The update message is made of these, the published version and the app's version.
  updateLead: 'ขณะนี้มีแอพพลิเคชั่นเวอร์ชั่นใหม่ เวอร์ชั่น ',
  updateAsk: 'กรุณาอัพเดทแอพพลิเคชั่นในสโตร์ก่อนการใช้งาน ',
  updateYours: ' (ขณะนี้คุณใช้เวอร์ชั่น ',
  ok: 'ตกลง',
  /** The forced-logout alert's message when the server did not say that another sign-in ended the session. */
  sessionEnded: 'การเข้าใช้งานของคุณสิ้นสุดแล้ว กรุณาเข้าสู่ระบบอีกครั้ง',
  biometricReason: 'ตรวจสอบตัวตน',
  /** The page that stands in for leaving the app where the app cannot close itself. */
  exitedTitle: 'กรุณาอัพเดทแอพพลิเคชั่น',
  exitedMessage: 'แอพพลิเคชั่นเวอร์ชั่นนี้ไม่สามารถใช้งานได้แล้ว กรุณาอัพเดทเป็นเวอร์ชั่นใหม่ก่อนการใช้งาน',
});
