import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PictureViewer } from '../PictureViewer';

/** The responder's view of the touches, as React Native hands it to a PanResponder. */
function touchEvent(x: number, y: number, at: number, active: boolean) {
  const touch = { pageX: x, pageY: y, locationX: x, locationY: y, timestamp: at, identifier: 0 };
  return {
    nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [
        {
          touchActive: active,
          startPageX: x,
          startPageY: y,
          startTimeStamp: at,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: at,
          previousPageX: x,
          previousPageY: y,
          previousTimeStamp: at,
        },
      ],
    },
  };
}

function drawn() {
  const style = StyleSheet.flatten(screen.getByTestId('picture-viewer-picture').props.style);
  return Object.assign({}, ...(style.transform as object[])) as {
    scale: number;
    translateX: number;
    translateY: number;
  };
}

function open(onClose = jest.fn()) {
  render(<PictureViewer uri="https://x/p.jpg" visible onClose={onClose} closeLabel="ปิด" label="รูปภาพ" />);
  fireEvent(screen.getByTestId('picture-viewer-surface').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  return onClose;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const settle = () => act(() => jest.advanceTimersByTime(500));

describe('the picture viewer', () => {
  it('zooms and pans by its buttons, the arrows shown only while zoomed', () => {
    open();
    expect(screen.queryByRole('button', { name: 'เลื่อนไปทางซ้าย' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ซูมเข้า' }));
    settle();
    expect(drawn()).toMatchObject({ scale: 1.5, translateX: 0 });
    // At 1.5 the view shows 266.7 points across; a quarter of that is 66.7, drawn 1.5 times as wide.
    fireEvent.press(screen.getByRole('button', { name: 'เลื่อนไปทางซ้าย' }));
    settle();
    expect(drawn().translateX).toBeCloseTo(100);
    fireEvent.press(screen.getByRole('button', { name: 'ซูมออก' }));
    settle();
    expect(drawn()).toMatchObject({ scale: 1, translateX: 0, translateY: 0 });
    expect(screen.queryByRole('button', { name: 'เลื่อนไปทางซ้าย' })).toBeNull();
  });

  it('a double tap zooms in, and a pull down of the whole picture closes it', () => {
    const onClose = open();
    const surface = screen.getByTestId('picture-viewer-surface');
    const tap = (at: number) => {
      fireEvent(surface, 'responderGrant', touchEvent(200, 400, at, true));
      fireEvent(surface, 'responderRelease', touchEvent(200, 400, at + 40, false));
    };
    tap(1000);
    tap(1150);
    settle();
    expect(drawn().scale).toBe(2);
    tap(2000);
    tap(2150);
    settle();
    expect(drawn().scale).toBe(1);

    fireEvent(surface, 'responderGrant', touchEvent(200, 300, 3000, true));
    fireEvent(surface, 'responderMove', touchEvent(200, 400, 3100, true));
    fireEvent(surface, 'responderMove', touchEvent(200, 550, 3300, true));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent(surface, 'responderRelease', touchEvent(200, 550, 3320, false));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
