import { stepOfKey, viewerStep, wholePicture } from '../viewerSteps';

const size = { width: 400, height: 800 };
const whole = { scale: 1, x: 200, y: 400 };

describe('zoom and pan without dragging', () => {
  it.each([
    ['zooming in grows by half, around the same point', whole, 'in', { scale: 1.5, x: 200, y: 400 }],
    ['never past 4', { scale: 3.5, x: 200, y: 400 }, 'in', { scale: 4, x: 200, y: 400 }],
    ['zooming out to 1 shows the whole picture again, centred', { scale: 1.4, x: 10, y: 10 }, 'out', whole],
    [
      'zooming out keeps the point while still zoomed',
      { scale: 3, x: 100, y: 100 },
      'out',
      { scale: 2, x: 100, y: 100 },
    ],
    ['nothing to pan in the whole picture', whole, 'left', whole],
    // At scale 2 the view shows 200 × 400 points: a quarter of that is 50 and 100.
    ['left by a quarter of what shows', { scale: 2, x: 200, y: 400 }, 'left', { scale: 2, x: 150, y: 400 }],
    ['down by a quarter of what shows', { scale: 2, x: 200, y: 400 }, 'down', { scale: 2, x: 200, y: 500 }],
    ['never off the picture', { scale: 2, x: 390, y: 400 }, 'right', { scale: 2, x: 400, y: 400 }],
    ['0 shows the whole picture', { scale: 3, x: 5, y: 5 }, 'reset', whole],
  ] as const)('%s', (_rule, view, step, expected) => expect(viewerStep(view, step, size)).toEqual(expected));

  it.each([
    ['+', 'in'],
    ['=', 'in'],
    ['-', 'out'],
    ['ArrowLeft', 'left'],
    ['ArrowUp', 'up'],
    ['0', 'reset'],
    ['a', undefined],
  ])('the key %s is %s', (key, step) => expect(stepOfKey(key)).toBe(step));

  it('starts at the middle of the picture', () => expect(wholePicture(size)).toEqual(whole));
});
