import { linkParts } from '../linkParts';
import {
  eventButton,
  isPdf,
  isRunningAt,
  markerOf,
  readItemDetails,
  requestedDetails,
} from '../newsDetails.logic';
import {
  buildMyRows,
  buildNewsRows,
  dotWindow,
  filterRows,
  flipFavorite,
  type NewsRow,
  sameId,
} from '../newsList.logic';

const news = (id: number | string, name: string, place?: string) => ({
  id,
  type: 'news',
  name,
  ...(place === undefined ? {} : { place }),
  is_favorite: false,
  is_join: false,
  is_pin: false,
});
const event = (id: number, name: string) => ({ ...news(id, name), type: 'event' });

const kinds = (rows: NewsRow[]) =>
  rows.map((r) => (r.kind === 'heading' ? r.title : r.kind === 'carousel' ? 'carousel' : r.item.id));

describe('rows of the all-news list', () => {
  it.each([
    [
      'with current events: heading, carousel, heading, items',
      [event(9, 'e')],
      ['กิจกรรม', 'carousel', 'ข่าวสาร', 1, 2],
      true,
    ],
    ['without events: only the news heading above the items', [], ['ข่าวสาร', 1, 2], false],
    ['an answer without a banner has no events', undefined, ['ข่าวสาร', 1, 2], false],
  ])('%s', (_rule, banner, expected, hasBanner) => {
    const built = buildNewsRows({ banner, list: [news(1, 'a'), news(2, 'b')] })!;
    expect(kinds(built.rows)).toEqual(expected);
    expect(built.hasBanner).toBe(hasBanner);
  });

  it('keeps the server order, leaves out rows without an id, and refuses an answer that is not a record', () => {
    const built = buildNewsRows({
      banner: [event(9, 'e'), event(8, 'f')],
      list: [news(2, 'b'), { name: 'no id' }, news(1, 'a')],
    })!;
    expect(kinds(built.rows)).toEqual(['กิจกรรม', 'carousel', 'ข่าวสาร', 2, 1]);
    expect(built.rows[1]).toMatchObject({ events: [{ id: 9 }, { id: 8 }] });
    expect(buildNewsRows([])).toBeUndefined();
    expect(buildMyRows({})).toBeUndefined();
  });

  // Each of these once drew the news heading alone, as if the company had no news.
  it.each([
    ['an error body', { error: 'Server Error' }],
    ['a refusal sent as 200', { success: false, message: 'ไม่มีสิทธิ์' }],
    ['the list as a record', { banner: [], list: { 0: news(1, 'a') } }],
    ['a banner that is not a list', { banner: 'x', list: [news(1, 'a')] }],
    ['the JSON null of an HTML page sent as JSON', null],
  ])('%s is no answer', (_case, data) => expect(buildNewsRows(data)).toBeUndefined());
});

describe('search over the loaded rows', () => {
  const loaded = buildNewsRows({
    banner: [event(9, 'abc event')],
    list: [news(1, 'abc'), news(2, 'other', 'ABC hall'), news(3, 'ABC news'), news(4, 'none')],
  })!.rows;

  it.each([
    ['empty text brings back every row as loaded', '', ['กิจกรรม', 'carousel', 'ข่าวสาร', 1, 2, 3, 4]],
    ['case-sensitive: "ABC" does not find "abc"; place or name matches', 'ABC', [2, 3]],
    ['headings and carousel events never match', 'กิจกรรม', []],
    ['a missing place never matches, the name still can', 'bc', [1]],
  ])('%s', (_rule, txt, expected) => expect(kinds(filterRows(loaded, txt))).toEqual(expected));

  it('a star set while searching is there after the search is cleared', () => {
    const shown = filterRows(loaded, 'ABC');
    const flipped = flipFavorite(loaded, shown, '3')!;
    expect(flipped.isFavorite).toBe(true);
    const item3 = filterRows(flipped.rows, '').find((r) => r.kind === 'item' && r.item.id === 3);
    expect(item3).toMatchObject({ item: { is_favorite: true } });
    expect(flipFavorite(loaded, shown, 1)).toBeUndefined();
  });
});

describe('loose id comparison', () => {
  it.each([
    [7, '7', true],
    ['7', 7, true],
    [7, 8, false],
    [7, undefined, false],
    [null, null, false],
  ])('%p and %p: %p', (a, b, same) => expect(sameId(a, b)).toBe(same));
});

