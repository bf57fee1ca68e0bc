/*
 * Exercises the screen pattern with small view models: a provider hands the view model down and
 * disposes it, while a stream builder redraws from its events. The last two groups cover the
 * variant that redraws on a MobX observable and the single-listener stream of HandleTicketStatus.
 * Stream events are not expected to show at once, so the tests let pending work run through an
 * async act or a zero timer before they look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Pressable, Text } from 'react-native';

import { HandleTicketStatus } from '../app_handle_ticket_created';
import { GetViewModelBase } from './getViewModelBase';
import {
  StreamBuilder,
  ViewModelBase,
  ViewModelProvider,
  useBuildContext,
  useCreateViewModel,
} from './baseViewModel';

class CounterViewModel extends ViewModelBase {
  /**
   * The view model holds plain fields, so changing count draws nothing by itself; updateState has
   * to follow.
   */
  count = 0;
  draws = 0;

  constructor() {
    super();
    // Sent before the page listens: must still reach it.
    this.count = 1;
    this.updateState();
  }

  add(times: number): void {
    for (let i = 0; i < times; i++) {
      this.count += 1;
      this.updateState();
    }
  }
}

class SpecialCounterViewModel extends CounterViewModel {}

/**
 * Counts runs of the create callback, which must stay at 1 when the page renders again.
 */
let created = 0;

/**
 * Finds the view model through the context alone, without props, as a nested widget of a screen
 * would.
 */
function Child() {
  const context = useBuildContext();
  const viewModel = ViewModelProvider.of(CounterViewModel, context);
  return <Pressable testID="add" onPress={() => viewModel?.add(3)} />;
}

function CounterPage() {
  const viewModel = useCreateViewModel(() => {
    created += 1;
    return new CounterViewModel();
  });
  return (
    <ViewModelProvider viewModel={viewModel}>
      <StreamBuilder
        viewModel={viewModel}
        builder={(vm) => {
          // Counts runs of the builder, so a test can tell one redraw from several.
          vm.draws += 1;
          return (
            <>
              <Text testID="count">{vm.count}</Text>
              <Child />
            </>
          );
        }}
      />
    </ViewModelProvider>
  );
}

describe('screen pattern', () => {
  test('one view model per page, events before subscription arrive, bursts redraw once', async () => {
    created = 0;
    const { rerender, unmount } = render(<CounterPage />);
    await act(async () => {});
    expect(screen.getByTestId('count')).toHaveTextContent('1');

    rerender(<CounterPage />);
    expect(created).toBe(1);

    // The press adds 3 to the initial 1, giving 4.
    fireEvent.press(screen.getByTestId('add'));
    await act(async () => {});
    expect(screen.getByTestId('count')).toHaveTextContent('4');
    unmount();
  });

  test('a burst of updateState gives one redraw', async () => {
    const viewModel = new CounterViewModel();
    render(
      <ViewModelProvider viewModel={viewModel}>
        <StreamBuilder viewModel={viewModel} builder={(vm) => ((vm.draws += 1), <Text>{vm.count}</Text>)} />
      </ViewModelProvider>,
    );
    await act(async () => {});
    // The first draws are taken as the baseline, since the event sent by the constructor may
    // already have caused a redraw. Five updates after that may add just one.
    const draws = viewModel.draws;
    await act(async () => viewModel.add(5));
    expect(viewModel.draws).toBe(draws + 1);
  });

  test('leaving the tree disposes the view model; later updateState does nothing', async () => {
    const viewModel = new CounterViewModel();
    const { unmount } = render(
      <ViewModelProvider viewModel={viewModel}>
        <StreamBuilder viewModel={viewModel} builder={(vm) => <Text>{vm.count}</Text>} />
      </ViewModelProvider>,
    );
    // Unmounting runs the provider's effect cleanup, which closes the stream; a reply that comes
    // in later can still call updateState without an error.
    unmount();
    expect(viewModel.stream.isClosed).toBe(true);
    expect(() => viewModel.updateState()).not.toThrow();
  });
});

describe('ViewModelProvider.of', () => {
  function Probe({ onContext }: { onContext: (c: ReturnType<typeof useBuildContext>) => void }) {
    onContext(useBuildContext());
    return null;
  }

  test('matches the exact class only', () => {
    const special = new SpecialCounterViewModel();
    const plain = new CounterViewModel();
    let inner!: ReturnType<typeof useBuildContext>;
    render(
      <ViewModelProvider viewModel={plain}>
        <ViewModelProvider viewModel={special}>
          <Probe onContext={(c) => (inner = c)} />
        </ViewModelProvider>
      </ViewModelProvider>,
    );
    // The search starts at the innermost provider and compares prototypes directly. The special
    // model is skipped when the plain class is asked for, although it is a subclass, and asking
    // for the base class gives null although both models extend it.
    expect(ViewModelProvider.of(SpecialCounterViewModel, inner)).toBe(special);
    expect(ViewModelProvider.of(CounterViewModel, inner)).toBe(plain);
    expect(ViewModelProvider.of(ViewModelBase, inner)).toBeNull();
  });
});

test('GetViewModelBase redraws an observer page on its loading flag', async () => {
  class SurveyLikeViewModel extends GetViewModelBase {}
  const viewModel = new SurveyLikeViewModel();
  // The observer tracks isLoading because it is read during render, so no provider or stream is
  // needed here.
  const Page = observer(() => <Text testID="flag">{viewModel.isLoading ? 'loading' : 'idle'}</Text>);
  render(<Page />);
  expect(screen.getByTestId('flag')).toHaveTextContent('idle');
  await act(async () => {
    viewModel.isLoading = true;
  });
  expect(screen.getByTestId('flag')).toHaveTextContent('loading');
});

describe('HandleTicketStatus', () => {
  // A zero timer lets the promise callbacks already queued finish first.
  const flush = () => new Promise((done) => setTimeout(done, 0));

  test('one listener at a time; values sent between listeners reach the next one in order', async () => {
    const holder = new HandleTicketStatus();
    holder.controller.add(2);
    const first: number[] = [];
    const cancel = holder.controller.listen((v) => first.push(v));
    // The second listen must throw while the first listener is still attached; after cancel a new
    // one is accepted.
    expect(() => holder.controller.listen(() => undefined)).toThrow();
    await flush();
    expect(first).toEqual([2]);

    cancel();
    // Nobody listens at this point, so 3 and 1 are kept for the next listener and do not reach the
    // cancelled one.
    holder.controller.add(3);
    holder.controller.add(1);
    await flush();
    const second: number[] = [];
    holder.controller.listen((v) => second.push(v));
    await flush();
    expect(first).toEqual([2]);
    expect(second).toEqual([3, 1]);
  });
});
