/** A server value as text to show: texts and numbers as they are, anything else as nothing. */
export function displayText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * A server text cut to `max` characters (an ellipsis marks the cut), for places that show a line or
 * two of it: the browser lays out the whole of a text it is given, however few lines it shows.
 */
export function clipped(text: string, max = 200): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : `${chars.slice(0, max).join('')}…`;
}
