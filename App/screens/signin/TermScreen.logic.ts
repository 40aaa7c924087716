export type TermAcceptOutcome =
  /** The box is not ticked: warn and stay. */
  | 'notTicked'
  /** Shown by the root container: hand back through its close step. */
  | 'closePopup'
  /** Opened from inside the app to accept newer terms: close the screen. */
  | 'close'
  | 'nextOnboardingStep';

export function termAcceptOutcome({
  isAcc,
  fromRoot,
  isUpdate,
}: {
  isAcc: boolean;
  fromRoot: boolean;
  isUpdate: boolean;
}): TermAcceptOutcome {
  if (!isAcc) return 'notTicked';
  if (fromRoot) return 'closePopup';
  return isUpdate ? 'close' : 'nextOnboardingStep';
}
