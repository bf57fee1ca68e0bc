/*
 * Checks under fake timers that the task waits for a frame and then a timer, and that its undo
 * works at either stage.
 */
import { afterPaint } from './after_paint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the task runs after the frame it waited for, once every callback of that frame is done', () => {
  const order: string[] = [];
  afterPaint(() => order.push('task'));
  // Registered second yet noted first, because the task runs from a timer set inside the frame.
  requestAnimationFrame(() => order.push('frame'));
  jest.advanceTimersByTime(100);
  expect(order).toEqual(['frame', 'task']);
});

test.each([
  ['before the frame', (undo: () => void) => undo()],
  ['during the frame, once its timer is set', (undo: () => void) => requestAnimationFrame(undo)],
])('undone %s, the task never runs', (_when, undoAt) => {
  const task = jest.fn();
  undoAt(afterPaint(task));
  jest.advanceTimersByTime(100);
  expect(task).not.toHaveBeenCalled();
});
