import { type NotificationRecord } from '../../../services/types';
import { hasArrow, isUnread, notificationDate, notificationIcon } from '../NotificationItem.logic';
import { idsToMarkOnTap, summarizeNotifications, tapAction } from '../NotificationScreen.logic';

const n = (
  notification_id: number | string | undefined,
  type: string,
  unread: NotificationRecord['unread'],
) => ({
  notification_id,
  type,
  unread,
});

describe('summarizeNotifications', () => {
  it.each<[string, NotificationRecord[], number, Array<number | string>]>([
    ['empty list counts 0 and marks nothing', [], 0, []],
    [
      'counts every unread, alerts included; collects unread alerts only, in list order',
      [
        n(9, 'alert', true),
        n(1, 'news', true),
        n(2, 'alert', false),
        n(3, 'leave', true),
        n(4, 'alert', true),
      ],
      4,
      [9, 4],
    ],
    ['1/0 flags read like booleans', [n(1, 'alert', 1), n(2, 'alert', 0), n(3, 'news', null)], 1, [1]],
    ['an unread alert without an id still counts but cannot be sent', [n(undefined, 'alert', true)], 1, []],
  ])('%s', (_rule, records, count, alertIds) => {
    expect(summarizeNotifications(records)).toEqual({ count, alertIds });
  });
});

describe('tapAction', () => {
  it.each([
    ['news', { kind: 'item', route: 'NewsTopTapNavigation' }],
    ['event', { kind: 'item', route: 'EventTopTapNavigation' }],
    ['time', { kind: 'summaryTab' }],
    ['leave', { kind: 'request', route: 'LeaveDetailScreen' }],
    ['edit_work', { kind: 'request', route: 'RequestTimeDetailScreen' }],
    ['alert', { kind: 'stay' }],
    ['birthday', { kind: 'back' }],
    [undefined, { kind: 'back' }],
  ])('%s', (type, expected) => expect(tapAction(type)).toEqual(expected));
});

describe('idsToMarkOnTap keeps the bell exact', () => {
  it.each<[string, NotificationRecord, string[], Array<number | string>]>([
    ['an unread row sends its id', n(7, 'news', true), [], [7]],
    ['a read row sends nothing', n(7, 'news', false), [], []],
    ['a row already sent (same id as text) sends nothing', n(7, 'news', true), ['7'], []],
    ['another sent id does not block this one', n('7', 'leave', 1), ['8'], ['7']],
    ['a row without an id sends nothing', n(undefined, 'news', true), [], []],
  ])('%s', (_rule, record, sent, expected) => {
    expect(idsToMarkOnTap(record, new Set(sent))).toEqual(expected);
  });
});

describe('row look', () => {
  it.each([
    ['news', 'newsIcon', true],
    ['event', 'newsIcon', true],
    ['time', 'iconSummary', true],
    ['leave', 'iconLeave', true],
    ['alert', 'iconWarning', false],
    ['edit_work', 'newsIcon', true],
    ['unknown', 'newsIcon', true],
  ])('%s: icon %s, arrow %s', (type, icon, arrow) => {
    expect([notificationIcon(type), hasArrow(type)]).toEqual([icon, arrow]);
  });

  const noon = 1_704_067_200 + 12 * 3600;
  it.each<[string, NotificationRecord['time'], string]>([
    ['unix seconds', noon, '01 มกราคม 2567'],
    ['seconds sent as text', String(noon), '01 มกราคม 2567'],
    ['missing time shows no date, not 1970', null, ''],
    ['garbage shows no date', 'soon', ''],
  ])('date from %s', (_rule, time, expected) => expect(notificationDate(time)).toBe(expected));

  it('isUnread follows the server flag', () => {
    expect(
      [true, 1, 'true', false, 0, null, undefined, 'false', '0'].map((unread) => isUnread({ unread })),
    ).toEqual([true, true, true, false, false, false, false, false, false]);
  });
});
