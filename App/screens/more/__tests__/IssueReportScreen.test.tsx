import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../../../platform/fakes';
import { fakeFormFile } from '../../../platform/formFile/fake';
import { createFakeApi, failAnswer, okAnswer } from '../../../services/fakeApi';
import { company, loginSuccess } from '../../../state/login/loginSlice';
import { flush, renderScreen, type TestStore } from '../../../testing/screenHarness';
import IssueReportScreen from '../IssueReportScreen';

const veltra = { name: 'Veltra Mini', baseUrl: 'https://vm.example/', logo: 'company.veltraMiniLogo' };
const signedIn = (store: TestStore) => {
  store.dispatch(loginSuccess({ access_token: 'tok-1' }, 'sup1', 'p1'));
  store.dispatch(company(veltra));
};
const types = [
  { id: 1, name: 'เข้าสู่ระบบไม่ได้' },
  { id: 2, name: 'ลงเวลาไม่ได้' },
];

function open(feedback = okAnswer({ message: 'แจ้งปัญหาเรียบร้อย' })) {
  const platform = createFakePlatform({
    formFile: fakeFormFile({ 'file:///b.jpg.resized.jpg': new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) }),
  });
  const api = createFakeApi({ feedbackList: okAnswer(types), feedback: feedback as never });
  const s = renderScreen(IssueReportScreen, { platform, api, prepare: signedIn });
  const chooseType = (name: string) => {
    fireEvent.press(screen.getByRole('button', { name: /^ลักษณะปัญหา:/ }));
    const [route, params] = s.navigation.navigated().at(-1)!;
    expect(route).toBe('Search');
    const { dataList, onSelectTypeCallback } = params as {
      dataList: typeof types;
      onSelectTypeCallback: (t: (typeof types)[number]) => void;
    };
    act(() => onSelectTypeCallback(dataList.find((t) => t.name === name)!));
  };
  const send = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'ส่งข้อความ' }));
    await flush();
  };
  const sentFields = (n = 0) =>
    [...(s.api.callsOf('feedback')[n][1] as FormData).entries()].map(([k, v]) => [
      k,
      typeof v === 'string' ? v : 'file',
    ]);
  return { ...s, chooseType, send, sentFields };
}

