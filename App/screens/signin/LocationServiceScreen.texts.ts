export const locationServiceTexts = Object.freeze({
  title: 'อนุญาตให้เข้าถึงข้อมูลสถานที่',
  // The trailing space belongs to the text.
  explanation:
    'แอพพลิเคชั่นจำเป็นต้องเข้าถึงข้อมูลสถานที่ของคุณ เพื่อใช้เป็นข้อมูลในการลงเวลางาน กดปุ่มด้านล่างเพื่อยืนยันการอนุญาตให้เข้าถึงข้อมูลสถานที่ (location permission) ',
  ok: 'ตกลง',
  alertTitle: 'แจ้งเตือน',
  denied: 'ไม่สามารถเข้าถึงข้อมูลสถานที่ได้ กรุณาเข้าหน้าปรับแต่งเพื่อปรับการเข้าถึง (Location Permission)',
});
