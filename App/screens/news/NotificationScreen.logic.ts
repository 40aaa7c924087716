import { type Id, type NotificationRecord } from '../../services/types';
import { isUnread } from './NotificationItem.logic';

export const LOADING_KEY = 'GetNotificationList';
/** The news or event view is on top by then; the reload refreshes the rows and the bell underneath. */
export const RELOAD_AFTER_OPEN_MS = 500;

export type ListSummary = {
  /** Every unread record, the alerts about to be marked included. */
  count: number;
  /** Unread alerts, in list order: opening the list is all it takes to read them. */
  alertIds: Id[];
};

export function summarizeNotifications(records: readonly NotificationRecord[]): ListSummary {
  let count = 0;
  const alertIds: Id[] = [];
  for (const record of records) {
    if (!isUnread(record)) continue;
    count += 1;
    if (record.type === 'alert' && record.notification_id !== undefined)
      alertIds.push(record.notification_id);
  }
  return { count, alertIds };
}

export type TapAction =
  | { kind: 'item'; route: 'NewsTopTapNavigation' | 'EventTopTapNavigation' }
  | { kind: 'request'; route: 'LeaveDetailScreen' | 'RequestTimeDetailScreen' }
  | { kind: 'summaryTab' }
  | { kind: 'stay' }
  | { kind: 'back' };

export function tapAction(type: string | undefined): TapAction {
  switch (type) {
    case 'news':
      return { kind: 'item', route: 'NewsTopTapNavigation' };
    case 'event':
      return { kind: 'item', route: 'EventTopTapNavigation' };
    case 'time':
      return { kind: 'summaryTab' };
    case 'leave':
      return { kind: 'request', route: 'LeaveDetailScreen' };
    case 'edit_work':
      return { kind: 'request', route: 'RequestTimeDetailScreen' };
    case 'alert':
      return { kind: 'stay' };
    default:
      return { kind: 'back' };
  }
}

/**
 * The ids a row tap sends to be marked read. The store lowers the bell by one per id the server
 * accepts, so a row already read, or already sent from this screen (rows keep their unread look
 * until the next load), must not be sent again or the bell drops below the real count.
 */
export function idsToMarkOnTap(record: NotificationRecord, alreadySent: ReadonlySet<string>): Id[] {
  const id = record.notification_id;
  if (id === undefined || id === null || !isUnread(record) || alreadySent.has(String(id))) return [];
  return [id];
}
