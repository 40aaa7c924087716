import { platformOS } from '../platform/device';
import { linking } from '../platform/linking';
import { createSettingsLauncher } from './launchers';

/** Opens the phone's settings page of this app, where location and camera access are granted. */
export const { app } = createSettingsLauncher({ linking, os: platformOS });
