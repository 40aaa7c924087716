import { shownFullDate } from '../../lib';
import { type NotificationRecord } from '../../services/types';
import { type ImageName } from '../../theme';

// The store's recount reads the flag by the same rule, so the bell and the rows agree.
export { isUnread } from '../../services/notificationRecords';

const ICON_BY_TYPE: Record<string, ImageName> = {
  news: 'newsIcon',
  event: 'newsIcon',
  time: 'iconSummary',
  leave: 'iconLeave',
  alert: 'iconWarning',
};

export function notificationIcon(type: string | undefined): ImageName {
  return (type !== undefined && ICON_BY_TYPE[type]) || 'newsIcon';
}

/** Alerts lead nowhere, so their rows carry no arrow. */
export function hasArrow(type: string | undefined): boolean {
  return type !== 'alert';
}

/** A missing or unreadable time shows no date rather than 1970. */
export function notificationDate(time: NotificationRecord['time']): string {
  if (time === null || time === undefined || time === '') return '';
  const seconds = Number(time);
  return Number.isFinite(seconds) ? shownFullDate(seconds) : '';
}
