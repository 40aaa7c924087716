import { settings } from './settings';

/** The debug switch: default base URL, prefilled login fields, area check. */
export const isDebug = false;

export const packageInfo = { name: 'veltramini', version: '1.22' } as const;

/** Development tools; the product depends on none of them. */
export const devSwitches = {
  useFixtures: false,
  quickLogin: false,
  showWarnings: false,
  logActions: false,
  sampleScreens: false,
  inspector: false,
} as const;

export function defaultBaseUrl(debug: boolean = isDebug): string {
  return debug ? settings.defaultBaseUrlDevelopment : settings.defaultBaseUrlProduction;
}
