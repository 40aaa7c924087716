import { type PlatformOS } from '../../platform/device/types';
import { type PermissionStatus } from '../../platform/permissions/types';

/**
 * Android can be asked again only from the settings page, so a refusal keeps the user here; iOS asks
 * once and the app goes on whatever the answer, as does the browser, which has no settings page.
 */
export function isLocationRefusalBlocking(os: PlatformOS, status: PermissionStatus): boolean {
  return os === 'android' && status !== 'authorized';
}
