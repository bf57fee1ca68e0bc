// UTF-8 by hand: the phones' JavaScript engine has no TextDecoder, and every platform must
// read and write the same bytes.

/** The UTF-8 bytes of a text; a lone surrogate is written as U+FFFD. */
export function utf8Bytes(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        // Joins a surrogate pair into one code point: D83D DE00 gives 0x10000 + 0xF400 + 0x200 =
        // 0x1F600. The extra i++ skips the low half.
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    // Joined pairs are at least 0x10000 by now, so a code still in this range has no partner.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else out.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return Uint8Array.from(out);
}

/**
 * Carries the index where the malformed sequence starts, not the byte that broke it.
 */
export class MalformedUtf8Error extends Error {
  constructor(at: number) {
    super(`malformed UTF-8 at byte ${at}`);
    this.name = 'MalformedUtf8Error';
  }
}

/**
 * The text of UTF-8 bytes. `fatal` throws on a malformed sequence; otherwise each maximal
 * malformed part becomes U+FFFD.
 */
export function utf8Text(bytes: Uint8Array, { fatal = false }: { fatal?: boolean } = {}): string {
  const parts: string[] = [];
  let chunk: number[] = [];
  const push = (code: number) => {
    if (code >= 0x10000) {
      code -= 0x10000;
      chunk.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      chunk.push(code);
    }
    // Emptied in portions because each unit becomes an argument of String.fromCharCode, and
    // engines limit their number. A pair is pushed whole, so a chunk may reach 4097 units but
    // never splits one.
    if (chunk.length >= 4096) {
      parts.push(String.fromCharCode(...chunk));
      chunk = [];
    }
  };
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    if (first < 0x80) {
      push(first);
      i++;
      continue;
    }
    // Stays 0 for a byte that cannot start a sequence: 0x80 to 0xC1 and 0xF5 to 0xFF.
    let need = 0;
    let code = 0;
    // Range allowed for the next byte. The narrower limits below refuse overlong forms (E0, F0),
    // surrogates (ED) and codes above U+10FFFF (F4).
    let lower = 0x80;
    let upper = 0xbf;
    if (first >= 0xc2 && first <= 0xdf) {
      need = 1;
      code = first & 0x1f;
    } else if (first >= 0xe0 && first <= 0xef) {
      need = 2;
      code = first & 0x0f;
      if (first === 0xe0) lower = 0xa0;
      if (first === 0xed) upper = 0x9f;
    } else if (first >= 0xf0 && first <= 0xf4) {
      need = 3;
      code = first & 0x07;
      if (first === 0xf0) lower = 0x90;
      if (first === 0xf4) upper = 0x8f;
    }
    let j = i + 1;
    let ok = need > 0;
    for (let k = 0; ok && k < need; k++, j++) {
      const next = bytes[j];
      if (j >= bytes.length || next < lower || next > upper) {
        ok = false;
        break;
      }
      // The narrowed range holds for the second byte only.
      lower = 0x80;
      upper = 0xbf;
      code = (code << 6) | (next & 0x3f);
    }
    if (!ok) {
      if (fatal) throw new MalformedUtf8Error(i);
      push(0xfffd);
      // Resumes at the byte that did not fit: E2 82 41 gives one U+FFFD, then "A".
      i = Math.max(j, i + 1);
      continue;
    }
    push(code);
    i = j;
  }
  parts.push(String.fromCharCode(...chunk));
  return parts.join('');
}
