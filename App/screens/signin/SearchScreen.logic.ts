/** One entry of a selection list; callers pass records with more fields and get them back whole. */
export type SearchEntry = { name: string };

/** What the openers of `Search` and `SearchLeave` pass. */
export type SearchRouteParams<T extends SearchEntry = SearchEntry> = {
  dataList: readonly T[];
  onSelectTypeCallback: (entry: T) => void;
};

/**
 * The entries whose name contains the text, compared exactly (case included), in list order;
 * every entry for an empty text.
 */
export function filterByName<T extends SearchEntry>(all: readonly T[], text: string): readonly T[] {
  if (text === '') return all;
  // Server lists (leave and issue types) may carry a row without a name; it matches nothing.
  return all.filter((entry) => typeof entry.name === 'string' && entry.name.includes(text));
}

/** Route parameters arrive untyped; anything but a list counts as an empty one. */
export function readDataList(value: unknown): readonly SearchEntry[] {
  return Array.isArray(value) ? (value as SearchEntry[]) : [];
}
