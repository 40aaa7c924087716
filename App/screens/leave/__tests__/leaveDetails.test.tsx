/*
 * Drives the leave and time-edit detail screens from loading to a decision, with API, alerts,
 * navigation and picture viewer all faked. A decision runs in fixed steps: press a button, fill
 * the pop-up, confirm, flush, then acknowledge the alert, and only that last press runs
 * `callBackAction` and goes back. The render helpers supply an answer or a screen that tests vary
 * through overrides. Decision calls end with a key that ties a retry to its first attempt, and the
 * lost-answer case follows that key across several sends. The closing groups cover failed loads
 * and refused sessions, the latter for the leave form too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakePictureViewer } from '../../../platform/pictureViewer/fake';
import { PictureViewerProvider } from '../../../platform/pictureViewer/PictureViewerContext';
import { createFakeApi, failAnswer, okAnswer } from '../../../services/fakeApi';
import { flush, renderScreen } from '../../../testing/screenHarness';
import ApproveLeaveScreen from '../ApproveLeaveScreen';
import LeaveDetailScreen from '../LeaveDetailScreen';
import RequestTimeDetailScreen from '../RequestTimeDetailScreen';
import { at, fieldNamed, pick, shownIn, signedInAs, unix } from './leaveFixtures';

// The shared `pick` helper looks for the Android dialog by its test id, so the Android picker is
// forced whatever platform the tests run as. The module is fetched inside the factory because Jest
// lifts these calls above the imports.
jest.mock('../../../components/pickers/PlatformPicker', () => ({
  PlatformPicker: jest.requireActual('../../../components/pickers/AndroidPicker').AndroidPicker,
}));
jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('../../../components/__tests__/fakeDateTimePicker'),
);

const signedIn = signedInAs('sup1');
/**
 * With a single field of that name, 'last' gives that same field; with several it takes the last
 * one where a plain `getByRole` would throw.
 */
const pickLast = (field: string, value: Date) => pick(field, value, 'last');

/**
 * Used as the last entry of `items` in both kinds of answer: index 3 for a leave, index 2 for a
 * time edit, which has no attachment entry.
 */
const steps = [
  { name: 'สมชาย ใจดี', status: 'ยื่นคำขอ', status_color: '#888', date: '01/01/68' },
  { name: 'วิภา (หัวหน้า)', status: 'รออนุมัติ', status_color: '#f90', date: '-' },
];

/**
 * `items` is positional: status, description lines, attachment, steps. `over` is spread last and
 * replaces whole top-level keys, so a test that passes `items` must give the full array. The
 * default period is 5 January 2025, 09:00 to 12:00 local time, in unix seconds.
 */
function leaveAnswer(over: Record<string, unknown> = {}) {
  return okAnswer({
    items: [
      { date: '02/01/68 10:00', name: 'รออนุมัติ', status_color: 'yellow' },
      ['', 'เลขที่เอกสาร: LV1', 'ประเภทการลา: ลากิจ'],
      { name: 'LV1.PDF', path: 'https://acme.example/files/a.pdf' },
      steps,
    ],
    start_date: unix(at(5, '09:00')),
    end_date: unix(at(5, '12:00')),
    is_all_day: false,
    show_approve_btn: true,
    show_cancel_btn: true,
    lock_date: false,
    approve_text: 'สิทธิ์ลากิจคงเหลือ 3 วัน',
    ...over,
  }) as never;
}

/**
 * The screen loads on mount, so the caller scripts `leaveDetail` on `api` before calling this. The
 * id 7 given here is the one the expected calls carry. The fake viewer reaches the screen through
 * its context provider, not through a prop.
 */
function renderLeave(api = createFakeApi()) {
  const callBackAction = jest.fn();
  const viewer = createFakePictureViewer();
  const s = renderScreen(
    (props) => (
      <PictureViewerProvider component={viewer.PictureViewer}>
        <LeaveDetailScreen {...props} />
      </PictureViewerProvider>
    ),
    { prepare: signedIn, api, params: { id: 7, callBackAction } },
  );
  return { ...s, callBackAction, api, viewer };
}

