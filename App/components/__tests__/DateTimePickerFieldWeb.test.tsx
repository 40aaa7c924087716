import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimePickerField, type DateTimePickerFieldProps } from '../DateTimePickerField';

// Jest renders for iOS; these tests put the web picker in the field's place.
jest.mock('../pickers/PlatformPicker', () => ({
  PlatformPicker: jest.requireActual('../pickers/WebPicker').WebPicker,
}));

const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
// The browser's own elements: found by the names a screen reader reads.
const inputs = () => screen.UNSAFE_getAllByType('input' as never);
const part = (label: string) => screen.UNSAFE_getByProps({ 'aria-label': label, role: 'spinbutton' });
const shown = () => inputs().map((el) => el.props.value as string);
const type = (label: string, value: string) => fireEvent(part(label), 'change', { target: { value } });
const press = (label: string, key: string) =>
  fireEvent(part(label), 'keyDown', { key, preventDefault: jest.fn() });
const done = () => fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));

function renderField(props: Partial<DateTimePickerFieldProps>) {
  const onChangeCompleted = jest.fn();
  render(
    <DateTimePickerField title="วันที่ลา" value="กรุณาเลือก" onChangeCompleted={onChangeCompleted} {...props} />,
  );
  fireEvent.press(screen.getByRole('button', { name: /^วันที่ลา / }));
  return { onChangeCompleted };
}

describe('DateTimePickerField on the web', () => {
  it('shows the date day first with the Buddhist-era year in text parts, and reports the Gregorian day typed on " ตกลง "', () => {
    const { onChangeCompleted } = renderField({ mode: 'date', initDate: at(2024, 3, 7, 8, 30) });
    // No date input of the browser's, which would lay itself out in the browser's language.
    expect(
      inputs().map((el) => [el.props.type, el.props.inputMode, el.props['aria-label'], el.props.placeholder]),
    ).toEqual([
      ['text', 'numeric', 'วัน', 'วว'],
      ['text', 'numeric', 'เดือน', 'ดด'],
      ['text', 'numeric', 'ปี (พ.ศ.)', 'ปปปป'],
    ]);
    expect(shown()).toEqual(['07', '03', '2567']);
    type('วัน', '2');
    type('วัน', '20');
    type('ปี (พ.ศ.)', '2568');
    expect(screen.getByText('20 มีนาคม 2568')).toBeTruthy();
    expect(onChangeCompleted).not.toHaveBeenCalled();
    done();
    expect(onChangeCompleted).toHaveBeenCalledWith(at(2025, 3, 20, 8, 30));
  });

  it('shows the time on the 24-hour clock; the arrow keys step the minutes by the interval, Backspace clears a part', () => {
    const { onChangeCompleted } = renderField({
      mode: 'time',
      initDate: at(2024, 3, 7, 20, 30),
      minuteInterval: 30,
    });
    expect(inputs().map((el) => el.props['aria-label'])).toEqual(['ชั่วโมง', 'นาที']);
    expect(shown()).toEqual(['20', '30']);
    expect(screen.getByText('20:30 น.')).toBeTruthy();
    press('นาที', 'ArrowUp');
    expect(shown()).toEqual(['20', '00']);
    press('ชั่วโมง', 'ArrowDown');
    press('ชั่วโมง', 'Backspace');
    expect(shown()).toEqual(['', '00']);
    type('ชั่วโมง', '7');
    expect(shown()).toEqual(['07', '00']);
    done();
    expect(onChangeCompleted).toHaveBeenCalledWith(at(2024, 3, 7, 7, 0));
  });

  it('takes a pasted Thai date into all its parts', () => {
    renderField({ mode: 'date', initDate: at(2024, 3, 7) });
    const preventDefault = jest.fn();
    fireEvent(part('วัน'), 'paste', { clipboardData: { getData: () => '4/1/2570' }, preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(shown()).toEqual(['04', '01', '2570']);
  });

  it('never rewrites what is typed; a time under minDate is raised to it on " ตกลง "', () => {
    const { onChangeCompleted } = renderField({
      mode: 'time',
      initDate: at(2024, 3, 7, 10),
      minDate: at(2024, 3, 7, 9, 30),
    });
    type('ชั่วโมง', '09');
    type('นาที', '00');
    expect(shown()).toEqual(['09', '00']);
    done();
    expect(onChangeCompleted).toHaveBeenCalledWith(at(2024, 3, 7, 9, 30));
  });

  it.each([
    ['half typed', 'ปี (พ.ศ.)', '257', ['ปี (พ.ศ.)']],
    ['a Gregorian year, outside the Buddhist-era years taken', 'ปี (พ.ศ.)', '2024', ['ปี (พ.ศ.)']],
    ['a day its month does not have', 'วัน', '30', ['วัน']],
  ])(
    '%s: " ตกลง " keeps the sheet open, marks the part and tells why; " ยกเลิก " reports nothing',
    (_case, label, text, marked) => {
      const { onChangeCompleted } = renderField({ mode: 'date', initDate: at(2024, 2, 7) });
      type(label, text);
      done();
      expect(onChangeCompleted).not.toHaveBeenCalled();
      expect(
        inputs()
          .filter((el) => el.props['aria-invalid'])
          .map((el) => el.props['aria-label']),
      ).toEqual(marked);
      expect(screen.getByRole('alert')).toHaveTextContent('กรุณาระบุวันที่ให้ถูกต้อง (วว/ดด/ปปปป พ.ศ.)');
      // Typing again clears the mark.
      type('เดือน', '03');
      expect(inputs().filter((el) => el.props['aria-invalid'])).toEqual([]);
      fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
      expect(onChangeCompleted).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'วันที่ลา กรุณาเลือก' })).toBeTruthy();
    },
  );

  it('opens again at the field’s date, not at what was typed and cancelled', () => {
    renderField({ mode: 'date', initDate: at(2024, 3, 7) });
    type('วัน', '20');
    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    fireEvent.press(screen.getByRole('button', { name: /^วันที่ลา / }));
    expect(shown()).toEqual(['07', '03', '2567']);
  });

  it('picks from a Thai calendar that offers no day before minDate', () => {
    const { onChangeCompleted } = renderField({
      mode: 'date',
      initDate: at(2024, 3, 7, 8, 30),
      minDate: at(2024, 3, 5, 12),
    });
    const calendar = screen.getByRole('button', { name: 'ปฏิทิน' });
    expect(calendar).not.toBeExpanded();
    fireEvent.press(calendar);
    expect(calendar).toBeExpanded();
    const day = (name: string) => screen.UNSAFE_getByProps({ 'aria-label': name });
    expect(screen.UNSAFE_getByProps({ 'aria-label': 'มีนาคม 2567' }).type).toBe('table');
    expect(day('7 มีนาคม 2567').props['aria-pressed']).toBe(true);
    fireEvent(day('4 มีนาคม 2567'), 'click');
    expect(shown()).toEqual(['07', '03', '2567']);
    fireEvent(day('5 มีนาคม 2567'), 'click');
    expect(shown()).toEqual(['05', '03', '2567']);
    done();
    expect(onChangeCompleted).toHaveBeenCalledWith(at(2024, 3, 5, 8, 30));
  });
});
