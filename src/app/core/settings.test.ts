/*
 * Each test changes one setting of a complete, valid set, so a refusal can only come from that
 * change.
 */
import { helvixSettings } from '../../../app.config';
import { parseSettings } from './settings';

describe('parseSettings', () => {
  test('the demo settings pass', () => {
    expect(parseSettings(helvixSettings).domainApi).toBe('http://127.0.0.1:8069');
  });

  // `toThrow` with a string looks for it inside the message, so the start of the longer https
  // message is enough.
  test.each([
    [{ domainApi: 'http://example.com' }, 'Setting "domainApi" must be an https address'],
    [{ chatUrl: 'not an address' }, 'Setting "chatUrl" is not a web address'],
    [{ serviceClientSecret: '' }, 'Setting "serviceClientSecret" is missing'],
    [{ pushAppId: 'abc' }, 'Setting "pushAppId" must be a UUID'],
    [{ qrFernetKey: 'short' }, 'Setting "qrFernetKey" must be 32 ASCII characters'],
  ])('%j is refused, naming the setting', (change, message) => {
    expect(() => parseSettings({ ...helvixSettings, ...change })).toThrow(message);
  });

  test.each(['https://helpdesk.example.com/', 'http://localhost:8069', 'http://127.0.0.2', 'http://[::1]:80'])(
    '%s is accepted as domainApi, without a trailing slash',
    (domainApi) => {
      // Only the first address ends in a slash; the others must come back unchanged, port and
      // brackets included.
      expect(parseSettings({ ...helvixSettings, domainApi }).domainApi).toBe(domainApi.replace(/\/$/, ''));
    },
  );
});
