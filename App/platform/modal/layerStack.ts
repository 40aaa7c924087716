/**
 * The layers open over the app, newest last, each with what the back key does to it. On Android the
 * system gives the back key to the top modal window; in the browser the back button reaches the app
 * instead, so it asks here first: a layer that is up takes the step, and the screens behind stay.
 */
export type LayerStack = {
  /** Registers a layer; answers its removal. `onBack` is read at each step, so it may change. */
  push(onBack: () => (() => void) | undefined): () => void;
  /** Gives a back step to the top layer; false when none is up. */
  takeBack(): boolean;
};

export function createLayerStack(): LayerStack {
  const layers: Array<() => (() => void) | undefined> = [];
  return {
    push(onBack) {
      layers.push(onBack);
      return () => {
        const at = layers.lastIndexOf(onBack);
        if (at >= 0) layers.splice(at, 1);
      };
    },
    takeBack() {
      const top = layers[layers.length - 1];
      if (!top) return false;
      // A layer without a close of its own swallows the step, as on Android.
      top()?.();
      return true;
    },
  };
}

/** The page's layers; only the browser's layer registers (a phone's modal takes its key itself). */
export const layers: LayerStack = createLayerStack();
