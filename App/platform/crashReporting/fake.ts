import { createCrashReporting } from './createCrashReporting';
import { type CrashReportingAdapter } from './types';

/** The real key check and once-only rule over a reporter that only counts its starts. */
export function fakeCrashReporting(): CrashReportingAdapter & { readonly starts: number } {
  let starts = 0;
  const adapter = createCrashReporting(() => void starts++);
  return {
    start: (key) => adapter.start(key),
    get isStarted() {
      return adapter.isStarted;
    },
    get starts() {
      return starts;
    },
  };
}
