import { distance, minDistance } from '../../lib/geo';
import { flag, id, isRecord, listOf, num, recordOf, text } from '../../lib/answers';
import { type Region, regionAround } from '../../lib/mapRegion';

export type LatLng = { latitude: number; longitude: number };
export type Branch = LatLng & { division_id?: string | number; name?: string };

/** What the screen knows of the allowed area and the phone's place in it. */
export type AreaState = {
  /** Centre of the area: the nearest branch, the first one, or the event's point. */
  marker?: LatLng;
  /** Metres. */
  radius?: number;
  /** Whether the area is tested at all. */
  isRestric: boolean;
  divisions?: Branch[];
  division_id?: string | number;
  /** Name of the branch whose area is tested, when the server gives one. */
  branchName?: string;
  isInPostion?: boolean;
  position?: LatLng;
  /** Metres, as the phone reported it with the last accepted position; null when it gave none. */
  accuracy?: number | null;
  /** The last accepted position came from a mock-location app, as the platform told it. */
  isMocked?: boolean;
};

export const EVENT_ACTION = 'event';

/** Time between two position reports below which the later one is dropped, in milliseconds. */
export const POSITION_INTERVAL_MS = 3000;

/** Visible span of the map around the phone, in degrees. */
export const POSITION_SPAN = { latitudeDelta: 0.0019397161733585334, longitudeDelta: 0.001845874547958374 };

const readBranch = recordOf({ latitude: num, longitude: num, division_id: id, name: text }, [
  'latitude',
  'longitude',
]);

export type WorkCondition = { divisions: Branch[]; isRestrict: boolean; radius: number };

/** The branch data of `getworkCondition`; branches without a readable point are left out. */
export function readWorkCondition(data: unknown): WorkCondition {
  const d = isRecord(data) ? data : {};
  return {
    divisions: listOf(readBranch)(d.divisions) ?? [],
    isRestrict: flag(d.is_restrict_area),
    radius: num(d.radius) ?? 0,
  };
}

/** The event's point and radius, when the event record holds them. */
export function eventArea(event: unknown): AreaState {
  const e = isRecord(event) ? event : {};
  const latitude = num(e.latitude);
  const longitude = num(e.longitude);
  return {
    marker: latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined,
    radius: num(e.radius) ?? 0,
    isRestric: true,
  };
}

/** Inside means strictly nearer than the radius: at exactly the radius the phone is outside. */
export function isInside(position: LatLng, centre: LatLng, radius: number): boolean {
  return distance(position.latitude, position.longitude, centre.latitude, centre.longitude) < radius;
}

/** The nearest branch (the earlier one on a tie) and whether the phone stands inside its area. */
export function nearestBranchTest(
  position: LatLng,
  divisions: readonly Branch[],
  radius: number,
): { branch: Branch; inside: boolean } | undefined {
  const branch = minDistance(position.latitude, position.longitude, divisions);
  return branch ? { branch, inside: isInside(position, branch, radius) } : undefined;
}

const pointOf = ({ latitude, longitude }: LatLng): LatLng => ({ latitude, longitude });

/** The branch data arrived (work mode). Undefined when it names no usable first branch. */
export function applyWorkCondition(state: AreaState, condition: WorkCondition): AreaState | undefined {
  const first = condition.divisions[0];
  if (!first || first.division_id === undefined) return undefined;
  let centre: Branch = first;
  let isInPostion: boolean | undefined;
  if (state.position && condition.isRestrict) {
    const test = nearestBranchTest(state.position, condition.divisions, condition.radius);
    if (test) {
      centre = test.branch;
      isInPostion = test.inside;
    }
  }
  return {
    ...state,
    marker: pointOf(centre),
    radius: condition.radius,
    isInPostion,
    isRestric: condition.isRestrict,
    divisions: condition.divisions,
    division_id: centre.division_id,
    branchName: centre.name,
  };
}

/** A position was accepted. `isEvent`: the centre is the event's point, never a branch. */
export function applyPosition(
  state: AreaState,
  position: LatLng & { accuracy?: number | null; mocked?: boolean },
  { isEvent, isDebug }: { isEvent: boolean; isDebug: boolean },
): AreaState {
  let isInPostion = state.isInPostion;
  let centre: LatLng | undefined = isEvent ? state.marker : state.divisions?.[0];
  let divisionId = isEvent ? state.division_id : (state.divisions?.[0]?.division_id ?? state.division_id);
  let branchName = isEvent ? undefined : (state.divisions?.[0]?.name ?? state.branchName);
  if (centre && state.isRestric) {
    if (isEvent) {
      isInPostion = isInside(position, centre, state.radius ?? 0);
    } else {
      const test = nearestBranchTest(position, state.divisions ?? [], state.radius ?? 0);
      if (test) {
        centre = test.branch;
        divisionId = test.branch.division_id;
        branchName = test.branch.name;
        isInPostion = test.inside;
      }
    }
  }
  return {
    ...state,
    marker: centre ? pointOf(centre) : state.marker,
    position: pointOf(position),
    accuracy: validAccuracy(position.accuracy),
    isMocked: position.mocked === true,
    division_id: divisionId,
    branchName,
    isInPostion: isDebug ? true : isInPostion,
  };
}

