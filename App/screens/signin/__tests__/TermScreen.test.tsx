import { fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../../../platform/fakes';
import { fakePermissions } from '../../../platform/permissions/fake';
import { type PermissionStatus } from '../../../platform/permissions/types';
import { createFakeApi, failAnswer, okAnswer } from '../../../services/fakeApi';
import { startLoading } from '../../../state/sys/sysSlice';
import TermScreen from '../TermScreen';
import { flush, renderOnboarding, type Session, testToken } from './onboardingHarness';

const termUrl = 'https://company.test/terms/3';

function renderRoute(
  name: string,
  params: Record<string, unknown>,
  opts: Parameters<typeof renderOnboarding>[1] = {},
) {
  return renderOnboarding(
    ({ navigation, route, screenProps }) => (
      <TermScreen navigation={navigation} route={route(name, params)} screenProps={screenProps} />
    ),
    { api: createFakeApi({ acceptTerm: okAnswer({ message: 'ok' }) }), ...opts },
  );
}

const tick = () => fireEvent.press(screen.getByRole('checkbox', { name: 'ฉันยอมรับ' }));
const accept = () => fireEvent.press(screen.getByRole('button', { name: 'ยอมรับ' }));

describe('TermScreen', () => {
  it('clears every busy key when shown', () => {
    const { store } = renderRoute(
      'TermScreen',
      { url: termUrl },
      {
        prepare: (s) => {
          s.dispatch(startLoading('LoginEmailScreen'));
          s.dispatch(startLoading('other'));
        },
      },
    );
    expect(store.getState().sys.fetching).toBe(false);
  });

  it.each([
    ['never ticked', 0],
    ['ticked twice is unticked again', 2],
  ])('%s: warns, sends nothing and stays', async (_rule, ticks) => {
    const { store, api, platform, navigation } = renderRoute('TermScreen', {
      url: termUrl,
      isRegister: true,
    });
    for (let i = 0; i < ticks; i++) tick();
    expect(screen.getByRole('checkbox', { name: 'ฉันยอมรับ' })).not.toBeChecked();
    store.dispatch(startLoading('TermScreen'));
    accept();
    await flush();
    const warning = platform.alerts.last!;
    expect([warning.title, warning.message, warning.cancelable]).toEqual([
      'แจ้งเตือน',
      'กรุณายอมรับเงื่อนไขการใช้งานก่อนใช้งานแอพพลิเคชั่น',
      false,
    ]);
    platform.alerts.press('ตกลง');
    expect(store.getState().sys.fetching).toBe(false);
    expect(api.calls).toEqual([]);
    expect(navigation.events).toEqual([]);
  });

  it.each<[string, PermissionStatus, Session, string]>([
    ['location not granted', 'denied', { pin: '123456', personId: 'p-1' }, 'LocationServiceScreen'],
    ['no PIN yet', 'authorized', { pin: null, personId: null }, 'PinViewScreen'],
    ['PIN, no face', 'authorized', { pin: '123456', personId: null }, 'FaceTermScreen'],
    [
      'everything in place: straight to the check-in manager',
      'authorized',
      { pin: '123456', personId: 'p-1' },
      'TimeStampCheckInManager',
    ],
  ])('after acceptance, %s', async (_rule, location, session, expected) => {
    const platform = createFakePlatform({ permissions: fakePermissions({ location }) });
    const { api, clientBaseUrls, navigation } = renderRoute(
      'TermScreen',
      { url: termUrl },
      { platform, session },
    );
    tick();
    expect(screen.getByRole('checkbox', { name: 'ฉันยอมรับ' })).toBeChecked();
    // The web build reads only the aria prop of the control itself, never accessibilityState.
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'checkbox' }).props['aria-checked']).toBe(true);
    accept();
    await flush();
    expect(clientBaseUrls).toEqual(['https://company.test/']);
    expect(api.callsOf('acceptTerm')).toEqual([[testToken.access_token, testToken.server_term_version]]);
    // Asked, not requested: the location screen is where the user is asked.
    expect(platform.permissions.calls).toEqual(['checkLocationWhenInUse']);
    expect(navigation.events).toEqual([['navigate', expected, undefined]]);
  });

  it('goes on without a word when the server refuses the acceptance', async () => {
    const api = createFakeApi({ acceptTerm: failAnswer(500, { message: 'down' }) });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { platform, navigation } = renderRoute(
      'TermScreen',
      { url: termUrl },
      { api, session: { pin: '1', personId: 'p' } },
    );
    tick();
    accept();
    await flush();
    expect(platform.alerts.shown).toEqual([]);
    expect(navigation.events).toEqual([['navigate', 'TimeStampCheckInManager', undefined]]);
    warn.mockRestore();
  });

  it('a refused session on the acceptance forces the logout', async () => {
    const api = createFakeApi({ acceptTerm: failAnswer(401, { message: 'The refresh token is invalid.' }) });
    const { store } = renderRoute(
      'TermScreen',
      { url: termUrl },
      { api, session: { pin: '1', personId: 'p' } },
    );
    tick();
    accept();
    await flush();
    expect(store.getState().login.forceLogout).toBe(true);
  });

  it('signed-in route with isUpdate closes itself after acceptance', async () => {
    const { api, navigation, platform } = renderRoute('TermScreenSignIn', { url: termUrl, isUpdate: true });
    tick();
    accept();
    await flush();
    expect(api.callsOf('acceptTerm')).toHaveLength(1);
    expect(navigation.events).toEqual([['goBack']]);
    expect(platform.permissions.calls).toEqual([]);
  });

  it('the link opens the terms route with the page address', () => {
    const { navigation, webView } = renderRoute('TermScreen', { url: termUrl });
    fireEvent.press(screen.getByRole('link', { name: 'เงื่อนไขการใช้งาน' }));
    expect(navigation.events).toEqual([['navigate', 'WebViewTermScreen', { url: termUrl }]]);
    expect(webView.rendered).toEqual([]);
  });

  describe('in the root pop-up', () => {
    function renderPopup(url = termUrl) {
      const onClose = jest.fn();
      const h = renderOnboarding(() => <TermScreen fromRoot url={url} onClose={onClose} />, {
        api: createFakeApi({ acceptTerm: okAnswer({ message: 'ok' }) }),
      });
      return { ...h, onClose };
    }

    it("shows the page in its own pop-up without the token, on the company's own origin too, closed by its button", () => {
      const { webView } = renderPopup();
      expect(screen.queryByTestId('webview')).toBeNull();
      fireEvent.press(screen.getByRole('link', { name: 'เงื่อนไขการใช้งาน' }));
      expect(webView.last).toMatchObject({ url: termUrl });
      expect(webView.last?.headers).toBeUndefined();
      fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
      expect(screen.queryByTestId('webview')).toBeNull();
    });

    it('acceptance sends the version and hands back through the close step', async () => {
      const { api, onClose, platform } = renderPopup();
      tick();
      accept();
      await flush();
      expect(api.callsOf('acceptTerm')).toEqual([['access-1', '3']]);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(platform.permissions.calls).toEqual([]);
    });
  });

  it('without a selected company the token is sent nowhere', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { api, navigation } = renderRoute(
      'TermScreen',
      { url: termUrl },
      { session: { company: null, pin: '1', personId: 'p' } },
    );
    tick();
    accept();
    await flush();
    expect(api.calls).toEqual([]);
    expect(navigation.events).toEqual([['navigate', 'TimeStampCheckInManager', undefined]]);
    warn.mockRestore();
  });
});
