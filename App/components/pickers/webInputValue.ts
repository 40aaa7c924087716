import { type PickerMode } from './pickerState';

const pad = (n: number) => String(n).padStart(2, '0');

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** The value text of `<input type="date">` ("YYYY-MM-DD") or `<input type="time">` ("HH:mm"), local time. */
export function toInputText(mode: PickerMode, date: Date): string {
  return mode === 'date'
    ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
    : `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The input's `min`: a time input only knows the clock, so it is bounded only on `minDate`'s own day. */
export function inputMin(mode: PickerMode, date: Date, minDate: Date | undefined): string | undefined {
  if (!minDate) return undefined;
  if (mode === 'date') return toInputText('date', minDate);
  return startOfDay(date) === startOfDay(minDate) ? toInputText('time', minDate) : undefined;
}

/**
 * The field's date after the input shows `text`: the picked day or clock merged into
 * `base`, as the native pickers do. Undefined while the text is empty or no real day
 * or time. Browsers let a typed value pass under `min`, so it is raised to `minDate`.
 */
export function fromInputText(
  mode: PickerMode,
  text: string,
  base: Date,
  minDate: Date | undefined,
): Date | undefined {
  const next = new Date(base.getTime());
  if (mode === 'date') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return undefined;
    const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
    next.setFullYear(y, mo, d);
    // 2024-02-30 would roll over into March.
    if (next.getFullYear() !== y || next.getMonth() !== mo || next.getDate() !== d) return undefined;
    if (minDate && startOfDay(next) < startOfDay(minDate)) {
      next.setFullYear(minDate.getFullYear(), minDate.getMonth(), minDate.getDate());
    }
    return next;
  }
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!m) return undefined;
  const [h, mi] = [Number(m[1]), Number(m[2])];
  if (h > 23 || mi > 59) return undefined;
  next.setHours(h, mi);
  return minDate && next.getTime() < minDate.getTime() ? new Date(minDate.getTime()) : next;
}
