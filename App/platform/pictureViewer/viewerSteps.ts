/** Where the zoomed picture looks: its scale, and the point of the view (in points) it is centred on. */
export type ViewerView = { scale: number; x: number; y: number };

export type ViewerStep = 'in' | 'out' | 'left' | 'right' | 'up' | 'down' | 'reset';

const ZOOM_STEP = 1.5;
export const MAX_VIEWER_SCALE = 4;
/** A pan moves the view by this share of what it shows. */
const PAN_SHARE = 0.25;

/** The view at the start: the whole picture. */
export const wholePicture = (size: { width: number; height: number }): ViewerView => ({
  scale: 1,
  x: size.width / 2,
  y: size.height / 2,
});

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * One step of the buttons or keys that stand in for pinching and dragging. At scale 1 the whole
 * picture shows and there is nothing to pan; the view point never leaves the picture.
 */
export function viewerStep(
  view: ViewerView,
  step: ViewerStep,
  size: { width: number; height: number },
): ViewerView {
  if (step === 'reset') return wholePicture(size);
  if (step === 'in') return { ...view, scale: Math.min(MAX_VIEWER_SCALE, view.scale * ZOOM_STEP) };
  if (step === 'out') {
    const scale = view.scale / ZOOM_STEP;
    return scale <= 1.01 ? wholePicture(size) : { ...view, scale };
  }
  if (view.scale <= 1) return view;
  const dx = (size.width / view.scale) * PAN_SHARE;
  const dy = (size.height / view.scale) * PAN_SHARE;
  const moved = {
    left: { x: view.x - dx, y: view.y },
    right: { x: view.x + dx, y: view.y },
    up: { x: view.x, y: view.y - dy },
    down: { x: view.x, y: view.y + dy },
  }[step];
  return { scale: view.scale, x: clamp(moved.x, 0, size.width), y: clamp(moved.y, 0, size.height) };
}

/** The step a key stands for: + and - zoom, the arrows pan, 0 shows the whole picture again. */
export function stepOfKey(key: string): ViewerStep | undefined {
  const steps: Record<string, ViewerStep> = {
    '+': 'in',
    '=': 'in',
    '-': 'out',
    ArrowLeft: 'left',
    ArrowRight: 'right',
    ArrowUp: 'up',
    ArrowDown: 'down',
    '0': 'reset',
  };
  return steps[key];
}
