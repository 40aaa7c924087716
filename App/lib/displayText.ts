/** A server value as text to show: texts and numbers as they are, anything else as nothing. */
export function displayText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
