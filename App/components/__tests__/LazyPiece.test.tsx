/*
 * Checks lazyPiece, which draws a component whose code is fetched when first needed. Each test
 * builds its own piece around a scripted load and draws it inside an ErrorBoundary next to a fixed
 * tab title. A failed fetch must be told in the piece's own place, with the title still there and
 * a retry on offer. A component that arrives but throws while drawing must reach the boundary
 * instead. The call count of the load shows when code is fetched anew and when it is reused.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import type * as Timers from 'timers';
import { Text, View } from 'react-native';

import { ErrorBoundary } from '../ErrorBoundary';
import { lazyPiece } from '../LazyPiece';

// A turn of the event loop that the faked timers do not hold.
const realTimers = jest.requireActual<typeof Timers>('timers');

const OFFLINE = 'ไม่สามารถเปิดหน้านี้ได้ขณะไม่มีสัญญาณ';

type Props = { name: string };

/**
 * Waits for the text to appear, since the load settles only after the render has returned.
 */
const shown = (text: string) => screen.findByText(text);

/** A load that fails while `offline.value` is set, as the browser's script fetch does. */
function scriptedLoad(offline: { value: boolean }, Loaded: ComponentType<Props>) {
  // The flag is read at each call, so a test can bring the network back between two fetches of the
  // same piece.
  return jest.fn(async () => {
    if (offline.value) throw new Error('Loading module /_expo/static/js/web/Piece.js failed.');
    return { default: Loaded };
  });
}

function Named({ name }: Props) {
  return <Text>{`หน้า ${name}`}</Text>;
}

/**
 * Makes a new piece for each test, so code fetched in one cannot be already there in the next.
 */
function pieceOf(load: () => Promise<{ default: ComponentType<Props> }>) {
  return lazyPiece<Props>(load, { unavailable: OFFLINE, placeholder: () => <View /> });
}

/**
 * `isShown` takes the piece away and brings it back while the boundary and the title stay mounted,
 * as when a screen is left and opened again.
 */
function App({ Piece, isShown = true }: { Piece: ComponentType<Props>; isShown?: boolean }) {
  return (
    <ErrorBoundary onError={() => undefined} onReset={() => undefined}>
      <Text>แท็บลงเวลา</Text>
      {isShown ? <Piece name="สรุป" /> : null}
    </ErrorBoundary>
  );
}

describe('lazyPiece', () => {
  beforeEach(() => {
    // The failures here are deliberate, and React logs errors caught by a boundary, so the console
    // is kept quiet until restoreAllMocks.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('is drawn as soon as its code comes, not held back while its placeholder was new', async () => {
    // The hold only shows outside act(), where React's own scheduler runs, as in the app.
    jest.useFakeTimers();
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    try {
      let arrive: (m: { default: ComponentType<Props> }) => void = () => undefined;
      // Hands the promise's resolve to `arrive`, so the test decides when the code comes. Until
      // the render starts the load, `arrive` does nothing.
      const Piece = pieceOf(() => new Promise((resolve) => (arrive = resolve)));
      render(<App Piece={Piece} />);
      expect(screen.queryByText('หน้า สรุป')).toBeNull();

      // Turned off only after the first render, so the arriving code is drawn by React's own
      // scheduler and not flushed by act().
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      arrive({ default: Named });
      // At most ten rounds. Each lets one real turn of the event loop pass, so promises can
      // settle, then moves the faked clock by 5 ms. A piece held back beyond those 50 ms fails the
      // test.
      for (let ms = 0; ms < 50 && !screen.queryByText('หน้า สรุป'); ms += 5) {
        await new Promise<void>((resolve) => realTimers.setImmediate(resolve));
        jest.advanceTimersByTime(5);
      }
      expect(screen.getByText('หน้า สรุป')).toBeTruthy();
    } finally {
      // The flag is global, so it is put back even when an expectation above throws; later tests
      // count on it.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
      jest.useRealTimers();
    }
  });

  it('says in its own place that its code cannot be had, and a retry fetches it again', async () => {
    const offline = { value: true };
    const load = scriptedLoad(offline, Named);
    const Piece = pieceOf(load);
    render(<App Piece={Piece} />);

    expect(await shown(OFFLINE)).toBeTruthy();
    expect(screen.getByText('แท็บลงเวลา')).toBeTruthy();
    // The boundary's error page must not show: a missing network is handled inside the piece.
    expect(screen.queryByText('เกิดข้อผิดพลาด')).toBeNull();

    // Still no network: the retry fails again, and says so again.
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(await shown(OFFLINE)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    offline.value = false;
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(await shown('หน้า สรุป')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('opened again after a failed fetch, it fetches anew; once fetched, it is not fetched again', async () => {
    const offline = { value: true };
    const load = scriptedLoad(offline, Named);
    const Piece = pieceOf(load);
    const view = render(<App Piece={Piece} />);
    expect(await shown(OFFLINE)).toBeTruthy();

    // No retry is pressed here. Taking the piece away and drawing it again must be enough to
    // forget the failure.
    view.rerender(<App Piece={Piece} isShown={false} />);
    offline.value = false;
    view.rerender(<App Piece={Piece} />);
    expect(await shown('หน้า สรุป')).toBeTruthy();

    view.rerender(<App Piece={Piece} isShown={false} />);
    view.rerender(<App Piece={Piece} />);
    // Read at once, without waiting: fetched code is drawn in the same render. The two loads
    // counted below are the failed one and the successful one.
    expect(screen.getByText('หน้า สรุป')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a fetched screen that fails to draw is the app error page, not a missing network', async () => {
    // The load itself succeeds and the throw comes while drawing, which must not be taken for a
    // failed fetch.
    function Broken(): never {
      throw new Error('a malformed row');
    }
    const Piece = pieceOf(scriptedLoad({ value: false }, Broken));
    render(<App Piece={Piece} />);

    expect(await shown('เกิดข้อผิดพลาด')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });
});
