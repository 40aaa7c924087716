import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  forgotPasswordCompanies,
  propertyConfig,
  quillanConfig,
  veltraMiniConfig,
  veltraTrainingConfig,
} from '../../../config/companies';
import { createFakeApi, failAnswer, okAnswer } from '../../../services/fakeApi';
import { ForgotPassScreen } from '../ForgotPassScreen';
import { readCompanyParam } from '../ForgotPassScreen.logic';
import { flush, renderScreen } from '../../../testing/screenHarness';

const dropdown = () => screen.getByRole('button', { name: /^\*เลือกบริษัท:/ });

describe('readCompanyParam', () => {
  it.each([
    ['a company entry', quillanConfig, quillanConfig],
    ['nothing', undefined, null],
    ['a bare name', 'Quillan Supermarket', null],
    ['a record without a base URL', { name: 'x', logo: 'y' }, null],
  ])('%s', (_case, value, expected) => expect(readCompanyParam(value)).toEqual(expected));
});

describe('ForgotPassScreen', () => {
  function setup(company: unknown, answer = okAnswer({ message: 'sent' })) {
    const api = createFakeApi({ forgotPassword: answer });
    const s = renderScreen(ForgotPassScreen, { api, params: { company } });
    const send = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'เปลี่ยนรหัสผ่านบัญชี' }));
      await flush();
    };
    return { ...s, send };
  }

  it.each([
    ['the login screen’s company', veltraTrainingConfig, veltraTrainingConfig],
    ['the fifth company, though the list here has only four', quillanConfig, quillanConfig],
    ['the first company when none was passed', undefined, veltraMiniConfig],
  ])('preselects %s and asks its server', async (_case, param, expected) => {
    const s = setup(param);
    expect(dropdown()).toHaveAccessibleName(`*เลือกบริษัท: ${expected.name}`);
    await s.send();
    expect(s.api.calls.find((c) => c.method === 'forgotPassword')?.baseURL).toBe(expected.baseUrl);
  });

  it('offers the first four companies and asks the one picked', async () => {
    const s = setup(veltraMiniConfig);
    fireEvent.press(dropdown());
    const [route, params] = s.navigation.navigated()[0];
    expect(route).toBe('Search');
    expect(params?.dataList).toEqual(forgotPasswordCompanies);
    act(() => (params?.onSelectTypeCallback as (c: unknown) => void)(propertyConfig));
    expect(dropdown()).toHaveAccessibleName(`*เลือกบริษัท: ${propertyConfig.name}`);
    await s.send();
    expect(s.clientBaseUrls).toEqual([propertyConfig.baseUrl]);
  });

  it('sends an empty e-mail as it is; on success its button releases the key and returns', async () => {
    const s = setup(veltraMiniConfig);
    await s.send();
    expect(s.api.callsOf('forgotPassword')).toEqual([['']]);
    expect(s.platform.alerts.last).toMatchObject({
      title: 'เสร็จสมบูรณ์',
      message: 'ทำการรีเซ็ตพาสเวิร์ดให้ผ่านทางอีเมลล์',
      cancelable: false,
    });
    expect(s.navigation.events).toEqual([]);
    expect(s.store.getState().sys.fetching).toBe(true);
    act(() => s.platform.alerts.press('ตกลง'));
    expect(s.navigation.events).toEqual([['goBack']]);
    expect(s.store.getState().sys.fetching).toBe(false);
  });

  it('shows the failure alert on any other answer and stays for another try', async () => {
    const s = setup(veltraMiniConfig, failAnswer(422, { message: 'unknown e-mail' }));
    fireEvent.changeText(screen.getByLabelText('*อีเมล'), 'nobody@example.com');
    await s.send();
    expect(s.api.callsOf('forgotPassword')).toEqual([['nobody@example.com']]);
    expect(s.platform.alerts.last).toMatchObject({
      title: 'แจ้งเตือน',
      message: 'ไม่สามารถรีเซ็ตพาสเวิร์ตได้ กรุณาลองใหม่อีกครั้ง',
      cancelable: false,
    });
    expect(s.store.getState().sys.fetching).toBe(true);
    act(() => s.platform.alerts.press('ตกลง'));
    expect(s.store.getState().sys.fetching).toBe(false);
    expect(s.navigation.events).toEqual([]);
  });

  it.each([
    ['a 503 maintenance page', failAnswer(503), 'ไม่สามารถติดต่อเซอร์เวอร์ได้ในขณะนี้กรุณาลองใหม่อีกครั้ง'],
    ['no answer', failAnswer(null), 'ไม่สามารถติดต่อเซอร์เวอร์ได้ในขณะนี้กรุณาลองใหม่อีกครั้ง'],
    ['a 429 with a wait of 300 s', { ...failAnswer(429), retryAfterSec: 300 }, 'มีการลองหลายครั้งเกินไป กรุณารอ 5 นาทีแล้วลองใหม่อีกครั้ง'],
  ])('after %s tells what happened, not that the reset was refused', async (_case, answer, message) => {
    const s = setup(veltraMiniConfig, answer);
    await s.send();
    expect(s.platform.alerts.last).toMatchObject({ title: 'แจ้งเตือน', message });
  });
});
