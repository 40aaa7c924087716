/*
 * Checks that the sensor switch carries the wording of the platform the test run is set to. The
 * expected label is picked by Platform.OS, while the screen gets its platform through the fake, so
 * both sides must agree for the lookup to succeed.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { platformOS } from '../../../platform/device';
import { createFakePlatform } from '../../../platform/fakes';
import { createFakeApi, okAnswer } from '../../../services/fakeApi';
import { company, loginSuccess } from '../../../state/login/loginSlice';
import { flush, renderScreen, type TestStore } from '../../../testing/screenHarness';
import EditProfileScreen from '../EditProfileScreen';

/**
 * Keyed by the values of Platform.OS. A run on a platform without an entry would look up
 * undefined, so add a label along with the platform.
 */
const labels: Record<string, string> = {
  ios: 'ใช้งาน Touch ID หรือ Face ID:',
  android: 'ใช้งานด้วยการสแกนลายนิ้วมือ:',
};

/**
 * The screen needs both: the token for its requests and the company for their base URL.
 */
function signedIn(store: TestStore) {
  store.dispatch(loginSuccess({ access_token: 'tok-1' }, 'office1', 'p1'));
  store.dispatch(
    company({ name: 'Quillan Supermarket', baseUrl: 'https://q.example/', logo: 'company.quillanLogo' }),
  );
}

it(`the sensor switch is named as ${Platform.OS} names it`, async () => {
  const api = createFakeApi({ getProfile: okAnswer({ employee_code: 'Q1' }) });
  renderScreen(EditProfileScreen, { prepare: signedIn, api, platform: createFakePlatform({ platformOS }) });
  await flush();
  // By its label: Testing Library knows no switch role for Android's host switch.
  expect(screen.getByLabelText(labels[Platform.OS])).toBeTruthy();
});
