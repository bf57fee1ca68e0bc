/*
 * Runs whole tours through a rendered overlay on fake time, from show to the callbacks. The tests
 * press the shadow or the skip button, let the animations play out, and compare the visible texts,
 * the overlay's entries and the recorded order of callbacks. Time has to pass in slices, since
 * each animation is started by the end of the one before and the drawing follows in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AlignContent, ContentTarget } from './content_target';
import { GlobalKey } from './global_key';
import { SpotlightTour } from './spotlight_tour';
import { ShapeLightFocus, TargetFocus } from './target_focus';
import { ListOverlay, OverlayView, placedKey } from './test_support';

function step(key: GlobalKey, text: string, shape = ShapeLightFocus.Circle): TargetFocus {
  return new TargetFocus({
    identify: text,
    keyTarget: key,
    shape,
    contents: [new ContentTarget({ align: AlignContent.bottom, child: <Text>{text}</Text> })],
  });
}

/** Runs time forward in small steps, letting React draw between them as frames would. */
async function elapse(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 50) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(50, left)));
  }
  if (ms === 0) await act(async () => {});
}

/**
 * Lays out an empty overlay and a tour that is not shown yet. Both callbacks write into one list,
 * so a test can check their order as well as their number.
 */
function setUp(targets: TargetFocus[]) {
  const overlay = new ListOverlay();
  const calls: string[] = [];
  const tour = new SpotlightTour({
    context: overlay,
    targets,
    paddingFocus: 0,
    textSkip: 'Skip',
    onFinished: () => calls.push('finished'),
    onSkipClicked: () => calls.push('skip'),
  });
  render(<OverlayView overlay={overlay} />);
  return { overlay, calls, tour };
}

// Fake time must be in place before a tour is shown, so that its animations run on the mocked
// clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The second show returns early because an entry is already held. The second hide has no entry
// left to remove but still reports, hence two entries in the list.
test('show lays one layer however often it is called; hide tells onFinished every time', async () => {
  const { overlay, calls, tour } = setUp([step(placedKey(10, 10, 40, 40).key, 'one')]);
  await act(async () => {
    tour.show();
    tour.show();
  });
  expect(overlay.entries).toHaveLength(1);
  act(() => tour.hide());
  act(() => tour.hide());
  expect(overlay.entries).toHaveLength(0);
  expect(calls).toEqual(['finished', 'finished']);
});

// The first step finds nothing to focus and calls finish while the layer mounts, so no time needs
// to pass.
test('a tour without targets finishes right after it is shown', async () => {
  const { overlay, calls, tour } = setUp([]);
  await act(async () => tour.show());
  expect(calls).toEqual(['finished']);
  expect(overlay.entries).toHaveLength(0);
});

test('steps on a tap: the hole closes, the explanation and counter show, a tap moves on', async () => {
  // The controls stand at y 100, 160, 220 and 280.
  const keys = [0, 1, 2, 3].map((i) => placedKey(20, 100 + i * 60, 40, 40).key);
  const { calls, tour } = setUp(keys.map((key, i) => step(key, `text ${i}`)));
  await act(async () => tour.show());
  // The explanation waits for the hole to close, which takes the 600 ms that pass next.
  expect(screen.queryByText('text 0')).toBeNull();
  await elapse(600);
  expect(screen.getByText('text 0')).toBeTruthy();
  expect(screen.getByText('1/4')).toBeTruthy();

  fireEvent.press(screen.getByTestId('spotlight-shadow'));
  // At most one pulse back (500 ms), the hole opening (600 ms) and closing on the next (600 ms).
  await elapse(1700);
  expect(screen.getByText('2/4')).toBeTruthy();
  expect(screen.getByText('text 1')).toBeTruthy();
  // Moving on between steps reports nothing; onFinished is kept for the end of the tour.
  expect(calls).toEqual([]);
});

// The second key is never attached to a view, so it has nothing to measure. The first step still
// runs in full, because a target is measured only when its turn comes.
test('a step whose control is not on screen ends the tour when the user moves on to it', async () => {
  const { overlay, calls, tour } = setUp([step(placedKey(20, 100, 40, 40).key, 'first'), step(new GlobalKey('gone'), 'second')]);
  await act(async () => tour.show());
  await elapse(600);
  expect(screen.getByText('first')).toBeTruthy();
  fireEvent.press(screen.getByTestId('spotlight-shadow'));
  // Enough for the pulse to return and the hole to open; the tour ends at the measurement after
  // that.
  await elapse(1700);
  expect(calls).toEqual(['finished']);
  expect(overlay.entries).toHaveLength(0);
});

// The order matters to callers: when onSkipClicked runs, onFinished has already been called.
test('the skip button ends the tour and then reports the skip', async () => {
  const { overlay, calls, tour } = setUp([step(placedKey(20, 100, 40, 40).key, 'first')]);
  await act(async () => tour.show());
  await elapse(600);
  fireEvent.press(screen.getByText('Skip'));
  expect(calls).toEqual(['finished', 'skip']);
  expect(overlay.entries).toHaveLength(0);
});
