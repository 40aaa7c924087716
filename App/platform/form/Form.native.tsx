import { View } from 'react-native';

import { type FormProps } from './types';

/** A group of fields: a phone's autofill reads each field's own `autoComplete`. */
export function Form({ style, children }: FormProps) {
  return <View style={style}>{children}</View>;
}
