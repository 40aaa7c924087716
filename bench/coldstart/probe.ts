import { type Milestone } from './readyScreens';

/** One module's evaluation in a profiled start: Metro's module id, when it began and its own time. */
export type ModuleRun = { id: number; atMs: number; selfMs: number };

/** One React commit in a profiled start: when, and how many components rendered or mounted in it. */
export type Commit = { atMs: number; rendered: number; mounted: number };

export type ProbeOutcome = {
  reason: 'final' | 'quiet' | 'cap';
  /**
   * Per milestone: when the DOM first showed it, when the next frame was painted and the main
   * thread free again, the start of the page's text then (what was measured), and how many of the
   * bundle's modules had been evaluated when it showed.
   */
  seen: Record<string, { commitMs: number; readyMs: number | null; text: string; modules: number }>;
  /** Profiled starts only: every module evaluated, in order, and every React commit. */
  moduleRuns?: ModuleRun[];
  commits?: Commit[];
};

/** The file of the service worker's registration (`App/platform/serviceWorker/registerWorkbox.ts`). */
export const UNCOUNTED_SCRIPT = /\/registerWorkbox-[0-9a-f]+\.js(\?|$)/;

/**
 * The script that runs in the page before any of the app's: it watches the DOM and records,
 * in the page's own clock (0 = navigation start), when each milestone appears. It also counts
 * the modules Metro evaluates, by wrapping each module's factory as the bundle defines it
 * (Metro's runtime installs `__d` only where none exists, so the wrapper goes in through a setter).
 * A profiled start also times each module's own evaluation and counts React's commits through
 * the hook React offers its developer tools. Kept as plain text so no compiler helper leaks into
 * the browser. The modules of the service worker's registration are not counted: the app fetches
 * them once the start is over, and whether that comes before a screen is the machine's timing.
 */
export function probeScript(
  milestones: Milestone[],
  opts: { quietMs: number; capMs: number; profile?: boolean },
): string {
  return `(() => {
  const milestones = ${JSON.stringify(milestones)};
  const quietMs = ${opts.quietMs};
  const capMs = ${opts.capMs};
  const profile = ${opts.profile === true};
  const seen = {};
  let modules = 0;
  const moduleRuns = [];
  const commits = [];
  const running = [];
  let defineModule;
  const uncounted = new RegExp(${JSON.stringify(UNCOUNTED_SCRIPT.source)});
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => defineModule,
    set: (define) => {
      defineModule = (factory, id, deps, ...rest) => define(
        typeof factory !== 'function' || uncounted.test(document.currentScript ? document.currentScript.src : '')
          ? factory
          : function (...args) {
          modules += 1;
          if (!profile) return factory.apply(this, args);
          const entry = { id, atMs: performance.now(), selfMs: 0, children: 0 };
          running.push(entry);
          try {
            return factory.apply(this, args);
          } finally {
            running.pop();
            const total = performance.now() - entry.atMs;
            entry.selfMs = total - entry.children;
            if (running.length) running[running.length - 1].children += total;
            moduleRuns.push({ id: entry.id, atMs: entry.atMs, selfMs: entry.selfMs });
          }
        },
        id, deps, ...rest);
    },
  });
  if (profile) {
    // Function, class, forwardRef and memo components; a subtree whose child list was kept as it
    // was did not render again (its fibers still carry the flags of an older commit).
    const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
    const PERFORMED_WORK = 1;
    const walk = (fiber, counts) => {
      for (let f = fiber; f; f = f.sibling) {
        if (COMPONENT_TAGS.has(f.tag)) {
          if (!f.alternate) counts.mounted += 1;
          else if (f.flags & PERFORMED_WORK) counts.rendered += 1;
        }
        if (f.child && !(f.alternate && f.alternate.child === f.child)) walk(f.child, counts);
      }
    };
    globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_id, root) => {
        const counts = { atMs: performance.now(), rendered: 0, mounted: 0 };
        walk(root.current.child, counts);
        commits.push(counts);
      },
    };
  }
  let lastChange = performance.now();
  let finished = false;
  let resolveDone;
  const done = new Promise((r) => { resolveDone = r; });
  window.__benchProbe = done;
  const root = () => document.getElementById('root') || document.body;
  // Modals (the PIN lock, alerts) are drawn in layers beside the root, directly under the body.
  const pageText = () => {
    const r = root();
    let text = r.textContent || '';
    for (const el of document.body ? document.body.children : []) {
      if (el !== r && !['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE'].includes(el.tagName)) text += el.textContent || '';
    }
    return text;
  };
  const matches = (m) => {
    const r = root();
    if (!r) return false;
    if (m.role) {
      for (const el of document.querySelectorAll('[role="' + m.role + '"]')) if ((el.textContent || '').trim() === m.text) return true;
      return false;
    }
    const text = pageText();
    if (m.texts) return m.texts.every((t) => text.includes(t));
    if (m.text === undefined) return r.firstElementChild !== null;
    return m.text === '' ? text.trim().length > 0 : text.includes(m.text);
  };
  const finish = (reason) => {
    if (finished) return;
    finished = true;
    observer.disconnect();
    resolveDone(profile ? { reason, seen, moduleRuns, commits } : { reason, seen });
  };
  const check = () => {
    lastChange = performance.now();
    for (const m of milestones) {
      if (seen[m.name] || !matches(m)) continue;
      const entry = { commitMs: performance.now(), readyMs: null, text: (root().textContent || '').trim().slice(0, 80), modules };
      seen[m.name] = entry;
      requestAnimationFrame(() => setTimeout(() => {
        entry.readyMs = performance.now();
        if (m.final) finish('final');
      }, 0));
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  const tick = () => {
    if (finished) return;
    const t = performance.now();
    const settled = Object.keys(seen).length > 0 && Object.values(seen).every((e) => e.readyMs !== null);
    if (t > capMs) finish('cap');
    else if (settled && t - lastChange > quietMs) finish('quiet');
    else setTimeout(tick, 200);
  };
  setTimeout(tick, 200);
})();`;
}
