import { Text } from 'react-native';

import { type ThaiTextProps } from './types';

/**
 * Text that may run over several lines. Android (ICU) and iOS (Core Text) break Thai at
 * dictionary word boundaries themselves; the browser build keeps the app's compounds whole.
 */
export function ThaiText({ balanced, ...props }: ThaiTextProps) {
  return balanced ? (
    <Text textBreakStrategy="balanced" lineBreakStrategyIOS="push-out" {...props} />
  ) : (
    <Text {...props} />
  );
}

export default ThaiText;
