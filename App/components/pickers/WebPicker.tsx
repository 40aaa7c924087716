import { type ChangeEvent, createElement, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fieldName } from '../../lib/displayText';
import { Fonts } from '../../theme';

import { pickerCaption } from './pickerCaption';
import { PickerLayer } from './PickerLayer';
import { type PlatformPickerProps } from './types';
import { fromInputText, inputMax, inputMin, toInputText } from './webInputValue';

/**
 * The browser's own date or time input in the bottom layer; like the iOS spinner,
 * editing only moves the field's date on " ตกลง ".
 */
export function WebPicker({
  isOpen,
  mode,
  date,
  minDate,
  minuteInterval,
  isLocked,
  title,
  onEvent,
}: PlatformPickerProps) {
  const input = useRef<HTMLInputElement | null>(null);
  // What the input shows; a half-typed date reads as "".
  const text = useRef(toInputText(mode, date));
  const [isInvalid, setInvalid] = useState(false);
  // The last whole value typed, for the Thai caption; the field's own date until then.
  const [typed, setTyped] = useState<Date | null>(null);
  const name = fieldName(title);

  if (!isOpen) text.current = toInputText(mode, date);
  if (!isOpen && typed) setTyped(null);

  function onChange(e: ChangeEvent<HTMLInputElement>) {
    // Never written back while typing: the input is in the middle of a date (year 0002 on the way to 2027).
    text.current = e.target.value;
    if (isInvalid) setInvalid(false);
    const whole = fromInputText(mode, e.target.value, date, minDate);
    if (whole) setTyped(whole);
  }

  function onDone() {
    const picked = fromInputText(mode, input.current?.value ?? text.current, date, minDate);
    if (!picked) {
      // Stays open on what was typed; the browser tells what is wrong with it.
      setInvalid(true);
      input.current?.focus();
      input.current?.reportValidity();
      return;
    }
    onEvent({ type: 'spin', date: picked });
    onEvent({ type: 'confirm' });
  }

  return (
    <PickerLayer isOpen={isOpen} label={name} onCancel={() => onEvent({ type: 'cancel' })} onDone={onDone}>
      {isOpen ? (
        <View style={styles.box}>
          <Text style={styles.caption} aria-live="polite">
            {pickerCaption(mode, typed ?? date)}
          </Text>
          {createElement('input', {
            ref: input,
            type: mode,
            // Uncontrolled, so nothing overwrites a value being typed.
            defaultValue: toInputText(mode, date),
            min: inputMin(mode, date, minDate),
            max: inputMax(mode),
            required: true,
            // A date input's step counts days; only the time input steps in seconds.
            step: mode === 'time' ? minuteInterval * 60 : undefined,
            disabled: isLocked,
            'aria-label': name,
            'aria-invalid': isInvalid || undefined,
            'data-autofocus': true,
            onChange,
            style: inputStyle,
          })}
        </View>
      ) : null}
    </PickerLayer>
  );
}

const inputStyle = {
  fontSize: 18,
  fontFamily: Fonts.type.base,
  padding: 8,
  margin: 16,
  border: '1px solid rgba(200,199,204,1)',
  borderRadius: 2,
};

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  caption: { ...Fonts.style.sukSemiBold18pt, color: 'black', marginTop: 16 },
});