describe('leave detail', () => {
  it('shows status, description without leading blanks, the note, a PDF in capitals and all three buttons', async () => {
    const api = createFakeApi();
    api.respond('leaveDetail', leaveAnswer());
    const s = renderLeave(api);
    await flush();
    expect(api.callsOf('leaveDetail')).toEqual([['tok-1', 7]]);
    // The description array starts with '', which is left out; the other two entries are joined by
    // a line break.
    expect(screen.getByText('เลขที่เอกสาร: LV1\nประเภทการลา: ลากิจ')).toBeTruthy();
    expect(screen.getByText('สิทธิ์ลากิจคงเหลือ 3 วัน')).toBeTruthy();
    for (const name of ['ยกเลิกคำขออนุมัติลา', 'อนุมัติ', 'ไม่อนุมัติ'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    // The attachment is named 'LV1.PDF' in capitals and still gets the PDF button. The reader
    // receives the path, not the name.
    fireEvent.press(screen.getByRole('button', { name: 'เปิดไฟล์ PDF' }));
    expect(s.navigation.navigated()).toEqual([['PdfReaderScreen', { uri: 'https://acme.example/files/a.pdf' }]]);
  });

  it('a failed load leaves no buttons and no attachment', async () => {
    const api = createFakeApi();
    api.respond('leaveDetail', failAnswer(500));
    renderLeave(api);
    await flush();
    // Without a loaded request there is nothing to decide on, so a decision button here would act
    // on something the approver has not seen.
    expect(screen.queryByRole('button', { name: 'อนุมัติ' })).toBeNull();
    expect(screen.queryByText('ไฟล์แนบ: ')).toBeNull();
  });

  it('a picture opens in the viewer, which closes by its button', async () => {
    const api = createFakeApi();
    // This replaces the whole `items` array: status and description are empty and there are no
    // steps, so the attachment must be read without help from the others.
    api.respond('leaveDetail', leaveAnswer({ items: [{}, [], { name: 'a.jpg', path: 'https://acme.example/a.jpg' }] }));
    renderLeave(api);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'ดูรูปภาพ' }));
    expect(screen.getByTestId('picture-viewer')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
  });

  it('an approval sends the changed period; a second opening starts from the requested one', async () => {
    const api = createFakeApi();
    api.respond('leaveDetail', leaveAnswer());
    api.respond('leaveApprove', okAnswer({ message: 'ok' }) as never);
    const s = renderLeave(api);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'อนุมัติ' }));
    pickLast('ถึงเวลา:', at(5, '10:00'));
    // Shows that the edit took hold. Without it, the 12:00 found after reopening could simply mean
    // that the first pick did nothing.
    expect(shownIn('ถึงเวลา:')).toBe('10:00');
    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));

    fireEvent.press(screen.getByRole('button', { name: 'อนุมัติ' }));
    expect(shownIn('ถึงเวลา:')).toBe('12:00');
    fireEvent.changeText(screen.getByLabelText(/ข้อมูลเพิ่มเติม ข้อเสนอแนะ/), 'ได้');
    // The start is picked before the end because a new start can clear the end, as the next test
    // shows.
    pickLast('ตั้งแต่เวลา:', at(5, '10:00'));
    pickLast('ถึงเวลา:', at(5, '11:30'));
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    await flush();
    // The picked 10:00 and 11:30 go out as local wall-clock text with the date of the request,
    // followed by the key of this action.
    expect(api.callsOf('leaveApprove')).toEqual([['tok-1', 7, 'ได้', '2025-01-05 10:00:00', '2025-01-05 11:30:00', expect.any(String)]]);
    expect(s.platform.alerts.last).toMatchObject({ title: 'เสร็จสมบูรณ์', message: 'ทำรายการสำเร็จ', cancelable: false });
    // The list must not reload while the success alert is still up. The press on its button runs
    // the callback once, and going back is the last navigation event.
    expect(s.callBackAction).not.toHaveBeenCalled();
    act(() => s.platform.alerts.press('ตกลง'));
    expect(s.callBackAction).toHaveBeenCalledTimes(1);
    expect(s.navigation.events.at(-1)).toEqual(['goBack']);
  });

  it('an end cleared by a new start is never sent; the approver is told', async () => {
    const api = createFakeApi();
    api.respond('leaveDetail', leaveAnswer({ is_all_day: true }));
    const s = renderLeave(api);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'อนุมัติ' }));
    // A whole-day leave has no time fields in the pop-up, only dates.
    expect(screen.queryByRole('button', { name: fieldNamed('ตั้งแต่เวลา:') })).toBeNull();
    // The requested end is on the 5th. Moving the start to the 6th would put the end before it, so
    // the end is cleared, and confirming then raises an alert in place of a call.
    pickLast('ตั้งแต่วันที่:', at(6, '00:00'));
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    await flush();
    expect(api.callsOf('leaveApprove')).toEqual([]);
    expect(s.platform.alerts.last).toMatchObject({ title: 'แจ้งเตือน', message: 'กรุณาระบุวันที่และเวลาสิ้นสุดที่อนุมัติ' });
  });

  it('with lock_date the dates cannot be changed, only the times', async () => {
    const api = createFakeApi();
    // The flag arrives as the number 1 here and as false in the default answer, so it has to be
    // read by truthiness, not compared with true.
    api.respond('leaveDetail', leaveAnswer({ lock_date: 1 }));
    renderLeave(api);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'อนุมัติ' }));
    for (const field of ['ตั้งแต่วันที่:', 'ถึงวันที่:']) {
      // The locked date fields are still drawn and can be pressed; what the lock takes away is the
      // dialog.
      fireEvent.press(screen.getByRole('button', { name: fieldNamed(field) }));
      expect(screen.queryByTestId('android-date-time-dialog')).toBeNull();
    }
    fireEvent.press(screen.getByRole('button', { name: fieldNamed('ตั้งแต่เวลา:') }));
    expect(screen.getByTestId('android-date-time-dialog')).toBeTruthy();
  });

  // The calls differ in shape: a cancel carries token, id and key, while a refusal has the comment
  // in between, sent as '' when nothing was typed.
  it.each([
    ['cancel', 'ยกเลิกคำขออนุมัติลา', 'leaveCancel', [['tok-1', 7, expect.any(String)]]],
    ['refusal', 'ไม่อนุมัติ', 'leaveNotApprove', [['tok-1', 7, '', expect.any(String)]]],
  ] as const)('a failed %s shows the server message and keeps the buttons', async (_case, button, method, calls) => {
    const api = createFakeApi();
    api.respond('leaveDetail', leaveAnswer());
    api.respond(method, failAnswer(422, { message: 'คำขอนี้ได้รับการดำเนินการแล้ว' }) as never);
    const s = renderLeave(api);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: button }));
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    await flush();
    expect(api.callsOf(method)).toEqual(calls);
    expect(s.platform.alerts.last).toMatchObject({ title: 'ผิดพลาด', message: 'คำขอนี้ได้รับการดำเนินการแล้ว' });
    act(() => s.platform.alerts.press('ตกลง'));
    // A failed decision changed nothing the list would need to reload for, so even acknowledging
    // the alert leaves the callback unused and the button ready for another try.
    expect(s.callBackAction).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });
});

