/**
 * Style sheets of the parts that the browser build fetches on first use. Imported as `.css`, the
 * bundler would put them in the page's head, where they hold up every start's first paint.
 */

/** Adds `<style>` with the text once; synchronous, so what draws next is already styled. */
export function addPageStyle(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}
