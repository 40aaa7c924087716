import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { logger } from '../lib/logger';
import { LoadFailed } from './LoadFailed';

type Load<P> = () => Promise<{ default: ComponentType<P> }>;

export type LazyPieceOptions<P> = {
  /** Said in the piece's own place when its code cannot be had (no network, no cached copy). */
  unavailable: string;
  /** Drawn while the code comes. */
  placeholder: (props: P) => ReactNode;
  /** The box the message is drawn in; the piece's own size where it has one. */
  boxStyle?: (props: P) => StyleProp<ViewStyle>;
};

/**
 * A screen or a part of one whose code the web build fetches when it is first drawn. When that
 * fails it says so in its own place, with a retry, and the rest of the app goes on.
 *
 * Not `React.lazy` under `Suspense`: React holds what a suspended piece shows for up to 300 ms
 * after its placeholder appeared, so a piece whose code came at once still waited that long (the
 * check-in tab under the PIN lock, at every restored start). Here the piece is drawn in the
 * update its code's arrival makes. A failed fetch is forgotten, so a retry or the next opening
 * fetches anew; an error while drawing the fetched piece goes to the app's error page.
 */
export function lazyPiece<P extends object>(load: Load<P>, options: LazyPieceOptions<P>): ComponentType<P> {
  let Loaded: ComponentType<P> | null = null;
  let fetching: Promise<void> | null = null;

  function fetchCode(): Promise<void> {
    fetching ??= load().then(
      (m) => {
        Loaded = m.default;
      },
      (reason: unknown) => {
        fetching = null;
        logger.warn('code not fetched', reason);
        throw reason;
      },
    );
    return fetching;
  }

  function LazyPiece(props: P) {
    // Each retry is a new attempt; the message shows while the last one has failed.
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(-1);
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (Loaded) return undefined;
      let live = true;
      fetchCode().then(
        () => live && setArrived(true),
        () => live && setFailed(attempt),
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (Loaded) return <Loaded {...props} />;
    if (failed === attempt) {
      return (
        <View style={[styles.place, options.boxStyle?.(props)]}>
          <LoadFailed message={options.unavailable} onRetry={() => setAttempt((a) => a + 1)} />
        </View>
      );
    }
    return options.placeholder(props);
  }
  return LazyPiece;
}

const styles = StyleSheet.create({
  place: { justifyContent: 'center', backgroundColor: 'white' },
});