describe('IssueReportScreen', () => {
  it('names a missing type before a missing description, in an alert without a title; nothing is sent', async () => {
    const s = open();
    await flush();
    expect(screen.getByRole('button', { name: /^ลักษณะปัญหา:/ })).toHaveTextContent('เลือกปัญหา');
    fireEvent.changeText(screen.getByLabelText('รายละเอียด:'), 'abc');
    await s.send();
    expect(s.platform.alerts.last).toMatchObject({
      title: '',
      message: 'กรุณาเลือกลักษณะของปัญหา',
      cancelable: false,
    });
    act(() => s.platform.alerts.press('ตกลง'));
    fireEvent.changeText(screen.getByLabelText('รายละเอียด:'), '');
    s.chooseType('ลงเวลาไม่ได้');
    expect(screen.getByRole('button', { name: /^ลักษณะปัญหา:/ })).toHaveTextContent('ลงเวลาไม่ได้');
    await s.send();
    expect(s.platform.alerts.last?.message).toBe('กรุณากรอกรายละเอียดก่อนการส่งข้อมูล');
    expect(s.api.callsOf('feedback')).toEqual([]);
  });

  it('sends the type, the description with the suffix and only the second picture, resized', async () => {
    const s = open();
    await flush();
    s.platform.imagePicker.next({ uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg' });
    fireEvent.press(screen.getByRole('button', { name: 'แนบรูปจากอัลบัมภาพ' }));
    await flush();
    s.platform.imagePicker.next({ uri: 'file:///b.jpg', type: 'image/jpeg', name: 'b.jpg' });
    fireEvent.press(screen.getByRole('button', { name: 'รูปที่แนบ' }));
    await flush();
    expect(s.platform.imageResizer.calls.at(-1)).toEqual({
      uri: 'file:///b.jpg',
      options: { maxWidth: 800, maxHeight: 800, quality: 70 },
    });
    s.chooseType('เข้าสู่ระบบไม่ได้');
    fireEvent.changeText(screen.getByLabelText('รายละเอียด:'), 'abc');
    await s.send();

    expect(s.platform.formFile.appended).toEqual([
      {
        field: 'comment_images',
        file: { uri: 'file:///b.jpg.resized.jpg', type: 'image/jpeg', name: 'resized.jpg' },
      },
    ]);
    expect(s.sentFields()).toEqual([
      ['comment_images', 'file'],
      [
        'comment',
        'abc,SystemName:android,SystemVersion:14,Manufacturer:Google,Model:Pixel 8,Carrier:AIS,Type:wifi,Connected:true',
      ],
      ['feedback_type_id', '1'],
    ]);
    expect(s.platform.alerts.last).toMatchObject({ title: 'เสร็จสมบูรณ์', message: 'แจ้งปัญหาเรียบร้อย' });
    expect(s.store.getState().sys.fetching).toBe(true);
    act(() => s.platform.alerts.press('ตกลง'));
    expect(s.store.getState().sys.fetching).toBe(false);
    expect(s.navigation.events.at(-1)).toEqual(['goBack']);
  });

  it('a failed send keeps the form for another try; without a picture there is no picture field', async () => {
    const s = open(failAnswer(422, { message: 'x' }) as never);
    await flush();
    s.chooseType('ลงเวลาไม่ได้');
    fireEvent.changeText(screen.getByLabelText('รายละเอียด:'), 'แอปค้าง');
    await s.send();
    expect(s.platform.alerts.last).toMatchObject({
      title: 'ผิดพลาด',
      message: 'ไม่สามารถส่งข้อมูลได้ กรุณาลองใหม่อีกครั้ง',
    });
    act(() => s.platform.alerts.press('ตกลง'));
    expect(s.store.getState().sys.fetching).toBe(false);
    expect(s.navigation.events.filter((e) => e[0] === 'goBack')).toEqual([]);
    expect(screen.getByLabelText('รายละเอียด:').props.value).toBe('แอปค้าง');

    s.api.respond('feedback', okAnswer({ message: 'ok' }) as never);
    await s.send();
    expect(s.sentFields(1).map(([k]) => k)).toEqual(['comment', 'feedback_type_id']);
    expect(s.sentFields(1)[1]).toEqual(['feedback_type_id', '2']);
  });

  it('a report whose answer was lost may have arrived: it says so, and the same report again goes with the same key', async () => {
    const s = open(failAnswer(null));
    await flush();
    s.chooseType('ลงเวลาไม่ได้');
    fireEvent.changeText(screen.getByLabelText('รายละเอียด:'), 'แอปค้าง');
    await s.send();
    expect(s.platform.alerts.last).toMatchObject({
      title: 'ผิดพลาด',
      message: 'ไม่ได้รับคำตอบจากเซอร์เวอร์ จึงไม่ทราบว่ารายการถูกบันทึกแล้วหรือไม่ กดส่งอีกครั้งได้อย่างปลอดภัย รายการจะไม่ถูกบันทึกซ้ำ',
    });
    act(() => s.platform.alerts.press('ตกลง'));
    await s.send();
    act(() => s.platform.alerts.press('ตกลง'));
    fireEvent.changeText(screen.getByLabelText('รายละเอียด:'), 'แอปค้างทุกเช้า');
    await s.send();
    const [first, retry, edited] = s.api.callsOf('feedback').map((c) => c[2]);
    expect(first).toEqual(expect.any(String));
    expect(retry).toBe(first);
    expect(edited).not.toBe(first);
  });

  it('problem types that failed to load are told with a retry; the picker does not open empty', async () => {
    const api = createFakeApi({ feedback: okAnswer({ message: 'ok' }) });
    api.respondOnce('feedbackList', failAnswer(503));
    api.respond('feedbackList', okAnswer(types));
    const s = renderScreen(IssueReportScreen, { api, prepare: signedIn });
    await flush();
    expect(screen.getByText('ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^ลักษณะปัญหา:/ }));
    expect(s.navigation.navigated()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await flush();
    expect(screen.queryByText('ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^ลักษณะปัญหา:/ }));
    expect(s.navigation.navigated()[0]).toEqual(['Search', expect.objectContaining({ dataList: types })]);
  });

  it('shows the picked picture whole with its name, and its remove button leaves the report without it', async () => {
    const s = open();
    await flush();
    s.platform.imagePicker.next({ uri: 'file:///b.jpg', type: 'image/jpeg', name: 'b.jpg' });
    fireEvent.press(screen.getByRole('button', { name: 'แนบรูปจากอัลบัมภาพ' }));
    await flush();
    expect(screen.getByText('b.jpg')).toBeTruthy();
    // Shown whole, as on the leave form, not cropped to the square.
    expect(screen.getByLabelText('b.jpg').props.resizeMode).toBe('contain');
    fireEvent.press(screen.getByRole('button', { name: 'ลบรูปที่แนบ' }));
    expect(screen.queryByText('b.jpg')).toBeNull();
    s.chooseType('เข้าสู่ระบบไม่ได้');
    fireEvent.changeText(screen.getByLabelText('รายละเอียด:'), 'abc');
    await s.send();
    expect(s.sentFields().map(([k]) => k)).toEqual(['comment', 'feedback_type_id']);
  });

  it('sends the picture as picked when it cannot be resized', async () => {
    const s = open();
    await flush();
    s.platform.imageResizer.fail();
    s.platform.imagePicker.next({ uri: 'file:///c.png', type: 'image/png', name: 'c.png' });
    fireEvent.press(screen.getByRole('button', { name: 'แนบรูปจากอัลบัมภาพ' }));
    await flush();
    s.chooseType('ลงเวลาไม่ได้');
    fireEvent.changeText(screen.getByLabelText('รายละเอียด:'), 'abc');
    await s.send();
    expect(s.platform.formFile.appended.map((a) => a.file)).toEqual([
      { uri: 'file:///c.png', type: 'image/png', name: 'c.png' },
    ]);
  });
});
