import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export type FormProps = {
  /** Called when the browser submits the form (Enter in a field that has no handler of its own). */
  onSubmit: () => void;
  /** The form's accessible name. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};
