/**
 * Page addresses come from the company server. Anything but a web page (javascript:, data:, file:)
 * could run script in the app's own context, above all inside the browser build's iframe.
 */
export function isWebPageUrl(url: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(url.trim());
}
