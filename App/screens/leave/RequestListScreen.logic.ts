import { displayText } from '../../lib/displayText';

export type RequestRow = {
  line0: string;
  statusColor: string;
  statusName: string;
  isLeave: boolean;
  id: string | number | null;
  line2: string;
  line3: string;
};

/** The rows of `data.items`, each read by position; null when the answer holds no list. */
export function requestRows(data: unknown): RequestRow[] | null {
  const items = data && typeof data === 'object' ? (data as { items?: unknown }).items : undefined;
  if (!Array.isArray(items)) return null;
  return items.map((row: unknown) => {
    const cells = Array.isArray(row) ? row : [];
    const status = (cells[1] && typeof cells[1] === 'object' ? cells[1] : {}) as Record<string, unknown>;
    const id = status.id;
    return {
      line0: displayText(cells[0]),
      statusColor: displayText(status.status_color),
      statusName: displayText(status.name),
      isLeave: status.type === 'leave',
      id: typeof id === 'string' || typeof id === 'number' ? id : null,
      line2: displayText(cells[2]),
      line3: displayText(cells[3]),
    };
  });
}

/** A leave row opens the leave detail; any other type, a missing one included, the time-edit detail. */
export function detailRouteOf(row: RequestRow): 'LeaveDetailScreen' | 'RequestTimeDetailScreen' {
  return row.isLeave ? 'LeaveDetailScreen' : 'RequestTimeDetailScreen';
}
