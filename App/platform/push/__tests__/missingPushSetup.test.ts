import { missingPushSetup } from '../missingPushSetup';
import { push } from '../push.native';

jest.mock('expo-notifications', () => ({ getDevicePushTokenAsync: jest.fn() }));

// The texts the libraries reject with, as a phone reports them.
const ANDROID_NO_FIREBASE =
  'Unable to get Firebase Messaging instance. Did you configure `googleServicesFile` path in app config? ' +
  'Make sure to complete the guide at https://docs.expo.dev/push-notifications/fcm-credentials/ : ' +
  'Default FirebaseApp is not initialized in this process com.veltra.veltramini. ' +
  'Make sure to call FirebaseApp.initializeApp(Context) first.';
const IOS_NO_ENTITLEMENT = 'no valid “aps-environment” entitlement string found for application';

describe('missingPushSetup', () => {
  it.each([
    [
      'Android built without google-services.json',
      new Error(ANDROID_NO_FIREBASE),
      /DAYLEDGER_GOOGLE_SERVICES_FILE/,
    ],
    ['iOS signed without the push capability', new Error(IOS_NO_ENTITLEMENT), /aps-environment/],
    ['the same, handed over as a plain object', { message: IOS_NO_ENTITLEMENT }, /aps-environment/],
  ])('%s names the missing credential', (_case, error, named) =>
    expect(missingPushSetup(error)).toMatch(named),
  );

  it.each([
    ['a phone without Play services', new Error('Fetching the token failed: SERVICE_NOT_AVAILABLE')],
    ['no network on iOS', new Error('The operation couldn’t be completed. (NSURLErrorDomain error -1009.)')],
    ['nothing to read', undefined],
  ])('%s is not a build fault', (_case, error) => expect(missingPushSetup(error)).toBeNull());
});

describe('devicePushToken of the native adapter', () => {
  const { getDevicePushTokenAsync } = jest.requireMock('expo-notifications') as {
    getDevicePushTokenAsync: jest.Mock;
  };

  it('answers no token and says in the log that the build lacks Firebase', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    getDevicePushTokenAsync.mockRejectedValueOnce(new Error(ANDROID_NO_FIREBASE));
    await expect(push.devicePushToken()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/no Firebase project file/), expect.anything());
  });
});
