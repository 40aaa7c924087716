import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Fonts, Metrics } from '../theme';
import { fieldStyles } from './fieldStyles';

export type TitledTextAreaProps = {
  title?: string;
  /** The caller keeps the text; the box always shows it. */
  value?: string;
  onChangeText?: (text: string) => void;
};

/** A titled four-line box for free comments. */
export function TitledTextArea({ title, value, onChangeText }: TitledTextAreaProps) {
  return (
    <View>
      <Text style={fieldStyles.title}>{title}</Text>
      <TextInput
        accessibilityLabel={title}
        multiline
        numberOfLines={4}
        value={value}
        onChangeText={onChangeText}
        style={styles.area}
      />
    </View>
  );
}

export default TitledTextArea;

const styles = StyleSheet.create({
  area: {
    ...Fonts.style.description,
    height: 100,
    width: '100%',
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: 'grey',
    paddingLeft: 5,
    // Text starts at the top on Android as well (iOS does so by itself).
    textAlignVertical: 'top',
    color: 'black',
    marginBottom: Metrics.baseMargin,
  },
});