describe('a decision whose answer was lost', () => {
  const UNKNOWN =
    'ไม่ได้รับคำตอบจากเซอร์เวอร์ จึงไม่ทราบว่ารายการถูกบันทึกแล้วหรือไม่ กดส่งอีกครั้งได้อย่างปลอดภัย รายการจะไม่ถูกบันทึกซ้ำ';

  it('says the outcome is unknown; the same decision again goes with the same key, another decision with a new one', async () => {
    const api = createFakeApi();
    api.respond('leaveDetail', leaveAnswer());
    // Queued answers are used up in order by successive refusals: no reply, then a 502, then
    // success. The cancel has a standing answer and is lost whenever it is sent.
    api.respondOnce('leaveNotApprove', failAnswer(null), failAnswer(502), okAnswer({ message: 'ok' }));
    api.respond('leaveCancel', failAnswer(null));
    const s = renderLeave(api);
    await flush();
    // Leaves the resulting alert open, so the caller can read it first and must press it away
    // before the next decision.
    async function decide(button: string) {
      fireEvent.press(screen.getByRole('button', { name: button }));
      fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
      await flush();
    }
    // The sequence is refusal, cancel, refusal, refusal. That gives three refusal calls and one
    // cancel: the first refusal and the cancel get no reply, the second refusal gets a 502, and
    // the last one succeeds.
    await decide('ไม่อนุมัติ');
    expect(s.platform.alerts.last).toMatchObject({ title: 'ผิดพลาด', message: UNKNOWN });
    act(() => s.platform.alerts.press('ตกลง'));
    await decide('ยกเลิกคำขออนุมัติลา');
    act(() => s.platform.alerts.press('ตกลง'));
    await decide('ไม่อนุมัติ');
    act(() => s.platform.alerts.press('ตกลง'));
    await decide('ไม่อนุมัติ');
    // The key is the last argument, but at index 3 for a refusal and index 2 for a cancel, which
    // has no comment.
    const refusals = api.callsOf('leaveNotApprove').map((c) => c[3]);
    const [cancel] = api.callsOf('leaveCancel').map((c) => c[2]);
    // Back to the refusal after the cancel is a new action; its own retry keeps its key.
    expect(refusals[1]).not.toBe(refusals[0]);
    expect(refusals[2]).toBe(refusals[1]);
    // Two different decisions on the same request must not share a key, or one could be taken for
    // a repeat of the other.
    expect([refusals[0], refusals[1]]).not.toContain(cancel);
    expect(s.platform.alerts.last).toMatchObject({ title: 'เสร็จสมบูรณ์' });
  });
});

