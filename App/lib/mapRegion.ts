/** A visible area: its centre and how many degrees of latitude and longitude it spans. */
export type Region = { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };
type Point = { latitude: number; longitude: number };
type Area = { center: Point; radius: number };

const METRES_PER_DEGREE_LAT = 111_320;
/** Below this a fitted view would zoom in past the tiles. */
const MIN_DELTA = 0.0005;

/**
 * The smallest region that shows every point and every circle whole, with `margin` of its span
 * added on each side so nothing sits on the edge. Undefined when there is nothing to show.
 */
export function regionAround(points: readonly Point[], areas: readonly Area[] = [], margin = 0.15): Region | undefined {
  const boxes = [
    ...points.map((p) => ({ lat: p.latitude, lon: p.longitude, dLat: 0, dLon: 0 })),
    ...areas.map(({ center, radius }) => {
      const dLat = radius / METRES_PER_DEGREE_LAT;
      const dLon = dLat / Math.max(Math.cos((center.latitude * Math.PI) / 180), 0.01);
      return { lat: center.latitude, lon: center.longitude, dLat, dLon };
    }),
  ].filter((b) => Number.isFinite(b.lat) && Number.isFinite(b.lon));
  if (boxes.length === 0) return undefined;
  const south = Math.min(...boxes.map((b) => b.lat - b.dLat));
  const north = Math.max(...boxes.map((b) => b.lat + b.dLat));
  const west = Math.min(...boxes.map((b) => b.lon - b.dLon));
  const east = Math.max(...boxes.map((b) => b.lon + b.dLon));
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max((north - south) * (1 + 2 * margin), MIN_DELTA),
    longitudeDelta: Math.max((east - west) * (1 + 2 * margin), MIN_DELTA),
  };
}

const TILE = 256;
const mercatorY = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));

/**
 * The largest whole zoom level of a web-Mercator tile map at which `region` fits a box of `size`
 * pixels in both directions, within [minZoom, maxZoom].
 */
export function zoomToFit(
  region: Region,
  size: { width: number; height: number },
  { minZoom = 1, maxZoom = 19 }: { minZoom?: number; maxZoom?: number } = {},
): number {
  const lonFraction = Math.max(region.longitudeDelta, 1e-9) / 360;
  const north = Math.min(region.latitude + region.latitudeDelta / 2, 85);
  const south = Math.max(region.latitude - region.latitudeDelta / 2, -85);
  const latFraction = Math.max(mercatorY(north) - mercatorY(south), 1e-9) / (2 * Math.PI);
  const zoom = Math.min(
    Math.log2(size.width / TILE / lonFraction),
    Math.log2(size.height / TILE / latFraction),
  );
  return Math.min(maxZoom, Math.max(minZoom, Math.floor(zoom)));
}
