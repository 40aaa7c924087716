import { closesOnRelease } from '../swipe';

describe('letting go of a drag on the picture', () => {
  it.each([
    ['pulled well down, unzoomed', { scale: 1, translationY: 200, velocityY: 0 }, true],
    ['a short fast flick down', { scale: 1, translationY: 40, velocityY: 1500 }, true],
    ['a short slow pull', { scale: 1, translationY: 60, velocityY: 300 }, false],
    ['exactly the distance is not past it', { scale: 1, translationY: 120, velocityY: 0 }, false],
    ['pushed up fast', { scale: 1, translationY: -200, velocityY: -2000 }, false],
    ['zoomed: the drag pans', { scale: 2, translationY: 300, velocityY: 2000 }, false],
  ])('%s', (_case, drag, closes) => expect(closesOnRelease(drag)).toBe(closes));
});
