import { type ReactNode } from 'react';
import { type StyleProp, Text, TextInput, type TextStyle, View, type ViewStyle } from 'react-native';

import { submitFocus } from '../platform/typedKeys/submitFocus';
import { type ExtraInputProps, placeholderColor, textInputStyles as s } from './textInputStyles';

export type VeltraTextInputProps = {
  title?: string;
  /** The caller keeps the text; the field always shows it. */
  value?: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  /** Laid over the group's box (callers add margins). */
  style?: StyleProp<ViewStyle>;
} & ExtraInputProps;

/** What the password field adds to the titled field. */
type TitledFieldProps = VeltraTextInputProps & {
  secureTextEntry?: boolean;
  fieldStyle?: StyleProp<TextStyle>;
  /** Laid over the field, in a box of the field's size. */
  accessory?: ReactNode;
};

/** The title over the field, the title also naming it. */
export function TitledField({
  title,
  value,
  placeholder,
  onChangeText,
  style,
  secureTextEntry,
  fieldStyle,
  accessory,
  ...extra
}: TitledFieldProps) {
  const field = (
    <TextInput
      {...submitFocus}
      {...extra}
      accessibilityLabel={title}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={placeholderColor}
      onChangeText={onChangeText}
      autoCorrect={false}
      secureTextEntry={secureTextEntry}
      style={[s.field, fieldStyle]}
    />
  );
  return (
    <View style={[s.group, style]}>
      <Text style={s.title}>{title}</Text>
      {accessory ? (
        <View>
          {field}
          {accessory}
        </View>
      ) : (
        field
      )}
    </View>
  );
}

/** A titled single-line text field. */
export function VeltraTextInput(props: VeltraTextInputProps) {
  return <TitledField {...props} />;
}

export default VeltraTextInput;
