import { id, isSet, listOf, num, optionalListOf, readList, recordOf, serverMessage, text, tupleOf, unixTime, dayText } from '../answers';

describe('isSet', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['yes', true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    ['false', false],
    ['FALSE', false],
    ['0', false],
    [' 0 ', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('%p reads as %p', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});

describe('field readers', () => {
  it.each([
    ['a number', 12.5, 12.5],
    ['a numeric text', ' 42 ', 42],
    ['a blank text', '  ', undefined],
    ['a word', 'abc', undefined],
    ['infinity', Infinity, undefined],
    ['a boolean', true, undefined],
    ['null', null, undefined],
  ])('num reads %s', (_, value, expected) => {
    expect(num(value)).toBe(expected);
  });

  it.each([
    ['a text', 'a1', 'a1'],
    ['a number', 7, 7],
    ['the empty text', '', undefined],
    ['NaN', Number.NaN, undefined],
    ['an object', { id: 1 }, undefined],
  ])('id reads %s', (_, value, expected) => {
    expect(id(value)).toBe(expected);
  });
});

describe('unixTime', () => {
  it.each([
    ['whole seconds', 1_767_225_600, 1_767_225_600],
    ['a numeric text', '1767225600', 1_767_225_600],
    ['the first second of 2000', 946_684_800, 946_684_800],
    ['the last second of 2099', 4_102_444_799, 4_102_444_799],
    ['milliseconds', 1_767_225_600_000, undefined],
    ['a negative value', -3600, undefined],
    ['year 9999', 253_402_300_799, undefined],
    ['the first second of 2100', 4_102_444_800, undefined],
    ['a fraction', 1_767_225_600.5, undefined],
    ['an ISO text', '2026-12-23T08:00:00Z', undefined],
    ['zero', 0, undefined],
  ])('reads %s', (_, value, expected) => expect(unixTime(value)).toBe(expected));
});

describe('dayText', () => {
  it.each([
    ['a day', '2026-12-23', '2026-12-23'],
    ['a leap day', '2028-02-29', '2028-02-29'],
    ['a day that does not exist', '2026-02-30', undefined],
    ['month 13', '2026-13-01', undefined],
    ['a day with a time', '2026-12-23T08:00:00', undefined],
    ['the first day of the years read', '2000-01-01', '2000-01-01'],
    ['the last day of the years read', '2099-12-31', '2099-12-31'],
    ['the day before them', '1999-12-31', undefined],
    ['the day after them', '2100-01-01', undefined],
    ['year 9999', '9999-12-31', undefined],
    ['a long text', 'ก'.repeat(20_000), undefined],
    ['a number', 20261223, undefined],
  ])('reads %s', (_, value, expected) => expect(dayText(value)).toBe(expected));
});

describe('recordOf', () => {
  const row = recordOf({ name: text, id, count: num }, ['name']);

  it('keeps fields of the right type and leaves out the rest', () => {
    expect(row({ name: 'ข่าว', id: { x: 1 }, count: '3', extra: 1 })).toEqual({ name: 'ข่าว', count: 3 });
  });

  it.each([
    ['a required field of the wrong type', { name: { th: 'x' }, id: 1 }],
    ['a required field missing', { id: 1 }],
    ['null', null],
    ['a list', [{ name: 'x' }]],
    ['a text', 'name'],
  ])('reads %s as missing', (_, value) => {
    expect(row(value)).toBeUndefined();
  });
});

describe('lists and rows by position', () => {
  const names = listOf(recordOf({ name: text }, ['name']));

  it('leaves out unreadable rows and keeps the order of the rest', () => {
    expect(names([{ name: 'a' }, null, { name: 5 }, 'b', { name: 'c' }])).toEqual([{ name: 'a' }, { name: 'c' }]);
  });

  it('reads a value that is not a list as missing, and readList as no rows', () => {
    expect(names({ 0: { name: 'a' } })).toBeUndefined();
    expect(readList({}, text)).toEqual([]);
  });

  it.each([
    ['left out: no rows', undefined, []],
    ['null: no rows', null, []],
    ['a list', [{ name: 'a' }], [{ name: 'a' }]],
    ['a record in its place: missing, not empty', { name: 'a' }, undefined],
    ['a text in its place: missing', 'x', undefined],
  ])('an optional list %s', (_, value, expected) => {
    expect(optionalListOf(recordOf({ name: text }, ['name']))(value)).toEqual(expected);
  });

  it('reads each place of a positional row on its own', () => {
    const request = tupleOf(text, recordOf({ status_color: text }), text);
    expect(request(['1 ม.ค.', { status_color: 9 }, 7])).toEqual(['1 ม.ค.', {}, undefined]);
    expect(request('x')).toBeUndefined();
  });
});

describe('serverMessage', () => {
  it.each([
    [{ message: 'บันทึกแล้ว' }, 'บันทึกแล้ว'],
    [{ message: '  ' }, undefined],
    [{ message: { th: 'x' } }, undefined],
    ['<html>', undefined],
    [null, undefined],
  ])('%p gives %p', (data, expected) => {
    expect(serverMessage(data)).toBe(expected);
  });
});
