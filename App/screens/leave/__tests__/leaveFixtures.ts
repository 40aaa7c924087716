import { act, fireEvent, screen } from '@testing-library/react-native';

import { company, loginSuccess } from '../../../state/login/loginSlice';
import { type TestStore } from '../../../testing/screenHarness';

const acme = { name: 'Acme', baseUrl: 'https://acme.example/', logo: 'company.veltraMiniLogo' };

/** A `prepare` that signs `username` in to Acme with the token 'tok-1'. */
export function signedInAs(username: string) {
  return (store: TestStore) => {
    store.dispatch(loginSuccess({ access_token: 'tok-1' }, username, 'p'));
    store.dispatch(company(acme));
  };
}

/** A local time in January 2025. */
export const at = (day: number, hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(2025, 0, day, h, m, 0, 0);
};
export const unix = (d: Date) => d.getTime() / 1000;

/**
 * Picks a value in a field through the Android dialog the field opens; 'last' presses the last
 * field of that name where a pop-up repeats it.
 */
export function pick(field: string, value: Date, which: 'only' | 'last' = 'only') {
  const fields = which === 'last' ? screen.getAllByRole('button', { name: field }) : [screen.getByRole('button', { name: field })];
  fireEvent.press(fields.at(-1)!);
  act(() => screen.getByTestId('android-date-time-dialog').props.onValueChange({ nativeEvent: {} }, value));
}
