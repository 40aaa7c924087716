import { type BackHandlerAdapter } from './types';

export type FakeBackHandler = BackHandlerAdapter & {
  /** Presses the back key; true when a handler took it. */
  press(): boolean;
  readonly handlers: number;
};

export function fakeBackHandler(): FakeBackHandler {
  const handlers: Array<() => boolean> = [];
  return {
    subscribe(handler) {
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    press: () => [...handlers].reverse().some((h) => h()),
    get handlers() {
      return handlers.length;
    },
  };
}
