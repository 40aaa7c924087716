import { fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../../../config/settings';
import { createFakeApi, failAnswer, okAnswer } from '../../../services/fakeApi';
import { company, loginSuccess } from '../../../state/login/loginSlice';
import { flush, renderScreen, type TestStore } from '../../../testing/screenHarness';
import OtherScreen from '../OtherScreen';
import { linkEntries } from '../OtherScreen.logic';
import WebViewScreen from '../WebViewScreen';
import { textsThatCannotGrow, withLargestText } from '../../../testing/largeText';

const acme = { name: 'Acme', baseUrl: 'https://acme.example/', logo: 'company.veltraMiniLogo' };
function signedIn(store: TestStore) {
  store.dispatch(loginSuccess({ access_token: 'tok-1' }, 'office1', 'p'));
  store.dispatch(company(acme));
}

describe('web view screen', () => {
  it('sends the token to the pages host of the session, and not without one', () => {
    const withPages = renderScreen(WebViewScreen, {
      prepare: (store) => {
        signedIn(store);
        store.dispatch(
          loginSuccess({ access_token: 'tok-1', web_url: 'https://pages.acme.example/web' }, 'office1', 'p'),
        );
      },
      params: { url: 'https://pages.acme.example/web/jwt/payroll', title: 'สลิป' },
    });
    expect(withPages.webView.last).toMatchObject({ headers: { Authorization: 'Bearer tok-1' } });
    withPages.view.unmount();
    const without = renderScreen(WebViewScreen, {
      prepare: signedIn,
      params: { url: 'https://pages.acme.example/web/jwt/payroll', title: 'สลิป' },
    });
    expect(without.webView.last).toMatchObject({ headers: undefined });
  });

  it('requests the terms page without the token, on the origin of the company', () => {
    const terms = renderScreen(WebViewScreen, {
      prepare: signedIn,
      routeName: 'WebViewTermScreen',
      params: { url: 'https://acme.example/terms' },
    });
    expect(terms.webView.last).toMatchObject({ url: 'https://acme.example/terms', headers: undefined });
  });

  it('opens a link to another origin without the token', () => {
    const s = renderScreen(WebViewScreen, {
      prepare: signedIn,
      params: { url: 'https://elsewhere.example/welfare', title: 'สวัสดิการ' },
    });
    expect(s.webView.last).toMatchObject({ url: 'https://elsewhere.example/welfare', headers: undefined });
  });

  it('shows the url parameter and calls callBackAction once when it goes away', () => {
    const callBackAction = jest.fn();
    const s = renderScreen(WebViewScreen, {
      prepare: signedIn,
      params: { url: 'https://acme.example/jwt/payroll', title: 'สลิป', callBackAction },
    });
    expect(s.webView.last).toMatchObject({
      url: 'https://acme.example/jwt/payroll',
      headers: { Authorization: 'Bearer tok-1' },
    });
    s.view.unmount();
    expect(callBackAction).toHaveBeenCalledTimes(1);
  });
});

describe('other menu', () => {
  it('adds the company links after the three fixed entries, in the server order', async () => {
    const api = createFakeApi();
    api.respond(
      'applink',
      okAnswer([
        { name: 'ปฏิทินบริษัท', url: 'https://acme.example/calendar' },
        { name: 'สวัสดิการ', url: 'https://acme.example/welfare' },
      ]),
    );
    const s = renderScreen(OtherScreen, { prepare: signedIn, api });
    await flush();
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(rows).toEqual(['ตำแหน่งร้านสาขา', 'เงื่อนไขการใช้งาน', 'แจ้งปัญหา', 'ปฏิทินบริษัท', 'สวัสดิการ']);
    expect(api.callsOf('applink')).toEqual([['tok-1']]);
    expect(s.clientBaseUrls).toEqual(['https://acme.example/']);

    fireEvent.press(screen.getByRole('button', { name: 'สวัสดิการ' }));
    fireEvent.press(screen.getByRole('button', { name: 'เงื่อนไขการใช้งาน' }));
    expect(s.navigation.navigated()).toEqual([
      ['WebViewScreen', { url: 'https://acme.example/welfare', title: 'สวัสดิการ' }],
      ['WebViewScreen', { url: settings.privacyPolicyUrl, title: 'เงื่อนไขการใช้งาน' }],
    ]);
  });

  it('a failed load keeps the fixed entries; the tab press asks for a fresh count', async () => {
    const api = createFakeApi();
    api.respond('applink', failAnswer(500));
    const s = renderScreen(OtherScreen, { prepare: signedIn, api });
    await flush();
    expect(screen.getAllByRole('button')).toHaveLength(3);
    const setParams = s.navigation.events.find((e) => e[0] === 'setParams')![1] as { onTabFocus: () => void };
    setParams.onTabFocus();
    expect(s.storeApi.last()).toMatchObject({
      method: 'getNotificationList',
      args: ['tok-1'],
      baseUrl: 'https://acme.example/',
    });
  });

  it('with the largest text, no row sits in a box that could not grow with it', async () => {
    withLargestText();
    const api = createFakeApi();
    api.respond('applink', failAnswer(500));
    renderScreen(OtherScreen, { prepare: signedIn, api });
    await flush();
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(textsThatCannotGrow()).toEqual([]);
    jest.restoreAllMocks();
  });

  it('a refused session forces the logout', async () => {
    const api = createFakeApi();
    api.respond('applink', failAnswer(401, { message: 'Unauthenticated.' }) as never);
    const s = renderScreen(OtherScreen, { prepare: signedIn, api });
    await flush();
    expect(s.store.getState().login.forceLogout).toBe(true);
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  it('skips link rows the server got wrong', () => {
    expect(
      linkEntries([
        { name: 'ok', url: 'https://x/' },
        { name: 5, url: 'https://y/' },
        null,
        { name: 'no url' },
        { name: 'blank url', url: ' ' },
        { name: 'url not text', url: { href: 'https://z/' } },
      ]),
    ).toEqual([{ title: 'ok', route: 'WebViewScreen', params: { url: 'https://x/', title: 'ok' } }]);
    expect(linkEntries({ list: [] })).toEqual([]);
  });
});
