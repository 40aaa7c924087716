/** Every text of the news and event screens. */
export const newsTexts = Object.freeze({
  allTab: 'ทั้งหมด',
  mineTab: 'กิจกรรม/ประกาศของฉัน',
  joinedTag: 'เข้าร่วม',
  /** Names the star's button after its row, so each star can be told apart. */
  favorite: (isSet: boolean, name: string) => `${isSet ? 'ยกเลิกรายการโปรด' : 'เพิ่มในรายการโปรด'} ${name}`,
  attended: 'กดเข้าร่วมกิจกรรมเรียบร้อยแล้ว',
  placePrefix: 'สถานที่: ',
  attend: 'ลงทะเบียนร่วมกิจกรรม',
  withdraw: 'ยกเลิกสนใจเข้าร่วมกิจกรรม',
  interest: 'สนใจเข้าร่วมกิจกรรม',
  notice: 'แจ้งเตือน',
  ok: 'ตกลง',
  cancel: 'ยกเลิก',
  noLocation: 'ไม่สามารถเข้าถึงข้อมูลสถานที่ได้ ฟังค์ชั่นนี้จำเป็นต้องเข้าถึงตำแหน่งของคุณ กรุณาอนุญาติให้เข้าถึงในหน้า Setting',
  toSettings: 'ไปหน้า Setting เพื่อปรับแต่ง',
  noViewer: 'ไม่พบแอพพลิเคชั่นที่สามารถเปิดไฟล์ดังกล่าวได้',
  navigateQuestion: 'คุณต้องการนำทางไปสถานที่นี้ใช่หรือไม่',
  eventMap: 'แผนที่กิจกรรม',
  pinned: 'ปักหมุด',
  /** Names the events' carousel. */
  carousel: 'กิจกรรม',
  /** Names a news item's picture pager. */
  pictures: 'รูปภาพ',
  page: (n: number, of: number) => `หน้า ${n} จาก ${of}`,
});
