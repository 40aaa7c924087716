/*
 * Drives the leave form, the time-edit form and the leave overview as a user would, with API,
 * platform services and navigation faked. Each render helper signs in, scripts default answers and
 * returns handles, and tests change those answers before the step that asks for them. Sending
 * takes two presses, one to open the summary and one to confirm, then a flush and an alert to
 * acknowledge. A kept form in the login state links two of the screens: a session refused mid-send
 * stores it, the overview offers it to its owner, and the leave form restores it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../../../platform/fakes';
import { fakeFormFile } from '../../../platform/formFile/fake';
import { fakePermissions } from '../../../platform/permissions/fake';
import { createFakeApi, failAnswer, type FakeApi, okAnswer } from '../../../services/fakeApi';
import { keepLeaveForm } from '../../../state/login/loginSlice';
import { getProfileSuccess, getWorkShiftRequestSuccess } from '../../../state/staff/staffSlice';
import { flush, renderScreen, type TestStore } from '../../../testing/screenHarness';
import ApproveLeaveScreen from '../ApproveLeaveScreen';
import RequestTimeEditScreen from '../RequestTimeEditScreen';
import TakeLeaveScreen from '../TakeLeaveScreen';
import { at, pick, shownIn, signedInAs, unix } from './leaveFixtures';
import { textsThatCannotGrow, withLargestText } from '../../../testing/largeText';

// Jest module mocks hold for one test file, so the Android picker has to be forced here as well
// for `pick` to find its dialog.
jest.mock('../../../components/pickers/PlatformPicker', () => ({
  PlatformPicker: jest.requireActual('../../../components/pickers/AndroidPicker').AndroidPicker,
}));
jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('../../../components/__tests__/fakeDateTimePicker'),
);

/**
 * The name matters beyond signing in: a kept form is matched against 'shop1' and the company
 * address.
 */
const signedIn = signedInAs('shop1');

/**
 * The two types stand for the two cases of the latest end: id 5 gets a fixed end from
 * `getleaveMax` in `renderForm`, id 1 gets none.
 */
const types = [
  { id: 1, name: 'ลากิจ', description: 'ปีละ 6 วัน' },
  { id: 5, name: 'ลาบวช', description: '15 วัน' },
];

/**
 * By default both types load, the camera is allowed and the form opens from a summary day, the
 * 5th. Because the types load on mount, a different first answer has to come through `types` or
 * `script`; answers for later steps can still be changed on the returned `api`.
 */
function renderForm(
  opts: {
    camera?: 'authorized' | 'denied' | 'undetermined';
    types?: unknown;
    params?: Record<string, unknown>;
    prepare?: (store: TestStore) => void;
    /** Answers that must be in place before the form is drawn. */
    script?: (api: FakeApi) => void;
  } = {},
) {
  const api = createFakeApi();
  api.respond('leaveType', (opts.types ?? okAnswer(types)) as never);
  // The type decides the answer: id 5 gives '2025-01-20', which fixes the end, and other ids give
  // '', which leaves the end to the user.
  api.respond(
    'getleaveMax',
    (_t, typeId) => okAnswer({ end_date: typeId === 5 ? '2025-01-20' : '' }) as never,
  );
  api.respond('sendLeave', okAnswer({ message: 'ส่งคำขอลาเรียบร้อย' }) as never);
  // Runs after the defaults, so a one-time answer set here is used first and the defaults serve
  // the calls after it.
  opts.script?.(api);
  const platform = createFakePlatform({
    permissions: fakePermissions({ camera: opts.camera ?? 'authorized' }),
    formFile: fakeFormFile({ 'file:///big.jpg.resized.jpg': new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) }),
  });
  const callBackAction = jest.fn();
  const s = renderScreen(ApproveLeaveScreen, {
    prepare: opts.prepare ?? signedIn,
    api,
    platform,
    params: opts.params ?? { callBackAction, item: { date: unix(at(5, '00:00')) } },
  });
  // Pressing the field navigates to a search screen that is not drawn in these tests. The helper
  // plays its part by taking the callback from the latest navigation and handing it the chosen
  // type, inside `act` because the form changes state.
  const chooseType = (name: string) => {
    fireEvent.press(screen.getByRole('button', { name: /^ประเภทการลา:/ }));
    const [, params] = s.navigation.navigated().at(-1)!;
    act(() =>
      (params as { onSelectTypeCallback: (e: unknown) => void }).onSelectTypeCallback(
        types.find((t) => t.name === name),
      ),
    );
  };
  /** ลากิจ on the 6th, all day; the end is picked after the answer to the start. */
  const chooseOneDay = async () => {
    chooseType('ลากิจ');
    pick('ตั้งแต่วันที่:', at(6, '00:00'));
    // The start makes the form ask for the latest end. For id 1 the answer is '', so the end stays
    // open for the next pick.
    await flush();
    pick('ถึงวันที่:', at(6, '00:00'));
  };
  return { ...s, api, platform, callBackAction, chooseType, chooseOneDay };
}

