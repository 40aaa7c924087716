/** A place as tests hold it; the server sends coordinates as decimal texts. */
export type Place = { latitude: number | string; longitude: number | string };

/**
 * Great-circle distance in whole metres on a sphere of 6371 km, written apart from the app's own
 * so that tests never check the app's distance against itself.
 */
export function metresApart(a: Place, b: Place): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const [lat1, lon1, lat2, lon2] = [a.latitude, a.longitude, b.latitude, b.longitude].map(Number);
  const h =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)));
}
