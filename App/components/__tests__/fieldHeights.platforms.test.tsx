/*
 * Checks the heights that differ by platform, comparing shared styles and a drawn search field
 * with the table row for the platform Jest is running as. A platform without a row has no expected
 * values.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { fieldStyles } from '../fieldStyles';
import { SearchField } from '../SearchField';

// Android's touch targets are taller: the titled field's box and the bordered search line.
const heights: Record<string, { box: number; search: number }> = {
  ios: { box: 32, search: 35 },
  android: { box: 40, search: 40 },
};

describe(`field heights on ${Platform.OS}`, () => {
  const expected = heights[Platform.OS];

  it('the titled fields share the platform box height', () =>
    expect(fieldStyles.box.height).toBe(expected.box));

  it('the bordered search line has the platform height', () => {
    render(<SearchField value="" onChangeText={() => undefined} look="bordered" />);
    // The label sits on the input, and the bordered box is two levels above it, so this step
    // depends on how SearchField nests its views.
    const box = screen.getByLabelText('ค้นหา...').parent?.parent;
    expect(StyleSheet.flatten(box?.props.style).height).toBe(expected.search);
  });
});
