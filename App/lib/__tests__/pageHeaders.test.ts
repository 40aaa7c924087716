import { pageHeaders } from '../pageHeaders';

const PRIVACY = 'https://privacy.example/policy';
const release = { privacyPolicyUrl: PRIVACY, isProductionBuild: true };
const development = { privacyPolicyUrl: PRIVACY, isProductionBuild: false };
const acme = {
  accessToken: 'tok-1',
  companyBaseUrl: 'https://acme.example/',
  companyWebUrl: 'https://pages.acme.example/web',
};

describe('pageHeaders', () => {
  it.each([
    ['a company page goes with the bearer token', 'https://acme.example/jwt/payroll', true],
    ['the same origin written with its default port and in capitals', 'HTTPS://Acme.Example:443/web', true],
    ['the privacy page is an outside page: no token', PRIVACY, false],
    ['a link to another origin: no token', 'https://other.example/jwt/payroll', false],
    ['a sub-domain is another origin', 'https://pay.acme.example/', false],
    ['plain http is another origin', 'http://acme.example/jwt/payroll', false],
    ['another port is another origin', 'https://acme.example:8443/', false],
    ['the company name as a user name of another host', 'https://acme.example@evil.example/', false],
    ['a backslash ends the host, as browsers read it', 'https://evil.example\\@acme.example/', false],
    ['not a web address', 'javascript:alert(1)//https://acme.example/', false],
    ['a page on the host the server named for its pages', 'https://pages.acme.example/web/payroll', true],
    ['that host on another port is another origin', 'https://pages.acme.example:8443/web', false],
    ['that host by plain http is another origin', 'http://pages.acme.example/web', false],
  ])('%s', (_case, url, sent) => {
    expect(pageHeaders(url, acme, release)).toEqual(sent ? { Authorization: 'Bearer tok-1' } : undefined);
  });

  it("the privacy page on the company's own origin, where the development settings place it, gets no token", () => {
    const onCompany = { ...development, privacyPolicyUrl: 'https://acme.example/privacy' };
    expect(pageHeaders('https://acme.example/privacy', acme, onCompany)).toBeUndefined();
    expect(pageHeaders('https://acme.example/jwt/payroll', acme, onCompany)).toEqual({
      Authorization: 'Bearer tok-1',
    });
  });

  it('sends nothing without a session', () => {
    expect(
      pageHeaders('https://acme.example/terms', { ...acme, accessToken: null }, release),
    ).toBeUndefined();
    expect(
      pageHeaders('https://acme.example/terms', { ...acme, companyBaseUrl: null }, release),
    ).toBeUndefined();
  });

  // The server names the pages' host itself: it may name a plain-http one.
  it.each([
    ['a pages host over plain http, in a release', 'http://pages.acme.example/web', release, false],
    [
      'a pages host over plain http, in a development build',
      'http://pages.acme.example/web',
      development,
      false,
    ],
    [
      'a LAN address over plain http, in a development build',
      'http://192.168.1.5:8787/web',
      development,
      false,
    ],
    [
      'loopback in a development build (the reference server)',
      'http://127.0.0.1:8787/web',
      development,
      true,
    ],
    ['localhost in a development build', 'http://localhost:8787/web', development, true],
    ['loopback in a release', 'http://127.0.0.1:8787/web', release, false],
  ])('%s', (_case, webUrl, build, sent) => {
    const page = `${webUrl}/jwt/payroll`;
    expect(pageHeaders(page, { ...acme, companyWebUrl: webUrl }, build)).toEqual(
      sent ? { Authorization: 'Bearer tok-1' } : undefined,
    );
  });
});
