import { type LatLng, type MapRegion } from './types';

const EARTH_RADIUS_M = 6_371_008.8;
const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/**
 * The ring of a circle on the globe, as [longitude, latitude] pairs, closed (the last pair repeats
 * the first). A vector map draws no metric circle of its own: a circle layer's radius is in pixels.
 */
export function circleRing(center: LatLng, radiusM: number, steps = 64): [number, number][] {
  const lat1 = rad(center.latitude);
  const lon1 = rad(center.longitude);
  const d = radiusM / EARTH_RADIUS_M;
  const ring: [number, number][] = [];
  for (let i = 0; i < steps; i++) {
    const bearing = (2 * Math.PI * i) / steps;
    const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(bearing));
    const lon2 =
      lon1 +
      Math.atan2(
        Math.sin(bearing) * Math.sin(d) * Math.cos(lat1),
        Math.cos(d) - Math.sin(lat1) * Math.sin(lat2),
      );
    ring.push([deg(lon2), deg(lat2)]);
  }
  ring.push(ring[0]);
  return ring;
}

const mercatorY = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + rad(latitude) / 2));

/**
 * The zoom level at which `region` fills a view of `width` × `height` points, as far as it fits
 * both ways. MapLibre's zoom 0 draws the world 512 points wide.
 */
export function zoomForRegion(region: MapRegion, width: number, height: number): number {
  const byWidth = Math.log2((360 * width) / (512 * Math.max(region.longitudeDelta, 1e-9)));
  const top = Math.min(85, region.latitude + region.latitudeDelta / 2);
  const bottom = Math.max(-85, region.latitude - region.latitudeDelta / 2);
  const span = Math.max(mercatorY(top) - mercatorY(bottom), 1e-9);
  const byHeight = Math.log2((2 * Math.PI * height) / (512 * span));
  return Math.min(20, Math.max(0, Math.min(byWidth, byHeight)));
}

const EQUATOR_M = 2 * Math.PI * 6_378_137;

/**
 * Metres one point covers at `latitude` and `zoom` on a web-Mercator map whose world is `worldSize`
 * points wide at zoom 0 (256 for raster tiles, 512 for MapLibre).
 */
export function metresPerPoint(latitude: number, zoom: number, worldSize: number): number {
  return (EQUATOR_M * Math.cos(rad(latitude))) / (worldSize * 2 ** zoom);
}

/** The radius to draw, in metres: the real one, or more where that would be drawn under `minPoints`. */
export function drawnRadius(radiusM: number, minPoints: number | undefined, metresPerPt: number): number {
  if (!minPoints || radiusM <= 0) return radiusM;
  return Math.max(radiusM, minPoints * metresPerPt);
}
