import { BANGKOK_OFFSET_SEC } from './clock';

// Texts of the company's answers, written as Thai staff read them: Buddhist-era years, Bangkok time.
const MONTHS = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
];

const pad = (n: number) => String(n).padStart(2, '0');

function parts(sec: number) {
  const d = new Date((sec + BANGKOK_OFFSET_SEC) * 1000);
  return {
    day: d.getUTCDate(),
    month: d.getUTCMonth(),
    year: d.getUTCFullYear() + 543,
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

/**
 * The `count` whole months before the one of `sec`, newest first, each with its Buddhist-era year:
 * "ธันวาคม 2569", "พฤศจิกายน 2569", …
 */
export function pastMonths(sec: number, count: number): string[] {
  const p = parts(sec);
  return Array.from({ length: count }, (_, i) => {
    const index = p.month - 1 - i;
    const month = ((index % 12) + 12) % 12;
    const year = p.year + Math.floor(index / 12);
    return `${MONTHS[month]} ${year}`;
  });
}

/** "12 มีนาคม 2568" */
export function thaiDate(sec: number): string {
  const p = parts(sec);
  return `${p.day} ${MONTHS[p.month]} ${p.year}`;
}

/** "12/03/2568" */
export function thaiShortDate(sec: number): string {
  const p = parts(sec);
  return `${pad(p.day)}/${pad(p.month + 1)}/${p.year}`;
}

/** "08:30" */
export function clockText(sec: number): string {
  const p = parts(sec);
  return `${pad(p.hour)}:${pad(p.minute)}`;
}

/** "12/03/2568 08:30" */
export function thaiDateTime(sec: number): string {
  return `${thaiShortDate(sec)} ${clockText(sec)}`;
}

/** "08:30" from minutes of the day. */
export function minuteText(minute: number): string {
  const m = ((minute % 1440) + 1440) % 1440;
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
}

/** A duration in working minutes (8-hour days) as "2 วัน 4 ชั่วโมง". */
export function durationText(minutes: number): string {
  const days = Math.floor(minutes / 480);
  const hours = Math.floor((minutes % 480) / 60);
  const rest = minutes % 60;
  const out: string[] = [];
  if (days) out.push(`${days} วัน`);
  if (hours) out.push(`${hours} ชั่วโมง`);
  if (rest) out.push(`${rest} นาที`);
  return out.join(' ') || '0 วัน';
}
