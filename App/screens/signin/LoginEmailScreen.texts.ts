/** Texts of the login screen, verbatim. */
export const loginEmailScreenTexts = {
  companyTitle: 'เลือกบริษัท:',
  usernameTitle: '*ชื่อผู้ใช้ (username)',
  usernamePlaceholder: 'User name',
  passwordTitle: '*รหัสผ่าน:',
  passwordPlaceholder: 'Password',
  forgotPassword: 'ลืมรหัสผ่าน',
  oneDeviceNotice: 'สามารถใช้งานได้ทีละหนึ่งเครื่องเท่านั้น หากมีการล็อกอินที่เครื่องใหม่ เครื่องเก่าจะไม่สามารถใช้งานได้',
  signIn: 'เข้าสู่ระบบ',
  alertTitle: 'แจ้งเตือน',
  emptyFields: 'กรุณากรอกชื่อผู้ใช้งานและรหัสผ่าน',
  wrongCredentials: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง',
  serverUnreachable: 'ไม่สามารถติดต่อเซอร์เวอร์ได้ในขณะนี้กรุณาลองใหม่อีกครั้ง',
  ok: 'ตกลง',
} as const;
