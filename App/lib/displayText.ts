/** A server value as text to show: texts and numbers as they are, anything else as nothing. */
export function displayText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * A form title as a control's spoken name: without the "*" of a required field and the ":" that
 * leads to the box ("*รหัสผ่าน:" is read "รหัสผ่าน").
 */
export function fieldName(title: string | undefined): string {
  return (title ?? '')
    .replace(/^\s*\*\s*/, '')
    .replace(/\s*:\s*$/, '')
    .trim();
}

/**
 * A table row read as one control: each column's head before its value ("วันที่ 02/01, เวลาเข้า
 * 08:00"), empty cells left out, so that a reader hears what the eye reads under the heads.
 */
export function rowName(
  cells: readonly (readonly [head: string, value: string | undefined | null])[],
): string {
  return cells
    .map(([head, value]) => [head, (value ?? '').trim()] as const)
    .filter(([, value]) => value !== '' && value !== '-')
    .map(([head, value]) => (head ? `${head} ${value}` : value))
    .join(', ');
}

/** "en" for a text in Latin letters without Thai ones (a company's English name), so it is read in English. */
export function latinLang(text: string | undefined): 'en' | undefined {
  return text && /[A-Za-z]/.test(text) && !/[\u0E00-\u0E7F]/.test(text) ? 'en' : undefined;
}

/**
 * A server text cut to `max` characters (an ellipsis marks the cut), for places that show a line or
 * two of it: the browser lays out the whole of a text it is given, however few lines it shows.
 */
export function clipped(text: string, max = 200): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : `${chars.slice(0, max).join('')}…`;
}

/**
 * The most characters of a server text that is shown whole (a title, a list line, the day's
 * holiday): far above any real one, a bound only for the browser's sake, which would lay out all
 * 20,000 characters of a broken answer.
 */
export const WHOLE_TEXT_MAX = 4_000;

/** A server text to be shown whole, with no line limit, bounded by characters only. */
export function wholeText(text: string): string {
  return clipped(text, WHOLE_TEXT_MAX);
}
