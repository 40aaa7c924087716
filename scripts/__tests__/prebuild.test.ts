/**
 * What a phone build would ship, read from the native projects that `expo prebuild`
 * makes of app.config.ts (a development and a production build). No phone needed.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import plist from '@expo/plist';

import { buildVersion } from '../../app.config';
import { prebuild, PRODUCTION_ENV, type Profile, templateTarball } from '../prebuild/generate';

const root = path.resolve(__dirname, '../..');
const P = 'android.permission.';

/** Every permission the app asks for, and nothing else (normal ones libraries bring are below). */
const REQUESTED = [
  'CAMERA',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  'POST_NOTIFICATIONS',
  'INTERNET',
  'VIBRATE',
].map((p) => P + p);

/**
 * These must stand in the manifest as removal entries, not just be absent: a removal entry also
 * strips the permission when a library's manifest brings it at merge time.
 */
const BLOCKED = [
  'RECORD_AUDIO',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_PHONE_STATE',
  'ACCESS_BACKGROUND_LOCATION',
  'SYSTEM_ALERT_WINDOW',
].map((p) => P + p);

/** Install-time permissions libraries merge in at build time; the user is never asked for them. */
const LIBRARY_NORMAL = [
  'ACCESS_NETWORK_STATE',
  'ACCESS_WIFI_STATE',
  'WAKE_LOCK',
  'RECEIVE_BOOT_COMPLETED',
  'DOWNLOAD_WITHOUT_NOTIFICATION',
].map((p) => P + p);

/** iOS purpose keys per build; each text must be Thai and our own. */
const IOS_PURPOSES: Record<Profile, string[]> = {
  production: [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSFaceIDUsageDescription',
  ],
  development: [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSFaceIDUsageDescription',
    'NSLocalNetworkUsageDescription',
  ],
};

/**
 * Traces of a map vendor that needs a key. Phones draw the tiles of DAYLEDGER_MAP_TILE_URL
 * with no vendor: none of these may appear. A map library's own required entries go in a
 * positive check beside this table.
 */
const MAP_VENDOR_TRACES: Array<[file: string, trace: RegExp]> = [
  ['android/app/src/main/AndroidManifest.xml', /com\.google\.android\.geo\.API_KEY/],
  ['android/app/src/main/AndroidManifest.xml', /com\.google\.android\.maps\.v2\.API_KEY/],
  ['android/app/build.gradle', /play-services-maps/],
  ['ios/Dayledger/Info.plist', /GMSApiKey|GoogleMaps/],
  ['ios/Dayledger/AppDelegate.swift', /GMSServices|GoogleMaps/],
  ['ios/Podfile', /react-native-google-maps|GoogleMaps/],
];

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * One character of the Thai Unicode block is enough for a match; English words beside it are
 * allowed.
 */
const THAI = /[\u0E00-\u0E7F]/;

/**
 * Calls of Apple's required-reason APIs, by the category a privacy manifest files them under.
 * A library without a manifest of its own leaves its categories to the app's.
 */
const REQUIRED_REASON_APIS: Array<[category: string, calls: RegExp]> = [
  [
    'NSPrivacyAccessedAPICategoryFileTimestamp',
    /\b(creationDate|fileCreationDate|contentModificationDate|modificationDate|fileModificationDate|NSFileCreationDate|NSFileModificationDate|NSURLContentModificationDateKey|NSURLCreationDateKey|getattrlist)\b|\b[fl]?stat\s*\(/,
  ],
  ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(systemUptime|mach_absolute_time)\b/],
  [
    'NSPrivacyAccessedAPICategoryDiskSpace',
    /\b(volumeAvailableCapacity\w*|NSURLVolumeAvailableCapacity\w*|volumeTotalCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|f?statv?fs)\b/,
  ],
  ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
  ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(NSUserDefaults|UserDefaults)\b/],
];

/** What the app sends its employer: each type linked to the employee, none for tracking. */
const COLLECTED_DATA = [
  'NSPrivacyCollectedDataTypePreciseLocation',
  'NSPrivacyCollectedDataTypePhotosorVideos',
  // The face check's match result is biometric, which Apple files as sensitive.
  'NSPrivacyCollectedDataTypeSensitiveInfo',
  'NSPrivacyCollectedDataTypeUserID',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypeCustomerSupport',
];

