import { sendFailureTexts, tooManyTriesText } from '../../components/sendFailure.texts';
import { filledText, listOf, recordOf, serverMessage, text, textOrNumber } from '../../lib/answers';
import { isOutcomeUnknown } from '../../lib/serverResponse';
import { leaveTexts } from './leaveTexts';

export type StatusView = { date: string; name: string; color: string };
export type StepView = { name: string; status: string; color: string; date: string };

/** What both details show before (or without) a readable answer: a red icon and empty texts. */
export const initialStatus: StatusView = { date: '', name: '', color: 'red' };

const statusRecord = recordOf({ date: textOrNumber, name: text, status_color: text });

export function readStatus(value: unknown): StatusView {
  const r = statusRecord(value);
  return r
    ? { date: r.date ?? '', name: r.name ?? '', color: r.status_color ?? '' }
    : initialStatus;
}

const stepRecord = recordOf({ name: textOrNumber, status: textOrNumber, status_color: text, date: textOrNumber });

/** The approval steps so far; a missing or unreadable list is none. */
export function readSteps(value: unknown): StepView[] {
  return (listOf(stepRecord)(value) ?? []).map((s) => ({
    name: s.name ?? '',
    status: s.status ?? '',
    color: s.status_color ?? 'grey',
    date: s.date ?? '',
  }));
}

/** The description lines joined by line breaks, empty lines at the start dropped. */
export function descriptionOf(value: unknown): string {
  const lines = (listOf(textOrNumber)(value) ?? []).slice();
  while (lines.length && lines[0].trim() === '') lines.shift();
  return lines.join('\n');
}

/**
 * What a failed change tells: that its outcome is unknown and sending again is safe (it carried its
 * key), that there were too many tries, or the server's words for its refusal (a fixed text when it
 * sent none).
 */
export function failureMessage(res: { ok: boolean; status?: number | null; data?: unknown; retryAfterSec?: number }): string {
  if (isOutcomeUnknown(res)) return sendFailureTexts.unknownOutcome;
  if (res.status === 429) return tooManyTriesText(res.retryAfterSec);
  return serverMessage(res.data) ?? leaveTexts.noServerMessage;
}

/** A colour value the server sends for a badge; anything unreadable draws grey. */
export function badgeColor(value: string): string {
  return filledText(value) ?? 'grey';
}
