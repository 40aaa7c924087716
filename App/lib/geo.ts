const EARTH_RADIUS_KM = 6371;

/** Anything with a position; the server sends the coordinates as decimal texts. */
export type Place = { latitude: number | string; longitude: number | string };

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle (haversine) distance in whole metres. */
export function distance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dPhi = toRadians(lat2 - lat1);
  const dLambda = toRadians(lon2 - lon1);
  const a =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLambda / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return Math.round(EARTH_RADIUS_KM * c * 1000);
}

/** Position of the nearest place; the earlier one wins a tie, and a place without a readable position never wins. */
function nearestIndex(latitude: number, longitude: number, places: readonly Place[]): number {
  let best = Number.MAX_VALUE;
  let index = -1;
  places.forEach((place, i) => {
    const d = distance(latitude, longitude, Number(place.latitude), Number(place.longitude));
    if (d < best) {
      best = d;
      index = i;
    }
  });
  return index;
}

export function minDistance<T extends Place>(
  latitude: number,
  longitude: number,
  places: readonly T[] | null | undefined,
): T | undefined {
  const i = nearestIndex(latitude, longitude, places ?? []);
  return i < 0 ? undefined : places?.[i];
}

/** 0 for an empty list, as callers index the list with it directly. */
export function minDistanceIndex(
  latitude: number,
  longitude: number,
  places: readonly Place[] | null | undefined,
): number {
  return Math.max(0, nearestIndex(latitude, longitude, places ?? []));
}
