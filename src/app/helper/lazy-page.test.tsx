/*
 * Tests lazyPage with a loader whose promises are settled by hand. Each call to the loader adds an
 * entry to `calls`: a test resolves or rejects an entry to deliver or lose the module, and reads
 * the array's length to see how many loads were started. Counter plays the loaded screen, and its
 * number shows whether React kept the component's state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyPage, reloadDelayMs } from './lazy-page';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/** A module load the test settles by hand; each call to the loader is counted. */
function controlledLoad() {
  const calls: { resolve: (page: typeof Counter) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Counter>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

test('a screen drawn before its module came shows once it comes and keeps its state when drawn again', async () => {
  const { load, calls } = controlledLoad();
  const Page = lazyPage(load);
  const { rerender } = render(<Page label="tickets" />);
  expect(screen.queryByRole('button')).toBeNull();

  await act(async () => calls[0].resolve(Counter));
  fireEvent.press(screen.getByRole('button', { name: 'tickets 0' }));
  rerender(<Page label="tickets" />);
  // Still 1 after the second draw: the wrapper hands React the same component type, so Counter is
  // updated, not mounted anew.
  expect(screen.getByRole('button', { name: 'tickets 1' })).toBeTruthy();
  expect(calls).toHaveLength(1);
});

test('a load that failed is tried again after a pause, until the module comes', async () => {
  jest.useFakeTimers();
  try {
    const { load, calls } = controlledLoad();
    const Page = lazyPage(load);
    render(<Page label="help" />);
    await act(async () => calls[0].reject(new Error('chunk did not arrive')));
    // One millisecond short of the delay the retry timer has not fired, so there is still one
    // load; the next millisecond starts the second.
    await act(async () => jest.advanceTimersByTime(reloadDelayMs - 1));
    expect(calls).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(Counter));
    expect(screen.getByRole('button', { name: 'help 0' })).toBeTruthy();
  } finally {
    // Runs even when an expectation throws, so that later tests do not inherit the fake clock.
    jest.useRealTimers();
  }
});

test('a screen preloaded is drawn at once, from the one load', async () => {
  const { load, calls } = controlledLoad();
  const Page = lazyPage(load);
  const preloaded = Page.preload();
  // preload has already called the loader, so calls[0] exists. The load must be finished before
  // render: the first draw then finds the component in `loaded`, and its effect starts nothing.
  calls[0].resolve(Counter);
  await preloaded;
  render(<Page label="dashboard" />);
  expect(screen.getByRole('button', { name: 'dashboard 0' })).toBeTruthy();
  expect(calls).toHaveLength(1);
});
