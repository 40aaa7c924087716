import { Text, type TextProps } from 'react-native';

/**
 * Text that may run over several lines. Android (ICU) and iOS (Core Text) break Thai at
 * dictionary word boundaries themselves; the browser build keeps the app's compounds whole.
 */
export function ThaiText(props: TextProps) {
  return <Text {...props} />;
}

export default ThaiText;
