import { type QueueRefusal } from '../../flows/stamping/stampTypes';

/** Our own texts for a stamp that could not go to the server at once. */
export const stampingTexts = {
  keptTitle: 'บันทึกไว้ในเครื่อง',
  unknownTitle: 'ยังไม่ทราบผลการลงเวลา',
  cannotTitle: 'ลงเวลาขณะไม่มีสัญญาณไม่ได้',
  ok: 'ตกลง',
  failTitle: 'ผิดพลาด',
  noBranchesOffline:
    'ไม่มีสัญญาณ และในเครื่องยังไม่มีข้อมูลสาขาของวันนี้ จึงตรวจพื้นที่ลงเวลาไม่ได้ กรุณาเชื่อมต่ออินเทอร์เน็ตแล้วลองใหม่',
  offlineBranches: 'ไม่มีสัญญาณ — ตรวจพื้นที่จากข้อมูลสาขาที่โหลดไว้วันนี้',
} as const;

/** What the user is told when the stamp was kept to be sent later. */
export function keptMessage(clock: string, facePending: boolean, afterLostAnswer: boolean): string {
  if (afterLostAnswer) {
    return `ไม่ได้รับคำตอบจากเซอร์เวอร์ การลงเวลา ${clock} อาจบันทึกแล้วหรือยังไม่บันทึก ระบบเก็บไว้ในเครื่องและจะส่งซ้ำให้อัตโนมัติ โดยไม่บันทึกซ้ำ`;
  }
  return facePending
    ? `ไม่มีสัญญาณ การลงเวลา ${clock} บันทึกไว้ในเครื่องแล้ว ระบบจะตรวจใบหน้าจากรูปที่ถ่ายไว้และส่งให้อัตโนมัติเมื่อมีสัญญาณ`
    : `ไม่มีสัญญาณ การลงเวลา ${clock} บันทึกไว้ในเครื่องแล้ว และจะส่งให้อัตโนมัติเมื่อมีสัญญาณ`;
}

/** Why a stamp could not be kept; after a lost answer, also that its fate is unknown. */
export function notKeptMessage(reason: QueueRefusal, maxWaiting: number, afterLostAnswer: boolean): string {
  const why =
    reason === 'full'
      ? `มีการลงเวลารอส่งในเครื่องครบ ${maxWaiting} รายการแล้ว กรุณาเชื่อมต่ออินเทอร์เน็ตเพื่อส่งรายการเดิมก่อน`
      : reason === 'noDay'
        ? 'ในเครื่องยังไม่มีข้อมูลวันทำงานของวันนี้ กรุณาเชื่อมต่ออินเทอร์เน็ตแล้วลองใหม่'
        : stampingTexts.noBranchesOffline;
  return afterLostAnswer
    ? `ไม่ได้รับคำตอบจากเซอร์เวอร์ จึงยังไม่ทราบว่าการลงเวลาบันทึกแล้วหรือไม่ กรุณาดูเวลาบนหน้าลงเวลางานหลังโหลดใหม่ (${why})`
    : `ไม่สามารถลงเวลาขณะไม่มีสัญญาณได้ เพราะ${why}`;
}