/** Calls that read codes with expo-camera; its barcode scanner is left out of the build. */
const CODE_SCANNING = /onBarcodeScanned|barcodeScannerSettings|scanFromURLAsync|launchScanner/;

/**
 * Set by the before hook, like the project folders below. Code in a describe body runs earlier,
 * when they are still empty, so generated files may be read only from inside a test or a function
 * that a test calls.
 */
let out: string;
let template: string;
const dirs = {} as Record<Profile, string>;

const read = (profile: Profile, file: string) => readFileSync(path.join(dirs[profile], file), 'utf8');
const manifest = (profile: Profile) => read(profile, 'android/app/src/main/AndroidManifest.xml');
const infoPlist = (profile: Profile) =>
  plist.parse(read(profile, 'ios/Dayledger/Info.plist')) as Record<string, unknown>;
const xcodeProject = (profile: Profile) => read(profile, 'ios/Dayledger.xcodeproj/project.pbxproj');

/** The files the Xcode project copies into the app, by their path in the project. */
function bundledResources(pbxproj: string): string[] {
  // Maps the 24-character object id of a file reference to its path. The quotes are optional
  // because Xcode's format leaves them out around simple paths.
  const names = new Map(
    [
      ...pbxproj.matchAll(/(\w{24}) \/\* [^*]+ \*\/ = \{isa = PBXFileReference;[^}]*?path = "?([^";]+)"?;/g),
    ].map(([, id, file]) => [id, file]),
  );
  // An entry of the resources phase points to its file by id alone, so the path is looked up. An
  // id without a known path is returned as it is, which keeps it visible in a failed check.
  return [
    ...pbxproj.matchAll(/\/\* [^*]+ in Resources \*\/ = \{isa = PBXBuildFile; fileRef = (\w{24})/g),
  ].map(([, id]) => names.get(id) ?? id);
}

/** `KEY = "value";` lines of a .strings file. */
function stringsFile(text: string): Record<string, string> {
  // Lines of another form, such as comments, are skipped. Escapes inside a value are left as
  // written, and of a repeated key the last one counts.
  return Object.fromEntries([...text.matchAll(/^(\w+) = "(.*)";$/gm)].map(([, key, value]) => [key, value]));
}

/** Each package CocoaPods links, by its folder. */
function podPackages(): string[] {
  const nm = path.join(root, 'node_modules');
  return readdirSync(nm)
    .flatMap((name) =>
      name.startsWith('@') ? readdirSync(path.join(nm, name)).map((s) => `${name}/${s}`) : [name],
    )
    .filter((pkg) =>
      [pkg, `${pkg}/ios`].some((dir) => {
        // The podspec may lie in the package's root or in its ios folder. Existence is tested
        // first because statSync throws on a missing path, and many packages have no ios folder.
        const full = path.join(nm, dir);
        return (
          existsSync(full) &&
          statSync(full).isDirectory() &&
          readdirSync(full).some((f) => f.endsWith('.podspec'))
        );
      }),
    );
}

/**
 * Walks a folder tree and returns the files that the given test accepts. A missing folder gives an
 * empty list, and the folder names listed below are skipped at every depth, so tests, examples and
 * Android code do not count as library sources.
 */
function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // A symbolic link is not a directory to this check, so it is offered to the test as a file and
    // not followed.
    if (!entry.isDirectory()) return keep(full) ? [full] : [];
    return ['node_modules', 'android', 'build', 'example', '__tests__'].includes(entry.name)
      ? []
      : filesUnder(full, keep);
  });
}

/** Required-reason categories each library without a privacy manifest of its own calls on iOS. */
function unmanifestedApiUse(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const pkg of podPackages()) {
    const dir = path.join(root, 'node_modules', pkg);
    // One manifest found anywhere in the walked part of the package settles it: the library speaks
    // for itself and its sources are not searched.
    if (filesUnder(dir, (f) => f.endsWith('PrivacyInfo.xcprivacy')).length > 0) continue;
    // The whole text is searched, comments included, so a mere mention of an API counts as use.
    // That can ask for one reason too many, but does not overlook a call the patterns know.
    const sources = filesUnder(dir, (f) => /\.(m|mm|swift|h|c|cpp)$/.test(f)).map((f) =>
      readFileSync(f, 'utf8'),
    );
    for (const [category, calls] of REQUIRED_REASON_APIS) {
      // The patterns have no global flag, and must not get one: test() would then remember its
      // position from one source text and start the next in the middle.
      if (sources.some((text) => calls.test(text)))
        found.set(category, [...(found.get(category) ?? []), pkg]);
    }
  }
  return found;
}

