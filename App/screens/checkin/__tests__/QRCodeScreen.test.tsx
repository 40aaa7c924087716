import { createHash, createHmac } from 'node:crypto';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { convertToByteArray } from '../../../lib/bytes';
import { AppEventBus } from '../../../state/AppEventBus';
import { loginSuccess } from '../../../state/login/loginSlice';
import { renderScreen, type TestStore } from '../../../testing/screenHarness';
import QRCodeScreen from '../QRCodeScreen';

const data = {
  user_id: 41,
  division_id: 7,
  company_id: 1,
  work_date: '2026-12-24',
  action: 'out',
  shift_no: '2',
  verification: 'QR' as const,
  is_forget: false as const,
  ip_address: '127.0.0.1',
};
const params = {
  data,
  condition: { profile: { employee_code: 'QS10003' }, shiftType: 'กะบ่าย (15:00 - 23:00)' },
};
const payloadOf = (value: string) => JSON.parse(new TextDecoder().decode(convertToByteArray(value.slice(4))));
const TOKEN = 'access-token-of-shop1';
const signedIn = {
  prepare: (store: TestStore) => store.dispatch(loginSuccess({ access_token: TOKEN }, 'shop1')),
};

/**
 * What the company server checks: HMAC-SHA256, keyed by the SHA-256 of the access token, over the
 * JSON of the [key, value] pairs of the fields present in their order.
 */
function expectedSignature(payload: Record<string, unknown>, token: string): string {
  const { signature: _, ...fields } = payload;
  const key = createHash('sha256').update(token).digest();
  return createHmac('sha256', key)
    .update(JSON.stringify(Object.entries(fields)))
    .digest('hex');
}

describe('QRCodeScreen', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 24, 16, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  it('draws the stamp with the phone time, and draws it anew every 30 seconds', async () => {
    const s = renderScreen(QRCodeScreen, { params, ...signedIn });
    expect(screen.getByText('พนง. QS10003  ออกงาน  กะบ่าย (15:00 - 23:00)')).toBeTruthy();
    expect(screen.getByText('วันที่ 24 ธันวาคม 2569 เวลา 16:00:00')).toBeTruthy();
    const first = s.qrCode.last!.value;
    expect(payloadOf(first)).toEqual({
      action_time: '2026-12-24 16:00:00',
      ...data,
      signature: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // The listed fields keep their order; the signature comes after them.
    expect(Object.keys(payloadOf(first))).toEqual(['action_time', ...Object.keys(data), 'signature']);
    expect(s.qrCode.last?.size).toBe(300);
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(payloadOf(s.qrCode.last!.value).action_time).toBe('2026-12-24 16:00:30');
  });

  it.each([
    ['a work stamp', params],
    [
      'an event, without day or period',
      { ...params, data: { ...data, action: 'event', work_date: undefined, shift_no: undefined } },
    ],
  ])("signs %s with the session's token, over the fields it carries", (_case, p) => {
    const s = renderScreen(QRCodeScreen, { params: p, ...signedIn });
    const payload = payloadOf(s.qrCode.last!.value);
    expect(payload.signature).toBe(expectedSignature(payload, TOKEN));
    expect(payload.signature).not.toBe(expectedSignature(payload, 'another-session'));
  });

  it('ignores the back key; the close button opens the summary tab, which reloads', () => {
    const s = renderScreen(QRCodeScreen, { params });
    expect(s.platform.backHandler.press()).toBe(true);
    expect(s.navigation.events).toEqual([]);
    const reload = jest.fn();
    const sub = AppEventBus.addListener('refreshSummaryStack', reload);
    fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    sub.remove();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(s.navigation.events).toEqual([['goBack'], ['navigate', 'SummaryStack', undefined]]);
  });
});
