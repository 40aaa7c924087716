import { type FocusShownHeading } from './types';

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
