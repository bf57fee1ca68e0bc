import { makeObservable, observable } from 'mobx';

import type { BuildContext } from './baseViewModel';

/** Base of the one screen that redraws on observable values instead of a stream. */
export class GetViewModelBase {
  context: BuildContext | undefined;
  isLoading = false;

  constructor() {
    makeObservable(this, { isLoading: observable });
  }
}
