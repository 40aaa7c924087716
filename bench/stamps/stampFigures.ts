/** What the kept-stamps benchmark writes: per round, the time from the network's return to all booked. */
export type StampFigures = {
  stamps: number;
  /** Milliseconds from the network's return to the last of the stamps booked, one per round. */
  rounds: number[];
  /** Milliseconds of the same number of plain requests in a row to a bare route, one per round. */
  floor: number[];
};
