import { AppRegistry } from 'react-native';

import AppRoot from './AppRoot';
import { startCrashReporting } from './platform/crashReporting';
import { settings } from './config/settings';

startCrashReporting(settings.crashReporterKey);

AppRegistry.registerComponent('VeltraMini', () => AppRoot);

// The browser build mounts the same registration into the page's root element.
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('VeltraMini', { rootTag: document.getElementById('root') });
}