/**
 * Where the map should look. Where an area is tested, the phone and the whole area together: from
 * outside so the way there shows, from inside so the circle's edge does. Where none is, the fixed
 * span around the phone. `key` changes only when the view has to: the screen moves the map once
 * per key and leaves the user's own zoom and pan alone in between.
 */
export function areaView(state: AreaState): { key: string; region: Region } | undefined {
  const { position, marker } = state;
  if (!position) return undefined;
  if (state.isRestric && marker) {
    const region = regionAround([position], [{ center: marker, radius: state.radius ?? 0 }]);
    const side = state.isInPostion === true ? 'inside' : 'outside';
    if (region) return { key: `${side} ${marker.latitude},${marker.longitude}`, region };
  }
  return { key: 'around', region: { ...pointOf(position), ...POSITION_SPAN } };
}

/**
 * Whether a refused check-in offers "นำทาง" to the branch. A phone hands the way to its maps app,
 * which may work with no network; a browser could only open a map page, which needs one.
 */
export function offersWayThere(
  state: AreaState,
  { offline, os }: { offline: boolean; os: 'ios' | 'android' | 'web' },
): boolean {
  if (!state.isRestric || !state.marker || state.isInPostion === true) return false;
  return os !== 'web' || !offline;
}

function validAccuracy(accuracy: number | null | undefined): number | null {
  return typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0 ? accuracy : null;
}

/** Why the phone is inside or not, in whole metres; the area rule itself never looks at accuracy. */
export type AreaDistance = {
  /** From the phone to the centre of the area. */
  distance: number;
  accuracy: number | null;
  /** How much nearer to come to be inside; undefined when inside already. */
  nearer?: number;
  /** The accuracy is worse than the radius: the position cannot tell inside from outside. */
  isRough: boolean;
};

export function areaDistance(state: AreaState): AreaDistance | undefined {
  const { position, marker, isRestric } = state;
  if (!isRestric || !position || !marker) return undefined;
  const radius = state.radius ?? 0;
  const metres = distance(position.latitude, position.longitude, marker.latitude, marker.longitude);
  const accuracy =
    state.accuracy === null || state.accuracy === undefined ? null : Math.round(state.accuracy);
  return {
    distance: metres,
    accuracy,
    // Inside is strictly nearer than the radius, so at the radius one more metre is still needed.
    nearer: metres < radius ? undefined : metres - radius + 1,
    isRough: state.accuracy !== null && state.accuracy !== undefined && state.accuracy > radius,
  };
}

export type PositionReport = {
  latitude?: number | null;
  longitude?: number | null;
  timestamp?: number | null;
};

/**
 * Throttles position reports by their own timestamps. `last` is the timestamp of the last accepted
 * report (null before any). Answers whether to apply the report and the timestamp to keep.
 */
export function throttleReport(
  last: number | null,
  report: PositionReport,
): { accept: boolean; last: number | null } {
  if (typeof report.latitude !== 'number' || typeof report.longitude !== 'number')
    return { accept: false, last };
  const ts = report.timestamp;
  if (typeof ts === 'number' && Number.isFinite(ts)) {
    if (last !== null && ts - last < POSITION_INTERVAL_MS) return { accept: false, last };
    return { accept: true, last: ts };
  }
  return { accept: true, last };
}

/**
 * Whether "ตกลง" is offered: never from a mocked position, else always without the area test and
 * only inside with it. A platform that cannot tell a mocked fix leaves the rule as it was.
 */
export function canConfirm(state: AreaState): boolean {
  if (state.isMocked) return false;
  return !state.isRestric || state.isInPostion === true;
}

const NO_POSITION = '0.0';

export function coordinates(state: AreaState): { latitude: number | string; longitude: number | string } {
  return state.position
    ? { latitude: state.position.latitude, longitude: state.position.longitude }
    : { latitude: NO_POSITION, longitude: NO_POSITION };
}

export type QrData = {
  user_id?: unknown;
  division_id?: string | number | null;
  company_id: number;
  work_date?: string;
  action: string;
  shift_no?: string | number;
  verification: 'QR';
  is_forget: false;
  ip_address: string;
};

/** What the QR code screen is handed: the stamp for a shop's device to book. */
export function qrData(args: {
  userId: unknown;
  divisionId: string | number | undefined;
  workDate: string | undefined;
  action: string;
  shiftNo: string | number | undefined;
  ipAddress: string;
}): QrData {
  const isEvent = args.action === EVENT_ACTION;
  return {
    user_id: args.userId,
    division_id: args.divisionId ?? null,
    company_id: 1,
    work_date: isEvent ? undefined : args.workDate,
    action: args.action,
    shift_no: isEvent ? undefined : args.shiftNo,
    verification: 'QR',
    is_forget: false,
    ip_address: args.ipAddress,
  };
}
