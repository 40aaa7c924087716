import { type Point } from './pictureGestures';

/** A phone has no wheel: pinch and double tap zoom there. */
export function useWheelZoom(_on: boolean, _onWheel: (zoomIn: boolean, at: Point) => void) {}
