/** Points the unzoomed picture must be pulled down, or the speed of a flick, before it closes. */
export const CLOSE_DISTANCE = 120;
export const CLOSE_SPEED = 1000;

/**
 * Whether letting go of a downward drag closes the viewer. Only an unzoomed picture is swiped away;
 * a zoomed one pans instead.
 */
export function closesOnRelease({
  scale,
  translationY,
  velocityY,
}: {
  scale: number;
  translationY: number;
  velocityY: number;
}): boolean {
  if (scale > 1 || translationY <= 0) return false;
  return translationY > CLOSE_DISTANCE || velocityY > CLOSE_SPEED;
}
