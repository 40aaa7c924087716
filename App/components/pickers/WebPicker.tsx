import { type ChangeEvent, createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../theme';

import { pickerCaption } from './pickerCaption';
import { PickerLayer } from './PickerLayer';
import { type PlatformPickerProps } from './types';
import { fromInputText, inputMin, toInputText } from './webInputValue';

/**
 * The browser's own date or time input in the bottom layer; like the iOS spinner,
 * editing only moves the field's date until " ตกลง ".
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
  function onChange(e: ChangeEvent<HTMLInputElement>) {
    const picked = fromInputText(mode, e.target.value, date, minDate);
    if (!picked) return;
    // Show what the field will report when a typed value was raised to the minimum.
    const shown = toInputText(mode, picked);
    if (e.target.value !== shown) e.target.value = shown;
    onEvent({ type: 'spin', date: picked });
  }

  return (
    <PickerLayer
      isOpen={isOpen}
      onCancel={() => onEvent({ type: 'cancel' })}
      onDone={() => onEvent({ type: 'confirm' })}
    >
      {isOpen ? (
        <View style={styles.box}>
          <Text style={styles.caption} aria-live="polite">
            {pickerCaption(mode, date)}
          </Text>
          {createElement('input', {
            type: mode,
            // Uncontrolled: a half-typed date reads as "" and must not be overwritten while typing.
            defaultValue: toInputText(mode, date),
            min: inputMin(mode, date, minDate),
            // A date input's step counts days; only the time input steps in seconds.
            step: mode === 'time' ? minuteInterval * 60 : undefined,
            disabled: isLocked,
            'aria-label': title,
            onChange,
            style: inputStyle,
          })}
        </View>
      ) : null}
    </PickerLayer>
  );
}

const inputStyle = {
  fontFamily: Fonts.type.base,
  fontSize: 18,
  padding: 8,
  margin: 16,
  border: '1px solid rgba(200,199,204,1)',
  borderRadius: 2,
};

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  caption: { ...Fonts.style.sukSemiBold18pt, color: 'black', marginTop: 16 },
});
