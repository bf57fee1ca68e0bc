/*
 * Checks the REST exchange through a fake transport that records requests and answers with a fixed
 * status and body. The tests look at the request sent, at the user read from the reply, and at how
 * refused, incomplete and unparsable replies fail.
 */
import type { HttpRequest, HttpTransport } from '../provider/http-transport';
import { utf8Bytes } from './utf8-text';
import { CloudAuthError, restCloudAuthClient } from './cloud-auth-client';

function transportAnswering(status: number, body: unknown) {
  const requests: HttpRequest[] = [];
  const transport: HttpTransport = {
    async send(request) {
      requests.push(request);
      return {
        status,
        contentType: 'application/json; charset=UTF-8',
        setCookie: null,
        // A string body goes out as it stands, which lets a test send text that is not JSON; other
        // values are serialised.
        bytes: async () => utf8Bytes(typeof body === 'string' ? body : JSON.stringify(body)),
        discard: () => undefined,
      };
    },
  };
  return { requests, transport };
}

/**
 * The trailing slash and the space are deliberate: the client must strip the one, or the path
 * would start with two slashes, and encode the other as %20.
 */
const config = () => ({ address: 'https://auth.example.com/', apiKey: 'key 1' });

describe('cloud-authentication exchange', () => {
  test('sends the Apple ID token and the raw nonce for apple.com and reads the user', async () => {
    const { requests, transport } = transportAnswering(200, { localId: 'u-1', email: 'lan@example.com', idToken: 'cloud-token', refreshToken: 'r' });
    const user = await restCloudAuthClient(transport, config).signInWithApple({ idToken: 'a.b.c', rawNonce: 'n-1_x' });
    expect(user).toEqual({ uid: 'u-1', email: 'lan@example.com' });
    const [request] = requests;
    expect([request.method, request.url]).toEqual(['POST', 'https://auth.example.com/v1/accounts:signInWithIdp?key=key%201']);
    expect(JSON.parse(request.body!)).toEqual({
      postBody: 'id_token=a.b.c&nonce=n-1_x&providerId=apple.com',
      requestUri: 'http://localhost',
      returnIdpCredential: true,
      returnSecureToken: true,
    });
  });

  test('a user without e-mail has a null e-mail', async () => {
    const { transport } = transportAnswering(200, { localId: 'u-1' });
    expect(await restCloudAuthClient(transport, config).signInWithApple({ idToken: 't', rawNonce: 'n' })).toEqual({ uid: 'u-1', email: null });
  });

  // A refusal carries the server's message, a 200 without localId is refused as well, and "oops"
  // fails while being parsed, before the status is looked at.
  test.each([
    [400, { error: { code: 400, message: 'INVALID_IDP_RESPONSE : nonce mismatch' } }, 'INVALID_IDP_RESPONSE'],
    [200, { email: 'x@example.com' }, 'no user in the reply'],
    [500, 'oops', 'JSON'],
  ])('a reply %i %j fails', async (status, body, message) => {
    const { transport } = transportAnswering(status, body);
    const signIn = restCloudAuthClient(transport, config).signInWithApple({ idToken: 't', rawNonce: 'n' });
    await expect(signIn).rejects.toThrow(message);
    // The parse failure is no CloudAuthError, so the string row skips this check. A settled
    // promise can be awaited twice.
    if (typeof body !== 'string') await expect(signIn).rejects.toBeInstanceOf(CloudAuthError);
  });
});
