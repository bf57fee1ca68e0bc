/*
 * Pins the size of both holes at the ends of the progress range.
 */
import { circleHoleRadius } from './light_paint';
import { rectHole } from './light_paint_rect';
import { TargetPosition } from './target_position';

const area = { width: 400, height: 800 };
const control = new TargetPosition({ width: 100, height: 40 }, { x: 30, y: 200 });

// Halfway, 800 * 0.5 = 400 is added to both sizes, half of it on each side: x 30 - 200 = -170,
// width 100 + 400 = 500.
test.each([
  [1, { x: 30, y: 200, width: 100, height: 40 }],
  [0.5, { x: -170, y: 0, width: 500, height: 440 }],
  [0, { x: -370, y: -200, width: 900, height: 840 }],
])('the rectangular hole at progress %d', (progress, hole) => {
  expect(rectHole(area, progress, control)).toEqual(hole);
});

test('the circular hole shrinks from the larger side of the area onto its focus size', () => {
  expect(circleHoleRadius(area, 0, 60)).toBe(860);
  expect(circleHoleRadius(area, 1, 60)).toBe(60);
});
