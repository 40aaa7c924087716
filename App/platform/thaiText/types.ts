import { type TextProps } from 'react-native';

export type ThaiTextProps = TextProps & {
  /** A short centred text of two or three lines: lines of about equal length, no word alone on the last. */
  balanced?: boolean;
};
