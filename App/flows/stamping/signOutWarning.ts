/** Put before the sign-out question when stamps still wait on the phone. */
export const UNSENT_STAMPS_WARNING = 'ยังมีการลงเวลาที่ยังไม่ได้ส่งอยู่ในเครื่อง หากออกจากระบบ การลงเวลาที่ยังไม่ได้ส่งจะหายไป';

/** The sign-out question, warned of unsent stamps when any wait. */
export function signOutQuestion(question: string, hasWaiting: boolean): string {
  return hasWaiting ? `${UNSENT_STAMPS_WARNING}\n\n${question}` : question;
}
