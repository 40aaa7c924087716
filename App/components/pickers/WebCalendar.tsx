/*
 * Draws one month as a table of day buttons and reports a pressed day through `onPick`, keeping no
 * chosen day of its own. Its one state, `current`, decides both the month drawn and the button
 * that Tab reaches; month buttons and keys change it through `moveTo`, which holds it inside the
 * years the field takes. Keyboard moves also ask for focus, which an effect gives once the new
 * month is drawn.
 */
import { createElement, type KeyboardEvent, useEffect, useRef, useState } from 'react';

import { shownCalendarDay, shownMonth, shownWeekdays } from '../../lib/shownDates';
import { Colors, Fonts } from '../../theme';
import { componentTexts as t } from '../texts';
import { inputYears, isDayOffered, monthWeeks } from './webInputValue';

type Props = {
  id: string;
  /** The day shown as chosen, whose month the calendar opens at. */
  chosen: Date;
  /**
   * Earlier days are greyed and cannot be picked, but the calendar can still be turned to their
   * months.
   */
  minDate?: Date;
  onPick: (day: Date) => void;
};

/**
 * Compares calendar parts only: `chosen` may carry a time of day, while the table's days are at
 * midnight.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
/**
 * The constructor carries days over month ends: 31 January plus 1 is day 32, which becomes 1
 * February. Counting days, not 24-hour spans, also keeps clock changes from shifting the date.
 */
const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
const addMonths = (d: Date, months: number) => {
  // Day 0 of the month after the target is the target's last day. From 31 January by 1 this gives
  // 28 or 29, and the `Math.min` below then holds the day there; with day 31 the date would roll
  // into March and skip February.
  const last = new Date(d.getFullYear(), d.getMonth() + months + 1, 0).getDate();
  return new Date(d.getFullYear(), d.getMonth() + months, Math.min(d.getDate(), last));
};
const first = new Date(inputYears.first, 0, 1);
const last = new Date(inputYears.last, 11, 31);

/**
 * A month of days in Thai with the Buddhist-era year, for picking by pointer; the browser's own
 * calendar speaks its language. One day is a Tab stop; the arrow keys move by day and week,
 * Page Up and Page Down by month.
 */
export function WebCalendar({ id, chosen, minDate, onPick }: Props) {
  // The day with the Tab stop; its month is the one shown.
  const [current, setCurrent] = useState(
    () => new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate()),
  );
  // A ref rather than state, as raising or clearing the flag must not cause a draw of its own.
  const wantsFocus = useRef(false);
  const table = useRef<HTMLTableElement | null>(null);
  const weekdays = shownWeekdays();

  // Has no dependency list because it must run after the draw that moves `tabindex="0"` to the new
  // day; before that the query would find the old button. The flag is cleared first, so later
  // draws, such as those caused by typing in the parts, do not pull focus into the table.
  useEffect(() => {
    if (!wantsFocus.current) return;
    wantsFocus.current = false;
    table.current?.querySelector<HTMLButtonElement>('button[tabindex="0"]')?.focus();
  });

  // A move past either end is dropped whole, not shortened: Page Down on 15 December 2100 leaves
  // the day where it is.
  function moveTo(day: Date, focus: boolean) {
    if (day < first || day > last) return;
    wantsFocus.current = focus;
    setCurrent(day);
  }

  // Sits on the table and catches keys that bubble up from the focused day button.
  function onKeyDown(e: KeyboardEvent<HTMLTableElement>) {
    const moves: Record<string, () => Date> = {
      ArrowLeft: () => addDays(current, -1),
      ArrowRight: () => addDays(current, 1),
      ArrowUp: () => addDays(current, -7),
      ArrowDown: () => addDays(current, 7),
      PageUp: () => addMonths(current, -1),
      PageDown: () => addMonths(current, 1),
    };
    const move = moves[e.key];
    if (!move) return;
    // Comes after the lookup, so that arrows and paging keys do not scroll the page while Tab,
    // Enter and Space keep their usual work on a button.
    e.preventDefault();
    moveTo(move(), true);
  }

  const title = shownMonth(current);
  const monthButton = (label: string, by: number, isOff: boolean) =>
    createElement(
      'button',
      {
        type: 'button',
        'aria-label': label,
        disabled: isOff,
        // Leaves focus on the month button, so it can be pressed repeatedly.
        onClick: () => moveTo(addMonths(current, by), false),
        style: { ...buttonStyle, color: isOff ? Colors.separateLine : Colors.pickerButton },
      },
      by < 0 ? '‹' : '›',
    );

  return createElement(
    'div',
    { id, style: boxStyle },
    createElement(
      'div',
      { style: headStyle },
      monthButton(
        t.pickerPreviousMonth,
        -1,
        current.getFullYear() === inputYears.first && current.getMonth() === 0,
      ),
      createElement('div', { 'aria-live': 'polite', style: titleStyle }, title),
      monthButton(
        t.pickerNextMonth,
        1,
        current.getFullYear() === inputYears.last && current.getMonth() === 11,
      ),
    ),
    createElement(
      'table',
      { ref: table, 'aria-label': title, onKeyDown, style: tableStyle },
      createElement(
        'thead',
        null,
        createElement(
          'tr',
          null,
          weekdays.map((w) =>
            createElement(
              'th',
              { key: w.whole, scope: 'col', 'aria-label': w.whole, style: cellStyle },
              w.short,
            ),
          ),
        ),
      ),
      createElement(
        'tbody',
        null,
        monthWeeks(current.getFullYear(), current.getMonth()).map((week, w) =>
          createElement(
            'tr',
            { key: w },
            week.map((day, d) =>
              createElement(
                'td',
                { key: d, style: cellStyle },
                day
                  ? createElement(
                      'button',
                      {
                        type: 'button',
                        'aria-label': shownCalendarDay(day),
                        'aria-pressed': sameDay(day, chosen),
                        tabIndex: sameDay(day, current) ? 0 : -1,
                        // Still a stop for the arrow keys, which walk through it.
                        'aria-disabled': !isDayOffered(day, minDate) || undefined,
                        // `aria-disabled` does not stop a click as `disabled` would, so the
                        // handler checks the day again.
                        onClick: () => isDayOffered(day, minDate) && onPick(day),
                        style: dayStyle(sameDay(day, chosen), isDayOffered(day, minDate)),
                      },
                      day.getDate(),
                    )
                  : null,
              ),
            ),
          ),
        ),
      ),
    ),
  );
}

const boxStyle = { marginTop: 12, fontFamily: Fonts.type.base };
const headStyle = { display: 'flex', alignItems: 'center', justifyContent: 'space-between' };
const titleStyle = { fontSize: 17, color: 'black', fontFamily: Fonts.type.base };
const buttonStyle = {
  minWidth: 44,
  minHeight: 44,
  fontSize: 24,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};
const tableStyle = { borderCollapse: 'collapse' };
const cellStyle = { padding: 0, textAlign: 'center', fontSize: 14, fontWeight: 'normal', color: 'black' };
/**
 * Chosen wins over not offered: a chosen day before `minDate` is still white on the filled circle.
 */
const dayStyle = (isChosen: boolean, isOffered: boolean) => ({
  width: 44,
  height: 40,
  fontSize: 16,
  fontFamily: Fonts.type.base,
  border: 'none',
  borderRadius: 20,
  cursor: isOffered ? 'pointer' : 'default',
  background: isChosen ? Colors.pickerButton : 'transparent',
  color: isChosen ? 'white' : isOffered ? 'black' : Colors.separateLine,
});
