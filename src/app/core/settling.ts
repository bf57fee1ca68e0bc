import { useEffect, useState } from 'react';

import { printFailure } from '../helper/debug_console';

/**
 * A promise whose value, once it is in, can also be read at once: a screen first drawn after
 * it settled draws the value in that first render, without an empty frame and a second pass.
 */
export class Settling<T> {
  private outcome: { value: T } | null = null;
  readonly promise: Promise<T>;

  constructor(pending: Promise<T>) {
    this.promise = pending.then((value) => {
      this.outcome = { value };
      return value;
    });
  }

  get current(): { value: T } | null {
    return this.outcome;
  }
}

/** The settling's value, or `pending` until it is in. The promise must not reject. */
export function useSettled<T>(settling: Settling<T>, pending: T): T {
  const [value, setValue] = useState<T>(() => (settling.current ? settling.current.value : pending));
  useEffect(() => {
    settling.promise.then(setValue).catch(printFailure('settling'));
  }, [settling]);
  return value;
}
