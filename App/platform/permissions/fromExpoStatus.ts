import { type PermissionStatus } from './types';

/** Expo's answers ("granted", "denied", "undetermined") in our words. */
export function fromExpoStatus(status: string): PermissionStatus {
  if (status === 'granted') return 'authorized';
  if (status === 'denied') return 'denied';
  return 'undetermined';
}
