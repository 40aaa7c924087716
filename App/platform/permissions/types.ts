/** Only "authorized" lets a feature go on; "undetermined" means the user was never asked. */
export type PermissionStatus = 'authorized' | 'denied' | 'undetermined';

/** The explanation Android shows before asking again after a refusal. */
export type PermissionRationale = { title: string; message: string };

export type PermissionsAdapter = {
  /** Location while the app is in use. */
  checkLocationWhenInUse(): Promise<PermissionStatus>;
  requestLocationWhenInUse(): Promise<PermissionStatus>;
  checkCamera(): Promise<PermissionStatus>;
  requestCamera(rationale?: PermissionRationale): Promise<PermissionStatus>;
};
