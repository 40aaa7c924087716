import { createBrowserHistory } from '../history.web';

// Far more than any test asks for. Past it, a history that never settles fails its test: a
// loop of traversals would never let jest's time-out run.
const MOST_CALLS = 200;

/** A browser's session history: entries, the current one, and popstate after each traversal. */
function fakeWindow(earlier: unknown[] = []) {
  const entries: unknown[] = [...earlier, null];
  let index = entries.length - 1;
  let onPop: (e: { state: unknown }) => void = () => {};
  let calls = 0;
  const counted = () => {
    calls += 1;
    if (calls > MOST_CALLS) throw new Error(`more than ${MOST_CALLS} entries and traversals: a loop`);
  };
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        counted();
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      replaceState(state: unknown) {
        entries[index] = state;
      },
      go(delta: number) {
        counted();
        // A traversal lands later, as in a browser; past the first entry the page is left.
        queueMicrotask(() => {
          index += delta;
          if (index >= 0) onPop({ state: entries[index] });
        });
      },
    },
    addEventListener: (_type: 'popstate', listener: typeof onPop) => void (onPop = listener),
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    win,
    /** The browser's back (or forward) button. */
    press: async (delta: number) => {
      win.history.go(delta);
      await settle();
    },
    settle,
    get index() {
      return index;
    },
    get length() {
      return entries.length;
    },
  };
}

function setup(earlier?: unknown[]) {
  const w = fakeWindow(earlier);
  const h = createBrowserHistory(w.win);
  let appDepth = 0;
  const backs: number[] = [];
  // An app that goes back a step on each press, unless it is told to swallow it.
  let swallow = false;
  h.subscribe(() => {
    backs.push(appDepth);
    if (!swallow) appDepth -= 1;
    h.setDepth(appDepth);
  });
  const set = (depth: number) => {
    appDepth = depth;
    h.setDepth(depth);
  };
  const go = async (depth: number) => {
    set(depth);
    await w.settle();
  };
  return { w, backs, set, go, swallowNext: () => (swallow = true) };
}

describe('browser history', () => {
  it.each([
    ['the back button takes one step of the app', -1, [3], 2],
    ['a jump of two entries back takes two', -2, [3, 2], 1],
  ])('adds an entry per step back; %s', async (_case, delta, backs, index) => {
    const s = setup();
    await s.go(3);
    expect([s.w.index, s.w.length]).toEqual([3, 4]);
    await s.w.press(delta);
    expect(s.backs).toEqual(backs);
    expect(s.w.index).toBe(index);
  });

  it("the app's own steps back take the entries away without a back of the app", async () => {
    const s = setup();
    await s.go(3);
    await s.go(1);
    expect(s.w.index).toBe(1);
    expect(s.backs).toEqual([]);
    // Entries asked for while that traversal was under way follow once it has landed.
    await s.go(3);
    s.set(0);
    s.set(1);
    await s.w.settle();
    expect([s.w.index, s.w.length]).toEqual([1, 2]);
  });

  it('a swallowed step gets its entry back', async () => {
    const s = setup();
    await s.go(1);
    s.swallowNext();
    await s.w.press(-1);
    expect(s.backs).toEqual([1]);
    expect(s.w.index).toBe(1);
  });

  it('forward cannot redo a step: it goes back to where the app is', async () => {
    const s = setup();
    await s.go(2);
    await s.w.press(-1);
    await s.w.press(1);
    await s.w.settle();
    expect(s.w.index).toBe(1);
    expect(s.backs).toEqual([2]);
  });

  it('entries an earlier load of the page left are passed over on the way out', async () => {
    const old = (depth: number) => ({ dayledger: { run: 'earlier', depth } });
    const s = setup([null, old(0), old(1)]);
    await s.go(0);
    await s.w.press(-1);
    await s.w.settle();
    expect(s.w.index).toBe(0);
    expect(s.backs).toEqual([]);
  });
});
