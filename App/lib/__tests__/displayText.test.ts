import { clipped } from '../displayText';

describe('clipped', () => {
  it.each([
    ['a short text stays', 'กะเช้า', 10, 'กะเช้า'],
    ['exactly the most stays', 'abcde', 5, 'abcde'],
    ['a longer one is cut and marked', 'abcdef', 5, 'abcde…'],
    ['20,000 characters become a line', 'ก'.repeat(20_000), 200, `${'ก'.repeat(200)}…`],
    ['a character outside the basic plane is never split', '😀😀😀', 2, '😀😀…'],
  ])('%s', (_rule, text, max, expected) => expect(clipped(text, max)).toBe(expected));
});
