import { Children, type ReactNode } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { thaiLineParts } from '../../lib/thaiWords';

// An atomic inline that does not wrap: no break inside the word, a break opportunity on each side.
const whole = { display: 'inline-block', whiteSpace: 'nowrap' } as unknown as TextStyle;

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
export function ThaiText({ children, ...props }: TextProps) {
  return <Text {...props}>{Children.map(children, split)}</Text>;
}

export default ThaiText;
