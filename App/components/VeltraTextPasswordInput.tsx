import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { fieldName } from '../lib/displayText';
import { Images } from '../theme';
import { componentTexts } from './texts';
import { TitledField, type VeltraTextInputProps } from './VeltraTextInput';

export type VeltraTextPasswordInputProps = VeltraTextInputProps;

const eyeSize = 18;
const eyeInset = 8;
// The eye's own hit area: 24 wide at the least, and the field's full height.
const eyeTarget = 24;

/** A titled password field whose eye shows and hides the text in turn. */
export function VeltraTextPasswordInput(props: VeltraTextPasswordInputProps) {
  // Only the eye flips it; a new value keeps the choice.
  const [hidePassword, setHidePassword] = useState(true);
  return (
    <TitledField
      {...props}
      secureTextEntry={hidePassword}
      fieldStyle={styles.fieldWithEye}
      accessory={
        <TouchableOpacity
          accessibilityRole="button"
          // Named for its own field: a form may have three of them.
          accessibilityLabel={[
            hidePassword ? componentTexts.showPassword : componentTexts.hidePassword,
            fieldName(props.title),
          ]
            .filter(Boolean)
            .join(' ')}
          onPress={() => setHidePassword((hidden) => !hidden)}
          hitSlop={8}
          style={styles.eye}
        >
          <Image source={Images.iconShowPassword} style={styles.eyeImage} />
        </TouchableOpacity>
      }
    />
  );
}

export default VeltraTextPasswordInput;

const styles = StyleSheet.create({
  // Room for the eye so long text never runs under it.
  fieldWithEye: { paddingRight: eyeInset * 2 + eyeSize },
  eye: {
    position: 'absolute',
    right: eyeInset - (eyeTarget - eyeSize) / 2,
    top: 0,
    bottom: 0,
    minWidth: eyeTarget,
    minHeight: eyeTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eyeImage: { width: eyeSize, height: eyeSize },
});
