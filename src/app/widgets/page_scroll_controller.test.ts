import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { PageScrollController } from './page_scroll_controller';
import { background } from '../../../test-support/background';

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
  scrolledTo(controller, 100);
  let settled = false;
  const done = controller.animateTo(5000, { duration: 300 }).then(() => (settled = true));
  expect(scrollTo).toHaveBeenCalledWith({ y: 1200, animated: true });
  scrolledTo(controller, 700);
  await Promise.resolve();
  expect(settled).toBe(false);
  scrolledTo(controller, 1200);
  await done;
  expect(controller.offset).toBe(1200);
});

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
