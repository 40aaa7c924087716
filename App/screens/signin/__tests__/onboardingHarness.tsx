import { type ReactElement } from 'react';

import { type Company } from '../../../config/companies';
import { type RouteParams } from '../../../navigation/routes';
import { type ScreenRoute } from '../../../navigation/useNavigation';
import { company, loginSuccess, pinStore, type SessionToken } from '../../../state/login/loginSlice';
import { initialStaff } from '../../../state/staff/staffSlice';
import {
  type AppHarnessOptions,
  type FakeNavigation,
  fakeNavigation,
  renderWithApp,
} from '../../../testing/screenHarness';

export { flush } from '../../../testing/screenHarness';

export const testCompany: Company = {
  name: 'Test Co',
  baseUrl: 'https://company.test/',
  logo: 'company.veltraMiniLogo',
};

export const testToken: SessionToken = {
  access_token: 'access-1',
  server_term_version: '3',
  user_term_version: '2',
  term_link: 'https://company.test/terms',
};

export type Session = {
  /** null: signed out. */
  token?: SessionToken | null;
  pin?: string | null;
  personId?: string | null;
  company?: Company | null;
};

export type Harness = {
  navigation: FakeNavigation;
  route: (name: string, params?: RouteParams) => ScreenRoute;
  screenProps: { staff: typeof initialStaff };
};

/** The app's providers around `ui`, with a real store holding `session`. */
export function renderOnboarding(
  ui: (h: Harness) => ReactElement,
  opts: AppHarnessOptions & { session?: Session } = {},
) {
  const session = opts.session ?? {};
  const navigation = fakeNavigation();
  const harness: Harness = {
    navigation,
    route: (name, params = {}) => ({ key: `${name}-1`, name, params }),
    screenProps: { staff: initialStaff },
  };
  const drawn = renderWithApp(() => ui(harness), {
    ...opts,
    prepare: (store) => {
      if (session.token !== null)
        store.dispatch(loginSuccess(session.token ?? testToken, 'sup1', session.personId ?? null));
      if (session.pin) store.dispatch(pinStore(session.pin));
      if (session.company !== null) store.dispatch(company(session.company ?? testCompany));
      opts.prepare?.(store);
    },
  });
  return { ...drawn, navigation };
}
