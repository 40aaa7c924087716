/** What the long-list benchmark writes: per list, the rows answered, the rows drawn, the mount time. */
export type ListFigures = {
  rows: number;
  floor: { ms: number; drawn: number };
  lists: Array<{ name: string; rows: number; drawn: number; ms: number }>;
};
