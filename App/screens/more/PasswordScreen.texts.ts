/** Texts of the change-password form, verbatim. */
export const passwordScreenTexts = {
  oldTitle: '*รหัสผ่านเดิม:',
  newTitle: '*รหัสผ่านใหม่:',
  confirmTitle: '*พิมพ์รหัสผ่านใหม่อีกครั้ง:',
  placeholder: 'Password',
  send: 'เปลี่ยนรหัสผ่านบัญชี',
  mismatch: 'รหัสผ่านไม่ตรงกัน กรุณาลองใหม่อีกครั้ง',
  newMissing: 'กรุณากรอกรหัสผ่านใหม่',
  oldMissing: 'กรุณากรอกรหัสผ่านเดิม',
  problemTitle: 'แจ้งเตือน',
  doneTitle: 'สำเร็จ',
  doneMessage: 'บันทึกข้อมูลเรียบร้อย',
  failTitle: 'ผิดพลาด',
  // Shown when the server gave no message of its own (no answer at all, or an answer without one).
  noServerMessage: 'ไม่สามารถติดต่อเซอร์เวอร์ได้ในขณะนี้กรุณาลองใหม่อีกครั้ง',
  ok: 'ตกลง',
} as const;
