/*
 * Captures console.log in `lines` and compares what printAddress and the push tags print in
 * development and in release builds. A case sets the mode with `build`, runs the code, then checks
 * the captured lines. The hooks start each test with an empty buffer and put development mode and
 * the real console back after it.
 */
import { setDevelopmentBuild as build } from '../../../test-support/standin-api.testkit';
import { OneSignalService } from '../services/onesignal-service';
import { PushClientDouble } from '../../../test-support/push-client-double';
import { printAddress } from './debug_console';

let lines: string[];

beforeEach(() => {
  lines = [];
  // Arguments are joined with a space into one entry per call, so a test can compare whole printed
  // lines.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
});
afterEach(() => {
  // A test may end in release mode; the next one must not inherit it.
  build(true);
  jest.restoreAllMocks();
});

test.each([
  [true, 'https://helpdesk.example.com/web/image?model=res.partner&id=7&session_id=abc', 'https://helpdesk.example.com/web/image?model=res.partner&id=7&session_id=abc'],
  [false, 'https://helpdesk.example.com/web/image?model=res.partner&id=7&session_id=abc', 'https://helpdesk.example.com/web/image'],
  [false, 'https://helpdesk.example.com/api/authentication/oauth2/token', 'https://helpdesk.example.com/api/authentication/oauth2/token'],
  [false, 'https://chat.example.com/chat.php#ptn=An', 'https://chat.example.com/chat.php'],
])('development %s: %s prints as %s', (dev, address, printed) => {
  build(dev);
  printAddress(address);
  expect(lines).toEqual([printed]);
});

test('the push tags print whole in development, by their names only in release builds', async () => {
  OneSignalService.client = new PushClientDouble();
  const tags = { id: 7, name: 'Nguyễn Văn An', email: 'an.nguyen@example.com', phone: '0901 234 567', language: 'vi' };
  build(true);
  await OneSignalService.sendTags(tags);
  build(false);
  await OneSignalService.sendTags(tags);
  // One line per sendTags call, in order: the JSON from the development call, then the key names
  // alone from the release call.
  expect(lines).toEqual([JSON.stringify(tags), 'tags id, name, email, phone, language']);
});
