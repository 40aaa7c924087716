import { createCrashReporting } from '../createCrashReporting';

const goodKey = '0123456789abcdef0123456789ABCDEF';

describe('createCrashReporting', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => {})));
  afterEach(() => jest.restoreAllMocks());

  it('does not start without a key (no setting)', () => {
    const starter = jest.fn();
    const reporting = createCrashReporting(starter);
    reporting.start('');
    expect(starter).not.toHaveBeenCalled();
    expect(reporting.isStarted).toBe(false);
  });

  it.each([
    ['a key one digit short', goodKey.slice(1)],
    ['a key one digit long', `${goodKey}0`],
    ['a key with a non-hex letter', `g${goodKey.slice(1)}`],
    ['a key with spaces around it', ` ${goodKey} `],
    ['a placeholder', 'YOUR_API_KEY_HERE'],
  ])('does not start with %s, and does not log it', (_case, key) => {
    const starter = jest.fn();
    const reporting = createCrashReporting(starter);
    reporting.start(key);
    expect(starter).not.toHaveBeenCalled();
    expect(reporting.isStarted).toBe(false);
    expect(JSON.stringify(warn.mock.calls)).not.toContain(key.trim());
  });

  it('starts once with the key alone, however often it is asked', () => {
    const starter = jest.fn();
    const reporting = createCrashReporting(starter);
    reporting.start(goodKey);
    reporting.start(goodKey);
    expect(starter.mock.calls).toEqual([[goodKey]]);
    expect(reporting.isStarted).toBe(true);
  });

  it('a reporter that throws on start leaves the app running and the reporter off', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const reporting = createCrashReporting(() => {
      throw new Error('native module missing');
    });
    expect(() => reporting.start(goodKey)).not.toThrow();
    expect(reporting.isStarted).toBe(false);
  });

  it('reports caught errors only once started, as errors, and never throws while reporting', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const sent: Error[] = [];
    const reporting = createCrashReporting(jest.fn(), (e) => void sent.push(e));
    reporting.notify(new Error('before start'));
    reporting.start(goodKey);
    reporting.notify('a text thrown');
    expect(sent.map((e) => [e instanceof Error, e.message])).toEqual([[true, 'a text thrown']]);

    const failing = createCrashReporting(jest.fn(), () => {
      throw new Error('offline');
    });
    failing.start(goodKey);
    expect(() => failing.notify(new Error('x'))).not.toThrow();
  });
});
