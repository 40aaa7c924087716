import { createServiceWorker } from '../serviceWorker.web';

const started = async () => undefined;

describe('the browser build registers its service worker', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a development build keeps no worker: its files change under the page', false, true, 'off', 0],
    ['a browser without workers (insecure origin) is told, not thrown at', true, false, 'unsupported', 0],
    ['an exported build where workers exist registers', true, true, 'registered', 1],
  ] as const)('%s', async (_rule, isWanted, isSupported, outcome, registrations) => {
    const register = jest.fn(async () => undefined);
    const worker = createServiceWorker({
      isWanted,
      isSupported: () => isSupported,
      afterStart: started,
      register,
    });
    expect(await worker.register()).toBe(outcome);
    expect(register).toHaveBeenCalledTimes(registrations);
  });

  it('a refused registration (no sw.js served) leaves the app running, and is tried once per page', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const register = jest.fn(async () => {
      throw new TypeError("The script has an unsupported MIME type ('text/html').");
    });
    const worker = createServiceWorker({
      isWanted: true,
      isSupported: () => true,
      afterStart: started,
      register,
    });
    expect(await worker.register()).toBe('failed');
    expect(await worker.register()).toBe('failed');
    expect(register).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('fetches and registers the worker only once the start is over', async () => {
    let endStart = () => undefined as void;
    const afterStart = () => new Promise<void>((resolve) => (endStart = resolve));
    const register = jest.fn(async () => undefined);
    const worker = createServiceWorker({ isWanted: true, isSupported: () => true, afterStart, register });
    const outcome = worker.register();
    await new Promise((r) => setTimeout(r, 0));
    expect(register).not.toHaveBeenCalled();
    endStart();
    expect(await outcome).toBe('registered');
    expect(register).toHaveBeenCalledTimes(1);
  });
});
