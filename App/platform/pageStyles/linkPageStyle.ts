import { useEffect, useState } from 'react';

/**
 * Style sheets of the parts that the browser build fetches on first use. Imported as `.css`, the
 * bundler would put them in the page's head, where they hold up every start's first paint; here
 * each is linked once, when its part first loads.
 */

const linked = new Map<string, Promise<void>>();

/**
 * Links a style sheet of the app's own files once. Settles when it has loaded or failed: a part
 * drawn without its sheet still works, only less tidily, so a failure never stops it.
 */
export function linkPageStyle(href: string): Promise<void> {
  let done = linked.get(href);
  if (!done) {
    done = new Promise<void>((resolve) => {
      if (typeof document === 'undefined') return resolve();
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.onload = () => resolve();
      link.onerror = () => resolve();
      document.head.appendChild(link);
    });
    linked.set(href, done);
  }
  return done;
}

/** True once the sheet has loaded (or failed); the part draws its placeholder until then. */
export function usePageStyle(href: string): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void linkPageStyle(href).then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, [href]);
  return ready;
}
