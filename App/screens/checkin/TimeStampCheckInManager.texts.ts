/** Texts of the check-in tab, verbatim. */
export const checkInTexts = {
  changePeriod: 'เปลี่ยนกะ',
  cancel: 'ยกเลิก',
  checkInLabel: 'เวลาเข้างาน',
  checkOutLabel: 'เวลาออกงาน',
  noTime: '—:—',
  checkedIn: 'บันทึกเวลาเข้างานแล้ว',
  skippedIn: 'ข้ามการลงเวลาเข้า จึงไม่มีเวลาที่บันทึก',
  skippedOut: 'ข้ามการลงเวลาออก จึงไม่มีเวลาที่บันทึก',
  checkedOut: 'บันทึกเวลาออกงานแล้ว',
  checkIn: 'ลงเวลาเข้างาน',
  checkOut: 'ลงเวลาออกงาน',
  skipIn: 'ข้ามการลงเวลาเข้า',
  skipOut: 'ข้ามการลงเวลาออก',
  alertTitle: 'แจ้งเตือน',
  locationDenied: 'ไม่สามารถเข้าถึงข้อมูลสถานที่ได้ ฟังค์ชั่นนี้จำเป็นต้องเข้าถึงตำแหน่งของคุณ กรุณาอนุญาติให้เข้าถึงในหน้า Setting',
  openSettings: 'ไปหน้า Setting เพื่อปรับแต่ง',
  skipInTitle: 'ต้องการข้ามการลงเวลาเข้า',
  skipOutTitle: 'ต้องการข้ามการลงเวลาออก',
  skipMessage: 'กดปุ่มข้ามการลงเวลา หากคุณลืมกดลงเวลางาน',
  skipConfirm: 'ยืนยันการข้าม',
  doneTitle: 'เสร็จสมบูรณ์',
  skipDone: 'ข้ามเวลาการทำงานเสร็จสมบูรณ์',
  failTitle: 'ผิดพลาด',
  ok: 'ตกลง',
  // Our own texts: what the tab says of stamps kept on the phone and of data it could not renew.
  waiting: 'รอส่ง — บันทึกไว้ในเครื่อง จะส่งเมื่อมีสัญญาณ',
  waitingFace: 'รอส่ง — บันทึกไว้ในเครื่อง จะตรวจใบหน้าและส่งเมื่อมีสัญญาณ',
  noDayOffline:
    'ไม่มีสัญญาณ และในเครื่องยังไม่มีข้อมูลวันทำงานของวันนี้ จึงยังลงเวลาไม่ได้ กรุณาเชื่อมต่ออินเทอร์เน็ตแล้วดึงหน้าจอลงเพื่อโหลดใหม่',
  companyTime: 'เวลาในหน้านี้เป็นเวลาประเทศไทย เครื่องของคุณตั้งเขตเวลาอื่นไว้',
  read: 'รับทราบ',
  refused: 'ส่งการลงเวลาไม่สำเร็จ',
  expired: 'ไม่ได้ส่งการลงเวลานี้ เพราะรอส่งนานเกินเวลาที่กำหนด',
  faceRejected: 'ไม่ได้บันทึกเวลา เพราะใบหน้าไม่ตรงกับที่ลงทะเบียนไว้ รูปที่ถ่ายไว้ถูกลบแล้ว',
} as const;

/** "ลงเวลาเข้างาน 08:31": the stamp a notice is about. */
export function keptStampTitle(action: 'in' | 'out', clock: string): string {
  // The direction picks one of the two button labels, so a notice names the stamp in the same
  // words as the button that made it. The clock is put in as it comes, so the caller has to cut it
  // first: for an action time of "2026-12-24 08:31", stampClock takes characters 11 to 15 and
  // gives "08:31", and with 'in' the title reads "ลงเวลาเข้างาน 08:31". An empty clock would leave
  // the label with a space after it.
  return `${action === 'in' ? checkInTexts.checkIn : checkInTexts.checkOut} ${clock}`;
}
