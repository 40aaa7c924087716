import { badgeCount } from '../badgeCount';
import { fakePush } from '../fake';
import { push as nativePush } from '../push.native';
import { push as webPush } from '../push.web';

describe('badgeCount', () => {
  it.each([
    ['a count shows as it is', 3, 3],
    ['zero clears the badge', 0, 0],
    ['more reads than unread never goes below zero', -2, 0],
    ['a broken count clears instead of showing NaN', Number.NaN, 0],
    ['an endless count clears', Number.POSITIVE_INFINITY, 0],
    ['a fraction shows whole', 2.7, 2],
  ])('%s', (_rule, count, shown) => expect(badgeCount(count)).toBe(shown));

  it('the fake records the badge as the icon shows it, at once', () => {
    const push = fakePush();
    void push.setBadge(-1);
    void push.setBadge(4);
    expect(push.badge).toEqual([0, 4]);
  });
});

jest.mock('expo-notifications', () => ({ setBadgeCountAsync: jest.fn() }));

describe('setBadge of the adapters', () => {
  const { setBadgeCountAsync } = jest.requireMock('expo-notifications') as { setBadgeCountAsync: jest.Mock };

  it('native hands the clamped count on and swallows a refusal', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    setBadgeCountAsync.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no launcher badge'));
    await nativePush.setBadge(-3);
    await expect(nativePush.setBadge(5)).resolves.toBeUndefined();
    expect(setBadgeCountAsync.mock.calls.map((c) => c[0])).toEqual([0, 5]);
  });

  it('web clears at zero and sets a count where the browser has app badges', async () => {
    const calls: string[] = [];
    const nav = {
      setAppBadge: async (n: number) => void calls.push(`set ${n}`),
      clearAppBadge: async () => void calls.push('clear'),
    };
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    try {
      await webPush.setBadge(-1);
      await webPush.setBadge(2);
    } finally {
      Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
    }
    expect(calls).toEqual(['clear', 'set 2']);
  });
});
