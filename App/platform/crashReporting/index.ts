import { crashReporting } from './crashReporting';

export { crashReporting };

/** Called once by the entry, before the app registers. */
export function startCrashReporting(key: string): void {
  crashReporting.start(key);
}
