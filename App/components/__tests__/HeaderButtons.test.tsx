import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StampBookProvider } from '../../flows/stamping/StampBookContext';
import { createTestStampBook } from '../../testing/screenHarness';
import { Provider } from 'react-redux';

import { NavigationHost } from '../../navigation/NavigationHost';
import { createFakePlatform } from '../../platform/fakes';
import { PlatformProvider } from '../../platform/PlatformContext';
import { navNavigate, shownRoute } from '../../state/nav';
import { getProfileSuccess, setNotification } from '../../state/staff/staffSlice';
import { makeStore } from '../../state/__tests__/testStore';
import { registerAppScreens } from '../../screens/registerScreens';

describe('header buttons of the news tab', () => {
  beforeAll(() => registerAppScreens());

  function drawn() {
    const { store } = makeStore({ persist: false });
    render(
      <Provider store={store}>
        <PlatformProvider services={createFakePlatform()}>
          <StampBookProvider
            book={createTestStampBook({ store: store, platform: createFakePlatform() }).stampBook}
          >
            <NavigationHost />
          </StampBookProvider>
        </PlatformProvider>
      </Provider>,
    );
    act(() => {
      store.dispatch(navNavigate('NewsListStack'));
    });
    return store;
  }

  it('bell: a disc with the count only above zero; it opens the notifications', () => {
    const store = drawn();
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
  });

  it('profile: first name over employee code once a profile is stored; it opens the profile', () => {
    const store = drawn();
    expect(screen.queryByText('E0001')).toBeNull();
    act(() => {
      store.dispatch(getProfileSuccess({ first_name_th: 'สมหญิง', employee_code: 'E0001' }));
    });
    expect(screen.getByText('สมหญิง')).toBeTruthy();
    expect(screen.getByText('E0001')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'ข้อมูลบัญชี' })[0]);
    expect(shownRoute(store.getState().nav).routeName).toBe('ProfileScreen');
  });
});
