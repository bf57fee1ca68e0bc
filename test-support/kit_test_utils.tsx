import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';

import { kitLayers, OrvaneLayerHost } from '../src/app/widgets/orvane_layer_host';

type Handler = () => boolean | null | undefined;
const handlers: Handler[] = [];

/** Records the back-key handlers (the platform's BackHandler does nothing under jest). */
export function installBackKey(): void {
  handlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
}

/** Presses the back key: the newest handler first, as the platform does. True when one took it. */
export function pressBack(): boolean {
  let taken = false;
  act(() => {
    for (const handler of [...handlers].reverse()) {
      if (handler()) {
        taken = true;
        break;
      }
    }
  });
  return taken;
}

/** Renders `ui` under the kit's layer host. */
export function renderWithHost(ui: ReactElement = <></>) {
  return render(<OrvaneLayerHost>{ui}</OrvaneLayerHost>);
}

/** Runs timers and animations forward by `ms`. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The kinds of the open layers, oldest first. */
export function layerKinds(): string[] {
  return kitLayers.routes().map((route) => route.kind);
}

/**
 * Makes the host view with `testID` report `rect` when measured in the window (under jest
 * measuring never answers by itself).
 */
export function placeOnScreen(testID: string, rect: { x: number; y: number; width: number; height: number }): void {
  const element = screen.getByTestId(testID);
  const instance = (element.parent?.instance ?? element.instance) as {
    measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => void;
  };
  jest.spyOn(instance, 'measureInWindow').mockImplementation((callback) => callback(rect.x, rect.y, rect.width, rect.height));
}

/**
 * Waits, inside act, until the assertion holds: the replies of the stand-in arrive on later
 * turns of the loop, and the screen's redraws must be flushed as they come.
 */
export async function eventually(assertion: () => void, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    await act(() => new Promise((done) => setTimeout(done, 20)));
    try {
      assertion();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
  }
}
