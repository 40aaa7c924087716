export const termTexts = Object.freeze({
  title: 'เงื่อนไขการใช้งาน',
  mustAcceptIntro: 'ท่านต้องยอมรับเงื่อนไขการใช้งานก่อนการใช้งานแอพพลิเคชั่น',
  iAccept: 'ฉันยอมรับ',
  termsLink: 'เงื่อนไขการใช้งาน',
  application: 'แอปพลิเคชั่น',
  accept: 'ยอมรับ',
  alertTitle: 'แจ้งเตือน',
  notTicked: 'กรุณายอมรับเงื่อนไขการใช้งานก่อนใช้งานแอพพลิเคชั่น',
  ok: 'ตกลง',
  /** Accessible name of the web view pop-up's close button. */
  closePage: 'ปิด',
});
