import { settings } from '../config/settings';
import { platformOS } from '../platform/device';
import { linking } from '../platform/linking';
import { createMapLaunchers } from './launchers';

export const { openMapLatLong, openBrowerLatLong } = createMapLaunchers({
  linking,
  os: platformOS,
  mapsWebOrigin: settings.mapsWebOrigin,
});
