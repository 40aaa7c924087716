/**
 * What a failed token request says about the build, when the build itself lacks its push
 * credentials; null when the failure lies with the phone (no network, no Play services).
 */
export function missingPushSetup(error: unknown): string | null {
  const message =
    typeof error === 'string' ? error : String((error as { message?: unknown } | null)?.message ?? '');
  // expo-notifications on Android, when the build was made without google-services.json.
  if (/googleServicesFile|FirebaseApp is not initialized/.test(message)) {
    return 'push: this build has no Firebase project file (android.googleServicesFile, set from DAYLEDGER_GOOGLE_SERVICES_FILE); Android gives it no token';
  }
  // iOS, when the provisioning profile has no push capability.
  if (/aps-environment/.test(message)) {
    return 'push: this build is not signed for push notifications (no aps-environment entitlement in its provisioning profile); iOS gives it no token';
  }
  return null;
}
