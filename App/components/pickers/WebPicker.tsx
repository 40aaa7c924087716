/*
 * Lets a date or time be typed in separate parts inside `PickerLayer`, with a calendar as a second
 * way to fill a date. Typing, pasting, stepping and calendar picks all go through `update`, which
 * stores the texts and refreshes the caption's date; the rules for the texts come from
 * `webInputValue`. The field hears nothing of this until `onDone` reads the parts as a whole value
 * and sends `spin`, then `confirm`. Cancelling sends only `cancel`, and unmounting discards what
 * was typed.
 */
import {
  type ChangeEvent,
  type ClipboardEvent,
  createElement,
  Fragment,
  type KeyboardEvent,
  useId,
  useRef,
  useState,
} from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { fieldName } from '../../lib/displayText';
import { Colors, Fonts, Images } from '../../theme';
import { componentTexts as t } from '../texts';

import { pickerCaption } from './pickerCaption';
import { PickerLayer } from './PickerLayer';
import { type PlatformPickerProps } from './types';
import { WebCalendar } from './WebCalendar';
import {
  fromSegmentTexts,
  pastedTexts,
  type Segment,
  segmentRules,
  segmentsOf,
  type SegmentTexts,
  settledText,
  steppedText,
  toSegmentTexts,
  typedText,
  wrongSegments,
} from './webInputValue';

/**
 * `label` is the part's accessible name, `hint` the placeholder shown while it is empty.
 */
const segmentNames: Record<Segment, { label: string; hint: string }> = {
  day: { label: t.pickerDay, hint: t.pickerDayHint },
  month: { label: t.pickerMonth, hint: t.pickerMonthHint },
  year: { label: t.pickerYear, hint: t.pickerYearHint },
  hour: { label: t.pickerHour, hint: t.pickerHourHint },
  minute: { label: t.pickerMinute, hint: t.pickerMinuteHint },
};

/**
 * The web picker in the bottom layer: the date typed day, month, Buddhist-era year, or the time on
 * the 24-hour clock, in parts of our own; the browser's date and time inputs would show its
 * language's format. Like the iOS spinner, editing only moves the field's date on " ตกลง ".
 */
export function WebPicker(props: PlatformPickerProps) {
  // Mounted while open, so that every opening starts from the field's date.
  return props.isOpen ? <WebPickerSheet {...props} /> : null;
}

/**
 * As edits are not sent out, `date` stays the value the field opened with. It is the base that
 * typed parts are merged into, so picking a date keeps its time of day and picking a time keeps
 * its day.
 */
