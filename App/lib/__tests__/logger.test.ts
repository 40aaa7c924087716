import { logger, redact } from '../logger';

describe('redact', () => {
  it.each([
    ['a session token answer', { access_token: 'A1', refresh_token: 'R1', face_api_key: 'K1', web_url: 'https://w' }, { access_token: '[redacted]', refresh_token: '[redacted]', face_api_key: '[redacted]', web_url: 'https://w' }],
    ['the PIN and passwords, nested in a list', [{ pin: '123456', password: 'pw', old_password: 'o', user: 'u' }], [{ pin: '[redacted]', password: '[redacted]', old_password: '[redacted]', user: 'u' }]],
    ['headers, whatever their case', { Authorization: 'Bearer abc', 'Ocp-Apim-Subscription-Key': 'k' }, { Authorization: '[redacted]', 'Ocp-Apim-Subscription-Key': '[redacted]' }],
    ['a bearer token inside a message', 'sent Bearer eyJabc.def-ghi to the server', 'sent Bearer [redacted] to the server'],
    ['empty secrets stay visible as empty', { pin: null, token: '' }, { pin: null, token: '' }],
  ])('%s', (_case, input, expected) => expect(redact(input)).toEqual(expected));

  it('survives a cycle and keeps an error readable', () => {
    const a: Record<string, unknown> = { name: 'a' };
    a.self = a;
    expect(redact(a)).toEqual({ name: 'a', self: '[cycle]' });
    expect(redact(new Error('Bearer xyz failed'))).toEqual({ name: 'Error', message: 'Bearer [redacted] failed' });
  });

  it('the logger writes only redacted values', () => {
    const spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    logger.warn('login with Bearer secret-1', { password: 'pw-2', token: { access_token: 'tok-3' } });
    const written = JSON.stringify(spy.mock.calls);
    spy.mockRestore();
    for (const secret of ['secret-1', 'pw-2', 'tok-3']) expect(written).not.toContain(secret);
  });
});
