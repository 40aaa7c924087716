import { createContext, type ReactNode, useContext } from 'react';

import { type ActionSheetAdapter } from './actionSheet/types';
import { type AlertsAdapter } from './alerts/types';
import { type AppStateAdapter } from './appState/types';
import { type BackHandlerAdapter } from './backHandler/types';
import { type BiometricsAdapter } from './biometrics/types';
import { type ConnectivityAdapter } from './connectivity/types';
import { type DeviceAdapter, type PlatformOS } from './device/types';
import { type DocumentOpenerAdapter } from './documentOpener/types';
import { type HistoryAdapter } from './history/types';
import { type DocumentPickerAdapter } from './documentPicker/types';
import { type FormFileAdapter } from './formFile/types';
import { type ImagePickerAdapter } from './imagePicker/types';
import { type ImageResizerAdapter } from './imageResizer/types';
import { type LinkingAdapter } from './linking/types';
import { type LocationAdapter } from './location/types';
import { type PermissionsAdapter } from './permissions/types';
import { type PushAdapter } from './push/types';
import { type RemindersAdapter } from './reminders/types';
import { type TimeZoneAdapter } from './timeZone/types';

/** The phone services that screens and the root container use. */
export type PlatformServices = {
  platformOS: PlatformOS;
  alerts: AlertsAdapter;
  actionSheet: ActionSheetAdapter;
  permissions: PermissionsAdapter;
  location: LocationAdapter;
  push: PushAdapter;
  reminders: RemindersAdapter;
  biometrics: BiometricsAdapter;
  device: DeviceAdapter;
  connectivity: ConnectivityAdapter;
  appState: AppStateAdapter;
  backHandler: BackHandlerAdapter;
  history: HistoryAdapter;
  linking: LinkingAdapter;
  imagePicker: ImagePickerAdapter;
  imageResizer: ImageResizerAdapter;
  documentPicker: DocumentPickerAdapter;
  formFile: FormFileAdapter;
  documentOpener: DocumentOpenerAdapter;
  timeZone: TimeZoneAdapter;
};

// No default value: a screen rendered without a provider fails loudly instead of
// reaching the real phone services from a test.
const PlatformContext = createContext<PlatformServices | null>(null);

export function PlatformProvider({
  services,
  children,
}: {
  services: PlatformServices;
  children: ReactNode;
}) {
  return <PlatformContext.Provider value={services}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  if (!services) throw new Error('usePlatform needs a PlatformProvider above it');
  return services;
}
