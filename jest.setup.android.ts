// The date picker's Android module is native only; on Android, suites get a plain
// host element in its place (its settings readable, its handlers callable).
jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('./App/components/__tests__/fakeDateTimePicker'),
);
