import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createSysReducer, startLoading, stopLoading } from '../../state/sys/sysSlice';
import { LoadingOverlay } from '../LoadingOverlay';

function renderOverlay() {
  const store = configureStore({ reducer: { sys: createSysReducer() } });
  render(
    <Provider store={store}>
      <LoadingOverlay>
        <Text>หน้าจอ</Text>
      </LoadingOverlay>
    </Provider>,
  );
  const shown = () => screen.queryByText('กำลังดำเนินการ') !== null;
  return { dispatch: (a: Parameters<typeof store.dispatch>[0]) => act(() => void store.dispatch(a)), shown };
}

describe('LoadingOverlay', () => {
  it('stays up until the last key is released, over the screen it wraps', () => {
    const { dispatch, shown } = renderOverlay();
    expect(shown()).toBe(false);
    expect(screen.getByText('หน้าจอ')).toBeTruthy();

    dispatch(startLoading('LoginEmailScreen'));
    dispatch(startLoading('ForgotPassScreen'));
    expect(shown()).toBe(true);
    dispatch(stopLoading('LoginEmailScreen'));
    expect(shown()).toBe(true);
    dispatch(stopLoading('ForgotPassScreen'));
    expect(shown()).toBe(false);
  });

  it('is cleared by a stop without a key', () => {
    const { dispatch, shown } = renderOverlay();
    dispatch(startLoading('A'));
    dispatch(startLoading('B'));
    dispatch(stopLoading());
    expect(shown()).toBe(false);
  });

  it('keeps showing when the back key is pressed', () => {
    const { dispatch, shown } = renderOverlay();
    dispatch(startLoading('CheckInLocation'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(shown()).toBe(true);
  });
});
