import { createMapLaunchers, createSettingsLauncher, type LauncherOS, type LinkOpener } from '../launchers';
import { logger } from '../logger';

/** A link opener that knows which schemes have an app, and records what was opened. */
function fakeLinking({ apps = [] as string[], failOpen = false, failCheck = false } = {}) {
  const opened: string[] = [];
  const asked: string[] = [];
  let settingsOpened = 0;
  const linking: LinkOpener = {
    async canOpenURL(url) {
      asked.push(url);
      if (failCheck) throw new Error('no query scheme declared');
      return apps.some((scheme) => url.startsWith(scheme));
    },
    async openURL(url) {
      if (failOpen) throw new Error('cannot open');
      opened.push(url);
    },
    async openSettings() {
      if (failOpen) throw new Error('SettingsOpenerModule missing');
      settingsOpened++;
    },
  };
  return { linking, opened, asked, settingsCount: () => settingsOpened };
}

beforeEach(() => {
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const WEB = 'https://maps.example.com';
const BROWSER = `${WEB}/maps?daddr=13.75,100.5`;

describe('openMapLatLong', () => {
  it.each<[string, LauncherOS, string[], string[]]>([
    ['Android with Google Maps', 'android', ['google.navigation:'], ['google.navigation:q=13.75,100.5']],
    ['iPhone with Google Maps', 'ios', ['google.navigation:', 'maps:'], ['google.navigation:q=13.75,100.5']],
    ['iPhone with Apple Maps only', 'ios', ['maps:'], ['maps://app?daddr=13.75+100.5']],
    ['iPhone with no map app', 'ios', [], [BROWSER]],
    ['Android never tries Apple Maps', 'android', ['maps:'], [BROWSER]],
    ['the browser build goes to the web page', 'web', ['google.navigation:', 'maps:'], [BROWSER]],
  ])('%s', async (_rule, os, apps, expected) => {
    const fake = fakeLinking({ apps });
    await createMapLaunchers({ linking: fake.linking, os, mapsWebOrigin: WEB }).openMapLatLong(13.75, 100.5);
    expect(fake.opened).toEqual(expected);
    if (os !== 'ios') expect(fake.asked.filter((u) => u.startsWith('maps:'))).toEqual([]);
  });

  it('falls back to the browser when the phone refuses to answer', async () => {
    const fake = fakeLinking({ apps: ['google.navigation:'], failCheck: true });
    await createMapLaunchers({ linking: fake.linking, os: 'ios', mapsWebOrigin: WEB }).openMapLatLong(
      13.75,
      100.5,
    );
    expect(fake.opened).toEqual([BROWSER]);
  });

  it('takes coordinates sent as texts', async () => {
    const fake = fakeLinking({ apps: ['google.navigation:'] });
    await createMapLaunchers({ linking: fake.linking, os: 'android', mapsWebOrigin: WEB }).openMapLatLong(
      '13.75',
      ' 100.5 ',
    );
    expect(fake.opened).toEqual(['google.navigation:q=13.75,100.5']);
  });

  it.each([
    ['a text that would add to the link', '13.75&mode=walking', '100.5'],
    ['an empty text', '', '100.5'],
    ['not a number', 13.75, Number.NaN],
  ])('opens nothing for %s', async (_rule, lat, lng) => {
    const fake = fakeLinking({ apps: ['google.navigation:'] });
    await createMapLaunchers({ linking: fake.linking, os: 'android', mapsWebOrigin: WEB }).openMapLatLong(
      lat,
      lng,
    );
    expect(fake.opened).toEqual([]);
    expect(fake.asked).toEqual([]);
  });
});

describe('openBrowerLatLong', () => {
  it('opens the directions page under /maps, whatever the origin ends with', async () => {
    const fake = fakeLinking();
    await createMapLaunchers({
      linking: fake.linking,
      os: 'ios',
      mapsWebOrigin: `${WEB}/`,
    }).openBrowerLatLong(-33.9, 18.4);
    expect(fake.opened).toEqual([`${WEB}/maps?daddr=-33.9,18.4`]);
  });

  it('reports nothing when no browser can open it', async () => {
    const fake = fakeLinking({ failOpen: true });
    await expect(
      createMapLaunchers({ linking: fake.linking, os: 'android', mapsWebOrigin: WEB }).openBrowerLatLong(
        1,
        2,
      ),
    ).resolves.toBeUndefined();
    expect(logger.warn).toHaveBeenCalled();
  });
});

describe('settings launcher app()', () => {
  it('Android asks the settings module', async () => {
    const fake = fakeLinking();
    await createSettingsLauncher({ linking: fake.linking, os: 'android' }).app();
    expect(fake.settingsCount()).toBe(1);
    expect(fake.opened).toEqual([]);
  });

  it('iOS opens app-settings:', async () => {
    const fake = fakeLinking();
    await createSettingsLauncher({ linking: fake.linking, os: 'ios' }).app();
    expect(fake.opened).toEqual(['app-settings:']);
    expect(fake.settingsCount()).toBe(0);
  });

  it('the browser build opens nothing', async () => {
    const fake = fakeLinking();
    await createSettingsLauncher({ linking: fake.linking, os: 'web' }).app();
    expect(fake.opened).toEqual([]);
    expect(fake.settingsCount()).toBe(0);
  });

  it.each<[LauncherOS]>([['android'], ['ios']])('on %s a failure is logged, never thrown', async (os) => {
    const fake = fakeLinking({ failOpen: true });
    await expect(createSettingsLauncher({ linking: fake.linking, os }).app()).resolves.toBeUndefined();
    expect(logger.warn).toHaveBeenCalledWith('app settings could not be opened', expect.any(Error));
  });
});