/**
 * Reads in the strict mode of `shownIn`, which throws unless exactly one field has the title.
 */
const valueOf = (title: string) => shownIn(title);

describe('leave form', () => {
  it('a type picked after a summary day clears the dates; a fixed end locks the end and the whole-day box', async () => {
    const s = renderForm();
    await flush();
    // The day is prefilled from the summary and shown with the Buddhist year: 2025 + 543 = 2568.
    expect(valueOf('ตั้งแต่วันที่:')).toMatch(/^05 .+ 2568$/);
    s.chooseType('ลาบวช');
    expect(valueOf('ตั้งแต่วันที่:')).toBe('กรุณาเลือก');
    expect(screen.getByText('15 วัน')).toBeTruthy();
    pick('ตั้งแต่วันที่:', at(6, '00:00'));
    await flush();
    // A single call shows that the prefilled day asked nothing by itself; the question goes out
    // once a start is picked for a type.
    expect(s.api.callsOf('getleaveMax')).toEqual([['tok-1', 5, '2025-01-06']]);
    // The answer '2025-01-20' fills the end without a pick. Because the end is fixed in whole
    // days, the whole-day box is ticked and can no longer be changed.
    expect(valueOf('ถึงวันที่:')).toMatch(/^20 /);
    expect(screen.getByRole('checkbox', { name: 'ลาทั้งวัน:' }).props.accessibilityState).toMatchObject({
      checked: true,
      disabled: true,
    });

    // The lock belongs to the type, not to the form: going back to a type without a fixed end must
    // free the box again.
    s.chooseType('ลากิจ');
    expect(screen.getByRole('checkbox', { name: 'ลาทั้งวัน:' }).props.accessibilityState.disabled).toBe(false);
  });

  it('a type picked while the end of the last one is asked: its late answer neither fills nor locks the end', async () => {
    const s = renderForm();
    await flush();
    let answer!: (res: unknown) => void;
    // Each question now gets a promise of its own that stays open, and `answer` resolves the
    // newest one. The flush after the pick makes sure the question has been asked before `answer`
    // is used.
    s.api.respond('getleaveMax', () => new Promise((resolve) => (answer = resolve)) as never);
    s.chooseType('ลาบวช');
    pick('ตั้งแต่วันที่:', at(6, '00:00'));
    await flush();
    s.chooseType('ลากิจ');
    // This answer belongs to id 5, but id 1 is chosen by now. Taking it would lock the form to the
    // 20th for a type that has no fixed end.
    await act(async () => answer(okAnswer({ end_date: '2025-01-20' })));
    await flush();
    expect(valueOf('ถึงวันที่:')).toBe('กรุณาเลือก');
    expect(screen.getByRole('checkbox', { name: 'ลาทั้งวัน:' }).props.accessibilityState.disabled).toBe(false);
    // Asks again and is left without an answer, so the pick that follows also shows that a pending
    // question does not block choosing the end.
    pick('ตั้งแต่วันที่:', at(6, '00:00'));
    await flush();
    pick('ถึงวันที่:', at(6, '00:00'));
    expect(valueOf('ถึงวันที่:')).toMatch(/^06 /);
  });

  it('an end time equal to the start is refused with the Android alert', async () => {
    const s = renderForm();
    await flush();
    // Unticks the whole-day box, since the time fields are needed for this case.
    fireEvent.press(screen.getByRole('checkbox', { name: 'ลาทั้งวัน:' }));
    pick('ตั้งแต่เวลา:', at(5, '09:00'));
    // 09:00 to 09:00 would be a leave of no length, so the end must be strictly later. The refused
    // value is not kept and the field goes back to its prompt.
    pick('ถึงเวลา:', at(5, '09:00'));
    expect(valueOf('ถึงเวลา:')).toBe('กรุณาเลือก');
    expect(s.platform.alerts.last).toMatchObject({ title: 'แจ้งเตือน', message: 'กรุญาเลือกเวลามากกว่าเวลาตั้งต้น' });
  });

  it('a library photo is resized to 800 x 800 JPEG 70 and sent as the first part', async () => {
    const s = renderForm();
    await flush();
    await s.chooseOneDay();
    // Sets what the picker will return, so it must come before the action sheet choice that opens
    // the picker.
    s.platform.imagePicker.next({ uri: 'file:///big.jpg', type: 'image/jpeg', name: 'big.jpg' });
    fireEvent.press(screen.getByRole('button', { name: 'แนบไฟล์' }));
    expect(s.platform.actionSheet.last?.options).toEqual(['แนบรูปภาพ', 'ถ่ายรูปจากกล้อง', 'แนบไฟล์ PDF']);
    act(() => s.platform.actionSheet.pick('แนบรูปภาพ'));
    await flush();
    expect(s.platform.imageResizer.calls).toEqual([
      { uri: 'file:///big.jpg', options: { maxWidth: 800, maxHeight: 800, quality: 70 } },
    ]);

    // The first press only opens the summary, where an empty comment shows as '-'. Nothing is sent
    // until the confirm button below is pressed.
    fireEvent.press(screen.getByRole('button', { name: 'ขออนุมัติลา' }));
    expect(screen.getByText('ข้อมูลเพิ่มเติม: -')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    await flush();
    const [[token, form]] = s.api.callsOf('sendLeave');
    expect(token).toBe('tok-1');
    // The uploaded part has the uri, type and name of the resized file, not those of the photo
    // that was picked.
    expect(s.platform.formFile.appended).toEqual([
      {
        field: 'attach_file',
        file: { uri: 'file:///big.jpg.resized.jpg', type: 'image/jpeg', name: 'resized.jpg' },
      },
    ]);
    // File values are reduced to the word 'file', since the part itself was compared just above.
    // Comparing entries as a list also fixes their order, with the attachment ahead of the form
    // fields.
    const fields = [...(form as FormData).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']);
    expect(fields).toEqual([
      ['attach_file', 'file'],
      ['leave_type_id', '1'],
      ['is_all_day', '1'],
      ['start_date', '2025-01-06'],
      ['end_date', '2025-01-06'],
      ['reason', 'null'],
    ]);
    act(() => s.platform.alerts.press('ตกลง'));
    expect(s.callBackAction).toHaveBeenCalledTimes(1);
    expect(s.navigation.events.at(-1)).toEqual(['goBack']);
  });

  it('a failed resize sends the photo as picked', async () => {
    const s = renderForm();
    await flush();
    // Resizing is an improvement, not a condition: when it fails, the picked file goes with its
    // own uri, type and name, so the request does not lose its attachment.
    s.platform.imageResizer.fail();
    s.platform.imagePicker.next({ uri: 'file:///big.png', type: 'image/png', name: 'big.png' });
    fireEvent.press(screen.getByRole('button', { name: 'แนบไฟล์' }));
    act(() => s.platform.actionSheet.pick('แนบรูปภาพ'));
    await flush();
    await s.chooseOneDay();
    fireEvent.press(screen.getByRole('button', { name: 'ขออนุมัติลา' }));
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    await flush();
    expect(s.platform.formFile.appended[0].file).toEqual({
      uri: 'file:///big.png',
      type: 'image/png',
      name: 'big.png',
    });
  });

  it('a refused camera gives the settings alert, which only its button closes; no camera opens', async () => {
    const s = renderForm({ camera: 'denied' });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'แนบไฟล์' }));
    act(() => s.platform.actionSheet.pick('ถ่ายรูปจากกล้อง'));
    await flush();
    expect(s.platform.alerts.last).toMatchObject({
      title: 'แจ้งเตือน',
      message: 'ไม่สามารถเข้าถึงกล้องได้ กรุณาเข้าหน้าปรับแต่งเพื่อปรับการเข้าถึง',
      cancelable: false,
    });
    // The refusal has to stop the flow before the camera is called, not merely show an alert
    // beside it.
    expect(s.platform.imagePicker.calls).toEqual([]);
    act(() => s.platform.alerts.press('ตกลง'));
    await flush();
    // The settings page opens from the alert's button, so the user reads the reason before leaving
    // the app.
    expect(s.platform.linking.settingsOpened).toBe(1);
  });

  // Never asked, the permission has no switch on the settings page yet (iOS), and the browser has none.
  it('a camera never asked about is asked for first: granted, the camera opens with no alert', async () => {
    const s = renderForm({ camera: 'undetermined' });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'แนบไฟล์' }));
    act(() => s.platform.actionSheet.pick('ถ่ายรูปจากกล้อง'));
    await flush();
    // The order matters: the state is checked first, and the system question is put only because
    // that check came back undecided.
    expect(s.platform.permissions.calls).toEqual(['checkCamera', 'requestCamera']);
    expect(s.platform.alerts.shown).toEqual([]);
    expect(s.platform.imagePicker.calls).toHaveLength(1);
  });

  // A form whose session is over could be filled in but never sent.
  it('a refused session on the leave types or on the latest end signs out', async () => {
    const refused = failAnswer(401, { message: 'Unauthenticated.' });
    // The two forms run one after the other, and the first is unmounted so that its fields do not
    // mix with those of the second. The types have to be refused before mounting, while the answer
    // for the latest end can still be changed after it, as nothing asks until a start is picked.
    const onTypes = renderForm({ types: refused });
    await flush();
    expect(onTypes.store.getState().login.forceLogout).toBe(true);
    onTypes.view.unmount();

    const onEnd = renderForm();
    onEnd.api.respond('getleaveMax', refused as never);
    await flush();
    onEnd.chooseType('ลากิจ');
    pick('ตั้งแต่วันที่:', at(6, '00:00'));
    await flush();
    expect(onEnd.store.getState().login.forceLogout).toBe(true);
  });

  it('a PDF shows its icon and its name, opens in the reader, and the remove button clears it', async () => {
    const s = renderForm();
    await flush();
    s.platform.documentPicker.next({
      uri: 'file:///c.pdf',
      type: 'application/pdf',
      name: 'ใบรับรองแพทย์.pdf',
    });
    fireEvent.press(screen.getByRole('button', { name: 'แนบไฟล์' }));
    act(() => s.platform.actionSheet.pick('แนบไฟล์ PDF'));
    await flush();
    expect(screen.getByText('ใบรับรองแพทย์.pdf')).toBeTruthy();
    fireEvent.press(screen.getByRole('link'));
    // The reader gets the local uri, so the file can be looked at before anything has been sent.
    expect(s.navigation.navigated().at(-1)).toEqual(['PdfReaderScreen', { uri: 'file:///c.pdf' }]);
    fireEvent.press(screen.getByRole('button', { name: 'ลบไฟล์แนบ' }));
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('a refused send shows the server message and keeps the form', async () => {
    const s = renderForm();
    s.api.respond('sendLeave', failAnswer(422, { message: 'คุณมีคำขอลาในช่วงเวลานี้อยู่แล้ว' }) as never);
    await flush();
    await s.chooseOneDay();
    fireEvent.press(screen.getByRole('button', { name: 'ขออนุมัติลา' }));
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    await flush();
    expect(s.platform.alerts.last).toMatchObject({
      title: 'ผิดพลาด',
      message: 'คุณมีคำขอลาในช่วงเวลานี้อยู่แล้ว',
      cancelable: false,
    });
    // Searches all navigation events, not just the last, because leaving the form at any point
    // would lose what the user filled in.
    expect(s.navigation.events.some((e) => e[0] === 'goBack')).toBe(false);
  });
});

