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

/** A date or time field is named by its title without the colon, then by what it shows. */
export const fieldNamed = (title: string) => new RegExp(`^${title.replace(/:$/, '')} `);

/** What the field titled `title` shows, read from its name. */
export function shownIn(title: string, which: 'only' | 'last' = 'only'): string {
  const fields = screen.getAllByRole('button', { name: fieldNamed(title) });
  if (which === 'only' && fields.length !== 1) throw new Error(`${fields.length} fields titled ${title}`);
  return String(fields.at(-1)!.props.accessibilityLabel).replace(fieldNamed(title), '');
}

/**
 * Picks a value in a field through the Android dialog the field opens; 'last' presses the last
 * field of that name where a pop-up repeats it.
 */
export function pick(field: string, value: Date, which: 'only' | 'last' = 'only') {
  const name = fieldNamed(field);
  const fields = which === 'last' ? screen.getAllByRole('button', { name }) : [screen.getByRole('button', { name })];
  fireEvent.press(fields.at(-1)!);
  act(() => screen.getByTestId('android-date-time-dialog').props.onValueChange({ nativeEvent: {} }, value));
}
