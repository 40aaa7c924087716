import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StampBookProvider } from '../../flows/stamping/StampBookContext';
import { createTestStampBook } from '../../testing/screenHarness';
import { Provider } from 'react-redux';

import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { PlatformProvider } from '../../platform/PlatformContext';
import { ApiProvider } from '../../services/ApiContext';
import { type FakeApi, failAnswer, okAnswer } from '../../services/fakeApi';
import { startLoading } from '../../state/sys/sysSlice';
import { makeStore } from '../../state/__tests__/testStore';
import {
  flush,
  PIN,
  quietServer,
  storedSession,
  TERM_LINK,
  useFakeClock,
} from '../rootContainer/__tests__/rootHarness';
import RootContainer from '../RootContainer';

const WRONG_PIN = 'PIN ไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง';

beforeEach(() => useFakeClock());
afterEach(() => jest.useRealTimers());

/** The whole container over a store restored with a signed-in session; the loading screen arms the lock. */
async function launch(
  api: FakeApi = quietServer(),
  platform: FakePlatform = createFakePlatform(),
  facesReady = true,
) {
  // The phone has no sensor here, so only the PIN unlocks.
  platform.biometrics.set({ supported: false });
  const { store } = makeStore({ storage: await storedSession() });
  const tree = (faces: boolean) => (
    <Provider store={store}>
      <PlatformProvider services={platform}>
        <StampBookProvider book={createTestStampBook({ store: store, platform: platform }).stampBook}>
          <ApiProvider createApi={() => api}>
            <RootContainer facesReady={faces} />
          </ApiProvider>
        </StampBookProvider>
      </PlatformProvider>
    </Provider>
  );
  const { rerender } = render(tree(facesReady));
  await act(async () => {
    await store.persistence!.restored;
    await flush();
  });
  return { store, api, platform, facesLoaded: () => rerender(tree(true)) };
}

async function typePin(pin: string) {
  for (const digit of pin) fireEvent.press(screen.getByRole('button', { name: digit }));
  // The keypad's pause before it reports six digits.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

const lockShown = () => screen.queryByText('พิมพ์ PIN') !== null;

it('runs before the faces are loaded but draws nothing; the lock comes once they are', async () => {
  const api = quietServer();
  const { facesLoaded } = await launch(api, createFakePlatform(), false);
  // The start-time request went out over the restored session, without waiting for the faces.
  expect(api.callsOf('getServerStatus')).toHaveLength(1);
  expect(screen.toJSON()).toMatchObject({ children: null });
  await act(async () => {
    facesLoaded();
    await flush();
  });
  expect(lockShown()).toBe(true);
  expect(api.callsOf('getServerStatus')).toHaveLength(1);
});

it('an announcement with close, then the PIN lock: a wrong PIN alerts, the right one unlocks', async () => {
  const api = quietServer();
  api.respond('getServerStatus', okAnswer({ server_status: 'up', msg: 'ปิดปรับปรุงคืนนี้\\\\nขออภัย' }));
  const { store, platform } = await launch(api);

  expect(screen.getByText('ปิดปรับปรุงคืนนี้\nขออภัย')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'ลองใหม่อีกครั้ง' })).toBeNull();
  expect(lockShown()).toBe(false);
  // Showing the panel clears an overlay left over.
  expect(store.getState().sys.fetching).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
  expect(screen.queryByText('ปิดปรับปรุงคืนนี้\nขออภัย')).toBeNull();
  expect(lockShown()).toBe(true);

  await typePin('999999');
  expect(platform.alerts.last).toMatchObject({ title: 'ผิดพลาด', message: WRONG_PIN });
  platform.alerts.press('ตกลง');
  expect(lockShown()).toBe(true);

  await typePin(PIN);
  expect(lockShown()).toBe(false);
});

it('the unreachable panel offers only the retry, which asks again', async () => {
  const api = quietServer();
  api.respondOnce('getServerStatus', failAnswer(null));
  const { store } = await launch(api);
  act(() => void store.dispatch(startLoading('TimeStampCheckInManager')));

  expect(screen.getByText('ไม่สามารถติดต่อเซอร์เวอร์ได้ในขณะนี้กรุณาลองใหม่ภายหลัง')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'ปิด' })).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }));
    await flush();
  });
  expect(api.callsOf('getServerStatus')).toHaveLength(2);
  expect(screen.queryByRole('button', { name: 'ลองใหม่อีกครั้ง' })).toBeNull();
  expect(lockShown()).toBe(true);
});

it('newer terms after the unlock come up in the terms pop-up, which its own close step hides', async () => {
  const api = quietServer();
  api.respond('getTerm', okAnswer({ user_term_version: '', server_term_version: '2', term_link: TERM_LINK }));
  await launch(api);
  await typePin(PIN);
  await act(flush);
  expect(screen.getByRole('button', { name: 'ยอมรับ' })).toBeTruthy();
  fireEvent.press(screen.getByRole('checkbox', { name: 'ฉันยอมรับ' }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'ยอมรับ' }));
    await flush();
  });
  expect(screen.queryByRole('button', { name: 'ยอมรับ' })).toBeNull();
  expect(api.callsOf('acceptTerm')).toEqual([['access-1', '1']]);
});

it('the update alert leaves the app: where it cannot close, a page that asks for the update replaces it', async () => {
  const api = quietServer();
  api.respond('getAppVersion', okAnswer({ app_version: '1.3' }));
  const { platform } = await launch(api);
  expect(platform.alerts.last?.title).toBe('อัพเดท');
  act(() => platform.alerts.press('ตกลง'));
  expect(screen.getByRole('heading', { name: 'กรุณาอัพเดทแอพพลิเคชั่น' })).toBeTruthy();
  expect(lockShown()).toBe(false);
});
