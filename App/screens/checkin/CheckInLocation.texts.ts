export const checkInLocationTexts = {
  alertTitle: 'แจ้งเตือน',
  failTitle: 'ผิดพลาด',
  doneTitle: 'เสร็จสมบูรณ์',
  ok: 'ตกลง',
  cancel: 'ยกเลิก',
  navigate: 'นำทาง',
  servicesOff: 'กรุณาเปิด Location Service (GPS) ก่อนการใช้งาน',
  noBranch: 'ระบบไม่สามารถดึงข้อมูลสาขาได้กรุณาลองใหม่อีกครั้ง',
  noCondition: 'ไม่สามารถดึงข้อมูลจากระบบได้ กรุณาลองใหม่อีกครั้ง',
  noPosition: 'ไม่สามารถระบุสถานที่ได้ภายในเวลาที่กำหนด กรุณาสแกน QRCode เพื่อลงเวลางาน',
  noCamera: 'ไม่สามารถเข้าถึงกล้องได้ กรุณาเข้าหน้าปรับแต่งเพื่อปรับการเข้าถึง',
  eventDone: 'ลงทะเบียนเข้าร่วมงานเรียบร้อย',
  eventFailed: 'ไม่สามารถลงทะเบียนเข้าร่วมงานได้',
  timeIn: 'เวลาเข้างาน',
  timeOut: 'เวลาออกงาน',
  // Our own: beside the clock when the phone is set to another zone.
  companyTime: 'เวลาประเทศไทย',
  inside: 'คุณอยู่ในพื้นที่ลงเวลางาน',
  insideEvent: 'คุณอยู่ในพื้นที่กิจกรรม',
  outside: 'ไม่อนุญาติให้ลงเวลางานคุณไม่ได้อยู่ในพื้นที่ลงเวลางาน',
  outsideEvent: 'ไม่อนุญาติให้ลงทะเบียนคุณไม่ได้อยู่ในพื้นที่กิจกรรม',
  map: 'แผนที่',
  mocked: 'ไม่รับตำแหน่งจากแอปจำลองตำแหน่ง กรุณาปิดแอปนั้นแล้วลองใหม่',
  rough: 'ตำแหน่งยังหยาบเกินกว่าจะตัดสินได้ กรุณาออกไปในที่โล่งหรือรอสักครู่',
} as const;

/** "ห่างจากจุดลงเวลา 132 ม. (ความแม่นยำ ±20 ม.)"; without an accuracy the bracket is left out. */
export function distanceText(metres: number, accuracy: number | null, isEvent: boolean): string {
  const place = isEvent ? 'ห่างจากจุดกิจกรรม' : 'ห่างจากจุดลงเวลา';
  return accuracy === null ? `${place} ${metres} ม.` : `${place} ${metres} ม. (ความแม่นยำ ±${accuracy} ม.)`;
}

/** The branch whose area the phone is tested against. */
export function branchText(name: string): string {
  return `จุดลงเวลา: ${name}`;
}

export function nearerText(metres: number): string {
  return `เข้าใกล้อีก ${metres} ม.`;
}
