import { logger } from './logger';

/** The part of the link opener the launchers use. */
export type LinkOpener = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  openSettings(): Promise<void>;
};

export type LauncherOS = 'ios' | 'android' | 'web';

export type MapLauncherDeps = {
  linking: LinkOpener;
  os: LauncherOS;
  /** Origin of the map service's web pages; the directions page is its `/maps`. */
  mapsWebOrigin: string;
};

export type MapLaunchers = {
  openMapLatLong(latitude: number | string, longitude: number | string): Promise<void>;
  openBrowerLatLong(latitude: number | string, longitude: number | string): Promise<void>;
};

// Coordinates often come from server texts; only finite numbers may reach a link.
const toCoordinate = (v: number | string): number =>
  typeof v === 'number' ? v : v.trim() === '' ? NaN : Number(v);

function toPoint(latitude: number | string, longitude: number | string): [number, number] | undefined {
  const lat = toCoordinate(latitude);
  const lng = toCoordinate(longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : undefined;
}

export function createMapLaunchers({ linking, os, mapsWebOrigin }: MapLauncherDeps): MapLaunchers {
  const webOrigin = mapsWebOrigin.replace(/\/+$/, '');

  async function tryOpen(url: string): Promise<boolean> {
    try {
      if (!(await linking.canOpenURL(url))) return false;
      await linking.openURL(url);
      return true;
    } catch (error) {
      logger.warn('map link could not be opened', url, error);
      return false;
    }
  }

  async function openBrowerLatLong(latitude: number | string, longitude: number | string): Promise<void> {
    const point = toPoint(latitude, longitude);
    if (!point) {
      logger.warn('map: not a position', latitude, longitude);
      return;
    }
    const url = `${webOrigin}/maps?daddr=${point[0]},${point[1]}`;
    try {
      await linking.openURL(url);
    } catch (error) {
      logger.warn('map page could not be opened', url, error);
    }
  }

  async function openMapLatLong(latitude: number | string, longitude: number | string): Promise<void> {
    const point = toPoint(latitude, longitude);
    if (!point) {
      logger.warn('map: not a position', latitude, longitude);
      return;
    }
    const [lat, lng] = point;
    // A browser has no map app to hand the navigation link to.
    if (os !== 'web') {
      if (await tryOpen(`google.navigation:q=${lat},${lng}`)) return;
      if (os === 'ios' && (await tryOpen(`maps://app?daddr=${lat}+${lng}`))) return;
    }
    await openBrowerLatLong(lat, lng);
  }

  return { openMapLatLong, openBrowerLatLong };
}

export type SettingsLauncher = { app(): Promise<void> };

export function createSettingsLauncher({
  linking,
  os,
}: {
  linking: LinkOpener;
  os: LauncherOS;
}): SettingsLauncher {
  async function app(): Promise<void> {
    try {
      if (os === 'android') await linking.openSettings();
      else if (os === 'ios') await linking.openURL('app-settings:');
      else logger.info('the browser has no settings page for the app');
    } catch (error) {
      // Callers carry on from a permission alert; a missing settings page must not break them.
      logger.warn('app settings could not be opened', error);
    }
  }
  return { app };
}
