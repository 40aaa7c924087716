import { useStore } from 'react-redux';

import { type Persistence } from './persist/updateReducers';

/**
 * Whether the store's restore has already ended. A screen mounted after the
 * restore (the first screen waits for the fonts) has missed the new values it
 * would otherwise act on. A store without persistence counts as not restored:
 * its STARTUP comes from the root container after the first screen is shown.
 */
export function useIsRestoreEnded(): () => boolean {
  const store = useStore() as unknown as { persistence?: Persistence | null };
  return () => store.persistence?.isRestored() ?? false;
}
