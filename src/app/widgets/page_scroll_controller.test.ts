/*
 * Drives a `PageScrollController` without any real list, by calling its event handlers with
 * made-up sizes and handing it a mock view. Scroll events supply offset, viewport and content
 * height together, while layout and content-size events supply one height each and start the
 * settling timer. Fake timers let the tests stop right at the controller's time limits.
 */
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { PageScrollController, sizeSettleMs } from './page_scroll_controller';
import { background } from '../../../test-support/background';

/**
 * With a viewport of 800 and content of 2000, the largest offset is 1200; the figures in the tests
 * below follow from that.
 */
function scrolledTo(controller: PageScrollController, y: number) {
  controller.onScroll({
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 400, height: 800 }, contentSize: { width: 400, height: 2000 } },
  } as NativeSyntheticEvent<NativeScrollEvent>);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('animateTo keeps within the content and settles once the offset is reached', async () => {
  const controller = new PageScrollController();
  const scrollTo = jest.fn();
  controller.ref({ scrollTo });
  // This first event gives the controller its sizes. Without a content height, `animateTo` would
  // not clamp 5000 to 1200.
  scrolledTo(controller, 100);
  let settled = false;
  const done = controller.animateTo(5000, { duration: 300 }).then(() => (settled = true));
  expect(scrollTo).toHaveBeenCalledWith({ y: 1200, animated: true });
  scrolledTo(controller, 700);
  // Lets a pending `then` callback run, so that a promise settled too early at 700 would show up
  // as `settled`.
  await Promise.resolve();
  expect(settled).toBe(false);
  scrolledTo(controller, 1200);
  await done;
  expect(controller.offset).toBe(1200);
});

// No scroll event arrives, so only the fallback timer can settle the promise, at 300 + 500 = 800
// ms. The target stays 300 because the content height is unknown.
test('animateTo settles a little after its duration when the view never gets there', async () => {
  const controller = new PageScrollController();
  controller.ref({ scrollToOffset: jest.fn() });
  const done = jest.fn();
  background(controller.animateTo(300, { duration: 300 }).then(done));
  await jest.advanceTimersByTimeAsync(799);
  expect(done).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(done).toHaveBeenCalled();
});

describe('onAtEnd', () => {
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } }) as LayoutChangeEvent;

  // The last value in each row is the expected number of calls. Scrolls report at once; sizes
  // report only after holding for `sizeSettleMs`, and each new size restarts that wait, so 1100
  // followed by 2300 is judged as 2300 against 1300.
  test.each<[string, (controller: PageScrollController) => void, number]>([
    ['a scroll a fraction short of the end, as Android reports it', (c) => scrolledTo(c, 1199.6), 1],
    ['a scroll a fraction past it', (c) => scrolledTo(c, 1200.4), 1],
    ['a scroll two dp short of it', (c) => scrolledTo(c, 1198), 0],
    ['content that settles within its viewport: it cannot be scrolled', (c) => (c.onLayout(layout(1300)), c.onContentSizeChange(400, 1100)), 1],
    // New rows drawn in batches: the size between two batches is not where the list settles.
    ['content that passes through a size within its viewport and settles taller', (c) => (c.onLayout(layout(1300)), c.onContentSizeChange(400, 1100), c.onContentSizeChange(400, 2300)), 0],
    ['content taller than its viewport, unscrolled', (c) => (c.onLayout(layout(800)), c.onContentSizeChange(400, 1100)), 0],
    ['a viewport not measured yet', (c) => c.onContentSizeChange(400, 300), 0],
  ])('%s', async (_case, happen, calls) => {
    const controller = new PageScrollController();
    const atEnd = jest.fn();
    const stop = controller.onAtEnd(atEnd);
    happen(controller);
    await jest.advanceTimersByTimeAsync(sizeSettleMs);
    expect(atEnd).toHaveBeenCalledTimes(calls);
    stop();
    // Repeating the same events after `stop` must add no call, either from the scroll listener or
    // from the settling timer.
    happen(controller);
    await jest.advanceTimersByTimeAsync(sizeSettleMs);
    expect(atEnd).toHaveBeenCalledTimes(calls);
  });
});
