/** Texts of the forced-logout alert. */
export const msgs = Object.freeze({
  force_logout_title: 'แจ้งเตือน',
  force_logout_msg: 'มีการเข้าใช้ระบบจากอุปกรณ์อื่น',
  ok: 'ตกลง',
  force_logout_code: 'FORCE_LOGOUT_CODE',
} as const);
