import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { firstLoad, resetForceLogout } from '../login/loginSlice';
import { useFace } from '../staff/staffSlice';
import { makeStore } from './testStore';

type S = ReturnType<ReturnType<typeof makeStore>['store']['getState']>;

function bound(select: (s: S) => unknown, renders: { n: number }) {
  return function Bound() {
    const value = useSelector(select);
    renders.n += 1;
    return <Text>{String(!!value)}</Text>;
  };
}

describe('screens bound to the store', () => {
  it('are not woken by actions that change nothing, and are woken by a done flip', () => {
    const { store } = makeStore({ persist: false });
    const login = { n: 0 };
    const staff = { n: 0 };
    const Login = bound((s) => s.login, login);
    const Staff = bound((s) => s.staff, staff);
    render(
      <Provider store={store}>
        <Login />
        <Staff />
      </Provider>,
    );
    expect([login.n, staff.n]).toEqual([1, 1]);

    act(() => {
      store.dispatch(resetForceLogout()); // already false
      store.dispatch(useFace(true)); // no profile yet
      store.dispatch({ type: 'NOBODY_ANSWERS_THIS' });
    });
    expect([login.n, staff.n]).toEqual([1, 1]);

    act(() => {
      store.dispatch(firstLoad());
    });
    expect([login.n, staff.n]).toEqual([2, 1]);
  });
});
