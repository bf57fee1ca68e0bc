import { utf8Text } from '../services/utf8-text';
import type { HttpReply } from './http-transport';

/** A reply body decoded to text, with its JSON parsed on first use. */
export interface ReplyBody {
  readonly text: string;
  /** The parsed JSON; throws when the text is not JSON. */
  json(): unknown;
}

const utf8Names = new Set(['utf-8', 'utf8']);

export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const at = part.indexOf('=');
    if (at < 0) continue;
    if (part.slice(0, at).trim().toLowerCase() !== 'charset') continue;
    return part
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return null;
}

function latin1Text(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  return out;
}

/**
 * The body's text in the charset its content type names. One that names none is read as
 * UTF-8, which JSON is; one that names an unknown charset is read as ISO-8859-1.
 * Malformed UTF-8 makes the reply unreadable.
 */
export function decodeBodyText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null || utf8Names.has(charset)) return utf8Text(bytes, { fatal: true });
  // ISO-8859-1 itself, US-ASCII (a subset) and every charset not known here.
  return latin1Text(bytes);
}

export async function readReplyBody(reply: HttpReply): Promise<ReplyBody> {
  const text = decodeBodyText(await reply.bytes(), reply.contentType);
  let parsed: { value: unknown } | null = null;
  return {
    text,
    json() {
      parsed ??= { value: JSON.parse(text) };
      return parsed.value;
    },
  };
}
