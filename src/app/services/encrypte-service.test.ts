/*
 * Checks the decryption of company codes against tokens made by independent implementations. The
 * key text and the clock are static functions of the service, and the setup points both at the
 * fixture, so token ages do not depend on the day the tests run. Valid tokens must give their
 * plain text, and whatever is wrong with a token or key must come out as null, not as an
 * exception.
 */
import fixture from './__fixtures__/fernet-tokens.json';
import { EncrypteService } from './encrypte-service';
import { fernetToken } from '../../../test-support/fernet.testkit';

// Tokens made by Python's Fernet (the fixture) and, for cases it cannot make, by Node's own
// AES and HMAC; neither shares code with the decrypter under test.
function nodeToken(plain: Buffer, createdSeconds: number, { pad = true, keyText = fixture.keyText } = {}): string {
  return fernetToken(plain, { keyText, createdSeconds, pad });
}

const bytesOf = (token: string) => Buffer.from(token, 'base64url');
const withByte = (token: string, at: number, change: (byte: number) => number) => {
  const bytes = bytesOf(token);
  // A negative position counts from the end, so -1 is the last byte of the signature.
  const i = at < 0 ? bytes.length + at : at;
  bytes[i] = change(bytes[i]);
  return bytes.toString('base64url');
};
const { tokens, plain } = fixture;
/**
 * Taken while the module loads, before beforeEach replaces keyText; the last test needs the
 * original function.
 */
const installationKey = EncrypteService.keyText;

beforeEach(() => {
  EncrypteService.keyText = () => fixture.keyText;
  // The fixture holds seconds, while the service's clock gives milliseconds.
  EncrypteService.now = () => fixture.now * 1000;
});

describe('decryptFernet', () => {
  const short = nodeToken(Buffer.from('{"id":1}'), fixture.now);

  test.each([
    ['made a year ago', tokens.madeAYearAgo, plain],
    ['made 30 s ahead of the device clock', tokens.made30sAhead, plain],
    ['made 60 s ahead', tokens.made60sAhead, plain],
    ['in the standard alphabet', Buffer.from(tokens.madeAYearAgo, 'base64url').toString('base64'), plain],
    ['made by another implementation, padded', short + '==', '{"id":1}'],
    ['made by another implementation, without padding', short, '{"id":1}'],
  ])('a token %s gives the plain text', (_name, token, expected) => {
    expect(EncrypteService.decryptFernet(token)).toBe(expected);
  });

  test('the device time is rounded to whole seconds', () => {
    // Half a second rounds up to now + 1, so a token made at now + 61 is just within the 60
    // seconds allowed. With 0.4 the time rounds down to now, and 61 is too far ahead.
    EncrypteService.now = () => (fixture.now + 0.5) * 1000;
    expect(EncrypteService.decryptFernet(tokens.made61sAhead)).toBe(plain);
    EncrypteService.now = () => (fixture.now + 0.4) * 1000;
    expect(EncrypteService.decryptFernet(tokens.made61sAhead)).toBeNull();
  });

  // The rows stop at different checks. Byte 30 lies in the cipher text, which starts at 25, so
  // changing it breaks the signature; 60 bytes are fewer than the minimum of 73; and a block of
  // 0x41 bytes passes the signature but is no valid padding.
  test.each([
    ['made 61 s ahead', tokens.made61sAhead],
    ['made 2 minutes ahead', tokens.made2minAhead],
    ['of another key', tokens.otherKey],
    ['with its last byte changed', withByte(tokens.madeAYearAgo, -1, (b) => b ^ 1)],
    ['with a cipher byte changed', withByte(tokens.madeAYearAgo, 30, (b) => b ^ 1)],
    ['with another version byte', withByte(tokens.madeAYearAgo, 0, () => 0x81)],
    ['cut short', bytesOf(tokens.madeAYearAgo).subarray(0, 60).toString('base64url')],
    ['with bad padding under a good signature', nodeToken(Buffer.alloc(16, 0x41), fixture.now, { pad: false })],
    ['that is a plain-text QR code', 'https://example.com/company/57'],
    ['that is not Base64', tokens.madeAYearAgo.replace(/^gA/, 'g*')],
    ['with a stray padding character', tokens.madeAYearAgo + '='],
    ['that is empty', ''],
  ])('a token %s gives null', (_name, token) => {
    expect(EncrypteService.decryptFernet(token)).toBeNull();
  });

  test('malformed UTF-8 in the plain text becomes the replacement character; an empty plain text is ""', () => {
    expect(EncrypteService.decryptFernet(tokens.malformedUtf8)).toBe('ok \ufffd\ufffd end');
    // An empty plain text is a success, so callers must compare with null rather than test for a
    // falsy value.
    expect(EncrypteService.decryptFernet(tokens.emptyPlain)).toBe('');
  });

  // The second key text has 32 characters, but é takes two bytes in UTF-8, which makes 33. The
  // length counts in bytes.
  test.each([['short'], ['fixture-qr-key-for-tests-012345é']])('a key text %p that does not give 32 bytes is refused', (keyText) => {
    EncrypteService.keyText = () => keyText;
    expect(EncrypteService.decryptFernet(tokens.madeAYearAgo)).toBeNull();
  });

  test('nothing is written to the console', () => {
    const log = jest.spyOn(console, 'log');
    EncrypteService.decryptFernet(tokens.madeAYearAgo);
    EncrypteService.decryptFernet('bad');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  test('the installation key is used unless a test gives another', () => {
    EncrypteService.keyText = installationKey;
    // The token is made with the key from the test configuration, so it decrypts only if the
    // restored function yields that same key.
    const demoKey = globalThis.__HELVIX_CONFIG__!.qrFernetKey as string;
    expect(EncrypteService.decryptFernet(nodeToken(Buffer.from('{"id":1}'), fixture.now, { keyText: demoKey }))).toBe('{"id":1}');
  });
});
