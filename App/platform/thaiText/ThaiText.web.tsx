import { Children, type ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { thaiLineParts } from '../../lib/thaiWords';
import { type ThaiTextProps } from './types';

// An inline that does not wrap: no break inside the word, the dictionary's breaks on each side. Not
// inline-block, which would make the browser read a space on each side into names and descriptions.
const whole = { whiteSpace: 'nowrap' } as unknown as TextStyle;
// Lines of about equal length, so that a short last word never stands alone on its line.
const balance = { textWrap: 'balance' } as unknown as TextStyle;

function split(child: ReactNode): ReactNode {
  if (typeof child !== 'string') return child;
  const parts = thaiLineParts(child);
  if (!parts.some((p) => p.whole)) return child;
  return parts.map((p, i) =>
    p.whole ? (
      <Text key={i} style={whole}>
        {p.text}
      </Text>
    ) : (
      p.text
    ),
  );
}

/**
 * Text that may run over several lines. The browser breaks Thai at the word boundaries of its ICU
 * dictionary, which cuts the app's compounds and loanwords in two ("ลง|ทะเบียน",
 * "แอพ|พลิเคชั่น"); those stay whole. The text itself, its accessible name included, is unchanged.
 */
export function ThaiText({ children, balanced, style, ...props }: ThaiTextProps) {
  return (
    <Text {...props} style={balanced ? [style, balance] : style}>
      {Children.map(children, split)}
    </Text>
  );
}

export default ThaiText;
