import { createContext, useContext } from 'react';

/**
 * True while the PIN lock is due over the screens: they are drawn under it but not seen, so work
 * that only shows (hidden tabs, reminders, counts) may wait until it is gone. False where no root
 * container is (screen tests) and whenever no lock is wanted.
 */
export const ScreensCoveredContext = createContext(false);

export function useScreensCovered(): boolean {
  return useContext(ScreensCoveredContext);
}
