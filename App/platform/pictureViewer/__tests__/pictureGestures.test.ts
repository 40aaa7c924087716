import {
  clampPan,
  type GestureState,
  gestureStep,
  initialGesture,
  transformOf,
  viewOf,
  zoomAt,
} from '../pictureGestures';

const size = { width: 400, height: 800 };
const centre = { x: 200, y: 400 };

type Ev = ['down' | 'move' | 'up', [number, number][], number];
const run = (events: Ev[], from: GestureState = initialGesture()) =>
  events.reduce(
    (s, [type, points, at]) => gestureStep(s, { type, points: points.map(([x, y]) => ({ x, y })), at }, size),
    from,
  );
const zoomedTwice = { ...initialGesture({ scale: 2, x: 0, y: 0 }) };

describe('where the picture may go', () => {
  it.each([
    ['unzoomed, it cannot move', { scale: 1, x: 30, y: -30 }, { scale: 1, x: 0, y: 0 }],
    // At 2 the picture is 800 × 1600: half of the extra is 200 and 400.
    [
      'zoomed, its edge stops at the view’s edge',
      { scale: 2, x: 500, y: -900 },
      { scale: 2, x: 200, y: -400 },
    ],
    ['inside the edges, as asked', { scale: 2, x: 50, y: 60 }, { scale: 2, x: 50, y: 60 }],
    ['never past 4 nor under 1', { scale: 9, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
  ])('%s', (_rule, asked, expected) => expect(clampPan(asked, size)).toEqual(expected));

  it('zooming around a point keeps that point of the picture under it', () => {
    const t = zoomAt({ scale: 1, x: 0, y: 0 }, 2, { x: 300, y: 500 }, size);
    // The picture point (300, 500) is drawn at centre + t + 2·(p − centre).
    expect({ x: 200 + t.x + 2 * 100, y: 400 + t.y + 2 * 100 }).toEqual({ x: 300, y: 500 });
  });

  it('the buttons’ view point and the drawn picture are one and the same', () => {
    const t = { scale: 3, x: -120, y: 210 };
    expect(transformOf(viewOf(t, size), size)).toEqual(t);
    expect(viewOf({ scale: 2, x: 0, y: 0 }, size)).toEqual({ scale: 2, ...centre });
  });
});

describe('fingers on the picture', () => {
  it.each<[string, Ev[], GestureState, { scale: number; x: number; y: number }]>([
    [
      'a double tap zooms in twice around the tap',
      [
        ['down', [[300, 400]], 0],
        ['up', [[300, 400]], 80],
        ['down', [[302, 401]], 200],
        ['up', [[302, 401]], 260],
      ],
      initialGesture(),
      { scale: 2, x: -102, y: -1 },
    ],
    [
      'a double tap on a zoomed picture shows it whole',
      [
        ['down', [[200, 400]], 0],
        ['up', [[200, 400]], 50],
        ['down', [[200, 400]], 150],
        ['up', [[200, 400]], 200],
      ],
      zoomedTwice,
      { scale: 1, x: 0, y: 0 },
    ],
    [
      'two taps too far apart in time are two taps',
      [
        ['down', [[200, 400]], 0],
        ['up', [[200, 400]], 50],
        ['down', [[200, 400]], 500],
        ['up', [[200, 400]], 550],
      ],
      initialGesture(),
      { scale: 1, x: 0, y: 0 },
    ],
    [
      'two fingers spread to twice their distance zoom twice around their middle',
      [
        ['down', [[150, 400]], 0],
        [
          'move',
          [
            [150, 400],
            [250, 400],
          ],
          10,
        ],
        [
          'move',
          [
            [100, 400],
            [300, 400],
          ],
          40,
        ],
      ],
      initialGesture(),
      { scale: 2, x: 0, y: 0 },
    ],
    [
      'a pinch follows the fingers’ middle as it moves',
      [
        ['down', [[150, 400]], 0],
        [
          'move',
          [
            [150, 400],
            [250, 400],
          ],
          10,
        ],
        [
          'move',
          [
            [150, 460],
            [250, 460],
          ],
          40,
        ],
      ],
      zoomedTwice,
      { scale: 2, x: 0, y: 60 },
    ],
    [
      'zoomed, one finger pans the picture',
      [
        ['down', [[200, 400]], 0],
        ['move', [[200, 450]], 20],
        ['move', [[180, 650]], 40],
        ['up', [[180, 650]], 60],
      ],
      zoomedTwice,
      { scale: 2, x: -20, y: 250 },
    ],
    [
      'zoomed, a pan stops at the picture’s edge',
      [
        ['down', [[200, 100]], 0],
        ['move', [[200, 780]], 20],
      ],
      zoomedTwice,
      { scale: 2, x: 0, y: 400 },
    ],
  ])('%s', (_rule, events, from, expected) => expect(run(events, from).transform).toEqual(expected));

  it.each<[string, Ev[], boolean]>([
    [
      'pulled well down and let go, it closes',
      [
        ['down', [[200, 300]], 0],
        ['move', [[200, 350]], 300],
        ['move', [[200, 500]], 600],
        ['up', [[200, 500]], 620],
      ],
      true,
    ],
    [
      'a short fast flick down closes it',
      [
        ['down', [[200, 300]], 0],
        ['move', [[200, 320]], 10],
        ['move', [[200, 360]], 30],
        ['up', [[200, 360]], 35],
      ],
      true,
    ],
    [
      'a short slow pull does not',
      [
        ['down', [[200, 300]], 0],
        ['move', [[200, 330]], 200],
        ['move', [[200, 360]], 400],
        ['up', [[200, 360]], 420],
      ],
      false,
    ],
    [
      'a sideways drag is no pull',
      [
        ['down', [[200, 300]], 0],
        ['move', [[260, 310]], 20],
        ['move', [[260, 600]], 40],
        ['up', [[260, 600]], 60],
      ],
      false,
    ],
  ])('%s', (_rule, events, closes) => {
    const end = run(events);
    expect(end.closed).toBe(closes);
    expect(end.pull).toBe(0);
  });

  it('the picture follows a pull down, and a zoomed picture is never pulled', () => {
    const pulling: Ev[] = [
      ['down', [[200, 300]], 0],
      ['move', [[200, 320]], 20],
      ['move', [[200, 390]], 40],
    ];
    expect(run(pulling).pull).toBe(90);
    expect(run(pulling, zoomedTwice)).toMatchObject({ pull: 0, transform: { scale: 2, y: 90 } });
  });
});
