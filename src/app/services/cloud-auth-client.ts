import { settings } from '../core/settings';
import { isJsonObject } from '../models/record-codec';
import { httpTransport, type HttpTransport } from '../provider/http-transport';
import { readReplyBody } from '../provider/reply-body';
import { encodeFormBody, encodeQueryValue } from '../provider/url-encoding';
import type { CloudAuthClient } from './apple-service';

export class CloudAuthError extends Error {
  constructor(readonly status: number, reason: string) {
    super(`cloud authentication refused (${status}): ${reason}`);
    this.name = 'CloudAuthError';
  }
}

// The exchange's continue address; the service requires one and never opens it.
const continueUri = 'http://localhost';

/**
 * The cloud-authentication exchange over its REST interface ("signInWithIdp"): the Apple ID
 * token with the raw nonce for the provider "apple.com". The reply's tokens are not kept:
 * the app only reads the signed-in user's e-mail.
 */
export function restCloudAuthClient(
  transport: HttpTransport = httpTransport,
  config: () => { address: string; apiKey: string } = () => ({ address: settings().cloudAuthAddress, apiKey: settings().cloudAuthApiKey }),
): CloudAuthClient {
  return {
    async signInWithApple({ idToken, rawNonce }) {
      const { address, apiKey } = config();
      const reply = await transport.send({
        method: 'POST',
        url: `${address.replace(/\/+$/, '')}/v1/accounts:signInWithIdp?key=${encodeQueryValue(apiKey)}`,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          postBody: encodeFormBody([
            ['id_token', idToken],
            ['nonce', rawNonce],
            ['providerId', 'apple.com'],
          ]),
          requestUri: continueUri,
          returnIdpCredential: true,
          returnSecureToken: true,
        }),
      });
      const json = (await readReplyBody(reply)).json();
      if (reply.status !== 200) {
        const error = isJsonObject(json) && isJsonObject(json['error']) ? json['error']['message'] : null;
        throw new CloudAuthError(reply.status, typeof error === 'string' ? error : 'no reason given');
      }
      if (!isJsonObject(json) || typeof json['localId'] !== 'string') throw new CloudAuthError(reply.status, 'no user in the reply');
      const email = json['email'];
      return { uid: json['localId'], email: typeof email === 'string' ? email : null };
    },
  };
}

export const cloudAuthClient: CloudAuthClient = restCloudAuthClient();