/**
 * Shared by the leave request and the time edit below, which tell a lost answer in the same words.
 */
const UNKNOWN =
  'ไม่ได้รับคำตอบจากเซอร์เวอร์ จึงไม่ทราบว่ารายการถูกบันทึกแล้วหรือไม่ กดส่งอีกครั้งได้อย่างปลอดภัย รายการจะไม่ถูกบันทึกซ้ำ';

describe('a leave request over a bad network', () => {
  // Does not dismiss the alert; the caller presses it away before sending again.
  async function send() {
    fireEvent.press(screen.getByRole('button', { name: 'ขออนุมัติลา' }));
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    await flush();
  }
  // `sendLeave` takes token, form and key, so the key sits at index 2.
  const keys = (s: ReturnType<typeof renderForm>) => s.api.callsOf('sendLeave').map((c) => c[2]);

  it('a lost answer says the outcome is unknown; sending again goes with the same key, an edited form with a new one', async () => {
    const s = renderForm();
    // Three sends get no reply. The fourth finds the queue empty and falls back to the standing
    // success answer of `renderForm`.
    s.api.respondOnce('sendLeave', failAnswer(null), failAnswer(null), failAnswer(null));
    await flush();
    await s.chooseOneDay();
    await send();
    expect(s.platform.alerts.last).toMatchObject({ title: 'ผิดพลาด', message: UNKNOWN });
    act(() => s.platform.alerts.press('ตกลง'));
    await send();
    act(() => s.platform.alerts.press('ตกลง'));
    fireEvent.changeText(screen.getByLabelText('ข้อมูลเพิ่มเติม:'), 'ไปธุระ');
    await send();
    act(() => s.platform.alerts.press('ตกลง'));
    await send();
    // With keys A and B, the four sends go A, A, B, B. The unchanged form repeats A, the added
    // comment makes it another request with B, and the retry of that one keeps B until it
    // succeeds.
    const [first, retry, edited, done] = keys(s);
    expect(first).toEqual(expect.any(String));
    expect(retry).toBe(first);
    expect(edited).not.toBe(first);
    expect(done).toBe(edited);
    expect(s.platform.alerts.last).toMatchObject({ title: 'เสร็จสมบูรณ์' });
  });

  // A 422 is a definite answer, unlike a lost one, so there is no open attempt to repeat. Sending
  // the same form again therefore gets a fresh key.
  it('a refusal ends the action: the same form sent again is a new request', async () => {
    const s = renderForm();
    s.api.respondOnce('sendLeave', failAnswer(422, { message: 'สิทธิ์การลาไม่พอ' }) as never);
    await flush();
    await s.chooseOneDay();
    await send();
    expect(s.platform.alerts.last).toMatchObject({ message: 'สิทธิ์การลาไม่พอ' });
    act(() => s.platform.alerts.press('ตกลง'));
    await send();
    const [refused, again] = keys(s);
    expect(again).not.toBe(refused);
  });

  it('leave types that failed to load are told with a retry, and the picker does not open empty', async () => {
    const s = renderForm({
      // A 200 without a list of types counts as a failed load. It is given once, so the next
      // question gets the real types, and it goes through `script` because the first question is
      // asked on mount.
      script: (api) => api.respondOnce('leaveType', okAnswer({ success: false }) as never),
    });
    await flush();
    expect(screen.getByText('ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^ประเภทการลา:/ }));
    await flush();
    expect(s.navigation.navigated()).toEqual([]);
    // The press asked again, and the answer is there now.
    expect(screen.queryByText('ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง')).toBeNull();
    s.chooseType('ลากิจ');
    // Index 0 is the first navigation of the whole test, so the earlier press on the field opened
    // no search screen.
    expect(s.navigation.navigated()[0]).toEqual([
      'SearchLeave',
      expect.objectContaining({ dataList: types }),
    ]);
  });

  it('a session refused mid-send keeps the form for the next sign-in of the same user, who gets it back', async () => {
    const first = renderForm();
    // The 401 meets the send, after the types and the form loaded normally, so there is user input
    // to lose.
    first.api.respond('sendLeave', failAnswer(401, { message: 'Unauthenticated.' }) as never);
    await flush();
    await first.chooseOneDay();
    fireEvent.changeText(screen.getByLabelText('ข้อมูลเพิ่มเติม:'), 'ไปธุระที่อำเภอ');
    await send();
    const login = first.store.getState().login;
    expect(login.forceLogout).toBe(true);
    // The user name and company address are stored with the form, because the overview offers it
    // only to the same user at the same company.
    expect(login.keptLeaveForm).toMatchObject({ username: 'shop1', baseUrl: 'https://acme.example/' });
    first.view.unmount();

    // A second render has its own store, so the kept form is carried over in `prepare`. It is put
    // in before the sign-in, as it would be after a forced logout, which also shows that signing
    // in as the same user does not clear it.
    const again = renderForm({
      params: { restore: true, callBackAction: jest.fn() },
      prepare: (store) => {
        store.dispatch(keepLeaveForm(login.keptLeaveForm));
        signedIn(store);
      },
    });
    await flush();
    expect(screen.getByRole('button', { name: 'ประเภทการลา: ลากิจ' })).toBeTruthy();
    expect(valueOf('ตั้งแต่วันที่:')).toMatch(/^06 /);
    expect(valueOf('ถึงวันที่:')).toMatch(/^06 /);
    expect(screen.getByLabelText('ข้อมูลเพิ่มเติม:').props.value).toBe('ไปธุระที่อำเภอ');
    await send();
    // Once the restored request has been sent, the kept copy must go, or the overview would offer
    // a request that already went out.
    expect(again.store.getState().login.keptLeaveForm).toBeNull();
  });
});

describe('time-edit form', () => {
  // A day with a check-in at 08:40, an adjusted check-in at 08:30 and no check-out. Times are unix
  // seconds, and tests override single fields by spreading it.
  const day = {
    date: unix(at(5, '00:00')),
    time_in: unix(at(5, '08:40')),
    time_out: null,
    adjust_time_in: unix(at(5, '08:30')),
    shift: { name: 'กะเช้า', shift_no: '2' },
  };
  // The form takes the profile and the shifts from the store, not from the API, so tests can act
  // right after rendering without a flush. `isOffice` decides whether the shift is shown.
  function renderEdit(isOffice = false, item: object = day) {
    const api = createFakeApi();
    api.respond('editWorkRequest', okAnswer({}) as never);
    const s = renderScreen(RequestTimeEditScreen, {
      api,
      params: { item },
      prepare: (store) => {
        signedIn(store);
        store.dispatch(
          getProfileSuccess({
            employee_code: 'VM10003',
            first_name_th: 'สมชาย',
            last_name_th: 'ใจดี',
            is_office: isOffice,
            position: { name: 'พนักงานขาย' },
            division: { name: 'สาขา 1' },
          }),
        );
        store.dispatch(
          getWorkShiftRequestSuccess({
            shift: [
              {
                name: 'กะเช้า',
                shift_no: '2',
                start_time: unix(at(5, '07:00')),
                end_time: unix(at(5, '15:00')),
              },
            ],
          }),
        );
      },
    });
    return { ...s, api };
  }

  it('a day without its date: "ยืนยัน" sends nothing and says why', async () => {
    // The check-out is filled in so that the absent date is the only thing wrong. The summary
    // still opens, and the stop comes on confirming.
    const s = renderEdit(false, { ...day, date: undefined, time_out: unix(at(5, '17:30')) });
    fireEvent.press(screen.getByRole('button', { name: 'ขอแก้ไขเวลางาน' }));
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    await flush();
    expect(s.api.callsOf('editWorkRequest')).toEqual([]);
    expect(s.platform.alerts.last).toMatchObject({
      title: 'ผิดพลาด',
      message: 'ไม่พบวันที่ของวันทำงานที่จะแก้ไข จึงส่งคำขอไม่ได้ กรุณาเปิดจากหน้าสรุปอีกครั้ง',
    });
  });

  it('opens with the recorded times; the check-out of a day without one must be picked', async () => {
    const s = renderEdit();
    expect(screen.getByText('เวลาเข้า-ออกงานเดิม: 08:40(08:30) - ไม่มีเวลาออกงาน')).toBeTruthy();
    // The field starts from the recorded 08:40; the adjusted 08:30 appears only in brackets in the
    // line above it.
    expect(valueOf('ขอแก้เวลาเข้างานเป็น:')).toBe('08:40');
    expect(valueOf('ขอแก้เวลาออกงานเป็น:')).toBe('กรุณาเลือก');
    fireEvent.press(screen.getByRole('button', { name: 'ขอแก้ไขเวลางาน' }));
    // With no check-out the first press ends in an alert, so the form does not reach its summary.
    expect(s.platform.alerts.last?.message).toBe('กรุณาระบุเวลาออกงาน');
    fireEvent.press(screen.getByRole('button', { name: /^กะ:/ }));
    // The hours are added to the name for the picker, from the shift's start and end times;
    // `shift_no` stays as it is, since that is what the request sends.
    expect(s.navigation.navigated()[0][1]).toMatchObject({
      dataList: [{ name: 'กะเช้า(07:00 - 15:00)', shift_no: '2' }],
    });
  });

  it('22:00 then 06:00 warns of the next day and still sends both times', async () => {
    const s = renderEdit();
    pick('ขอแก้เวลาเข้างานเป็น:', at(5, '22:00'));
    // 06:00 is earlier than 22:00, so it is taken as the next morning and only draws a warning,
    // because night shifts are valid.
    pick('ขอแก้เวลาออกงานเป็น:', at(5, '06:00'));
    expect(screen.getByText('เวลาออกงานที่คุณเลือกเป็นวันถัดไป')).toBeTruthy();
    // Changing the check-in to 05:00 clears the check-out and with it the warning, so a pair the
    // user did not choose together cannot be sent.
    pick('ขอแก้เวลาเข้างานเป็น:', at(5, '05:00'));
    expect(screen.queryByText('เวลาออกงานที่คุณเลือกเป็นวันถัดไป')).toBeNull();
    expect(valueOf('ขอแก้เวลาออกงานเป็น:')).toBe('กรุณาเลือก');
    pick('ขอแก้เวลาเข้างานเป็น:', at(5, '22:00'));
    pick('ขอแก้เวลาออกงานเป็น:', at(5, '06:00'));
    fireEvent.press(screen.getByRole('button', { name: 'ขอแก้ไขเวลางาน' }));
    expect(screen.getByText('กะ: กะเช้า')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    await flush();
    // The call holds the work day and two clock times. Nothing in it says that 06:00 falls on the
    // 6th; that follows from its being earlier than 22:00.
    expect(s.api.callsOf('editWorkRequest')).toEqual([
      ['tok-1', '2025-01-05', '22:00', '06:00', '2', expect.any(String)],
    ]);
  });

  it('a time edit whose answer was lost: the same times again go with the same key, other times with a new one', async () => {
    const s = renderEdit();
    s.api.respondOnce('editWorkRequest', failAnswer(null), failAnswer(null));
    async function send() {
      fireEvent.press(screen.getByRole('button', { name: 'ขอแก้ไขเวลางาน' }));
      fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
      await flush();
    }
    pick('ขอแก้เวลาเข้างานเป็น:', at(5, '08:00'));
    pick('ขอแก้เวลาออกงานเป็น:', at(5, '17:00'));
    await send();
    expect(s.platform.alerts.last).toMatchObject({ title: 'ผิดพลาด', message: UNKNOWN });
    act(() => s.platform.alerts.press('ตกลง'));
    await send();
    act(() => s.platform.alerts.press('ตกลง'));
    pick('ขอแก้เวลาออกงานเป็น:', at(5, '17:30'));
    await send();
    // The key is the sixth argument here. Both sends with 17:00 share one key, and the change to
    // 17:30 starts a new one.
    const [first, retry, edited] = s.api.callsOf('editWorkRequest').map((c) => c[5]);
    expect(retry).toBe(first);
    expect(edited).not.toBe(first);
  });

  it('office staff see no shift field and no shift line, yet need the day’s shift', () => {
    // With the check-out given, the absent shift is the only reason to stop. Office staff have no
    // field to choose one, so the alert is how they learn of it.
    const s = renderEdit(true, { ...day, shift: null, time_out: unix(at(5, '17:30')) });
    expect(screen.queryByRole('button', { name: /^กะ:/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ขอแก้ไขเวลางาน' }));
    expect(s.platform.alerts.last?.message).toBe('กรุณาระบุกะ');
  });
});

describe('leave overview', () => {
  // From 00:00 to 23:59 on the 5th is one calendar day, so the overview shows the single date
  // 05/01/68, with the Buddhist year 2568 cut to two digits.
  const row = {
    id: 1,
    leave_type: 'ลากิจ',
    from_date: unix(at(5, '00:00')),
    to_date: unix(at(5, '23:59')),
    icon: 'yellow',
    doc_number: 'LV1',
    status: 'รออนุมัติ',
  };
  // Hours appear in brackets only when there are some: 3 days and 4 hours read as 3(4), while 0
  // and 0 read as plain 0 days.
  const quota = {
    personal_leave2: { day: 3, hour: 4 },
    vacation_leave2: { day: 10, hour: 0 },
    sick_leave2: { day: 0, hour: 0 },
  };
  // `answer` is spread over an empty approval list and the sample quota, so a test names only what
  // it changes. `prepare` lets a test put a kept form in the store before the first draw.
  function renderOverview(answer: object, prepare = signedIn) {
    const api = createFakeApi();
    api.respond('getLeave', okAnswer({ leave_quota: quota, approval: [], ...answer }) as never);
    const s = renderScreen(TakeLeaveScreen, { prepare, api });
    return { ...s, api };
  }

  it('with the largest text, no text sits in a box that could not grow with it', async () => {
    // Has to come before rendering, so that the very first draw already uses the large text.
    withLargestText();
    renderOverview({ leaves: [{ ...row, show_edit_button: 0 }] });
    await flush();
    expect(textsThatCannotGrow()).toEqual([]);
    jest.restoreAllMocks();
  });

  it('without approvals: no switch, the history and the request button', async () => {
    renderOverview({ leaves: [{ ...row, show_edit_button: 0 }] });
    // Read before the flush on purpose: the switch is there with a count of 0 until the answer
    // arrives, and goes once that answer holds no approvals.
    expect(screen.getByRole('tab', { name: 'รออนุมัติ (0)' })).toBeTruthy();
    await flush();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByLabelText('ลากิจ 3(4) วัน(ชั่วโมง)')).toBeTruthy();
    expect(screen.getByLabelText('ลาป่วย 0 วัน')).toBeTruthy();
    expect(screen.queryByLabelText(/ดูรายละเอียด/)).toBeNull();
    expect(screen.getByRole('button', { name: 'ขออนุมัติลา' })).toBeTruthy();
  });

  it('the request pop-up offers "ขอแก้ไข" for 1; approvals open their detail by type and reload after a change', async () => {
    // Approval 8 starts and ends on the same day and shows one date. Approval 9 ends 86,400
    // seconds later, exactly one day, and shows a range from the 5th to the 6th.
    const s = renderOverview({
      leaves: [{ ...row, show_edit_button: 1 }],
      approval: [
        {
          id: 8,
          type: 'edit_work',
          employee_name: 'วิภา',
          leave_type: 'ขอแก้ไขเวลางาน',
          from_date: row.from_date,
          to_date: row.from_date,
        },
        {
          id: 9,
          type: 'leave',
          employee_name: 'สมชาย',
          leave_type: 'ลากิจ',
          from_date: row.from_date,
          to_date: row.from_date + 86_400,
        },
      ],
    });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'ลากิจ, 05/01/68, ดูรายละเอียด LV1' }));
    // Titled with the code as designed, but read by what the row shows.
    expect(s.platform.alerts.last).toMatchObject({
      title: 'LV1',
      label: 'ประเภท ลากิจ, วันที่ลา 05/01/68, LV1',
      cancelable: true,
    });
    expect(s.platform.alerts.last?.buttons.map((b) => b.text)).toEqual(['ขอแก้ไข', 'ปิดหน้าต่าง']);
    act(() => s.platform.alerts.press('ขอแก้ไข'));
    expect(s.navigation.navigated()[0]).toEqual(['LeaveDetailScreen', expect.objectContaining({ id: 1 })]);

    fireEvent.press(screen.getByRole('tab', { name: 'รออนุมัติ (2)' }));
    // A range wraps in its narrow column rather than losing its end.
    expect(screen.getByText('05/01/68 - 06/01/68').props.numberOfLines).toBeUndefined();
    expect(screen.getByRole('button', { name: 'สมชาย, ลากิจ, 05/01/68 - 06/01/68, ดูรายละเอียด' })).toBeTruthy();
    // The request button belongs to the user's own history, so it goes away while the approvals
    // are shown.
    expect(screen.queryByRole('button', { name: 'ขออนุมัติลา' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ชื่อ วิภา, ประเภท ขอแก้ไขเวลางาน, วันที่ 05/01/68' }));
    const [route, params] = s.navigation.navigated()[1] as [string, { callBackAction: () => void }];
    // Approval 8 has type 'edit_work' and so opens the time-edit detail. The callback handed to
    // that screen loads the overview again, which makes the second `getLeave` call.
    expect(route).toBe('RequestTimeDetailScreen');
    params.callBackAction();
    await flush();
    expect(s.api.callsOf('getLeave')).toHaveLength(2);
  });

  it('a refused session signs out; another failure keeps the rows and says they may be old', async () => {
    const s = renderOverview({ leaves: [row] });
    await flush();
    expect(screen.queryByText('ข้อมูลอาจไม่เป็นปัจจุบัน')).toBeNull();
    s.api.respond('getLeave', failAnswer(500));
    // The screen publishes its reload function through `setParams`, and the test calls it as a
    // return to the tab would. The same function is used twice, so it has to keep working after
    // the screen has drawn again.
    const onTabFocus = (
      s.navigation.events.find((e) => e[0] === 'setParams')![1] as { onTabFocus: () => void }
    ).onTabFocus;
    onTabFocus();
    await flush();
    expect(screen.getByRole('button', { name: /^ประเภท ลากิจ, วันที่ลา 05\/01\/68/ })).toBeTruthy();
    expect(screen.getByLabelText('ลากิจ 3(4) วัน(ชั่วโมง)')).toBeTruthy();
    expect(screen.getByText('ข้อมูลอาจไม่เป็นปัจจุบัน')).toBeTruthy();
    // Coming back to the tab also refreshes the notifications, which go through the store's own
    // API and not through the one scripted here.
    expect(s.storeApi.last()).toMatchObject({ method: 'getNotificationList', args: ['tok-1'] });
    expect(s.store.getState().login.forceLogout).toBe(false);
    s.api.respond('getLeave', failAnswer(401, { message: 'Unauthenticated.' }) as never);
    onTabFocus();
    await flush();
    expect(s.store.getState().login.forceLogout).toBe(true);
  });

  it('a first answer it cannot read shows the failure and a retry, never zero days left', async () => {
    const api = createFakeApi();
    // Scripted by hand because `renderOverview` fills in a quota by default, and this answer must
    // have none.
    api.respondOnce('getLeave', okAnswer({ error: 'Server Error' }) as never);
    api.respond('getLeave', okAnswer({ leave_quota: quota, approval: [], leaves: [row] }) as never);
    renderScreen(TakeLeaveScreen, { prepare: signedIn, api });
    await flush();
    expect(screen.getByText('ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    // A quota row here could only show invented figures, and zero days left would read as a fact
    // about the user's leave.
    expect(screen.queryByLabelText(/^ลากิจ /)).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByRole('button', { name: 'ขออนุมัติลา' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await flush();
    expect(screen.getByLabelText('ลากิจ 3(4) วัน(ชั่วโมง)')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^ประเภท ลากิจ/ })).toBeTruthy();
  });

  it('a kept request of this user is offered: continued with the kept form, or thrown away after asking', async () => {
    // Matches `signedIn` in both user name and company address, which is what makes the overview
    // offer it.
    const kept = {
      username: 'shop1',
      baseUrl: 'https://acme.example/',
      form: { leaveType: { id: 1, name: 'ลากิจ' } },
    };
    const s = renderOverview({ leaves: [] }, (store) => {
      signedIn(store);
      store.dispatch(keepLeaveForm(kept));
    });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'กรอกต่อ' }));
    // The navigation carries only the `restore` flag for the kept form; the form itself stays in
    // the store until it is sent or thrown away.
    expect(s.navigation.navigated()[0]).toEqual([
      'ApproveLeaveScreen',
      expect.objectContaining({ restore: true }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'ทิ้ง' }));
    // The alert's button has the same label as the one on the screen, and it is this second press
    // that clears the stored form.
    act(() => s.platform.alerts.press('ทิ้ง'));
    expect(s.store.getState().login.keptLeaveForm).toBeNull();
    expect(screen.queryByRole('button', { name: 'กรอกต่อ' })).toBeNull();
  });

  // Each owner differs from the signed-in user in just one of the two fields, so a check on the
  // name alone or on the address alone would fail one of the cases.
  it.each([
    ['another user', { username: 'office1', baseUrl: 'https://acme.example/' }],
    ['the same user name at another company', { username: 'shop1', baseUrl: 'https://other.example/' }],
  ])('a request kept for %s is not offered', async (_case, owner) => {
    renderOverview({ leaves: [] }, (store) => {
      signedIn(store);
      store.dispatch(keepLeaveForm({ ...owner, form: { leaveType: { id: 1, name: 'ลากิจ' } } }));
    });
    await flush();
    expect(screen.queryByRole('button', { name: 'กรอกต่อ' })).toBeNull();
  });
});
