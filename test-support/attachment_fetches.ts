import { act } from '@testing-library/react-native';

import { api } from '../src/app/core/app_setting';
import type { IrAttachment } from '../src/app/models/ir-attachment';

interface PendingFetch {
  id: number;
  resolve(value: IrAttachment | null): void;
}

/** Holds every `api.getAttachmentById` call until the test answers it. */
export function holdAttachmentFetches() {
  const pending: PendingFetch[] = [];
  jest.spyOn(api, 'getAttachmentById').mockImplementation((id) => new Promise((resolve) => pending.push({ id, resolve })));
  return {
    pending,
    /** The ids asked for and not answered yet, in the order asked. */
    ids: () => pending.map((call) => call.id),
    /** Answers the oldest unanswered fetch of `id`. */
    async answer(id: number, value: IrAttachment | null): Promise<void> {
      const at = pending.findIndex((call) => call.id === id);
      if (at < 0) throw new Error(`no fetch of ${id} is waiting`);
      const [call] = pending.splice(at, 1);
      await act(async () => call.resolve(value));
    },
  };
}
