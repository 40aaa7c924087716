import { createZoneWatch } from '../zoneWatch';

function setUp(start = { name: 'Asia/Bangkok', offset: -420 }) {
  const zone = { ...start };
  let nameReads = 0;
  let front: (() => void) | null = null;
  const watch = createZoneWatch(
    (check) => {
      front = check;
      return () => (front = null);
    },
    10_000,
    {
      offset: () => zone.offset,
      name: () => {
        nameReads += 1;
        return zone.name;
      },
    },
  );
  return {
    watch,
    setZone: (name: string, offset: number) => Object.assign(zone, { name, offset }),
    comeToFront: () => front?.(),
    watchingFront: () => front !== null,
    nameReads: () => nameReads,
  };
}

describe('the zone watch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells of a change on return to the front and on its timer, once each', () => {
    const { watch, setZone, comeToFront } = setUp();
    const heard: string[] = [];
    const stop = watch.subscribe((z) => heard.push(z));
    comeToFront();

    setZone('America/Los_Angeles', 480);
    comeToFront();
    comeToFront();
    expect(heard).toEqual(['America/Los_Angeles 480']);

    setZone('Asia/Bangkok', -420);
    jest.advanceTimersByTime(9_999);
    expect(heard).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(heard).toEqual(['America/Los_Angeles 480', 'Asia/Bangkok -420']);

    // Same offset, another zone: told once the name is known.
    setZone('Asia/Jakarta', -420);
    comeToFront();
    expect(heard).toHaveLength(3);
    stop();
  });

  it('reads no zone name on the way to the first screen; the first check takes it as the start zone', () => {
    const { watch, nameReads } = setUp();
    const heard: string[] = [];
    watch.subscribe((z) => heard.push(z));
    expect(watch.current()).toBe(watch.current());
    expect(nameReads()).toBe(0);

    jest.advanceTimersByTime(10_000);
    expect(nameReads()).toBe(1);
    expect(heard).toEqual([]);
    expect(watch.current()).toBe('Asia/Bangkok -420');
  });

  it('an offset that moved before the first check is told', () => {
    const { watch, setZone, comeToFront } = setUp();
    const heard: string[] = [];
    watch.subscribe((z) => heard.push(z));
    setZone('Europe/London', 0);
    comeToFront();
    expect(heard).toEqual(['Europe/London 0']);
  });

  it('reads the offset afresh, and stops watching once nobody listens', () => {
    const { watch, setZone, watchingFront } = setUp();
    const a = watch.subscribe(() => {});
    const b = watch.subscribe(() => {});
    setZone('UTC', 0);
    expect(watch.current()).toBe(' 0');
    a();
    expect(watchingFront()).toBe(true);
    b();
    expect(watchingFront()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
