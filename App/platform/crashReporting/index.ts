// Temporary until the crash-reporting adapter lands.
export function startCrashReporting(_key: string): void {}
