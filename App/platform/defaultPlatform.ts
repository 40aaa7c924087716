import { actionSheet } from './actionSheet/actionSheet';
import { alerts } from './alerts/alerts';
import { appState } from './appState/appState';
import { backHandler } from './backHandler/backHandler';
import { biometrics } from './biometrics/biometrics';
import { connectivity } from './connectivity/connectivity';
import { device, platformOS } from './device/device';
import { documentOpener } from './documentOpener/documentOpener';
import { history } from './history/history';
import { documentPicker } from './documentPicker/documentPicker';
import { formFile } from './formFile/formFile';
import { imagePicker } from './imagePicker/imagePicker';
import { imageResizer } from './imageResizer/imageResizer';
import { linking } from './linking/linking';
import { location } from './location/location';
import { permissions } from './permissions/permissions';
import { type PlatformServices } from './PlatformContext';
import { push } from './push/push';
import { reminders } from './reminders/reminders';
import { timeZone } from './timeZone/timeZone';

/** The real adapters of this build (native or web, chosen by file suffix). */
export const defaultPlatform: PlatformServices = {
  platformOS,
  alerts,
  actionSheet,
  permissions,
  location,
  push,
  reminders,
  biometrics,
  device,
  connectivity,
  appState,
  backHandler,
  history,
  linking,
  imagePicker,
  imageResizer,
  documentPicker,
  formFile,
  documentOpener,
  timeZone,
};
