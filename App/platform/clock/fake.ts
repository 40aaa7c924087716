import { type ClockAdapter } from './types';

export type FakeClock = ClockAdapter & {
  /** Lets time pass on both clocks. */
  advance(ms: number): void;
  /** Moves only the wall clock, as a user setting the phone's time would. */
  setWall(ms: number): void;
  /** A new run of the app: the monotonic clock starts again from zero. */
  restart(): void;
};

export function fakeClock(wallStartMs = Date.UTC(2027, 0, 4, 1, 30)): FakeClock {
  let wall = wallStartMs;
  let mono = 0;
  let run = 1;
  return {
    wallMs: () => wall,
    monoMs: () => mono,
    get runId() {
      return `run-${run}`;
    },
    advance(ms) {
      wall += ms;
      mono += ms;
    },
    setWall(ms) {
      wall = ms;
    },
    restart() {
      run += 1;
      mono = 0;
    },
  };
}
