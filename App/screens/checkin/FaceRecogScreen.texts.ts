export const faceRecogTexts = {
  alertTitle: 'แจ้งเตือน',
  ok: 'ตกลง',
  /** Names the camera's preview. */
  camera: 'ภาพจากกล้องหน้า',
  scan: 'สแกน',
  wait: 'รอสักครู่...',
  hint: 'กรุณากดปุ่มสแกนเมื่อหน้าอยู่ภายในกรอบสี่เหลี่ยม',
  registeredTitle: 'สำเร็จ',
  registered: 'ลงทะเบียนใบหน้าสำเร็จเรียบร้อย',
  uploadFailed: 'ไม่สามารถอัพโหลดรูปได้',
  registerTooMany: 'ลงทะเบียนใบหน้าไม่สำเร็จเนื่องจากเกินจำนวนครั้งที่กำหนด',
  registerAgain: 'รูปไม่ชัดเจนกรุณาสแกนใหม่อีกครั้ง',
  checkedTitle: 'เรียบร้อยสมบูรณ์',
  checked: 'ตรวจสอบใบหน้าผ่าน',
  checkTooMany: 'ตรวจสอบใบหน้าไม่สำเร็จเนื่องจากเกินจำนวนครั้งที่กำหนด',
  checkAgain: 'ตรวจสอบใบหน้าไม่ผ่าน',
  reference: 'รูปใบหน้าที่ลงทะเบียน',
} as const;

/** What the camera asks with when it needs the permission itself. */
export const cameraPermissionTexts = {
  title: 'Permission to use camera',
  message: 'We need your permission to use your camera phone',
} as const;
