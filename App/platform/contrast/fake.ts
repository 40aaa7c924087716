import { type ContrastAdapter } from './types';

export function fakeContrast(more = false): ContrastAdapter {
  return { readNow: () => more, read: async () => more };
}
