import { type Locator, type Page } from '@playwright/test';

import { expect } from './support';

/**
 * Nothing runs past the window's sides: the page does not scroll sideways and no shown text lies
 * outside it. Pagers, tab strips and the map scroll or pan sideways on purpose and are left out.
 */
export async function expectFitsTheWindow(page: Page, where: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const root = document.scrollingElement ?? document.documentElement;
          const scrollsSideways = (el: Element | null): boolean =>
            !!el &&
            (/(auto|scroll)/.test(getComputedStyle(el).overflowX) || scrollsSideways(el.parentElement));
          const outside = Array.from(document.querySelectorAll('body *'))
            .filter((el) =>
              Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim() !== ''),
            )
            .filter((el) => el.getClientRects().length > 0 && !el.closest('[inert], .leaflet-container'))
            .filter((el) => !scrollsSideways(el.parentElement))
            .filter((el) => {
              const r = el.getBoundingClientRect();
              return r.right > window.innerWidth + 1 || r.left < -1;
            })
            .map((el) => el.textContent!.trim().slice(0, 40));
          return { pageScrollsSideways: root.scrollWidth > window.innerWidth + 1, outside };
        }),
      { message: `what runs past the sides of ${where}` },
    )
    .toEqual({ pageScrollsSideways: false, outside: [] });
}

/**
 * The control can be pressed where it is drawn: brought into the window, and the topmost thing at
 * its middle (not under the tab bar, its floating button or another layer).
 */
export async function expectReachable(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await expect(control).toBeInViewport({ ratio: 1 });
  await expect
    .poll(() =>
      control.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!hit && (el === hit || el.contains(hit));
      }),
    )
    .toBe(true);
}
