import { type FakeActionSheet, fakeActionSheet } from './actionSheet/fake';
import { type FakeAlerts, fakeAlerts } from './alerts/fake';
import { type FakeAppState, fakeAppState } from './appState/fake';
import { type FakeBackHandler, fakeBackHandler } from './backHandler/fake';
import { type FakeBiometrics, fakeBiometrics } from './biometrics/fake';
import { type FakeConnectivity, fakeConnectivity } from './connectivity/fake';
import { type FakeDevice, fakeDevice } from './device/fake';
import { type PlatformOS } from './device/types';
import { type FakeDocumentOpener, fakeDocumentOpener } from './documentOpener/fake';
import { type FakeHistory, fakeHistory } from './history/fake';
import { type FakeDocumentPicker, fakeDocumentPicker } from './documentPicker/fake';
import { type FakeFormFile, fakeFormFile } from './formFile/fake';
import { type FakeImagePicker, fakeImagePicker } from './imagePicker/fake';
import { type FakeImageResizer, fakeImageResizer } from './imageResizer/fake';
import { type FakeLinking, fakeLinking } from './linking/fake';
import { type FakeLocation, fakeLocation } from './location/fake';
import { type FakePermissions, fakePermissions } from './permissions/fake';
import { type FakePush, fakePush } from './push/fake';
import { type FakeReminders, fakeReminders } from './reminders/fake';
import { type FakeTimeZone, fakeTimeZone } from './timeZone/fake';
import { type PlatformServices } from './PlatformContext';

/** Every service as a scriptable fake; hand it to a PlatformProvider and script it from the test. */
export type FakePlatform = {
  platformOS: PlatformOS;
  alerts: FakeAlerts;
  actionSheet: FakeActionSheet;
  permissions: FakePermissions;
  location: FakeLocation;
  push: FakePush;
  reminders: FakeReminders;
  biometrics: FakeBiometrics;
  device: FakeDevice;
  connectivity: FakeConnectivity;
  appState: FakeAppState;
  backHandler: FakeBackHandler;
  history: FakeHistory;
  linking: FakeLinking;
  imagePicker: FakeImagePicker;
  imageResizer: FakeImageResizer;
  documentPicker: FakeDocumentPicker;
  formFile: FakeFormFile;
  documentOpener: FakeDocumentOpener;
  timeZone: FakeTimeZone;
};

/** Defaults: an Android phone with every permission granted, a position, a push token and a sensor. */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const platform = {
    platformOS: 'android',
    alerts: fakeAlerts(),
    actionSheet: fakeActionSheet(),
    permissions: fakePermissions(),
    location: fakeLocation(),
    push: fakePush(),
    reminders: fakeReminders(),
    biometrics: fakeBiometrics(),
    device: fakeDevice(),
    connectivity: fakeConnectivity(),
    appState: fakeAppState(),
    backHandler: fakeBackHandler(),
    history: fakeHistory(),
    linking: fakeLinking(),
    imagePicker: fakeImagePicker(),
    imageResizer: fakeImageResizer(),
    documentPicker: fakeDocumentPicker(),
    formFile: fakeFormFile(),
    documentOpener: fakeDocumentOpener(),
    timeZone: fakeTimeZone(),
    ...overrides,
  } satisfies PlatformServices;
  return platform;
}
