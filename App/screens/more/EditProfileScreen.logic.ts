import { id, recordOf, textOrNumber } from '../../lib/answers';
import { type PlatformOS } from '../../platform/device/types';
import { type Profile } from '../../state/staff/staffSlice';
import { editProfileScreenTexts as t } from './EditProfileScreen.texts';

export type ProfileForm = { email: string; tel: string; isFace: boolean };

export const TEL_LENGTH = 10;

// Word runs joined by one "." or "-"; runs joined by nothing are one longer run, so the separator is
// not optional here. Keeping it mandatory keeps the match linear: an optional separator inside a
// repeated group backtracks exponentially on a long address that fails near its end.
// Without the `u` flag `\w` is Latin letters, digits and underscore only.
const EMAIL_RULE = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

export function validate(email: string | null | undefined): boolean {
  return typeof email === 'string' && EMAIL_RULE.test(email);
}

/** The problem to show before sending, or null; a wrong e-mail outranks a wrong phone number. */
export function profileProblem(form: Pick<ProfileForm, 'email' | 'tel'>): string | null {
  if (!validate(form.email)) return t.emailProblem;
  if ((form.tel ?? '').length !== TEL_LENGTH) return t.telProblem;
  return null;
}

// The server sends the flag as a boolean, a number or a text.
function isFlagOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * The form as the profile fills it; fields the profile lacks keep what the form had, and so do the
 * fields the user has already changed (the reload may land after typing has begun).
 */
export function formFromProfile(
  profile: Profile,
  current: ProfileForm,
  changed: ReadonlySet<keyof ProfileForm> = new Set(),
): ProfileForm {
  const filled: ProfileForm = {
    tel: (profile.mobile ? textOrNumber(profile.mobile) : undefined) ?? current.tel,
    email: (profile.email ? textOrNumber(profile.email) : undefined) ?? current.email,
    isFace:
      profile.use_faceid === undefined || profile.use_faceid === null
        ? current.isFace
        : isFlagOn(profile.use_faceid),
  };
  return {
    tel: changed.has('tel') ? current.tel : filled.tel,
    email: changed.has('email') ? current.email : filled.email,
    isFace: changed.has('isFace') ? current.isFace : filled.isFace,
  };
}

// A record without the employee code is no one's profile (an error body, `{}`).
const identified = recordOf({ employee_code: id }, ['employee_code']);

/** The profile answer, kept whole as the store keeps it; none when it is no one's. */
export function readProfile(data: unknown): Profile | undefined {
  return identified(data) ? (data as Profile) : undefined;
}

export function faceTexts(os: PlatformOS): { label: string; note: string } {
  return os === 'ios'
    ? { label: t.faceLabelIos, note: t.faceNoteIos }
    : { label: t.faceLabelAndroid, note: t.faceNoteAndroid };
}
