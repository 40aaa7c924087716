import { StyleSheet, type TextInputProps } from 'react-native';

import { Colors, Fonts } from '../theme';

/** TextInput settings a caller may add to the titled inputs (keyboard, capitals, length, submit). */
export type ExtraInputProps = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'maxLength'
  | 'editable'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'autoComplete'
  | 'testID'
>;

export const textInputStyles = StyleSheet.create({
  // The title line and the field together stand 64 high; a fixed 58 would let the field overlap what follows.
  group: { minHeight: 58 },
  title: { ...Fonts.style.normal, color: 'rgb(51,51,51)', height: 32, lineHeight: 32 },
  field: {
    height: 32,
    backgroundColor: 'white',
    borderStyle: 'solid',
    borderWidth: 1,
    borderColor: 'rgb(217,217,217)',
    borderRadius: 2,
    padding: 8,
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.medium,
    color: 'rgb(51,51,51)',
  },
});

/** What an empty field shows, told apart from typed text. */
export const placeholderColor = Colors.placeholder;
