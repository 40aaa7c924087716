// Expo's runtime first, as its own entry would set it up: among others the loader of the files
// that screens fetched on first use come in.
import 'expo';
// The faces of the first screens start loading before the rest of the app's code runs.
import './theme/startFonts';

import { type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { loadAppRoot } from './ContrastGate';
import { startCrashReporting } from './platform/crashReporting';
import { serviceWorker } from './platform/serviceWorker/serviceWorker';
import { settings } from './config/settings';

startCrashReporting(settings.crashReporterKey);

// The app's modules load after the colour table is chosen (the browser's or phone's contrast setting).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand, in the same bundle
const AppRoot = loadAppRoot(() => require('./AppRoot') as { default: ComponentType });
AppRegistry.registerComponent('VeltraMini', () => AppRoot);

// The browser build mounts the same registration into the page's root element.
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('VeltraMini', { rootTag: document.getElementById('root') });
}

// The browser keeps the app's own files for the next start with no network; phones need nothing.
void serviceWorker.register();
