/*
 * Pins where an explanation is placed around a control and how the step counter reads, using plain
 * values without rendering.
 */
import { AlignContent } from './content_target';
import { contentBox, stepCounter } from './spotlight_tour_widget';
import { ShapeLightFocus, TargetFocus } from './target_focus';
import { TargetPosition } from './target_position';

const screen = { width: 400, height: 800 };
// centre (100, 220), 80 by 40
const control = new TargetPosition({ width: 80, height: 40 }, { x: 60, y: 200 });

// The box starts at the halo's edge: below, 220 + 24 = 244; to the right, 100 + 48 = 148, leaving
// 400 - 148 = 252. For top the distance is counted from the screen's bottom, 800 - 220 + 24 = 604.
test.each([
  // RRect halo: 80 * 0.6 = 48 across, 40 * 0.6 = 24 down
  [AlignContent.bottom, ShapeLightFocus.RRect, { left: 0, top: 244, width: 400 }],
  [AlignContent.top, ShapeLightFocus.RRect, { left: 0, bottom: 24 + 580, width: 400 }],
  [AlignContent.left, ShapeLightFocus.RRect, { left: 0, top: 220 - 20 - 24, width: 100 - 48 }],
  [AlignContent.right, ShapeLightFocus.RRect, { left: 148, top: 176, width: 252 }],
  // Circle halo: the larger side, 80 * 0.6 = 48, both ways
  [AlignContent.bottom, ShapeLightFocus.Circle, { left: 0, top: 268, width: 400 }],
  [AlignContent.left, ShapeLightFocus.Circle, { left: 0, top: 152, width: 52 }],
])('an explanation %s of a %s control', (align, shape, box) => {
  expect(contentBox(align, shape, control, screen)).toEqual(box);
});

// A target listed twice shows its first number at both places, and one without an identify still
// counts in the total.
test('the counter counts a step by its first place among the targets', () => {
  const a = new TargetFocus({ identify: 'a' });
  const b = new TargetFocus({ identify: 'b' });
  expect(stepCounter([a, b, a, new TargetFocus({})], b)).toBe('2/4');
  expect(stepCounter([a, b, a], a)).toBe('1/3');
});