/**
 * Splits the permission tags of a manifest into those asked for and those marked for removal. Both
 * lists are sorted, so order does not matter, but duplicates stay and make an exact comparison
 * fail.
 */
function permissions(xml: string): { requested: string[]; removed: string[] } {
  const requested: string[] = [];
  const removed: string[] = [];
  for (const [tag] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    // A tag without a readable name is kept as an empty string, so it shows up in the comparison
    // instead of vanishing.
    const name = /android:name="([^"]+)"/.exec(tag)?.[1] ?? '';
    (/tools:node="remove"/.test(tag) ? removed : requested).push(name);
  }
  return { requested: requested.sort(), removed: removed.sort() };
}

/** PNG width, height and whether it has an alpha channel, from its header. */
function png(file: string): { width: number; height: number; alpha: boolean } {
  // The header chunk comes first in a PNG, so 26 bytes suffice: width at 16, height at 20 and the
  // colour type at 25. Types 4 and 6 are grey and RGB with alpha; a palette image counts as having
  // none.
  const head = readFileSync(file).subarray(0, 26);
  assert.equal(head.toString('latin1', 1, 4), 'PNG', `${file} is not a PNG`);
  return {
    width: head.readUInt32BE(16),
    height: head.readUInt32BE(20),
    alpha: head[25] === 4 || head[25] === 6,
  };
}

