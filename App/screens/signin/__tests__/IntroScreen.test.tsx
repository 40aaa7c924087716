import { fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../../../platform/fakes';
import { startLoading } from '../../../state/sys/sysSlice';
import { IntroScreen } from '../IntroScreen';
import { renderScreen } from '../../../testing/screenHarness';

describe('IntroScreen', () => {
  it('clears every overlay key left from a former run and asks for notification permission', () => {
    const platform = createFakePlatform();
    const s = renderScreen(IntroScreen, {
      platform,
      prepare: (store) => {
        store.dispatch(startLoading('LoginEmailScreen'));
        store.dispatch(startLoading('ForgotPassScreen'));
      },
    });
    expect(s.store.getState().sys.fetching).toBe(false);
    expect(platform.push.permissionRequests).toBe(1);
  });

  it('shows the version and opens the login screen', () => {
    const s = renderScreen(IntroScreen);
    expect(screen.getByText('v.1.22')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'เข้าสู่ระบบ' }));
    expect(s.navigation.navigated()).toEqual([['LoginEmailScreen', undefined]]);
  });
});
