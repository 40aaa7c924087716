import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { company, loginSuccess } from '../../state/login/loginSlice';
import { flush, renderWithApp, type TestStore } from '../../testing/screenHarness';
import { createFakeApi, failAnswer, okAnswer } from '../fakeApi';
import { type ApiResponse } from '../http';
import { type Load, useLoad } from '../useLoad';

function signedIn(store: TestStore) {
  store.dispatch(loginSuccess({ access_token: 'tok' }, 'sup1', 'p'));
  store.dispatch(company({ name: 'V', baseUrl: 'https://v.example/', logo: 'company.veltraMiniLogo' }));
}

const names = (data: unknown) =>
  Array.isArray(data) && data.every((n) => typeof n === 'string') ? (data as string[]) : undefined;

function held() {
  let answer!: (res: ApiResponse<unknown>) => void;
  const promise = new Promise<ApiResponse<unknown>>((r) => (answer = r));
  return { promise, answer };
}

/** A screen of one load, its state in plain text. */
function draw() {
  const api = createFakeApi();
  let load!: Load<string[]>;
  function Probe() {
    load = useLoad(({ api: client, token }) => client.getMyFav(token), names);
    return <Text>{`${load.value?.join(',') ?? '-'} failed:${load.failed} stale:${load.isStale}`}</Text>;
  }
  const drawn = renderWithApp(() => <Probe />, { api, prepare: signedIn });
  return { ...drawn, reload: () => act(() => load.reload()), start: () => load.reload() };
}

describe('useLoad', () => {
  it('applies only the answer of the newest request, whichever comes first', async () => {
    const s = draw();
    const first = held();
    const second = held();
    s.api.respondOnce('getMyFav', (() => first.promise) as never, (() => second.promise) as never);
    const older = s.start();
    const newer = s.start();
    await act(async () => {
      second.answer(okAnswer(['ใหม่']));
      await newer;
      first.answer(okAnswer(['เก่า']));
      await older;
    });
    expect(screen.getByText('ใหม่ failed:false stale:false')).toBeTruthy();
  });

  it('a failed reload keeps what is shown and marks it stale until a load succeeds', async () => {
    const s = draw();
    s.api.respondOnce('getMyFav', ...([okAnswer(['ก']), failAnswer(503), okAnswer({ error: 'x' }), okAnswer(['ข'])] as never[]));
    await s.reload();
    await s.reload();
    expect(screen.getByText('ก failed:true stale:true')).toBeTruthy();
    await s.reload();
    expect(screen.getByText('ก failed:true stale:true')).toBeTruthy();
    await s.reload();
    expect(screen.getByText('ข failed:false stale:false')).toBeTruthy();
  });

  it('a first load that fails has nothing to show and is not stale; a refused session signs out', async () => {
    const s = draw();
    s.api.respond('getMyFav', failAnswer(401, { message: 'Unauthenticated.', reason: 'session_replaced' }) as never);
    await s.reload();
    await flush();
    expect(screen.getByText('- failed:true stale:false')).toBeTruthy();
    expect(s.store.getState().login).toMatchObject({ forceLogout: true, sessionReplaced: true });
  });
});