describe('the running-event rule and the event button', () => {
  const start = 1_767_225_600;
  const end = start + 1_000;
  it.each([
    ['before the start', start - 1, false],
    ['at the start exactly', start, false],
    ['inside', start + 500, true],
    ['at the end exactly', end, false],
    ['after the end', end + 1, false],
  ])('%s', (_rule, now, running) => expect(isRunningAt(start, end, now)).toBe(running));

  it.each([
    ['attended: no button even while running', { is_check_in: true, is_join: true }, start + 500, 'none'],
    ['running, no interest: registration', { is_join: false }, start + 500, 'attend'],
    ['running, interested: still registration', { is_join: true }, start + 500, 'attend'],
    ['not started, interested: withdraw', { is_join: true }, start - 500, 'withdraw'],
    ['over, not interested: declare interest', { is_join: false }, end + 500, 'interest'],
  ])('%s', (_rule, flags, now, button) => {
    const details = readItemDetails({ id: 1, start_date: start, end_date: end, ...flags })!;
    expect(eventButton(details, now)).toBe(button);
  });
});

describe('details of the opened item', () => {
  const stale = { id: 1, name: 'first item' };
  it.each([
    ['what the store held when the tab opened is not shown', stale, undefined],
    ['details of another item are not shown', { id: 2, name: 'other' }, undefined],
    ['the requested item, id sent as text', { id: '3', name: 'wanted' }, 'wanted'],
    ['an answer without id is taken', { name: 'no id' }, 'no id'],
    ['nothing stored', null, undefined],
  ])('%s', (_rule, stored, name) => expect(requestedDetails(stored, stale, 3)?.name).toBe(name));

  it('reads pictures and files row by row; coordinates as numbers or texts', () => {
    const d = readItemDetails({
      images: [{ file_path: 'https://x/a.png' }, { file_path: '' }, 'junk'],
      files: [
        { file_name: 'a.pdf', file_path: 'https://x/a', date: 1_767_225_600 },
        { file_name: 'no path', date: 1_767_225_600 },
      ],
      latitude: '13.75',
      longitude: 100.5,
    })!;
    expect(d.images).toEqual(['https://x/a.png']);
    expect(d.files).toEqual([{ file_name: 'a.pdf', file_path: 'https://x/a', date: 1_767_225_600 }]);
    expect(markerOf(d)).toEqual({ latitude: 13.75, longitude: 100.5 });
    expect(markerOf(readItemDetails({ latitude: '', longitude: 100 }))).toBeUndefined();
  });

  it.each([
    ['by its name', { file_name: 'ประกาศ.PDF', file_path: 'https://x/f/1', date: 1_767_225_600 }, true],
    [
      'by its address, query left aside',
      { file_name: 'doc', file_path: 'https://x/a.pdf?v=2', date: 1_767_225_600 },
      true,
    ],
    ['a sheet is not', { file_name: 'list.xlsx', file_path: 'https://x/b.xlsx', date: 1_767_225_600 }, false],
  ])('a PDF %s', (_rule, file, pdf) => expect(isPdf(file)).toBe(pdf));
});

describe('links in text', () => {
  it.each([
    [
      'a web address inside Thai text',
      'ดูที่ https://www.example.com/safety นะ',
      [
        { text: 'ดูที่ ' },
        { text: 'https://www.example.com/safety', url: 'https://www.example.com/safety' },
        { text: ' นะ' },
      ],
    ],
    [
      'a bare www address opens over http',
      'www.example.com',
      [{ text: 'www.example.com', url: 'http://www.example.com' }],
    ],
    [
      'mail addresses and other schemes stay text',
      'hr@example.com ftp://x.example.com mailto:a@b.co',
      [{ text: 'hr@example.com ftp://x.example.com mailto:a@b.co' }],
    ],
    ['no address at all', 'ไม่มีลิงก์', [{ text: 'ไม่มีลิงก์' }]],
  ])('%s', (_rule, body, parts) => expect(linkParts(body)).toEqual(parts));
});

describe('dotWindow', () => {
  it.each([
    ['few pages: all dots', 3, 1, [0, 1, 2]],
    ['as many as the most', 9, 8, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    ['many, at the start', 5_000, 0, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    [
      'many, in the middle: the current one centred',
      5_000,
      2_500,
      [2_496, 2_497, 2_498, 2_499, 2_500, 2_501, 2_502, 2_503, 2_504],
    ],
    ['many, at the end', 5_000, 4_999, [4_991, 4_992, 4_993, 4_994, 4_995, 4_996, 4_997, 4_998, 4_999]],
    ['none', 0, 0, []],
  ])('%s', (_rule, count, current, expected) => expect(dotWindow(count, current)).toEqual(expected));
});
