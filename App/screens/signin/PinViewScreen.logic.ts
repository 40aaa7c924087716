export type PinEntryOutcome =
  /** Set mode: the first entry is kept; the user types it again. */
  | 'keepFirst'
  /** Set mode: the second entry matches the first. */
  | 'confirmed'
  /** Set mode: the second entry differs; both are dropped. */
  | 'mismatch'
  /** Check mode: the stored PIN. */
  | 'unlocked'
  /** Check mode: anything else. */
  | 'wrongPin';

export type PinEntry = {
  isCheck: boolean;
  /** Empty until the first of the two set-mode entries is kept. */
  firstEntry: string;
  entered: string;
  storedPin: string | null;
};

/** PINs are texts: "012345" and "12345" differ, and a missing stored PIN matches nothing. */
export function pinEntryOutcome({ isCheck, firstEntry, entered, storedPin }: PinEntry): PinEntryOutcome {
  if (isCheck)
    return storedPin !== null && storedPin !== '' && entered === storedPin ? 'unlocked' : 'wrongPin';
  if (!firstEntry) return 'keepFirst';
  return entered === firstEntry ? 'confirmed' : 'mismatch';
}

export type PinSavedRoute = 'back' | 'TimeStampCheckInManager' | 'FaceTermScreen';

/** After a new PIN is stored: back to the profile when changing it, else on to the face unless one is enrolled. */
export function routeAfterPinSaved({
  isUpdate,
  personId,
}: {
  isUpdate: boolean;
  personId: string | null;
}): PinSavedRoute {
  if (isUpdate) return 'back';
  return personId ? 'TimeStampCheckInManager' : 'FaceTermScreen';
}

/** The digits of a pasted text, spaces and dashes between them left out; none if anything else is in it. */
export function pinDigits(text: string): string[] {
  const compact = text.replace(/[\s-]/g, '');
  return /^[0-9]+$/.test(compact) ? compact.split('') : [];
}
