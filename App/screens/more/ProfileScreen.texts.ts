export const profileScreenTexts = {
  menu: [
    'แก้ไขข้อมูลส่วนตัว',
    'เปลี่ยนรหัสผ่านบัญชี',
    'ตั้งค่ารหัส PIN 6 หลัก',
    'รายการงานที่ร้องขอ',
    'รายการสลิปเงินเดือน',
    'งานของฉัน',
    'ออกจากระบบ',
  ],
  idPrefix: 'ID. ',
  branchPrefix: 'สาขา ',
  versionPrefix: 'v.',
  signOutTitle: 'แจ้งเตือน',
  signOutMessage: 'คุณต้องการออกจากโปรแกรม',
  cancel: 'ยกเลิก',
  confirm: 'ยืนยัน',
} as const;
