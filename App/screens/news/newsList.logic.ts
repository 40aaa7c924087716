import { flag, id, listOf, optionalListOf, recordOf, text, unixTime } from '../../lib/answers';
import { isRecord } from '../../lib/answers';

/** A news item or an event as the lists deliver it. */
export type NewsItem = {
  id: string | number;
  type?: string;
  name?: string;
  place?: string;
  cover_image?: string;
  start_date?: number;
  end_date?: number;
  is_favorite: boolean;
  is_join: boolean;
  is_pin: boolean;
};

// Without an id a row could not be opened or starred, so it is left out.
export const readNewsItem = recordOf(
  {
    id,
    type: text,
    name: text,
    place: text,
    cover_image: text,
    start_date: unixTime,
    end_date: unixTime,
    is_favorite: flag,
    is_join: flag,
    is_pin: flag,
  },
  ['id', 'is_favorite', 'is_join', 'is_pin'],
);

export type NewsRow =
  | { kind: 'heading'; title: string }
  | { kind: 'carousel'; events: NewsItem[] }
  | { kind: 'item'; item: NewsItem };

export type NewsRows = { rows: NewsRow[]; hasBanner: boolean };

export const HEADING_EVENTS = 'กิจกรรม';
export const HEADING_NEWS = 'ข่าวสาร';

const readItems = listOf(readNewsItem);

/**
 * The rows of the all-news list, from one `getEvent` answer; undefined when it has no list of news
 * (an error body, a page, a list in place of the record), or a banner that is not a list. Without a
 * banner there are no current events.
 */
export function buildNewsRows(data: unknown): NewsRows | undefined {
  if (!isRecord(data)) return undefined;
  const news = readItems(data.list);
  const banner = optionalListOf(readNewsItem)(data.banner);
  if (!news || !banner) return undefined;
  const items: NewsRow[] = news.map((item) => ({ kind: 'item', item }));
  if (banner.length === 0)
    return { rows: [{ kind: 'heading', title: HEADING_NEWS }, ...items], hasBanner: false };
  return {
    rows: [
      { kind: 'heading', title: HEADING_EVENTS },
      { kind: 'carousel', events: banner },
      { kind: 'heading', title: HEADING_NEWS },
      ...items,
    ],
    hasBanner: true,
  };
}

/** The rows of the "mine" list: one item row per readable record. */
export function buildMyRows(data: unknown): NewsRow[] | undefined {
  return readItems(data)?.map((item) => ({ kind: 'item', item }));
}

/**
 * What the search box leaves on screen: everything as loaded for an empty text, otherwise the item
 * rows whose place or name holds the text (case-sensitive; headings and the carousel never match).
 */
export function filterRows(rows: readonly NewsRow[], searchTxt: string): NewsRow[] {
  if (searchTxt === '') return rows.slice();
  return rows.filter(
    (row) =>
      row.kind === 'item' &&
      ((row.item.place?.includes(searchTxt) ?? false) || (row.item.name?.includes(searchTxt) ?? false)),
  );
}

/** Ids are compared loosely: the server sends 7 in one answer and "7" in another. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/**
 * Flips the star of the first shown item with that id. The loaded rows change with it, so the new
 * state is there too when the search is cleared. Answers the rows and the star's new value.
 */
export function flipFavorite(
  loaded: readonly NewsRow[],
  shown: readonly NewsRow[],
  itemId: string | number,
): { rows: NewsRow[]; isFavorite: boolean } | undefined {
  const target = shown.find((r) => r.kind === 'item' && sameId(r.item.id, itemId));
  if (!target || target.kind !== 'item') return undefined;
  const isFavorite = !target.item.is_favorite;
  const flipped: NewsRow = { kind: 'item', item: { ...target.item, is_favorite: isFavorite } };
  return { rows: loaded.map((r) => (r === target ? flipped : r)), isFavorite };
}

/** `favEvent` for an event, `favNews` for anything else. */
export function favoriteMethod(item: NewsItem): 'favEvent' | 'favNews' {
  return item.type === 'event' ? 'favEvent' : 'favNews';
}

export type ItemRoute = 'NewsTopTapNavigation' | 'EventTopTapNavigation';

/** The "mine" list opens news as news and everything else as an event. */
export function myItemRoute(item: NewsItem): ItemRoute {
  return item.type === 'news' ? 'NewsTopTapNavigation' : 'EventTopTapNavigation';
}

/** The most page dots a pager draws; past that it shows a window of them around the current page. */
export const MAX_DOTS = 9;

/**
 * The pages whose dots are drawn: all of them up to `max`, otherwise `max` consecutive pages with the
 * current one as near the middle as the ends allow (5,000 events must not become 5,000 buttons).
 */
export function dotWindow(count: number, current: number, max = MAX_DOTS): number[] {
  const n = Math.max(0, Math.floor(count));
  if (n <= max) return Array.from({ length: n }, (_, i) => i);
  const at = Math.min(Math.max(current, 0), n - 1);
  const first = Math.min(Math.max(at - Math.floor(max / 2), 0), n - max);
  return Array.from({ length: max }, (_, i) => first + i);
}
