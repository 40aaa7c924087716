import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { logger } from '../lib/logger';
import { LoadFailed } from './LoadFailed';

type Load<P> = () => Promise<{ default: ComponentType<P> }>;

/** A fetch of a piece's code that failed. Any other error is the app's error page's, not ours. */
class CodeUnavailable extends Error {
  constructor(readonly reason: unknown) {
    super('the code of a screen or of a part of one could not be fetched');
    this.name = 'CodeUnavailable';
  }
}

/**
 * React.lazy keeps a rejected load for good, so a failed attempt is replaced as it fails: the next
 * drawing of the piece (a retry, or the screen opened again) fetches its code anew.
 */
function retryableLazy<P>(load: Load<P>): () => ComponentType<P> {
  let current = attempt();
  function attempt(): ComponentType<P> {
    const next = lazy(() =>
      load().catch((reason: unknown) => {
        if (current === next) current = attempt();
        throw new CodeUnavailable(reason);
      }),
    ) as unknown as ComponentType<P>;
    return next;
  }
  return () => current;
}

type BoundaryProps = {
  children: ReactNode;
  message: string;
  style?: StyleProp<ViewStyle>;
  onRetry: () => void;
};

type BoundaryState = { hasError: boolean; error: unknown };

class CodeBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { hasError: false, error: undefined };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { hasError: true, error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof CodeUnavailable) logger.warn('code not fetched', error.reason);
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ hasError: false, error: undefined });
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    // Thrown on, a screen that failed to draw reaches the app's own error page.
    if (!(this.state.error instanceof CodeUnavailable)) throw this.state.error;
    return (
      <View style={[styles.place, this.props.style]}>
        <LoadFailed message={this.props.message} onRetry={this.retry} />
      </View>
    );
  }
}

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
 */
export function lazyPiece<P extends object>(load: Load<P>, options: LazyPieceOptions<P>): ComponentType<P> {
  const current = retryableLazy(load);
  function LazyPiece(props: P) {
    const [Loaded, setLoaded] = useState(() => current());
    return (
      <CodeBoundary
        message={options.unavailable}
        style={options.boxStyle?.(props)}
        onRetry={() => setLoaded(() => current())}
      >
        <Suspense fallback={options.placeholder(props)}>
          <Loaded {...props} />
        </Suspense>
      </CodeBoundary>
    );
  }
  return LazyPiece;
}

const styles = StyleSheet.create({
  place: { justifyContent: 'center', backgroundColor: 'white' },
});
