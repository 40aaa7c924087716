import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Images } from '../../theme';
import { DateTimePickerField, type DateTimePickerFieldProps } from '../DateTimePickerField';

jest.mock('@react-native-community/datetimepicker', () => jest.requireActual('./fakeDateTimePicker'));

const at = (hhmm: string, day = 5) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(2024, 0, day, h, m, 0, 0);
};

const spinner = () => screen.getByTestId('ios-date-time-spinner');
// Named by its title and what it shows.
const field = (title = 'เวลาเริ่ม') => screen.getByRole('button', { name: new RegExp(`^${title} `) });
const spin = (date: Date) => act(() => spinner().props.onValueChange({ nativeEvent: {} }, date));

function renderField(props: Partial<DateTimePickerFieldProps> = {}) {
  const onChangeCompleted = jest.fn();
  const all = { title: 'เวลาเริ่ม', value: 'กรุณาเลือก', onChangeCompleted, ...props };
  const view = render(<DateTimePickerField {...all} />);
  return {
    onChangeCompleted,
    rerender: (p: Partial<DateTimePickerFieldProps>) =>
      view.rerender(<DateTimePickerField {...all} {...p} />),
  };
}

afterEach(() => jest.useRealTimers());

describe('DateTimePickerField on iOS', () => {
  it.each([
    ['at ten sharp', at('10:00')],
    ['at ten past ten', at('10:10')],
  ])('created without initDate %s opens at half past ten', (_rule, now) => {
    jest.useFakeTimers({ now });
    const { onChangeCompleted } = renderField();
    fireEvent.press(field());
    expect(spinner().props.value).toEqual(at('10:30'));
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    expect(onChangeCompleted).toHaveBeenCalledWith(at('10:30'));
  });

  it('passes the picker settings: 24-hour locale, minute step, earliest value', () => {
    renderField({ minDate: at('08:00'), initDate: at('09:00') });
    fireEvent.press(field());
    expect(spinner().props).toMatchObject({
      mode: 'time',
      display: 'spinner',
      locale: 'en-GB',
      minuteInterval: 30,
      minimumDate: at('08:00'),
    });
  });

  it('takes the time-edit form’s minute step of 1', () => {
    renderField({ minuteInterval: 1 });
    fireEvent.press(field());
    expect(spinner().props.minuteInterval).toBe(1);
  });

  it('opens an empty follower at initDate, and a picked one at its own date', () => {
    const { onChangeCompleted, rerender } = renderField({ initDate: at('13:00') });
    fireEvent.press(field());
    expect(spinner().props.value).toEqual(at('13:00'));
    spin(at('15:30'));
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    expect(onChangeCompleted).toHaveBeenLastCalledWith(at('15:30'));

    rerender({ value: '15:30', initDate: at('14:00') });
    fireEvent.press(field());
    expect(spinner().props.value).toEqual(at('15:30'));
  });

  it('reports only on " ตกลง "; " ยกเลิก " returns to the date before opening', () => {
    jest.useFakeTimers({ now: at('10:00') });
    const { onChangeCompleted } = renderField({ value: '10:30', initDate: undefined });
    fireEvent.press(field());
    spin(at('18:00'));
    expect(onChangeCompleted).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    expect(screen.queryByTestId('ios-date-time-spinner')).toBeNull();
    expect(onChangeCompleted).not.toHaveBeenCalled();

    fireEvent.press(field());
    expect(spinner().props.value).toEqual(at('10:30'));
  });

  it('reports once for a double tap on " ตกลง "', () => {
    const { onChangeCompleted } = renderField({ initDate: at('13:00') });
    fireEvent.press(field());
    const done = screen.getByRole('button', { name: 'ตกลง' });
    act(() => {
      fireEvent.press(done);
      fireEvent.press(done);
    });
    expect(onChangeCompleted).toHaveBeenCalledTimes(1);
  });

  it('when locked is greyed and never opens, however often tapped', () => {
    const { onChangeCompleted } = renderField({ isLockDate: true, value: '09:00' });
    for (let i = 0; i < 3; i++) fireEvent.press(field());
    expect(screen.queryByTestId('ios-date-time-spinner')).toBeNull();
    expect(onChangeCompleted).not.toHaveBeenCalled();
    expect(screen.getByText('09:00')).toHaveStyle({ color: 'grey' });
    expect(field()).toBeDisabled();
  });

  it('keeps the mode it was created with', () => {
    const { rerender } = renderField({ mode: 'date' });
    rerender({ mode: 'time' });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(Images.iconCalendarDark);
    fireEvent.press(field());
    expect(spinner().props.mode).toBe('date');
  });
});
