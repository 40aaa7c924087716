const rad = (d: number) => (d * Math.PI) / 180;

/** Great-circle distance in whole metres (haversine, earth radius 6371 km), as the app measures it. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return Math.round(6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 1000);
}

/** Coordinates go out as decimal texts, as the company servers send them. */
export const coordText = (n: number | null | undefined): string =>
  n === null || n === undefined ? '' : n.toFixed(7);
