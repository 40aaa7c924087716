import { createZoneWatch } from '../zoneWatch';

function setUp() {
  let zone = 'Asia/Bangkok -420';
  let front: (() => void) | null = null;
  const watch = createZoneWatch(
    (check) => {
      front = check;
      return () => (front = null);
    },
    10_000,
    () => zone,
  );
  return {
    watch,
    setZone: (next: string) => (zone = next),
    comeToFront: () => front?.(),
    watchingFront: () => front !== null,
  };
}

describe('the zone watch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells of a change on return to the front and on its timer, once each', () => {
    const { watch, setZone, comeToFront } = setUp();
    const heard: string[] = [];
    const stop = watch.subscribe((z) => heard.push(z));

    setZone('America/Los_Angeles 480');
    comeToFront();
    comeToFront();
    expect(heard).toEqual(['America/Los_Angeles 480']);

    setZone('Asia/Bangkok -420');
    jest.advanceTimersByTime(9_999);
    expect(heard).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(heard).toEqual(['America/Los_Angeles 480', 'Asia/Bangkok -420']);
    stop();
  });

  it('reads the zone afresh, and stops watching once nobody listens', () => {
    const { watch, setZone, watchingFront } = setUp();
    const a = watch.subscribe(() => {});
    const b = watch.subscribe(() => {});
    setZone('UTC 0');
    expect(watch.current()).toBe('UTC 0');
    a();
    expect(watchingFront()).toBe(true);
    b();
    expect(watchingFront()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
