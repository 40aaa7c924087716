import { buddhistYear, gregorianYear } from '../../lib/dates';
import { type PickerMode } from './pickerState';

/**
 * The web field's parts, in the order they are typed: "DD/MM/YYYY" with the Buddhist-era year, or
 * "HH:mm" on the 24-hour clock. A browser's own date or time input would lay itself out in the
 * browser's language (month first, AM/PM), whatever caption stands above it.
 */
export type Segment = 'day' | 'month' | 'year' | 'hour' | 'minute';

/** What each part holds as typed: digits only, possibly fewer than it takes. */
export type SegmentTexts = Partial<Record<Segment, string>>;

/** The Gregorian years a date may have; the field shows and takes them in the Buddhist era. */
export const inputYears = { first: 1900, last: 2100 } as const;

type SegmentRule = { width: number; min: number; max: number };

export const segmentRules: Record<Segment, SegmentRule> = {
  // Any month's days: the day itself is checked against its month once the date is whole.
  day: { width: 2, min: 1, max: 31 },
  month: { width: 2, min: 1, max: 12 },
  year: { width: 4, min: buddhistYear(inputYears.first), max: buddhistYear(inputYears.last) },
  hour: { width: 2, min: 0, max: 23 },
  minute: { width: 2, min: 0, max: 59 },
};

const dateSegments: readonly Segment[] = ['day', 'month', 'year'];
const timeSegments: readonly Segment[] = ['hour', 'minute'];

