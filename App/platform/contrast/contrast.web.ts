import { type ContrastAdapter } from './types';

const QUERY = '(prefers-contrast: more)';

function readNow(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia(QUERY).matches
  );
}

export const contrast: ContrastAdapter = {
  readNow,
  read: async () => readNow(),
};
