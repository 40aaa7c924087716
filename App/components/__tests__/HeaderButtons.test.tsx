import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationHost } from '../../navigation/NavigationHost';
import { navNavigate, shownRoute } from '../../state/nav';
import { getProfileSuccess, setNotification } from '../../state/staff/staffSlice';
import { registerAppScreens } from '../../screens/registerScreens';
import { flush, renderWithApp } from '../../testing/screenHarness';

describe('header buttons of the news tab', () => {
  beforeAll(() => registerAppScreens());
  // The whole host draws the tabs' screens too. Their code, their calls to the fake company server
  // and their lists' drawing are let finish once drawn, and after a screen is opened, so none of
  // them lands after the test.

  async function drawn() {
    const { store } = renderWithApp(() => <NavigationHost />);
    act(() => {
      store.dispatch(navNavigate('NewsListStack'));
    });
    await flush();
    return store;
  }

  it('bell: a disc with the count only above zero; it opens the notifications', async () => {
    const store = await drawn();
    expect(screen.getByRole('button', { name: 'แจ้งเตือน' })).toBeTruthy();
    act(() => {
      store.dispatch(setNotification(4));
    });
    expect(screen.getByText('4')).toBeTruthy();
    act(() => {
      store.dispatch(setNotification(-1));
    });
    expect(screen.queryByText('-1')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'แจ้งเตือน' }));
    expect(shownRoute(store.getState().nav).routeName).toBe('NotificationScreen');
    await flush();
  });

  it('profile: first name over employee code once a profile is stored; it opens the profile', async () => {
    const store = await drawn();
    expect(screen.queryByText('E0001')).toBeNull();
    act(() => {
      store.dispatch(getProfileSuccess({ first_name_th: 'สมหญิง', employee_code: 'E0001' }));
    });
    expect(screen.getByText('สมหญิง')).toBeTruthy();
    expect(screen.getByText('E0001')).toBeTruthy();
    // Its name holds what it shows.
    fireEvent.press(screen.getAllByRole('button', { name: 'สมหญิง E0001 ข้อมูลบัญชี' })[0]);
    expect(shownRoute(store.getState().nav).routeName).toBe('ProfileScreen');
    await flush();
  });
});
