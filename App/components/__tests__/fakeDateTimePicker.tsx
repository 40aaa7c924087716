import { createElement } from 'react';

/** The platform picker as a plain host element, so tests read its settings and call its handlers. */
export default function FakeDateTimePicker(props: object) {
  return createElement('DateTimePicker', props);
}
