import { passwordScreenTexts as t } from './PasswordScreen.texts';

export type PasswordForm = { oldpassword: string; newpassword: string; confirmpassword: string };

/** The problem to show before sending, or null: a missing old password first, then a missing new one, then a mismatch. */
export function passwordProblem(form: PasswordForm): string | null {
  if (!form.oldpassword) return t.oldMissing;
  if (!form.newpassword) return t.newMissing;
  if (form.newpassword !== form.confirmpassword) return t.mismatch;
  return null;
}

/** The server's own words for a refusal, else a fixed text. */
export function failureMessage(data: unknown): string {
  const message = typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : null;
  return typeof message === 'string' && message.trim() ? message : t.noServerMessage;
}