export function segmentsOf(mode: PickerMode): readonly Segment[] {
  return mode === 'date' ? dateSegments : timeSegments;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The parts of `date` as the field shows them: "04", "01", "2570"; "08", "23". */
export function toSegmentTexts(mode: PickerMode, date: Date): SegmentTexts {
  return mode === 'date'
    ? {
        day: pad(date.getDate(), 2),
        month: pad(date.getMonth() + 1, 2),
        year: pad(buddhistYear(date.getFullYear()), 4),
      }
    : { hour: pad(date.getHours(), 2), minute: pad(date.getMinutes(), 2) };
}

/** A part is done once no further digit could make it a value ("4" as a day: 40 is none). */
function isDone(segment: Segment, text: string): boolean {
  const { width, max } = segmentRules[segment];
  return text.length >= width || (text !== '' && Number(`${text}0`) > max);
}

/** A one-digit day, month or clock part read with its leading zero; a year is never guessed. */
export function settledText(segment: Segment, text: string): string {
  return segment === 'year' || text === '' ? text : text.padStart(segmentRules[segment].width, '0');
}

/**
 * A part after the browser put `value` in it, where it held `held`. A full part takes a new digit
 * as a fresh start, as the phone pickers' fields do; a separator ("/", ":") ends the part. `done`
 * asks the field to move on to the next part.
 */
export function typedText(segment: Segment, held: string, value: string): { text: string; done: boolean } {
  const { width } = segmentRules[segment];
  const digits = value.replace(/\D/g, '');
  const hasSeparator = /[/:.\-\s]/.test(value);
  // A separator typed after the field moved on by itself ("18" then "/") is no edit.
  if (digits === '' && hasSeparator) return { text: held, done: false };
  const isEnded = digits !== '' && hasSeparator;
  let text: string;
  if (held.length === width && digits.length > width) {
    // What was added, wherever the caret stood in the full part.
    const added = digits.startsWith(held)
      ? digits.slice(held.length)
      : digits.endsWith(held)
        ? digits.slice(0, digits.length - held.length)
        : digits.slice(-1);
    text = added.slice(0, width);
  } else {
    text = digits.slice(0, width);
  }
  const done = isEnded || isDone(segment, text);
  return { text: done ? settledText(segment, text) : text, done };
}

/**
 * Arrow up (+1) or down (-1): the part moves by `step` and wraps round at its ends; an empty part
 * takes `from`, the value the field opened at. Minutes move on the multiples of the field's step.
 */
export function steppedText(
  segment: Segment,
  text: string,
  direction: 1 | -1,
  step: number,
  from: number,
): string {
  const { width, min, max } = segmentRules[segment];
  const n = Number(text);
  let next: number;
  if (text === '' || Number.isNaN(n)) next = from;
  else if (direction === 1) {
    next = Math.floor((n - min) / step) * step + min + step;
    if (next > max) next = min;
  } else {
    next = Math.ceil((n - min) / step) * step + min - step;
    if (next < min) next = min + Math.floor((max - min) / step) * step;
  }
  return pad(next, width);
}

/** A pasted "04/01/2570", "4/1/2570" or "08:23" split into the field's parts; undefined for anything else. */
export function pastedTexts(mode: PickerMode, pasted: string): SegmentTexts | undefined {
  const text = pasted.trim();
  if (mode === 'date') {
    const m = /^(\d{1,2})\s*[/.-]\s*(\d{1,2})\s*[/.-]\s*(\d{4})$/.exec(text);
    return m ? { day: settledText('day', m[1]), month: settledText('month', m[2]), year: m[3] } : undefined;
  }
  // The app writes its times with " น." after them.
  const m = /^(\d{1,2})\s*[:.]\s*(\d{2})(?:\s*น\.?)?$/.exec(text);
  return m ? { hour: settledText('hour', m[1]), minute: m[2] } : undefined;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** Whether the field's calendar offers `day`: inside the years taken and not before `minDate`'s day. */
export function isDayOffered(day: Date, minDate: Date | undefined): boolean {
  const year = day.getFullYear();
  if (year < inputYears.first || year > inputYears.last) return false;
  return !minDate || startOfDay(day) >= startOfDay(minDate);
}

/** Parts the field cannot take as they stand: empty, half typed, or out of their range. */
export function wrongSegments(mode: PickerMode, texts: SegmentTexts): Segment[] {
  return segmentsOf(mode).filter((segment) => {
    const text = texts[segment] ?? '';
    const { width, min, max } = segmentRules[segment];
    // A day, month or clock part may stand without its leading zero; a year needs all four digits.
    if (!/^\d+$/.test(text) || (segment === 'year' && text.length !== width)) return true;
    return Number(text) < min || Number(text) > max;
  });
}

/**
 * The field's date once its parts are whole: the typed day (Buddhist era to Gregorian) or clock
 * merged into `base`, as the phone pickers do. Undefined while a part is empty, half typed or out of
 * range, or the day does not exist (30/02). A value under `minDate` is raised to it: only on
 * " ตกลง ", never while the parts are typed.
 */
export function fromSegmentTexts(
  mode: PickerMode,
  texts: SegmentTexts,
  base: Date,
  minDate: Date | undefined,
): Date | undefined {
  if (wrongSegments(mode, texts).length > 0) return undefined;
  const n = (segment: Segment) => Number(texts[segment]);
  const next = new Date(base.getTime());
  if (mode === 'date') {
    const [y, mo, d] = [gregorianYear(n('year')), n('month') - 1, n('day')];
    next.setFullYear(y, mo, d);
    // 30/02 would roll over into March.
    if (next.getFullYear() !== y || next.getMonth() !== mo || next.getDate() !== d) return undefined;
    if (minDate && startOfDay(next) < startOfDay(minDate)) {
      next.setFullYear(minDate.getFullYear(), minDate.getMonth(), minDate.getDate());
    }
    return next;
  }
  next.setHours(n('hour'), n('minute'));
  return minDate && next.getTime() < minDate.getTime() ? new Date(minDate.getTime()) : next;
}

/** The weeks of a month for its calendar, from Sunday; days of the months around it are null. */
export function monthWeeks(year: number, month: number): Array<Array<Date | null>> {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const cells: Array<Date | null> = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d += 1) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}