describe('time-edit detail', () => {
  // The flags come as 1 and 0 by default and as booleans in one test, and both forms must work.
  // The approve flag brings the approve and the refuse button together; the cancel flag has its
  // own button. All decisions scripted here succeed.
  function renderTime(over: Record<string, unknown> = {}) {
    const api = createFakeApi();
    api.respond('requestTimeDetail', okAnswer({
      items: [{ date: 'x', name: 'รออนุมัติ', status_color: 'yellow' }, ['เวลาเดิม 08:40'], steps],
      show_approve_btn: 1,
      show_cancel_btn: 0,
      ...over,
    }) as never);
    api.respond('requestNotApprove', okAnswer({}) as never);
    api.respond('requestApprove', okAnswer({}) as never);
    const callBackAction = jest.fn();
    const s = renderScreen(RequestTimeDetailScreen, { prepare: signedIn, api, params: { id: 4, callBackAction } });
    return { ...s, api, callBackAction };
  }

  // An untouched comment goes as undefined here, unlike the leave refusal above, which sends ''.
  it.each([
    ['without a comment the body has none', '', undefined],
    ['a comment goes as typed', 'ผิดกะ', 'ผิดกะ'],
  ])('refusal: %s', async (_case, typed, sent) => {
    const s = renderTime();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'ไม่อนุมัติ' }));
    if (typed) fireEvent.changeText(screen.getByLabelText(/ข้อมูลเพิ่มเติม ข้อเสนอแนะ/), typed);
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    await flush();
    expect(s.api.callsOf('requestNotApprove')).toEqual([['tok-1', 4, sent, expect.any(String)]]);
  });

  it('an approval sends the id alone; the reload runs after the acknowledgement', async () => {
    const s = renderTime();
    await flush();
    expect(screen.queryByRole('button', { name: 'ยกเลิกขอแก้ไขเวลางาน' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'อนุมัติ' }));
    expect(screen.getByText('ยืนยันการอนุมัติหรือไม่ ?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    await flush();
    // Unlike a leave approval, this call has no comment and no period: token, id and key are all
    // of it.
    expect(s.api.callsOf('requestApprove')).toEqual([['tok-1', 4, expect.any(String)]]);
    act(() => s.platform.alerts.press('ตกลง'));
    expect(s.callBackAction).toHaveBeenCalledTimes(1);
  });

  it('a comment typed before a cancelled pop-up is kept for the next opening', async () => {
    renderTime();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'ไม่อนุมัติ' }));
    fireEvent.changeText(screen.getByLabelText(/ข้อมูลเพิ่มเติม ข้อเสนอแนะ/), 'ร่าง');
    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    fireEvent.press(screen.getByRole('button', { name: 'ไม่อนุมัติ' }));
    // A typed comment survives closing the pop-up, whereas the leave approval puts its period back
    // to the requested one on each opening.
    expect(screen.getByLabelText(/ข้อมูลเพิ่มเติม ข้อเสนอแนะ/).props.value).toBe('ร่าง');
  });

  it('neither flag: no button at all', async () => {
    renderTime({ show_approve_btn: false, show_cancel_btn: false });
    await flush();
    // Counts buttons of any name, so a retry button would fail here too: the detail did load, it
    // just offers no decision.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('a detail that failed to load', () => {
  const FAILED = 'ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
  const timeAnswer = okAnswer({
    items: [{ date: 'x', name: 'รออนุมัติ', status_color: 'yellow' }, ['เวลาเดิม 08:40'], steps],
    show_approve_btn: 1,
    show_cancel_btn: 1,
  }) as never;

  // The last case is a 200 with a null body, which has to end in the same failure message as a 503
  // or no reply at all.
  it.each([
    ['leave, 503', LeaveDetailScreen, 'leaveDetail', failAnswer(503), leaveAnswer()],
    ['leave, 429', LeaveDetailScreen, 'leaveDetail', failAnswer(429), leaveAnswer()],
    ['time edit, no answer', RequestTimeDetailScreen, 'requestTimeDetail', failAnswer(null), timeAnswer],
    ['time edit, 200 with null', RequestTimeDetailScreen, 'requestTimeDetail', okAnswer(null), timeAnswer],
  ] as const)('%s: says so, offers only "ลองใหม่", and loads again', async (_case, Screen, method, failure, good) => {
    const api = createFakeApi();
    api.respond(method, failure as never);
    renderScreen(Screen, { prepare: signedIn, api, params: { id: 7, callBackAction: jest.fn() } });
    await flush();
    expect(screen.getByText(FAILED)).toBeTruthy();
    // Comparing the complete list of labels proves that no decision button is left beside the
    // retry.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['ลองใหม่']);
    api.respond(method, good);
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await flush();
    expect(api.callsOf(method)).toHaveLength(2);
    expect(screen.queryByText(FAILED)).toBeNull();
    for (const name of ['อนุมัติ', 'ไม่อนุมัติ']) expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('a refused session while a screen loads', () => {
  it.each([
    ['leave detail', LeaveDetailScreen, 'leaveDetail'],
    ['time-edit detail', RequestTimeDetailScreen, 'requestTimeDetail'],
    ['leave form', ApproveLeaveScreen, 'leaveType'],
  ] as const)('%s: a 401 signs out, a 500 does not', async (_name, Screen, method) => {
    // A 500 is tried first to show that an ordinary failure keeps the user signed in. Each round
    // builds its own API and screen, and unmounts the screen so that it cannot react during the
    // next round.
    for (const [status, out] of [
      [500, false],
      [401, true],
    ] as const) {
      const api = createFakeApi();
      api.respond(method, failAnswer(status, { message: 'Unauthenticated.' }) as never);
      const s = renderScreen(Screen, { prepare: signedIn, api, params: { id: 7 } });
      await flush();
      expect(s.store.getState().login.forceLogout).toBe(out);
      s.view.unmount();
    }
  });
});
