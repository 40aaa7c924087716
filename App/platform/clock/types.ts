/** The phone's two clocks: the wall clock the user can set, and one that only runs forward. */
export type ClockAdapter = {
  /** Milliseconds since the epoch by the phone's wall clock. */
  wallMs(): number;
  /** Milliseconds on a monotonic clock; comparable only within one run of the app (`runId`). */
  monoMs(): number;
  /** Differs on every start of the app (a page load in the browser). */
  readonly runId: string;
};
