/*
 * Checks how DateTimePickerField uses the Android date and time dialog. Each case goes through
 * renderField, which draws the field and taps it, so a test starts with the dialog already open.
 * The test then reads the dialog's props or calls its handlers directly, and looks at what reached
 * the onChangeCompleted spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimePickerField, type DateTimePickerFieldProps } from '../DateTimePickerField';


/**
 * Local time in January 2024, since Date counts months from 0: at('09:00') is 5 January,
 * 09:00:00.000. Seconds and milliseconds are fixed at zero, so two calls with the same text are
 * equal under toEqual.
 */
const at = (hhmm: string, day = 5) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(2024, 0, day, h, m, 0, 0);
};
const dialog = () => screen.getByTestId('android-date-time-dialog');
const queryDialog = () => screen.queryByTestId('android-date-time-dialog');

function renderField(props: Partial<DateTimePickerFieldProps> = {}) {
  const onChangeCompleted = jest.fn();
  render(
    <DateTimePickerField title="วันที่" value="กรุณาเลือก" onChangeCompleted={onChangeCompleted} {...props} />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'วันที่' }));
  return { onChangeCompleted };
}

describe('DateTimePickerField on Android', () => {
  it.each([
    ['date', 'calendar'],
    ['time', 'spinner'],
    ['anything else', 'spinner'],
  ])('in mode %p opens the system dialog as a %s, 24-hour', (mode, display) => {
    renderField({ mode, initDate: at('09:00'), minDate: at('08:00') });
    expect(dialog().props).toMatchObject({
      display,
      mode: mode === 'date' ? 'date' : 'time',
      is24Hour: true,
      minuteInterval: 30,
      value: at('09:00'),
      minimumDate: at('08:00'),
    });
  });

  it('a set dialog closes, becomes the field’s date and is reported', () => {
    const { onChangeCompleted } = renderField({ initDate: at('09:00') });
    // The handler is called outside fireEvent, so act() is needed to apply the state change before
    // the next query.
    act(() => dialog().props.onValueChange({ nativeEvent: {} }, at('11:00')));
    expect(queryDialog()).toBeNull();
    expect(onChangeCompleted).toHaveBeenCalledWith(at('11:00'));

    fireEvent.press(screen.getByRole('button', { name: 'วันที่' }));
    expect(dialog().props.value).toEqual(at('09:00')); // still the placeholder, so initDate again
  });

  it('a dismissed dialog closes and reports no date', () => {
    const { onChangeCompleted } = renderField({ value: '09:00', initDate: at('09:00') });
    act(() => dialog().props.onDismiss());
    expect(queryDialog()).toBeNull();
    expect(onChangeCompleted).toHaveBeenCalledTimes(1);
    // Dismissing still calls back once, with undefined in place of a date, so a caller must accept
    // a missing date.
    expect(onChangeCompleted.mock.calls[0][0]).toBeUndefined();
  });
});
