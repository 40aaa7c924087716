/** What the jest side of the store benchmarks hands back to bench/run.ts. */
export type BurstFigures = {
  dispatches: number;
  stateBytes: number;
  writes: number;
  /** Sealing and the raw write, summed over the writes. */
  sealWriteMs: number;
  /** Turning the slices into the stored text, summed over the writes. */
  serializeMs: number;
  /** First dispatch to everything in storage. */
  wallMs: number;
  /** One JSON.stringify + JSON.parse of the same state. */
  floorMs: number;
};

export type DispatchFigures = {
  noopUs: number;
  changeUs: number;
  changeRenderedUs: number;
};

export type StoreFigures = {
  quick: boolean;
  restore: Array<{ bytes: number; ms: number; floorMs: number }>;
  burst: { oneTick: BurstFigures; spread: BurstFigures };
  dispatch: {
    dispatches: number;
    ours: DispatchFigures & { wokenByNoop: number; wokenByChange: number; components: number };
    floor: DispatchFigures;
  };
};
