import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { createWebActionSheet } from '../../actionSheet/actionSheet.web';
import { createWebAlerts } from '../alerts.web';
import { createDialogStore } from '../dialogStore';
import { DialogHost } from '../DialogHost';

function setup() {
  const store = createDialogStore();
  const { showAlert } = createWebAlerts(store);
  const { showActionSheet } = createWebActionSheet(store);
  render(<DialogHost store={store} />);
  const show = (...args: Parameters<typeof showAlert>) => act(() => showAlert(...args));
  return {
    store,
    show,
    showSheet: (...args: Parameters<typeof showActionSheet>) => act(() => showActionSheet(...args)),
  };
}

const dialog = (name: string) => screen.getByLabelText(name);
const backdrop = () =>
  fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
const requestClose = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'); // back key, Escape on the web

describe('DialogHost, alerts', () => {
  it('shows title, message with its line breaks, and the buttons as named buttons', () => {
    const { show } = setup();
    show('แจ้งเตือน', 'บรรทัดแรก\nบรรทัดสอง', [{ text: 'ยกเลิก', style: 'cancel' }, { text: 'ตกลง' }]);

    const card = dialog('แจ้งเตือน');
    expect(card.props.role).toBe('alertdialog');
    expect(card.props['aria-modal']).toBe(true);
    expect(screen.getByText('บรรทัดแรก\nบรรทัดสอง')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['ยกเลิก', 'ตกลง']);
  });

  it('is described by its message, may be named apart from its title, and its backdrop is no tab stop', () => {
    const { show } = setup();
    show('LV70010003', 'ประเภท : ลากิจ', [{ text: 'ปิดหน้าต่าง' }], { label: 'ลากิจ 05/01/25 LV70010003' });

    // The card and its heading both say what the code stands for.
    const named = screen.getAllByLabelText('ลากิจ 05/01/25 LV70010003');
    expect(named.map((el) => el.props.role ?? el.props.accessibilityRole)).toEqual([
      'alertdialog',
      'heading',
    ]);
    const card = named[0]!;
    const message = screen.getByText('ประเภท : ลากิจ');
    expect(card.props['aria-describedby']).toBe(message.props.nativeID);
    expect(message.props.nativeID).toBeTruthy();
    expect(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }).props.tabIndex).toBe(-1);
  });

  it('closes on a button before calling it, and a second tap on the gone dialog does nothing', () => {
    const { show, store } = setup();
    const frontWhenCalled: unknown[] = [];
    const onPress = jest.fn(() => frontWhenCalled.push(store.front()));
    show('แจ้งเตือน', 'ข้อความ', [{ text: 'ตกลง', onPress }]);

    const button = screen.getByRole('button', { name: 'ตกลง' });
    fireEvent.press(button);
    fireEvent.press(button);

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(frontWhenCalled).toEqual([undefined]);
    expect(screen.queryByLabelText('แจ้งเตือน')).toBeNull();
  });

  it.each([
    ['a tap on the backdrop', backdrop],
    ['the back key or Escape', requestClose],
  ])('%s leaves an alert that cannot be dismissed open', (_way, close) => {
    const { show } = setup();
    const onDismiss = jest.fn();
    show('อัพเดท', 'ข้อความ', [{ text: 'ตกลง' }], { onDismiss });

    close();

    expect(dialog('อัพเดท')).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['a tap on the backdrop', backdrop],
    ['the back key or Escape', requestClose],
  ])('%s closes a cancelable alert and reports the dismissal once', (_way, close) => {
    const { show } = setup();
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    show('แจ้งเตือน', 'ข้อความ', [{ text: 'ตกลง', onPress }], { cancelable: true, onDismiss });

    close();

    expect(screen.queryByLabelText('แจ้งเตือน')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('queues: a second alert waits until the first is closed, also one shown from a button', () => {
    const { show, store } = setup();
    show('หนึ่ง', '', [{ text: 'ตกลง', onPress: () => createWebAlerts(store).showAlert('สาม', '', []) }]);
    show('สอง', '', [{ text: 'ตกลง' }]);

    expect(dialog('หนึ่ง')).toBeTruthy();
    expect(screen.queryByLabelText('สอง')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    expect(dialog('สอง')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    // An alert without buttons still gets one, or it could never be closed.
    expect(dialog('สาม')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    expect(store.front()).toBeUndefined();
  });

  it('names an alert without a title by its message', () => {
    const { show } = setup();
    show('', 'ไม่สามารถติดต่อเซอร์เวอร์ได้', [{ text: 'ตกลง' }]);
    expect(dialog('ไม่สามารถติดต่อเซอร์เวอร์ได้').props.role).toBe('alertdialog');
  });
});

describe('DialogHost, action sheets', () => {
  it.each([
    ['a row', 'ถ่ายรูปจากกล้อง', [1], 0],
    ['the cancel row', 'ยกเลิก', [], 1],
  ])('picking %s', (_what, row, picked, cancels) => {
    const { showSheet } = setup();
    const onSelect = jest.fn();
    const onCancel = jest.fn();
    showSheet({ options: ['แนบรูปภาพ', 'ถ่ายรูปจากกล้อง', 'ยกเลิก'], cancelButtonIndex: 2 }, onSelect, onCancel);

    fireEvent.press(screen.getByRole('button', { name: row }));

    expect(onSelect.mock.calls.map((c) => c[0])).toEqual(picked);
    expect(onCancel).toHaveBeenCalledTimes(cancels);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['its title', { title: 'แนบไฟล์', label: 'วันที่ 5' }, 'แนบไฟล์'],
    ['without a title, its label', { label: '05 มกราคม 2569' }, '05 มกราคม 2569'],
    ['without either, its message', { message: 'เลือกวิธีแนบ' }, 'เลือกวิธีแนบ'],
  ])('a sheet is named by %s', (_rule, named, name) => {
    const { showSheet } = setup();
    showSheet({ options: ['แนบรูปภาพ'], ...named }, jest.fn(), jest.fn());
    expect(dialog(name).props.role).toBe('dialog');
  });

  it('closes on a tap outside without a pick', () => {
    const { showSheet } = setup();
    const onSelect = jest.fn();
    const onCancel = jest.fn();
    showSheet({ options: ['แนบรูปภาพ', 'แนบไฟล์ PDF'] }, onSelect, onCancel);

    backdrop();

    expect(onSelect).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
