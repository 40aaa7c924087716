import { type FocusAfterMove, type FocusShownHeading } from './types';

function isShown(el: Element): el is HTMLElement {
  return el instanceof HTMLElement && el.getClientRects().length > 0 && !el.closest('[inert]');
}

/**
 * After the draw: the first heading that is shown and not behind a layer. While a layer is up the
 * focus stays in it; when none of the screen's headings is shown, it stays where it is.
 */
export const focusShownHeading: FocusShownHeading = () => {
  requestAnimationFrame(() => {
    if (document.querySelector('body > [inert]')) return;
    const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(isShown);
    if (!heading) return;
    if (!heading.hasAttribute('tabindex')) {
      heading.setAttribute('tabindex', '-1');
      // A heading is no control: the focus only marks where reading starts, so no ring is drawn on
      // it (a page's first screen would otherwise open with its title framed).
      heading.style.outline = 'none';
    }
    heading.focus({ preventScroll: true });
  });
};

// The control that last had the focus: by the time a move is drawn, a control on the screen that
// was left is hidden and has lost it.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof HTMLElement) lastFocused = e.target;
  });
}

/** Per route key, the control that opened the screen shown after it. */
const openers = new Map<string, HTMLElement>();

export const focusAfterMove: FocusAfterMove = (from, to) => {
  const opener = lastFocused;
  requestAnimationFrame(() => {
    const back = openers.get(to);
    openers.delete(to);
    if (back && isShown(back)) {
      back.focus({ preventScroll: true });
      return;
    }
    // An inner tab of the screen (not the tab bar) switched what it shows below it: it keeps the focus.
    const innerTab = opener?.getAttribute('role') === 'tab' && !!opener.closest('main');
    if (opener && innerTab && isShown(opener)) return;
    // Only a control of the screen itself: the tab bar and the header stay shown on the next one.
    if (opener?.closest('main')) openers.set(from, opener);
    focusShownHeading();
  });
};
