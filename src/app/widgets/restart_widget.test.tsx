/*
 * Checks that a restart remounts the subtree of the right `RestartWidget` and empties the layer
 * host. `Screen` counts its mounts in `builds` and publishes its context in `lastContext`, which
 * the tests pass to `restart` to choose the wrapper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useBuildContext, type BuildContext } from '../core/baseViewModel';
import { kitLayers, OrvaneLayerHost } from './orvane_layer_host';
import { LoadingDialog } from './orvane_utils_widget';
import { RestartWidget } from './restart_widget';

let builds = 0;
let lastContext: BuildContext | null = null;

function Screen() {
  const [count, setCount] = useState(() => {
    // A lazy state initializer runs on mount and not on later renders, so this counts remounts; a
    // press on the button leaves it unchanged.
    builds += 1;
    return 0;
  });
  const context = useBuildContext();
  // Without a dependency list this runs after every render, so the context of the newly mounted
  // screen replaces the old one before the next restart.
  useEffect(() => {
    lastContext = context;
  });
  return (
    <Pressable testID="add" onPress={() => setCount(count + 1)}>
      <Text testID="count">{count}</Text>
    </Pressable>
  );
}

function renderApp() {
  render(
    <RestartWidget>
      <OrvaneLayerHost>
        <Screen />
      </OrvaneLayerHost>
    </RestartWidget>,
  );
}

async function restart(context: BuildContext | null) {
  await act(async () => RestartWidget.restartApp(context));
}

beforeEach(() => {
  builds = 0;
});

test('each restart builds everything below anew, the open screens\' state lost', async () => {
  renderApp();
  fireEvent.press(screen.getByTestId('add'));
  expect(screen.getByTestId('count')).toHaveTextContent('1');

  await restart(lastContext);
  expect(screen.getByTestId('count')).toHaveTextContent('0');
  await restart(lastContext);
  // One first mount plus two restarts.
  expect(builds).toBe(3);
});

test('the context finds the nearest wrapper above it', async () => {
  let outerBuilds = 0;
  function Outer() {
    useState(() => (outerBuilds += 1));
    return (
      <RestartWidget>
        <Screen />
      </RestartWidget>
    );
  }
  render(
    <RestartWidget>
      <Outer />
    </RestartWidget>,
  );
  await restart(lastContext);
  expect(builds).toBe(2);
  // The inner wrapper restarted, so the component around it kept its state.
  expect(outerBuilds).toBe(1);
});

test('a restart drops the open dialogs; an awaited question settles with no value', async () => {
  renderApp();
  // Starts as `true` so that the final `undefined` can come only from the dialog's own promise.
  let answer: Promise<boolean | undefined> = Promise.resolve(true);
  act(() => {
    LoadingDialog.showLoadingDialog(null, 'Đang xử lý...');
    answer = new LoadingDialog().showMsgDialogWithButton(null, 'Gửi?');
  });
  expect(kitLayers.routes()).toHaveLength(2);
  await restart(lastContext);
  expect(kitLayers.routes()).toHaveLength(0);
  await expect(answer).resolves.toBeUndefined();
});

test('a context that knows no wrapper restarts the root one', async () => {
  renderApp();
  await restart(null);
  expect(builds).toBe(2);
});
