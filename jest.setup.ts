// The build settings as the development build carries them (config/development.env).
jest.mock('expo-constants', () => {
  const appConfig = jest.requireActual('./app.config').default({ config: {} });
  return { __esModule: true, default: { expoConfig: appConfig, manifest: appConfig } };
});