function WebPickerSheet({
  mode,
  date,
  minDate,
  minuteInterval,
  isLocked,
  title,
  onEvent,
}: PlatformPickerProps) {
  // The order here is the order on screen and the order in which focus moves.
  const segments = segmentsOf(mode);
  const [texts, setTexts] = useState<SegmentTexts>(() => toSegmentTexts(mode, date));
  // Handlers read the latest parts: a part that moves the focus on blurs before the next draw.
  const latest = useRef(texts);
  // The parts " ตกลง " found wrong, marked until the next edit.
  const [wrong, setWrong] = useState<Segment[]>([]);
  // The last whole value typed, for the Thai caption; the field's own date until then.
  const [typed, setTyped] = useState<Date | null>(null);
  const [isCalendarOpen, setCalendarOpen] = useState(false);
  // Filled by each input's ref callback; React passes null when an input goes away.
  const inputs = useRef<Partial<Record<Segment, HTMLInputElement | null>>>({});
  const calendarButton = useRef<View | null>(null);
  const errorId = useId();
  const calendarId = useId();
  const name = fieldName(title);
  // What the up and down arrows put back into an emptied part.
  const opened = toSegmentTexts(mode, date);

  // The ref is written along with the state, so a handler that runs before the next draw sees the
  // new texts. Any edit also removes the wrong marks.
  function update(change: SegmentTexts) {
    const next = { ...latest.current, ...change };
    latest.current = next;
    setTexts(next);
    if (wrong.length > 0) setWrong([]);
    // A half-typed value gives undefined and leaves the caption at the last whole one. A value
    // below `minDate` comes back raised, so the caption can show the minimum while the parts keep
    // what was typed.
    const whole = fromSegmentTexts(mode, next, date, minDate);
    if (whole) setTyped(whole);
  }

  // Accepts undefined, so moving beyond the first or last part does nothing.
  const focusOn = (segment: Segment | undefined) => segment && inputs.current[segment]?.focus();
  const neighbour = (segment: Segment, by: 1 | -1) => segments[segments.indexOf(segment) + by];

  // Typing "4" in an empty day gives "04" and moves to the month, as no day starts with 4 and goes
  // on. Typing "1" stays, since 10 to 19 are still possible. The text must be stored before focus
  // moves: the move fires `onBlur`, which reads `latest`.
  function onChange(segment: Segment, e: ChangeEvent<HTMLInputElement>) {
    const { text, done } = typedText(segment, latest.current[segment] ?? '', e.target.value);
    update({ [segment]: text });
    if (done) focusOn(neighbour(segment, 1));
  }

  // Works from whichever part has the focus: "4/1/2570" fills the day with "04", the month with
  // "01" and the year with "2570", then focuses the year.
  function onPaste(e: ClipboardEvent<HTMLInputElement>) {
    const parts = pastedTexts(mode, e.clipboardData.getData('text'));
    // Anything else goes in as typed, digits only.
    if (!parts) return;
    // Without this the browser would also insert the raw text into the focused part.
    e.preventDefault();
    update(parts);
    focusOn(segments[segments.length - 1]);
  }

  // Keys not listed, such as digits and Tab, keep the browser's behaviour.
  function onKeyDown(segment: Segment, e: KeyboardEvent<HTMLInputElement>) {
    const text = latest.current[segment] ?? '';
    const input = e.currentTarget as HTMLInputElement | undefined;
    switch (e.key) {
      case 'ArrowUp':
      case 'ArrowDown': {
        e.preventDefault();
        // Minutes land on multiples of the interval: with 15, "08" goes up to "15" or down to
        // "00", and "45" goes up to "00". The hour does not change when minutes wrap.
        const step = segment === 'minute' ? minuteInterval : 1;
        const from = Number(opened[segment]);
        update({ [segment]: steppedText(segment, text, e.key === 'ArrowUp' ? 1 : -1, step, from) });
        return;
      }
      case 'Backspace':
        e.preventDefault();
        // Clears the whole part at once; a second press, on the empty part, goes back to the one
        // before.
        if (text !== '') update({ [segment]: '' });
        else focusOn(neighbour(segment, -1));
        return;
      case 'ArrowLeft':
        // Moves on only when the caret is at the part's edge. Focusing selects the whole text, so
        // start and end are both at the edges and one press of either arrow leaves a part just
        // entered.
        if (!input || input.selectionStart === 0) {
          e.preventDefault();
          focusOn(neighbour(segment, -1));
        }
        return;
      case 'ArrowRight':
        if (!input || input.selectionEnd === input.value.length) {
          e.preventDefault();
          focusOn(neighbour(segment, 1));
        }
        return;
      case 'Enter':
        e.preventDefault();
        onDone();
        return;
    }
  }

  // Completes a part left short: hour "8" becomes "08", while a year "25" stays as it is. An
  // unchanged part must skip `update`, or merely tabbing through would remove the wrong marks.
  function onBlur(segment: Segment) {
    const text = latest.current[segment] ?? '';
    const settled = settledText(segment, text);
    if (settled !== text) update({ [segment]: settled });
  }

  // Fills the parts and leaves the sheet open, so the pick still needs confirming. The pressed day
  // button disappears with the calendar, so focus goes back to the button that opened it; on the
  // web its ref is a DOM element, hence the cast.
  function onPick(day: Date) {
    update(toSegmentTexts('date', day));
    setCalendarOpen(false);
    (calendarButton.current as unknown as HTMLElement | null)?.focus?.();
  }

  function onDone() {
    // Reads the parts afresh, because `typed` may still hold an earlier whole value when a part
    // has since been emptied.
    const picked = fromSegmentTexts(mode, latest.current, date, minDate);
    if (!picked) {
      // Stays open on what was typed, with the first wrong part to mend; a day that does not exist
      // (30/02) has every part in range and is the day's to mend.
      const marked = wrongSegments(mode, latest.current);
      // For 30/02 each part is in range, so the list is empty and the first part, the day, is
      // marked.
      const toMend = marked.length > 0 ? marked : [segments[0]];
      setWrong(toMend);
      focusOn(toMend[0]);
      return;
    }
    // The order matters: `confirm` carries no date and reports the one in the field's state, so
    // `spin` has to put the picked value there first.
    onEvent({ type: 'spin', date: picked });
    onEvent({ type: 'confirm' });
  }

  const isWrong = wrong.length > 0;
  return (
    <PickerLayer isOpen label={name} onCancel={() => onEvent({ type: 'cancel' })} onDone={onDone}>
      <View style={styles.box}>
        <Text style={styles.caption} aria-live="polite">
          {pickerCaption(mode, typed ?? date)}
        </Text>
        <View style={styles.row}>
          {createElement(
            'div',
            { role: 'group', 'aria-label': name, style: groupStyle },
            segments.map((segment, i) => {
              const text = texts[segment] ?? '';
              const { width, min, max } = segmentRules[segment];
              return (
                <Fragment key={segment}>
                  {i > 0
                    ? createElement(
                        'span',
                        { 'aria-hidden': true, style: separatorStyle },
                        mode === 'date' ? '/' : ':',
                      )
                    : null}
                  {createElement('input', {
                    ref: (el: HTMLInputElement | null) => {
                      inputs.current[segment] = el;
                    },
                    type: 'text',
                    inputMode: 'numeric',
                    // The spin button of the ARIA practices: typed, and stepped by the arrow keys.
                    role: 'spinbutton',
                    'aria-label': segmentNames[segment].label,
                    'aria-valuemin': min,
                    'aria-valuemax': max,
                    'aria-valuenow': text === '' ? undefined : Number(text),
                    'aria-valuetext': text === '' ? undefined : text,
                    'aria-invalid': wrong.includes(segment) || undefined,
                    'aria-describedby': isWrong ? errorId : undefined,
                    'data-autofocus': i === 0 || undefined,
                    placeholder: segmentNames[segment].hint,
                    autoComplete: 'off',
                    spellCheck: false,
                    value: text,
                    disabled: isLocked,
                    size: width,
                    // With the text selected, the next digit replaces the part instead of being
                    // added to it.
                    onFocus: (e: { target: HTMLInputElement }) => e.target.select(),
                    onChange: (e: ChangeEvent<HTMLInputElement>) => onChange(segment, e),
                    onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => onKeyDown(segment, e),
                    onPaste,
                    onBlur: () => onBlur(segment),
                    style: {
                      ...segmentStyle,
                      width: `${width + 0.8}ch`,
                      borderColor: wrong.includes(segment) ? WRONG : 'transparent',
                    },
                  })}
                </Fragment>
              );
            }),
          )}
          {mode === 'date' ? (
            <TouchableOpacity
              ref={calendarButton}
              accessibilityRole="button"
              accessibilityLabel={t.pickerCalendar}
              aria-expanded={isCalendarOpen}
              aria-controls={calendarId}
              disabled={isLocked}
              onPress={() => setCalendarOpen((open) => !open)}
              style={styles.calendarButton}
            >
              <Image source={Images.iconCalendarDark} style={styles.icon} />
              <Text style={styles.calendarText}>{t.pickerCalendar}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        {isWrong ? (
          <Text nativeID={errorId} role="alert" style={styles.error}>
            {mode === 'date' ? t.pickerWrongDate : t.pickerWrongTime}
          </Text>
        ) : null}
        {mode === 'date' && isCalendarOpen ? (
          <WebCalendar id={calendarId} chosen={typed ?? date} minDate={minDate} onPick={onPick} />
        ) : null}
      </View>
    </PickerLayer>
  );
}

// A red of 5.9:1 on white for the marked parts and their message.
const WRONG = '#c40000';

const groupStyle = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  padding: '4px 8px',
  border: `1px solid ${Colors.separateLine}`,
  borderRadius: 2,
};

/**
 * The border is present even while transparent, so marking a part wrong changes its colour without
 * shifting the row.
 */
const segmentStyle = {
  fontSize: 18,
  fontFamily: Fonts.type.base,
  textAlign: 'center',
  padding: '4px 2px',
  border: '2px solid transparent',
  borderRadius: 2,
  background: 'transparent',
  color: 'black',
  minHeight: 32,
};

const separatorStyle = { fontSize: 18, fontFamily: Fonts.type.base, color: 'black', padding: '0 1px' };

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  caption: { ...Fonts.style.sukSemiBold18pt, color: 'black', marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginHorizontal: 16 },
  calendarButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 10,
    marginLeft: 8,
  },
  icon: { width: 16, height: 16, marginRight: 6 },
  calendarText: { ...Fonts.style.normal, color: Colors.pickerButton },
  error: { ...Fonts.style.normal, color: WRONG, marginTop: 8, marginHorizontal: 16, textAlign: 'center' },
});
