// Company codes made the way the companies make them: a Fernet token from Node's own AES and
// HMAC, sharing no code with the app's decrypter.
import { createCipheriv, createHmac, randomBytes } from 'node:crypto';

/** A Fernet token of `plain` under the 32 key bytes of `keyText`, as URL-safe Base64. */
export function fernetToken(plain: Buffer | string, { keyText, createdSeconds, pad = true }: { keyText: string; createdSeconds: number; pad?: boolean }): string {
  const key = Buffer.from(keyText, 'utf8');
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-128-cbc', key.subarray(16), iv);
  cipher.setAutoPadding(pad);
  const cipherText = Buffer.concat([cipher.update(typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain), cipher.final()]);
  const time = Buffer.alloc(8);
  time.writeBigUInt64BE(BigInt(createdSeconds));
  const signed = Buffer.concat([Buffer.from([0x80]), time, iv, cipherText]);
  const mac = createHmac('sha256', key.subarray(0, 16)).update(signed).digest();
  return Buffer.concat([signed, mac]).toString('base64url');
}
