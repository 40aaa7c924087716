import { closesOnRelease } from './swipe';
import { MAX_VIEWER_SCALE, type ViewerView } from './viewerSteps';

/** How the picture is drawn: its scale around the view's centre, then moved by `x`, `y` points. */
export type PictureTransform = { scale: number; x: number; y: number };
export type ViewSize = { width: number; height: number };
export type Point = { x: number; y: number };

export const WHOLE: PictureTransform = { scale: 1, x: 0, y: 0 };
export const DOUBLE_TAP_SCALE = 2;

/** Two taps closer than this in time and distance are one double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;
/** A touch that moves less than this is a tap. */
const TAP_SLOP = 10;
/** An unzoomed drag down past this starts the pull; sideways past the other it is no pull at all. */
const PULL_START = 12;
const PULL_SIDEWAYS = 24;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps the picture's edges at or beyond the view's: no empty strip is ever pulled into view. */
export function clampPan(t: PictureTransform, size: ViewSize): PictureTransform {
  const scale = clamp(t.scale, 1, MAX_VIEWER_SCALE);
  if (scale <= 1) return WHOLE;
  const maxX = ((scale - 1) * size.width) / 2;
  const maxY = ((scale - 1) * size.height) / 2;
  return { scale, x: clamp(t.x, -maxX, maxX), y: clamp(t.y, -maxY, maxY) };
}

/** Zooms to `scale`, keeping the picture's point under `focal` (view points) where it is. */
export function zoomAt(t: PictureTransform, scale: number, focal: Point, size: ViewSize): PictureTransform {
  const next = clamp(scale, 1, MAX_VIEWER_SCALE);
  const fx = focal.x - size.width / 2;
  const fy = focal.y - size.height / 2;
  const k = next / t.scale;
  return clampPan({ scale: next, x: fx - k * (fx - t.x), y: fy - k * (fy - t.y) }, size);
}

/** The point of the picture (unzoomed points) at the view's centre, as the buttons and keys step it. */
export function viewOf(t: PictureTransform, size: ViewSize): ViewerView {
  return { scale: t.scale, x: size.width / 2 - t.x / t.scale, y: size.height / 2 - t.y / t.scale };
}

export function transformOf(v: ViewerView, size: ViewSize): PictureTransform {
  return clampPan(
    { scale: v.scale, x: v.scale * (size.width / 2 - v.x), y: v.scale * (size.height / 2 - v.y) },
    size,
  );
}

export type Touch = { points: Point[]; at: number };

type Mode =
  | { kind: 'idle' }
  | { kind: 'touch'; start: Point; startAt: number }
  | { kind: 'pinch'; from: PictureTransform; points: [Point, Point] }
  | { kind: 'pan'; from: PictureTransform; start: Point }
  | { kind: 'pull'; start: Point; last: Point; lastAt: number; speed: number }
  | { kind: 'ignored' };

/** What one touch sequence on the picture has done so far. */
export type GestureState = {
  transform: PictureTransform;
  /** How far the unzoomed picture is pulled down, toward closing. */
  pull: number;
  closed: boolean;
  mode: Mode;
  /** The last tap, for a double tap. */
  lastTap: { point: Point; at: number } | null;
};

export const initialGesture = (transform: PictureTransform = WHOLE): GestureState => ({
  transform,
  pull: 0,
  closed: false,
  mode: { kind: 'idle' },
  lastTap: null,
});

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Two fingers: the picture follows their spread and their middle. */
function pinched(from: PictureTransform, start: [Point, Point], now: [Point, Point], size: ViewSize) {
  const spread = distance(now[0], now[1]) / Math.max(1, distance(start[0], start[1]));
  const startMiddle = middle(start[0], start[1]);
  const nowMiddle = middle(now[0], now[1]);
  const zoomed = zoomAt(from, from.scale * spread, startMiddle, size);
  return clampPan(
    { ...zoomed, x: zoomed.x + nowMiddle.x - startMiddle.x, y: zoomed.y + nowMiddle.y - startMiddle.y },
    size,
  );
}

/** A finger touches, moves or lifts: pinch, double tap, pan when zoomed, pull to close when not. */
export function gestureStep(
  s: GestureState,
  event: { type: 'down' | 'move' | 'up' } & Touch,
  size: ViewSize,
): GestureState {
  const [first, second] = event.points;
  if (event.type !== 'up' && second) {
    if (s.mode.kind === 'pinch')
      return { ...s, transform: pinched(s.mode.from, s.mode.points, [first, second], size) };
    // A second finger ends a pull: the picture goes back and the two fingers zoom.
    return { ...s, pull: 0, mode: { kind: 'pinch', from: s.transform, points: [first, second] } };
  }
  if (event.type === 'down') {
    if (s.mode.kind !== 'idle') return s;
    return { ...s, mode: { kind: 'touch', start: first, startAt: event.at } };
  }
  if (event.type === 'move' && first) {
    const m = s.mode;
    if (m.kind === 'pinch') {
      // One finger left of a pinch pans from here on.
      return s.transform.scale > 1 ? { ...s, mode: { kind: 'pan', from: s.transform, start: first } } : s;
    }
    if (m.kind === 'pan') {
      const moved = { ...m.from, x: m.from.x + first.x - m.start.x, y: m.from.y + first.y - m.start.y };
      return { ...s, transform: clampPan(moved, size) };
    }
    if (m.kind === 'pull') {
      const dt = Math.max(1, event.at - m.lastAt);
      const speed = ((first.y - m.last.y) / dt) * 1000;
      return {
        ...s,
        pull: Math.max(0, first.y - m.start.y),
        mode: { ...m, last: first, lastAt: event.at, speed },
      };
    }
    if (m.kind === 'touch') {
      const dx = first.x - m.start.x;
      const dy = first.y - m.start.y;
      if (s.transform.scale > 1) {
        if (Math.hypot(dx, dy) < TAP_SLOP) return s;
        return gestureStep({ ...s, mode: { kind: 'pan', from: s.transform, start: m.start } }, event, size);
      }
      if (Math.abs(dx) > PULL_SIDEWAYS) return { ...s, mode: { kind: 'ignored' } };
      if (dy > PULL_START)
        return {
          ...s,
          pull: dy,
          mode: { kind: 'pull', start: m.start, last: first, lastAt: event.at, speed: 0 },
        };
    }
    return s;
  }
  if (event.type === 'up') {
    const m = s.mode;
    const rest = { ...s, mode: { kind: 'idle' } as Mode };
    if (m.kind === 'pull') {
      const translationY = s.pull;
      const closed = closesOnRelease({ scale: s.transform.scale, translationY, velocityY: m.speed });
      return { ...rest, pull: 0, closed, lastTap: null };
    }
    if (m.kind !== 'touch') return { ...rest, lastTap: null };
    const point = first ?? m.start;
    if (distance(point, m.start) >= TAP_SLOP) return { ...rest, lastTap: null };
    const tap = s.lastTap;
    if (tap && event.at - tap.at <= DOUBLE_TAP_MS && distance(tap.point, point) <= DOUBLE_TAP_SLOP) {
      const transform = s.transform.scale > 1 ? WHOLE : zoomAt(s.transform, DOUBLE_TAP_SCALE, point, size);
      return { ...rest, transform, lastTap: null };
    }
    return { ...rest, lastTap: { point, at: event.at } };
  }
  return s;
}
