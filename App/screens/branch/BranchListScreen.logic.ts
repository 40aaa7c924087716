import { id, num, readList, recordOf, text } from '../../lib/answers';
import { minDistanceIndex } from '../../lib/geo';
import { type Region, regionAround } from '../../lib/mapRegion';

/** How many branches the finder shows at most. */
export const NEAREST_COUNT = 20;

/** The visible span around a branch the map moves to, in degrees. */
export const BRANCH_SPAN = {
  latitudeDelta: 0.15193971617335852,
  longitudeDelta: 0.15184587454795836,
} as const;

export type LatLng = { latitude: number; longitude: number };

export type Branch = {
  id: string | number;
  name?: string;
  branch_name?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
};

// Without an id a row could not open its staff list; a branch without a position is still listed.
const readBranch = recordOf(
  { id, name: text, branch_name: text, address: text, latitude: num, longitude: num },
  ['id'],
);

export function readBranches(data: unknown): Branch[] {
  return readList(data, readBranch);
}

/** The branches of an answer; undefined when the answer is no list (a failed load, not "none"). */
export function branchAnswer(data: unknown): Branch[] | undefined {
  return Array.isArray(data) ? readBranches(data) : undefined;
}

/** The branch's position, when both coordinates are readable. */
export function positionOf(branch: Branch): LatLng | undefined {
  const { latitude, longitude } = branch;
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/**
 * The twenty nearest branches, nearest first (the earlier one on equal distances). A list of twenty
 * or fewer is taken as it is, in its own order.
 */
export function distanceFilterNear(position: LatLng, branches: readonly Branch[]): Branch[] {
  if (branches.length <= NEAREST_COUNT) return [...branches];
  const rest = [...branches];
  const nearest: Branch[] = [];
  for (let n = 0; n < NEAREST_COUNT; n++) {
    // Branches without a position never win, so they fill the places the others leave, in order.
    const places = rest.map((b) => ({ latitude: b.latitude ?? NaN, longitude: b.longitude ?? NaN }));
    const i = minDistanceIndex(position.latitude, position.longitude, places);
    nearest.push(rest[i]);
    rest.splice(i, 1);
  }
  return nearest;
}

/** What is shown while the phone's position is unknown: the first twenty in the server's order. */
export function firstTwenty(branches: readonly Branch[]): Branch[] {
  return branches.slice(0, NEAREST_COUNT);
}

const contains = (field: string | undefined, searched: string) =>
  field !== undefined && field.includes(searched);

/** The branches whose address or name holds the text (case counts), in the server's order. */
export function matchingBranches(branches: readonly Branch[], searched: string): Branch[] {
  return branches.filter((b) => contains(b.address, searched) || contains(b.name, searched));
}

export type BranchListState = {
  /** Every branch as loaded, in the server's order; null until the load answers. */
  dataOriginal: Branch[] | null;
  /** The at most twenty shown while the search box is empty. */
  dataDistanceFilter: Branch[] | null;
  dataList: Branch[] | null;
  position: LatLng | null;
  searchTxt: string;
};

export const initialBranchList: BranchListState = {
  dataOriginal: null,
  dataDistanceFilter: null,
  dataList: null,
  position: null,
  searchTxt: '',
};

const pick = (position: LatLng | null, branches: readonly Branch[]) =>
  position ? distanceFilterNear(position, branches) : firstTwenty(branches);

// The rows follow the text in the box, whichever of the branches and the position came in last.
function withRows(s: BranchListState): BranchListState {
  const dataList =
    s.searchTxt === ''
      ? s.dataDistanceFilter
      : pick(s.position, matchingBranches(s.dataOriginal ?? [], s.searchTxt));
  return { ...s, dataList };
}

export function branchesLoaded(s: BranchListState, branches: Branch[]): BranchListState {
  return withRows({ ...s, dataOriginal: branches, dataDistanceFilter: pick(s.position, branches) });
}

export function positionKnown(s: BranchListState, position: LatLng): BranchListState {
  const dataDistanceFilter = s.dataOriginal ? distanceFilterNear(position, s.dataOriginal) : null;
  return withRows({ ...s, position, dataDistanceFilter });
}

export function searchChanged(s: BranchListState, searchTxt: string): BranchListState {
  return withRows({ ...s, searchTxt });
}

/** The map's view of the branches shown: all their pins at once; one pin alone at the usual span. */
export function branchesRegion(branches: readonly Branch[]): Region | undefined {
  const points = branches.map(positionOf).filter((p): p is LatLng => p !== undefined);
  if (points.length === 1) return { ...points[0], ...BRANCH_SPAN };
  return regionAround(points, [], 0.08);
}
