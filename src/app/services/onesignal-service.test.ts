/*
 * Checks OneSignalService through a push client double put in its static client field, so no push
 * package is loaded. Each test calls the service and then looks at what the double recorded, or
 * fires an event on it and looks at the callbacks. The tests pin the order of setup, what reaches
 * the handlers and how tag values become text.
 */
import { OneSignalService } from './onesignal-service';
import { PushClientDouble } from '../../../test-support/push-client-double';

let client: PushClientDouble;

beforeEach(() => {
  client = new PushClientDouble();
  // The field is static and keeps its value between tests, so each one gets a fresh double with
  // nothing recorded.
  OneSignalService.client = client;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('OneSignalService', () => {
  test('setup starts the client, hides notifications in front, then runs the callback and waits for it', async () => {
    const steps: string[] = [];
    await OneSignalService.setup('00000000-0000-4000-8000-000000000000', async () => {
      // Reads the double's state while the callback runs, which shows that start and the display
      // setting came first.
      steps.push(`callback after start=${client.startedWith !== null} suppressed=${client.suppressed}`);
      // Gives up a turn before the last step; if setup did not await the callback, "callback done"
      // would be missing when the steps are compared.
      await Promise.resolve();
      steps.push('callback done');
    });
    expect(steps).toEqual(['callback after start=true suppressed=true', 'callback done']);
  });

  test('setup without a callback starts and hides only', async () => {
    await OneSignalService.setup('app');
    expect([client.startedWith, client.suppressed]).toEqual(['app', true]);
  });

  test('a failed start reaches the caller and skips the display setting and the callback', async () => {
    client.startFailure = new Error('no push service');
    const callback = jest.fn();
    await expect(OneSignalService.setup('app', callback)).rejects.toThrow('no push service');
    // Setup awaits start first, so its rejection leaves before the display setting is touched.
    expect(client.suppressed).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  test('the handlers get the notification and the open result unchanged; a later registration replaces the earlier', () => {
    const first = jest.fn();
    const received = jest.fn();
    const opened = jest.fn();
    OneSignalService.notificationReceivedHandler(first);
    OneSignalService.notificationReceivedHandler(received);
    OneSignalService.notificationOpenedHandler(opened);
    const additionalData = { model: 'helpdesk.ticket', res_id: 42 };
    client.fireReceived({ body: 'Phiếu đã cập nhật', additionalData });
    client.fireOpened({ additionalData }, { actionId: 'open', url: null });
    expect(first).not.toHaveBeenCalled();
    // The double was given no id or title, and its own "n-1" and null arrive as they are; the
    // opened notification below likewise has an empty body.
    expect(received).toHaveBeenCalledWith({ notificationId: 'n-1', title: null, body: 'Phiếu đã cập nhật', additionalData });
    expect(opened).toHaveBeenCalledWith({
      notification: { notificationId: 'n-1', title: null, body: '', additionalData },
      action: { actionId: 'open', url: null },
    });
  });

  // The number 42 becomes "42" and the null phone becomes "", while texts pass as they are. The
  // count of sent tags stays at one after setEmail.
  test('sendTags sends every value as text and answers with what it sent; setEmail sends nothing', async () => {
    const sent = await OneSignalService.sendTags({ id: 42, name: 'Lan', email: 'lan@example.com', phone: null, language: 'vi' });
    expect(sent).toEqual({ id: '42', name: 'Lan', email: 'lan@example.com', phone: '', language: 'vi' });
    expect(client.tagsSent).toEqual([sent]);
    await OneSignalService.setEmail('lan@example.com');
    expect(client.tagsSent).toHaveLength(1);
  });
});
