import type { PushClient } from './onesignal-service';

// The push service has no client for the browser build: it starts, takes tags and never calls back.
export const pushClient: PushClient = {
  async start() {},
  suppressForegroundDisplay() {},
  onReceived() {},
  onOpened() {},
  async addTags() {},
};
