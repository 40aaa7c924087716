/** The explanation of the camera request, shown by the phone before it asks again. */
export const cameraRationale = Object.freeze({
  title: 'แจ้งเตือน',
  message: 'ต้องการเข้าถึงกล้องเพื่อใช้ในการลงทะเบียนและใช้ตรวจสอบเพื่อลงเวลางาน',
});
