import { waitMinutes } from '../lib/retryAfter';

/** What a failed send tells, when it is not the screen's own refusal. */
export const sendFailureTexts = {
  unreachable: 'ไม่สามารถติดต่อเซอร์เวอร์ได้ในขณะนี้กรุณาลองใหม่อีกครั้ง',
  tooManyTries: 'มีการลองหลายครั้งเกินไป กรุณารอสักครู่แล้วลองใหม่อีกครั้ง',
  // A send that carried its Idempotency-Key and got no answer: it may have been stored, and sending
  // the same again cannot store it twice.
  unknownOutcome:
    'ไม่ได้รับคำตอบจากเซอร์เวอร์ จึงไม่ทราบว่ารายการถูกบันทึกแล้วหรือไม่ กดส่งอีกครั้งได้อย่างปลอดภัย รายการจะไม่ถูกบันทึกซ้ำ',
} as const;

/** A 429's line: too many tries, and the wait in whole minutes when the server named one. */
export function tooManyTriesText(waitSec: number | undefined): string {
  return waitSec === undefined
    ? sendFailureTexts.tooManyTries
    : `มีการลองหลายครั้งเกินไป กรุณารอ ${waitMinutes(waitSec)} นาทีแล้วลองใหม่อีกครั้ง`;
}
