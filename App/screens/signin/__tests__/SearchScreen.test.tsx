import { fireEvent, screen } from '@testing-library/react-native';

import { SearchScreen } from '../SearchScreen';
import { filterByName } from '../SearchScreen.logic';
import { renderScreen } from '../../../testing/screenHarness';

const entries = [{ name: 'ลาป่วย' }, { name: 'Veltra Mini' }, { name: 'veltra food' }, { name: 'Annual' }];
const names = (list: readonly { name: string }[]) => list.map((e) => e.name);

describe('filterByName', () => {
  it.each([
    ['empty text lists everything, in order', '', ['ลาป่วย', 'Veltra Mini', 'veltra food', 'Annual']],
    ['case counts: upper case does not find lower case', 'Veltra', ['Veltra Mini']],
    ['case counts: lower case does not find upper case', 'veltra', ['veltra food']],
    ['substring anywhere in the name', 'n', ['Veltra Mini', 'Annual']],
    ['Thai text', 'ป่วย', ['ลาป่วย']],
    ['no name contains it', 'xyz', []],
    ['blanks are compared too', ' M', ['Veltra Mini']],
  ])('%s', (_rule, text, expected) => expect(names(filterByName(entries, text))).toEqual(expected));

  it('skips rows without a name instead of failing', () => {
    const list = [{ name: null }, { name: 'Annual' }] as unknown as { name: string }[];
    expect(names(filterByName(list, 'A'))).toEqual(['Annual']);
  });
});

describe('SearchScreen', () => {
  function setup() {
    // Each pick with whether the screen had already been closed when the opener got it.
    const picked: Array<{ entry: unknown; closedFirst: boolean }> = [];
    const s = renderScreen(SearchScreen, {
      params: {
        dataList: entries,
        onSelectTypeCallback: (entry: unknown) =>
          picked.push({ entry, closedFirst: s.navigation.events.some((e) => e[0] === 'goBack') }),
      },
    });
    const shownRows = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
    const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('ค้นหา...'), text);
    return { ...s, picked, shownRows, type };
  }

  it('filters as the text changes and lists everything again when it is shortened or cleared', () => {
    const s = setup();
    s.type('ab');
    expect(s.shownRows()).toEqual([]);
    s.type('a');
    expect(s.shownRows()).toEqual(['Veltra Mini', 'veltra food', 'Annual']);
    s.type('');
    expect(s.shownRows()).toEqual(names(entries));
  });

  it('closes the list first, then hands the tapped entry to the opener', () => {
    const s = setup();
    s.type('food');
    fireEvent.press(screen.getByRole('button', { name: 'veltra food' }));
    expect(s.navigation.events).toEqual([['goBack']]);
    expect(s.picked).toEqual([{ entry: entries[2], closedFirst: true }]);
  });

  it('shows an empty list without a dataList', () => {
    renderScreen(SearchScreen, { params: {} });
    fireEvent.changeText(screen.getByPlaceholderText('ค้นหา...'), 'a');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
