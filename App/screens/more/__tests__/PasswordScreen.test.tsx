import { fireEvent, screen } from '@testing-library/react-native';

import { type ApiResponse, noAnswer } from '../../../services/http';
import { type MessageResponse } from '../../../services/types';
import { createFakeApi, failAnswer, okAnswer } from '../../../services/fakeApi';
import { company, loginSuccess } from '../../../state/login/loginSlice';
import { flush, renderScreen, type TestStore } from '../../../testing/screenHarness';
import { failureMessage, passwordProblem } from '../PasswordScreen.logic';
import PasswordScreen from '../PasswordScreen';

const quillan = { name: 'Quillan Supermarket', baseUrl: 'https://q.example/', logo: 'company.quillanLogo' };

function signedIn(store: TestStore) {
  store.dispatch(loginSuccess({ access_token: 'tok-1' }, 'office1', 'p1'));
  store.dispatch(company(quillan));
}

describe('passwordProblem', () => {
  it.each([
    ['all empty: the old password first', ['', '', ''], 'กรุณากรอกรหัสผ่านเดิม'],
    ['old missing outranks a mismatch', ['', 'new1', 'new2'], 'กรุณากรอกรหัสผ่านเดิม'],
    ['old filled, new and confirmation empty', ['old', '', ''], 'กรุณากรอกรหัสผ่านใหม่'],
    ['new missing outranks a mismatch', ['old', '', 'new'], 'กรุณากรอกรหัสผ่านใหม่'],
    ['mismatch', ['old', 'new1', 'new2'], 'รหัสผ่านไม่ตรงกัน กรุณาลองใหม่อีกครั้ง'],
    ['all good', ['old', 'new1', 'new1'], null],
  ])('%s', (_rule, [oldpassword, newpassword, confirmpassword], expected) =>
    expect(passwordProblem({ oldpassword, newpassword, confirmpassword })).toBe(expected),
  );
});

describe('failureMessage', () => {
  const fallback = 'ไม่สามารถติดต่อเซอร์เวอร์ได้ในขณะนี้กรุณาลองใหม่อีกครั้ง';
  it.each([
    ["the server's message", { message: 'รหัสผ่านเดิมไม่ถูกต้อง' }, 'รหัสผ่านเดิมไม่ถูกต้อง'],
    ['no answer at all', null, fallback],
    ['an answer without a message', { errors: {} }, fallback],
    ['a message that is not a text', { message: { a: 1 } }, fallback],
    ['a page instead of a record', '<html>', fallback],
  ])('%s', (_rule, data, expected) => expect(failureMessage(data)).toBe(expected));
});

function fill(oldpassword: string, newpassword: string, confirmpassword: string) {
  fireEvent.changeText(screen.getByLabelText('*รหัสผ่านเดิม:'), oldpassword);
  fireEvent.changeText(screen.getByLabelText('*รหัสผ่านใหม่:'), newpassword);
  fireEvent.changeText(screen.getByLabelText('*พิมพ์รหัสผ่านใหม่อีกครั้ง:'), confirmpassword);
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'เปลี่ยนรหัสผ่านบัญชี' }));

describe('PasswordScreen', () => {
  it('a problem is shown in an alert that only its button closes, and nothing is sent', () => {
    const s = renderScreen(PasswordScreen, { prepare: signedIn });
    send();
    expect(s.platform.alerts.last).toMatchObject({
      title: 'แจ้งเตือน',
      message: 'กรุณากรอกรหัสผ่านเดิม',
      cancelable: false,
    });
    expect(s.api.callsOf('changePass')).toEqual([]);
  });

  it('sends once to the company, and the success alert goes back', async () => {
    const api = createFakeApi();
    let answer: (a: ApiResponse<MessageResponse>) => void = () => undefined;
    api.respond('changePass', () => new Promise((resolve) => (answer = resolve)));
    const s = renderScreen(PasswordScreen, { prepare: signedIn, api });
    fill('old', 'new1', 'new1');
    send();
    send();
    answer(okAnswer({ message: 'ok' }));
    await flush();
    expect(api.callsOf('changePass')).toEqual([['tok-1', 'old', 'new1', 'new1']]);
    expect(s.clientBaseUrls).toEqual(['https://q.example/']);
    expect(s.platform.alerts.shown).toHaveLength(1);
    expect(s.platform.alerts.last).toMatchObject({
      title: 'สำเร็จ',
      message: 'บันทึกข้อมูลเรียบร้อย',
      cancelable: false,
    });
    s.platform.alerts.press('ตกลง');
    expect(s.navigation.events).toEqual([['goBack']]);
  });

  it('Enter in the last field sends; the fields tell autofill the old and the new password', async () => {
    const api = createFakeApi({ changePass: okAnswer({ message: 'ok' }) });
    renderScreen(PasswordScreen, { prepare: signedIn, api });
    fill('old', 'new1', 'new1');
    expect(
      ['*รหัสผ่านเดิม:', '*รหัสผ่านใหม่:', '*พิมพ์รหัสผ่านใหม่อีกครั้ง:'].map(
        (label) => screen.getByLabelText(label).props.autoComplete,
      ),
    ).toEqual(['current-password', 'new-password', 'new-password']);
    fireEvent(screen.getByLabelText('*พิมพ์รหัสผ่านใหม่อีกครั้ง:'), 'submitEditing');
    await flush();
    expect(api.callsOf('changePass')).toEqual([['tok-1', 'old', 'new1', 'new1']]);
  });

  it.each([
    ['a wrong old password', failAnswer(422, { message: 'รหัสผ่านเดิมไม่ถูกต้อง' }), 'รหัสผ่านเดิมไม่ถูกต้อง'],
    ['no answer', noAnswer<MessageResponse>(), 'ไม่สามารถติดต่อเซอร์เวอร์ได้ในขณะนี้กรุณาลองใหม่อีกครั้ง'],
  ])('%s: an error alert, the form keeps its fields and may send again', async (_rule, answer, message) => {
    const api = createFakeApi({ changePass: answer });
    const s = renderScreen(PasswordScreen, { prepare: signedIn, api });
    fill('old', 'new1', 'new1');
    send();
    await flush();
    expect(s.platform.alerts.last).toMatchObject({ title: 'ผิดพลาด', message, cancelable: false });
    s.platform.alerts.press('ตกลง');
    expect(s.navigation.events).toEqual([]);
    expect(screen.getByLabelText('*รหัสผ่านเดิม:').props.value).toBe('old');
    send();
    await flush();
    expect(api.callsOf('changePass')).toHaveLength(2);
  });

  it('a refused session signs out instead of showing the message', async () => {
    const api = createFakeApi({ changePass: failAnswer(401, { message: 'Unauthenticated.' }) });
    const s = renderScreen(PasswordScreen, { prepare: signedIn, api });
    fill('old', 'new1', 'new1');
    send();
    await flush();
    expect(s.platform.alerts.shown).toEqual([]);
    expect(s.store.getState().login.forceLogout).toBe(true);
  });
});
