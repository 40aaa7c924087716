/*
 * Shares one stamp book through React context and redraws a component when the book's view
 * changes. useSyncExternalStore compares views by reference, so getView must return the same
 * object until something really changed.
 */
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import { type StampBook, type StampBookView } from './stampBook';

const StampBookContext = createContext<StampBook | null>(null);

export function StampBookProvider({ book, children }: { book: StampBook; children: ReactNode }) {
  return <StampBookContext.Provider value={book}>{children}</StampBookContext.Provider>;
}

export function useStampBook(): StampBook {
  const book = useContext(StampBookContext);
  if (!book) throw new Error('useStampBook needs a StampBookProvider');
  return book;
}

/** The user's kept stamps, redrawn whenever they change. */
export function useStampView(): StampBookView {
  const book = useStampBook();
  return useSyncExternalStore(book.subscribe, book.getView, book.getView);
}
