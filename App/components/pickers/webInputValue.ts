import { type PickerMode } from './pickerState';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The years a typed date may have; the browser would take 0002 or 275760. */
export const inputYears = { first: 1900, last: 2100 } as const;

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** The value text of `<input type="date">` ("YYYY-MM-DD") or `<input type="time">` ("HH:mm"), local time. */
export function toInputText(mode: PickerMode, date: Date): string {
  // The input takes nothing but a four-digit year.
  return mode === 'date'
    ? `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
    : `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The input's `min`: a time input only knows the clock, so it is bounded only on `minDate`'s own day;
 * a date input without `minDate` starts at the first year taken.
 */
export function inputMin(mode: PickerMode, date: Date, minDate: Date | undefined): string | undefined {
  if (mode === 'date') return minDate ? toInputText('date', minDate) : `${inputYears.first}-01-01`;
  if (!minDate) return undefined;
  return startOfDay(date) === startOfDay(minDate) ? toInputText('time', minDate) : undefined;
}

/** The date input's `max`: the last day of the last year taken. */
export function inputMax(mode: PickerMode): string | undefined {
  return mode === 'date' ? `${inputYears.last}-12-31` : undefined;
}

/**
 * The field's date after the input shows `text`: the picked day or clock merged into
 * `base`, as the native pickers do. Undefined while the text is empty, half typed, no real day
 * or time, or a year outside `inputYears`. Browsers let a typed value pass under `min`, so it is
 * raised to `minDate`; only on " ตกลง ", since a date is typed through years like 0002.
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
    if (y < inputYears.first || y > inputYears.last) return undefined;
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
