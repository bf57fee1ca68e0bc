/*
 * Renders a component that records every value `useSettled` gives it, to show that a promise
 * settled beforehand is drawn at once, with no pending frame.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Settling, useSettled } from './settling';

function Shows({ settling, drawn }: { settling: Settling<string>; drawn: string[] }) {
  const value = useSettled(settling, 'pending');
  drawn.push(value);
  return <Text>{value}</Text>;
}

test.each([
  ['in before the first render is drawn in that render', true, ['ready']],
  ['in after the first render is drawn once it comes', false, ['pending', 'ready']],
])('a value %s', async (_name, before, expected) => {
  let resolve!: (value: string) => void;
  const settling = new Settling(new Promise<string>((done) => (resolve = done)));
  if (before) {
    resolve('ready');
    // Waits on the settling's own promise, since its `then` step is what records the value for
    // reading at once.
    await settling.promise;
  }
  const drawn: string[] = [];
  const view = render(<Shows settling={settling} drawn={drawn} />);
  if (!before) await act(async () => resolve('ready'));
  await act(() => settling.promise);
  expect(view.getByText('ready')).toBeTruthy();
  // The set folds repeated renders of one value and keeps first-seen order.
  expect([...new Set(drawn)]).toEqual(expected);
});
