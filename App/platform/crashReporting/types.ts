export type CrashReportingAdapter = {
  /** Starts the reporter once; a missing or malformed key leaves it off. */
  start(key: string): void;
  readonly isStarted: boolean;
};