/** Permissions in the Android manifests of the installed libraries (merged in by Gradle). */
function libraryPermissions(): Map<string, string[]> {
  // Permission name to the packages that bring it, so that a failure can say where an unexpected
  // one comes from.
  const found = new Map<string, string[]>();
  const nm = path.join(root, 'node_modules');
  const packages = readdirSync(nm).flatMap((name) =>
    name.startsWith('@') ? readdirSync(path.join(nm, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  // Collects manifest files down to five folders below the start. The usual
  // android/src/main/AndroidManifest.xml is met at depth 2; the limit keeps the walk short.
  const walk = (dir: string, depth: number): string[] => {
    if (depth > 5 || !existsSync(dir)) return [];
    return readdirSync(dir).flatMap((entry) => {
      const full = path.join(dir, entry);
      // Files and the two skipped folders share this branch, and of these only a file named as a
      // manifest can be returned. Build output and nested packages are therefore not entered.
      if (entry === 'build' || entry === 'node_modules' || !statSync(full).isDirectory()) {
        // Only a library's main source set ships; debug manifests reach development builds alone.
        const sourceSet = path.relative(nm, full).split(path.sep);
        return entry === 'AndroidManifest.xml' && sourceSet.includes('main') ? [full] : [];
      }
      return walk(full, depth + 1);
    });
  };
  for (const pkg of packages) {
    for (const file of walk(path.join(nm, pkg, 'android'), 0)) {
      for (const [, name] of readFileSync(file, 'utf8').matchAll(
        /<uses-permission[^>]*android:name="([^"]+)"/g,
      )) {
        found.set(name, [...(found.get(name) ?? []), pkg]);
      }
    }
  }
  return found;
}

// Generates both projects once for all the suites, since a prebuild is slow. The template comes
// first because both prebuilds take it, and the same archive is unpacked afterwards for the
// artwork comparison. Tests must not change the generated files, which they share.
before(() => {
  out = mkdtempSync(path.join(tmpdir(), 'dayledger-prebuild-'));
  template = templateTarball();
  for (const profile of ['development', 'production'] as const)
    dirs[profile] = prebuild(profile, out, template);
  // The archive keeps its files under package/, so they end up in template/package, where the
  // artwork test looks for the default pictures.
  execFileSync('mkdir', [path.join(out, 'template')]);
  execFileSync('tar', ['xzf', template, '-C', path.join(out, 'template')]);
});

after(() => {
  // Any non-empty KEEP_PREBUILD leaves the generated projects in place for a closer look. The
  // folder name is tested because this hook may run after the setup failed before setting it.
  if (out && !process.env.KEEP_PREBUILD) rmSync(out, { recursive: true, force: true });
});

describe('Android permissions', () => {
  // One permission changes sides between the builds: SYSTEM_ALERT_WINDOW is removed in production
  // and requested in development. The constants are copied before sorting, because sort works in
  // place.
  const expected: Record<Profile, { requested: string[]; removed: string[] }> = {
    production: { requested: [...REQUESTED].sort(), removed: [...BLOCKED].sort() },
    // The development client draws its menu over other apps.
    development: {
      requested: [...REQUESTED, P + 'SYSTEM_ALERT_WINDOW'].sort(),
      removed: BLOCKED.filter((p) => p !== P + 'SYSTEM_ALERT_WINDOW').sort(),
    },
  };
  for (const profile of ['production', 'development'] as const) {
    it(`${profile}: asks for exactly what the app uses and removes the rest`, () =>
      assert.deepEqual(permissions(manifest(profile)), expected[profile]));
  }

  it('no library brings a permission that is neither used, blocked nor a normal one', () => {
    const allowed = new Set([...REQUESTED, ...BLOCKED, ...LIBRARY_NORMAL]);
    // Entries keep their package list, so the comparison with an empty list prints both the
    // permission and the libraries that bring it.
    const extra = [...libraryPermissions()].filter(([name]) => !allowed.has(name));
    assert.deepEqual(extra, []);
  });
});

describe('iOS purpose texts', () => {
  for (const profile of ['production', 'development'] as const) {
    it(`${profile}: only the used keys, each in Thai and none a default`, () => {
      const info = infoPlist(profile);
      // The keys are taken from the generated plist and not from the expected table, so a purpose
      // key added by a plugin fails the comparison below.
      const keys = Object.keys(info).filter((k) => /UsageDescription$/.test(k));
      assert.deepEqual(keys.sort(), [...IOS_PURPOSES[profile]].sort());
      for (const key of keys) {
        const text = String(info[key]);
        assert.match(text, THAI, `${key} is not Thai: ${text}`);
        // Signs of a text nobody replaced: the product name placeholder, an English "Allow " or a
        // mention of Expo. Thai characters alone would not rule these out in a mixed text.
        assert.doesNotMatch(text, /\$\(PRODUCT_NAME\)|Allow |Expo/, `${key} is a default text: ${text}`);
      }
    });
  }

  it('production: no microphone, "always" location, motion or background location', () => {
    const info = infoPlist('production');
    for (const key of [
      'NSMicrophoneUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSMotionUsageDescription',
    ]) {
      assert.equal(info[key], undefined, key);
    }
    // A missing list of background modes means that there are none.
    assert.ok(!((info.UIBackgroundModes as string[] | undefined) ?? []).includes('location'));
  });
});

describe('clear-text traffic', () => {
  it('production allows none on either platform', () => {
    assert.match(manifest('production'), /<application\b[^>]*android:usesCleartextTraffic="false"/);
    // A missing dictionary passes, since iOS refuses clear-text connections unless an exception is
    // declared.
    const ats = (infoPlist('production').NSAppTransportSecurity ?? {}) as Record<string, unknown>;
    assert.notEqual(ats.NSAllowsArbitraryLoads, true);
    assert.equal(ats.NSExceptionDomains, undefined);
  });

  it('the development client reaches the reference server over http', () =>
    assert.match(manifest('development'), /<application\b[^>]*android:usesCleartextTraffic="true"/));
});

describe('artwork', () => {
  const res = (profile: Profile, file: string) => path.join(dirs[profile], 'android/app/src/main/res', file);

  it('the launcher icon, its adaptive layers and the notification icon exist in every density', () => {
    for (const d of DENSITIES) {
      for (const layer of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_background',
        'ic_launcher_monochrome',
      ]) {
        assert.ok(existsSync(res('production', `mipmap-${d}/${layer}.webp`)), `mipmap-${d}/${layer}.webp`);
      }
      // Reading the header also proves that the file exists and is a PNG. Android draws this icon
      // from its alpha channel, so a picture without one would show as a filled square.
      const icon = png(res('production', `drawable-${d}/notification_icon.png`));
      assert.equal(icon.alpha, true, 'a notification icon is a shape on transparency');
      assert.ok(existsSync(res('production', `drawable-${d}/splashscreen_logo.png`)));
    }
    // Android 8 and later builds the icon from this file, so the layer pictures checked above take
    // effect there through the references in it.
    const adaptive = read('production', 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    for (const layer of ['background', 'foreground', 'monochrome'])
      assert.match(adaptive, new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"`));
  });

  it('no picture is still the template default', () => {
    for (const file of [
      `mipmap-xxxhdpi/ic_launcher.webp`,
      `mipmap-xxxhdpi/ic_launcher_round.webp`,
      `drawable-xxxhdpi/splashscreen_logo.png`,
    ]) {
      const ours = readFileSync(res('production', file));
      // The same relative path in the unpacked template. If the template had no such file, the
      // read would throw instead of letting the comparison pass.
      const theirs = readFileSync(path.join(out, 'template/package/android/app/src/main/res', file));
      assert.ok(!ours.equals(theirs), `${file} is the template default`);
    }
  });

  it('the notification icon and the splash use the brand colours', () => {
    const colors = read('production', 'android/app/src/main/res/values/colors.xml');
    assert.match(colors, /name="notification_icon_color">#ff0200</);
    assert.match(colors, /name="splashscreen_background">#ffffff</);
    assert.match(
      manifest('production'),
      /expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
    assert.match(manifest('production'), /android:theme="@style\/Theme\.App\.SplashScreen"/);
  });

  it('iOS: a 1024 icon without alpha, and the splash logo in three scales', () => {
    const assets = path.join(dirs.production, 'ios/Dayledger/Images.xcassets');
    // The App Store does not accept an app icon with an alpha channel, so the check covers
    // transparency as well as size.
    assert.deepEqual(png(path.join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png')), {
      width: 1024,
      height: 1024,
      alpha: false,
    });
    for (const scale of ['', '@2x', '@3x'])
      assert.ok(existsSync(path.join(assets, `SplashScreenLogo.imageset/image${scale}.png`)));
    assert.equal(infoPlist('production').UILaunchStoryboardName, 'SplashScreen');
  });
});

describe('identity', () => {
  it('the scheme opens the app on both platforms', () => {
    assert.match(manifest('production'), /<data android:scheme="veltramini"\/>/);
    // A URL type can list several schemes and there can be several types, so they are flattened
    // into one list before the search.
    const schemes = (
      infoPlist('production').CFBundleURLTypes as Array<{ CFBundleURLSchemes: string[] }>
    ).flatMap((t) => t.CFBundleURLSchemes);
    assert.ok(schemes.includes('veltramini'), schemes.join());
  });

  it('the store numbers come from the package version', () => {
    // The expected numbers come from the app config's own function, so this test shows that they
    // reach both native projects, not that the formula is right.
    const release = buildVersion(JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).version);
    const gradle = read('production', 'android/app/build.gradle');
    // The word boundary keeps a shorter number from matching the start of a longer one, as 12
    // would in 123.
    assert.match(gradle, new RegExp(`versionCode ${release.versionCode}\\b`));
    assert.match(gradle, new RegExp(`versionName "${release.version}"`));
    const info = infoPlist('production');
    assert.equal(info.CFBundleShortVersionString, release.version);
    assert.equal(info.CFBundleVersion, release.buildNumber);
  });
});

describe('maps', () => {
  // A table row becomes one test over both builds. A file that is not there makes the read throw,
  // so a renamed file cannot pass as free of the trace.
  for (const [file, trace] of MAP_VENDOR_TRACES) {
    it(`no ${trace.source} in ${file}`, () => {
      for (const profile of ['production', 'development'] as const) {
        const full = path.join(dirs[profile], file);
        assert.doesNotMatch(readFileSync(full, 'utf8'), trace, `${profile}: ${file}`);
      }
    });
  }
});

describe('iOS privacy manifest', () => {
  // Describes just the keys read below. The parsed plist is cast to it without a check, so a
  // missing list shows up as an error when it is used.
  type Manifest = {
    NSPrivacyTracking: boolean;
    NSPrivacyAccessedAPITypes: Array<{
      NSPrivacyAccessedAPIType: string;
      NSPrivacyAccessedAPITypeReasons: string[];
    }>;
    NSPrivacyCollectedDataTypes: Array<{
      NSPrivacyCollectedDataType: string;
      NSPrivacyCollectedDataTypeLinked: boolean;
      NSPrivacyCollectedDataTypeTracking: boolean;
      NSPrivacyCollectedDataTypePurposes: string[];
    }>;
  };
  // A function, because the project it reads does not exist until the before hook has run.
  const privacy = () => plist.parse(read('production', 'ios/Dayledger/PrivacyInfo.xcprivacy')) as Manifest;

  // A file that merely lies in the project folder does not ship; it has to be in the resources
  // that Xcode copies into the app.
  it("is the app's own resource", () =>
    assert.ok(bundledResources(xcodeProject('production')).includes('Dayledger/PrivacyInfo.xcprivacy')));

  it('gives a reason for every required-reason API that a library without a manifest calls', () => {
    const declared = new Map(
      privacy().NSPrivacyAccessedAPITypes.map((t) => [
        t.NSPrivacyAccessedAPIType,
        t.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    const used = unmanifestedApiUse();
    // The scan must see what is known to be there, or it proves nothing.
    assert.ok(used.get('NSPrivacyAccessedAPICategoryFileTimestamp')?.includes('expo-document-picker'));
    // A category that is absent and one with an empty reason list both count as undeclared. The
    // check goes one way: a declared category that the scan does not find is accepted.
    const undeclared = [...used].filter(([category]) => !declared.get(category)?.length);
    assert.deepEqual(undeclared, []);
  });

  it('declares what the app collects, linked to the employee, for the app to work, and no tracking', () => {
    // Within this test the name hides the outer helper that reads the Android manifest.
    const manifest = privacy();
    assert.equal(manifest.NSPrivacyTracking, false);
    // Sorted copies are compared in full, so a data type missing from the manifest fails as well
    // as one too many.
    assert.deepEqual(
      manifest.NSPrivacyCollectedDataTypes.map((t) => t.NSPrivacyCollectedDataType).sort(),
      [...COLLECTED_DATA].sort(),
    );
    for (const type of manifest.NSPrivacyCollectedDataTypes) {
      assert.equal(type.NSPrivacyCollectedDataTypeLinked, true, type.NSPrivacyCollectedDataType);
      assert.equal(type.NSPrivacyCollectedDataTypeTracking, false, type.NSPrivacyCollectedDataType);
      assert.deepEqual(type.NSPrivacyCollectedDataTypePurposes, [
        'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      ]);
    }
  });
});

describe('store submission', () => {
  // The key has to be present and false: a missing one reads as undefined and fails, and App Store
  // Connect would then ask about encryption for the uploaded build.
  it('iOS answers export compliance: exempt encryption only', () =>
    assert.equal(infoPlist('production').ITSAppUsesNonExemptEncryption, false));

  for (const profile of ['production', 'development'] as const) {
    it(`${profile}: Thai is the app's language, with the purpose texts as its InfoPlist.strings`, () => {
      const info = infoPlist(profile);
      assert.equal(info.CFBundleDevelopmentRegion, 'th');
      assert.deepEqual(info.CFBundleLocalizations, ['th']);
      assert.match(xcodeProject(profile), /developmentRegion = th;/);
      // As with the privacy manifest, the translation must be among the copied resources and not
      // just lie on disk.
      assert.ok(bundledResources(xcodeProject(profile)).includes('th.lproj/InfoPlist.strings'));
      const strings = stringsFile(read(profile, 'ios/Dayledger/Supporting/th.lproj/InfoPlist.strings'));
      // Built from the values in Info.plist, so the two places must agree word for word. iOS
      // prefers the localized text, and a difference would show the user something other than what
      // the purpose tests checked.
      const purposes = Object.fromEntries(IOS_PURPOSES[profile].map((key) => [key, info[key]]));
      assert.deepEqual(strings, purposes);
    });
  }
});

describe('push credentials', () => {
  it('production: Android carries the Firebase project file of its build setting', () => {
    const copied = read('production', 'android/app/google-services.json');
    assert.equal(copied, readFileSync(PRODUCTION_ENV.DAYLEDGER_GOOGLE_SERVICES_FILE, 'utf8'));
    // The Gradle plugin turns the copied JSON into app resources during the build; without it the
    // file would lie there unused.
    assert.match(
      read('production', 'android/app/build.gradle'),
      /apply plugin: 'com\.google\.gms\.google-services'/,
    );
  });

  it('iOS tokens are of the APNs environment of the build', () => {
    // APNs keeps its development and production environments apart, and a device token from one is
    // not valid in the other, so the entitlement has to differ between the builds.
    const aps = (profile: Profile) =>
      (plist.parse(read(profile, 'ios/Dayledger/Dayledger.entitlements')) as Record<string, unknown>)[
        'aps-environment'
      ];
    assert.equal(aps('production'), 'production');
    assert.equal(aps('development'), 'development');
  });
});

describe('apps the app asks about', () => {
  // Since Android 11 an app sees other apps only as far as its queries element declares them.
  // Without this entry a lookup for the navigation scheme could find no app although one is
  // installed.
  it("Android may see Google's navigation app", () =>
    assert.match(
      manifest('production'),
      /<queries>[\s\S]*<intent>\s*<action android:name="android\.intent\.action\.VIEW"\/>\s*<data android:scheme="google\.navigation"\/>\s*<\/intent>[\s\S]*<\/queries>/,
    ));

  it("iOS may ask for Google's navigation and Apple Maps", () => {
    // canOpenURL answers false for a scheme that is not listed here, even when the app that
    // handles it is installed.
    const schemes = (infoPlist('production').LSApplicationQueriesSchemes ?? []) as string[];
    for (const scheme of ['google.navigation', 'maps']) assert.ok(schemes.includes(scheme), scheme);
  });
});

describe('production hygiene', () => {
  const urlSchemes = (profile: Profile) =>
    ((infoPlist(profile).CFBundleURLTypes ?? []) as Array<{ CFBundleURLSchemes: string[] }>).flatMap(
      (t) => t.CFBundleURLSchemes,
    );
  // Takes the scheme of any matching data tag, including those under queries, which is harmless
  // here because the tests look for the exp+ prefix alone.
  const androidSchemes = (profile: Profile) =>
    [...manifest(profile).matchAll(/<data android:scheme="([^"]+)"/g)].map(([, scheme]) => scheme);

  it('production has no development client scheme and no local networking', () => {
    assert.deepEqual(
      [...urlSchemes('production'), ...androidSchemes('production')].filter((s) => s.startsWith('exp+')),
      [],
    );
    const ats = (infoPlist('production').NSAppTransportSecurity ?? {}) as Record<string, unknown>;
    // Strict comparison with undefined: the key must be absent, and even an explicit false would
    // fail.
    assert.equal(ats.NSAllowsLocalNetworking, undefined);
  });

  it('the development client keeps both', () => {
    assert.ok(urlSchemes('development').includes('exp+veltramini'));
    assert.ok(androidSchemes('development').includes('exp+veltramini'));
    const ats = infoPlist('development').NSAppTransportSecurity as Record<string, unknown>;
    assert.equal(ats.NSAllowsLocalNetworking, true);
  });

  it("the app reads no codes with the camera, so ML Kit's scanner stays out of both platforms", () => {
    // Searches the app's source text, tests excluded, so a name in a comment or string counts as
    // use too. A hit lists the files concerned.
    const scanning = filesUnder(
      path.join(root, 'App'),
      (f) => /\.tsx?$/.test(f) && !f.includes('__tests__'),
    ).filter((f) => CODE_SCANNING.test(readFileSync(f, 'utf8')));
    assert.deepEqual(scanning, [], 'the app scans codes now: turn barcodeScannerEnabled back on');
    for (const profile of ['production', 'development'] as const) {
      // The m flag ties the pattern to one whole line, so neither a commented-out setting nor a
      // longer value matches.
      assert.match(
        read(profile, 'android/gradle.properties'),
        /^expo\.camera\.barcode-scanner-enabled=false$/m,
      );
      // The value in this JSON file is the text "false", not a boolean, and the strict comparison
      // depends on that.
      assert.equal(
        JSON.parse(read(profile, 'ios/Podfile.properties.json'))['expo.camera.barcode-scanner-enabled'],
        'false',
      );
    }
  });
});
