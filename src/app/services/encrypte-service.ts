import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { settings } from '../core/settings';
import { decodeBase64 } from '../helper/wire-text';
import { utf8Bytes, utf8Text } from './utf8-text';

class InvalidToken extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'InvalidToken';
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

const maxClockSkewSeconds = 60;

/** A Fernet decrypter: the first 16 key bytes sign, the last 16 encrypt. */
export class FernetDecrypter {
  private constructor(
    private readonly signingKey: Uint8Array,
    private readonly encryptionKey: Uint8Array,
  ) {}

  /** The key is the 32 UTF-8 bytes of the text itself. */
  static fromKeyText(keyText: string): FernetDecrypter {
    const key = utf8Bytes(keyText);
    if (key.length !== 32) throw new InvalidToken('the key does not give 32 bytes');
    return new FernetDecrypter(key.slice(0, 16), key.slice(16));
  }

  /** The plain bytes of a token; throws when it is not a valid token for this key. */
  decrypt(token: Uint8Array, nowSeconds: number): Uint8Array {
    // version, time, IV, at least one cipher block, signature
    if (token.length < 1 + 8 + 16 + 16 + 32 || (token.length - 57) % 16 !== 0) throw new InvalidToken('wrong length');
    if (token[0] !== 0x80) throw new InvalidToken('wrong version');
    const view = new DataView(token.buffer, token.byteOffset, token.byteLength);
    const created = view.getUint32(1) * 2 ** 32 + view.getUint32(5);
    if (created > nowSeconds + maxClockSkewSeconds) throw new InvalidToken('made in the future');
    const signed = token.subarray(0, token.length - 32);
    if (!sameBytes(hmac(sha256, this.signingKey, signed), token.subarray(token.length - 32))) throw new InvalidToken('bad signature');
    return cbc(this.encryptionKey, token.slice(9, 25)).decrypt(token.slice(25, token.length - 32));
  }
}

/** Company QR codes: Fernet tokens whose plain text is the company's partner record. */
export class EncrypteService {
  /** The key text; the installation's setting unless a test gives another. */
  static keyText: () => string = () => settings().qrFernetKey;
  /** Milliseconds since the epoch. */
  static now: () => number = () => Date.now();

  static _encryptFernetInit(): FernetDecrypter {
    return FernetDecrypter.fromKeyText(EncrypteService.keyText());
  }

  /** The plain text of a company code, or null when it is not a valid token; never throws, never logs. */
  static decryptFernet(text: string): string | null {
    try {
      const decrypter = EncrypteService._encryptFernetInit();
      const plain = decrypter.decrypt(decodeBase64(text, { token: true }), Math.round(EncrypteService.now() / 1000));
      return utf8Text(plain);
    } catch {
      return null;
    }
  }
}
