export { cameraRationale } from './PinViewScreen.texts';

export const faceTermTexts = Object.freeze({
  title: 'ระบบจดจำใบหน้า',
  explanation: 'กดปุ่มด้านล่างเพื่ออนุญาตให้ใช้ระบบจดจำใบหน้าในการยืนยันการลงเวลางาน',
  allow: 'อนุญาตให้ใช้ระบบจดจำใบหน้า',
  alertTitle: 'แจ้งเตือน',
  denied: 'ไม่สามารถเข้าถึงกล้องได้ กรุณาเข้าหน้าปรับแต่งเพื่อปรับการเข้าถึง',
  ok: 'ตกลง',
});
