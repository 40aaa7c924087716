/** Texts of the forgotten-password screen, verbatim. */
export const forgotPassScreenTexts = {
  companyTitle: '*เลือกบริษัท:',
  emailTitle: '*อีเมล',
  emailPlaceholder: 'อีเมล',
  send: 'เปลี่ยนรหัสผ่านบัญชี',
  doneTitle: 'เสร็จสมบูรณ์',
  doneMessage: 'ทำการรีเซ็ตพาสเวิร์ดให้ผ่านทางอีเมลล์',
  failTitle: 'แจ้งเตือน',
  failMessage: 'ไม่สามารถรีเซ็ตพาสเวิร์ตได้ กรุณาลองใหม่อีกครั้ง',
  ok: 'ตกลง',
} as const;
