import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { type ScreenProps } from '../../../navigation/useNavigation';
import { createFakePlatform } from '../../../platform/fakes';
import { PlatformProvider } from '../../../platform/PlatformContext';
import { createFakeStorage } from '../../../platform/storage/fake';
import { AppEventBus } from '../../../state/AppEventBus';
import { exitAppTime, initialLogin } from '../../../state/login/loginSlice';
import { startLoading } from '../../../state/sys/sysSlice';
import { makeStore, settle } from '../../../state/__tests__/testStore';
import LoadingScreen from '../LoadingScreen';

async function storedSession(fields: object) {
  const storage = createFakeStorage();
  await storage.setItem('reducerVersion', '1.0');
  await storage.setItem('primary', JSON.stringify({ login: { ...initialLogin, token: { access_token: 't' }, ...fields } }));
  return storage;
}

function mount(store: ReturnType<typeof makeStore>['store'], platform = createFakePlatform()) {
  const opened: string[] = [];
  const navigation = { navigate: (name: string) => opened.push(name) } as unknown as ScreenProps['navigation'];
  render(
    <Provider store={store}>
      <PlatformProvider services={platform}>
        <LoadingScreen navigation={navigation} route={{ key: 'L', name: 'LoadingScreen', params: {} }} screenProps={{ staff: store.getState().staff }} />
      </PlatformProvider>
    </Provider>,
  );
  return opened;
}

describe('LoadingScreen', () => {
  let firstLoads = 0;
  const sub = AppEventBus.addListener('FirstLoad', () => (firstLoads += 1));
  afterAll(() => sub.remove());
  beforeEach(() => (firstLoads = 0));

  it('shown before the restore: clears a leftover overlay, then decides on the restored record', async () => {
    const { store } = makeStore({ storage: await storedSession({ pin: '123456', personId: 'p' }) });
    store.dispatch(startLoading('FromLastRun'));
    const opened = mount(store);
    expect(store.getState().sys.fetching).toBe(false);
    await act(() => settle());
    expect(opened).toEqual(['TimeStampCheckInManager']);
    expect(firstLoads).toBe(1);
  });

  it('shown after the restore already ended: decides at once instead of waiting forever', async () => {
    const { store } = makeStore({ storage: await storedSession({ pin: null }) });
    await store.persistence!.restored;
    const opened = mount(store);
    await act(() => settle());
    expect(opened).toEqual(['PinViewScreen']);
    expect(firstLoads).toBe(0);
  });

  it('a second new record while the first check is pending: only the newest answer acts', async () => {
    const { store } = makeStore({ storage: await storedSession({ pin: '123456', personId: 'p' }) });
    const answers: Array<(status: 'authorized') => void> = [];
    const platform = createFakePlatform();
    platform.permissions.checkLocationWhenInUse = () => new Promise((resolve) => answers.push(resolve));
    const opened = mount(store, platform);
    await act(() => store.persistence!.restored);
    // e.g. the root container lays a server-status answer over the session
    act(() => {
      store.dispatch(exitAppTime(1000));
    });
    expect(answers).toHaveLength(2);
    await act(async () => answers.forEach((answer) => answer('authorized')));
    expect(opened).toEqual(['TimeStampCheckInManager']);
    expect(firstLoads).toBe(1);
  });

  it('a first launch goes to the signed-out area without asking for the location', async () => {
    const { store } = makeStore();
    const opened = mount(store);
    await act(() => settle());
    expect(opened).toEqual(['SignedOut']);
  });
});
