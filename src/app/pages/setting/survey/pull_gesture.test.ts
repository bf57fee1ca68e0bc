/*
 * Replays touch sequences on a PullGesture and checks the distance a move reports and whether
 * lifting the finger refreshes. Nothing is rendered, and each case gets a gesture of its own.
 */
import { PullGesture, refreshPullDistance } from './pull_gesture';

type Step = ['start', number, boolean, number] | ['move', number, boolean];

// Each drag: its touches (start at y, list at its top?, fingers; move to y, list at its top?), then whether lifting refreshes.
test.each<[string, Step[], boolean]>([
  ['a pull down far enough from the top', [['start', 100, true, 1], ['move', 140, true], ['move', 100 + refreshPullDistance, true]], true],
  ['a pull that stops short', [['start', 100, true, 1], ['move', 100 + refreshPullDistance - 1, true]], false],
  ['a pull that went far and came back up before lifting', [['start', 100, true, 1], ['move', 200, true], ['move', 120, true]], false],
  ['a drag up', [['start', 300, true, 1], ['move', 100, true]], false],
  ['a pull begun while the list is scrolled down', [['start', 100, false, 1], ['move', 300, true]], false],
  ['a pull during which the list scrolled', [['start', 100, true, 1], ['move', 150, false], ['move', 300, true]], false],
  ['two fingers (a pinch)', [['start', 100, true, 2], ['move', 300, true]], false],
  ['a tap', [['start', 100, true, 1]], false],
])('%s refreshes: %p', (_name, steps, refreshes) => {
  const gesture = new PullGesture();
  for (const step of steps) {
    // The first element tells the two tuples apart, so the finger count at index 3 is read for a
    // start alone.
    if (step[0] === 'start') gesture.start(step[1], { atTop: step[2], fingers: step[3] });
    else gesture.move(step[1], { atTop: step[2] });
  }
  // The limit is inclusive: from 100 to 164 is 64 and refreshes, to 163 is 63 and does not.
  expect(gesture.end()).toBe(refreshes);
  // Over either way: the next lift without a new drag refreshes nothing.
  expect(gesture.end()).toBe(false);
});

test('the distance pulled follows the finger and drops to 0 once the list scrolls', () => {
  const gesture = new PullGesture();
  gesture.start(100, { atTop: true, fingers: 1 });
  expect(gesture.move(130, { atTop: true })).toBe(30);
  // 90 - 100 is negative and is reported as 0, but the drag goes on: at 180 it measures 80 from
  // the same start.
  expect(gesture.move(90, { atTop: true })).toBe(0);
  expect(gesture.move(180, { atTop: true })).toBe(80);
  expect(gesture.move(200, { atTop: false })).toBe(0);
});
