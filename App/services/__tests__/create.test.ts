/** @jest-environment node */
import { create as createApi } from '../api';
import { create as createFace } from '../face';
import { nodeFetch, startServer, type TestServer } from './testServer';

// The build settings come from the app config, which unit tests do not load.
jest.mock('../../config/settings', () => ({
  settings: {
    defaultBaseUrlProduction: 'https://prod.company.test/',
    defaultBaseUrlDevelopment: 'http://127.0.0.1:8787/c/veltra-mini/',
    oauthClientId: '1',
    oauthClientSecret: 'S'.repeat(40),
    faceApiEndpoint: 'https://region.face.test/face/v1.0/',
  },
}));

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('create', () => {
  it('defaults to the build settings', () => {
    expect(createApi().api.getBaseURL()).toBe('https://prod.company.test/');
    expect(createFace().api.getBaseURL()).toBe('https://region.face.test/face/v1.0/');
    expect(createApi('https://other.test/').api.getBaseURL()).toBe('https://other.test/');
  });

  it('signs in with the OAuth client of the build', async () => {
    await createApi(server.url, { fetch: nodeFetch }).login('u', 'p');
    const signIn = server.requests.find((r) => r.url.endsWith('oauth/token'));
    expect(JSON.parse(signIn!.body.toString('utf8'))).toMatchObject({
      client_id: '1',
      client_secret: 'S'.repeat(40),
    });
  });

  it('uses the fetch that is installed when a request is sent, not when the client was made', async () => {
    const client = createApi(server.url);
    const installed = globalThis.fetch;
    const seen: string[] = [];
    globalThis.fetch = (input, init) => {
      seen.push(String(input));
      return nodeFetch(input, init);
    };
    try {
      await expect(client.getTime()).resolves.toMatchObject({ ok: true, status: 200 });
    } finally {
      globalThis.fetch = installed;
    }
    expect(seen).toEqual([`${server.url}time`]);
  });
});
