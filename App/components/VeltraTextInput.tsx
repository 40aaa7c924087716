import { type StyleProp, Text, TextInput, View, type ViewStyle } from 'react-native';

import { type ExtraInputProps, textInputStyles as s } from './textInputStyles';

export type VeltraTextInputProps = {
  title?: string;
  /** The caller keeps the text; the field always shows it. */
  value?: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  /** Laid over the group's box (callers add margins). */
  style?: StyleProp<ViewStyle>;
} & ExtraInputProps;

/** A titled single-line text field. */
export function VeltraTextInput({
  title,
  value,
  placeholder,
  onChangeText,
  style,
  ...extra
}: VeltraTextInputProps) {
  return (
    <View style={[s.group, style]}>
      <Text style={s.title}>{title}</Text>
      <TextInput
        {...extra}
        accessibilityLabel={title}
        value={value}
        placeholder={placeholder}
        onChangeText={onChangeText}
        autoCorrect={false}
        style={s.field}
      />
    </View>
  );
}

export default VeltraTextInput;
