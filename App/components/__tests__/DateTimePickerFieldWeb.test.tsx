import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimePickerField, type DateTimePickerFieldProps } from '../DateTimePickerField';

// Jest renders for iOS; these tests put the browser's input in the field's place.
jest.mock('../pickers/PlatformPicker', () => ({
  PlatformPicker: jest.requireActual('../pickers/WebPicker').WebPicker,
}));

const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const input = () => screen.UNSAFE_getByType('input' as never);
const type = (text: string) => {
  const target = { value: text };
  act(() => input().props.onChange({ target }));
  return target;
};

function renderField(props: Partial<DateTimePickerFieldProps>) {
  const onChangeCompleted = jest.fn();
  render(
    <DateTimePickerField title="วันที่ลา" value="กรุณาเลือก" onChangeCompleted={onChangeCompleted} {...props} />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'วันที่ลา' }));
  return { onChangeCompleted };
}

describe('DateTimePickerField on the web', () => {
  it('a date input starts at the field’s date, bounded by minDate, and reports the picked day on " ตกลง "', () => {
    const { onChangeCompleted } = renderField({
      mode: 'date',
      initDate: at(2024, 3, 7, 8, 30),
      minDate: at(2024, 3, 1),
    });
    expect(input().props).toMatchObject({
      type: 'date',
      defaultValue: '2024-03-07',
      min: '2024-03-01',
      step: undefined,
    });
    type('2024-03-20');
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    expect(onChangeCompleted).toHaveBeenCalledWith(at(2024, 3, 20, 8, 30));
  });

  // The browser draws its input in its own language's format: the caption over it is the app's.
  it.each([
    ['date', at(2024, 3, 7, 8, 30), '2024-03-20', '20 มีนาคม 2567'],
    ['time', at(2024, 3, 7, 8, 30), '14:05', '14:05 น.'],
  ])('a %s picker captions the value being picked in Thai', (mode, initDate, typed, caption) => {
    renderField({ mode, initDate, minuteInterval: 1 });
    type(typed);
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it('a time input steps by the minute interval in seconds', () => {
    renderField({ mode: 'time', initDate: at(2024, 3, 7, 8, 30), minuteInterval: 1 });
    expect(input().props).toMatchObject({ type: 'time', defaultValue: '08:30', step: 60, disabled: false });
  });

  it('raises a typed time under minDate to it and shows it', () => {
    const { onChangeCompleted } = renderField({
      mode: 'time',
      initDate: at(2024, 3, 7, 10),
      minDate: at(2024, 3, 7, 9, 30),
    });
    const target = type('09:00');
    expect(target.value).toBe('09:30');
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    expect(onChangeCompleted).toHaveBeenCalledWith(at(2024, 3, 7, 9, 30));
  });

  it('a half-typed value changes nothing, and " ยกเลิก " reports nothing', () => {
    const { onChangeCompleted } = renderField({ mode: 'date', initDate: at(2024, 3, 7) });
    type('');
    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    expect(onChangeCompleted).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'วันที่ลา' }));
    type('');
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    expect(onChangeCompleted).toHaveBeenCalledWith(at(2024, 3, 7));
  });
});
