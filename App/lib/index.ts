export * from './bytes';
export * from './dates';
export * from './geo';
export * from './launchers';
export * from './maps';
export * from './msgs';
export * from './serverResponse';
export * from './settingsLauncher';
