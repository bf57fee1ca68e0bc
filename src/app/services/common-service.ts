import { getRandomValues } from 'expo-crypto';

import { htmlDocument } from '../helper/html-rewrite';
import { diacriticsTable } from './diacritics-table';

export class Diacritics {
  private letterMap: Map<string, string> | null = null;
  // Only characters above "~" can carry a diacritic; plain ASCII is never touched.
  private static readonly pattern = /[^\u0000-\u007E]/gu;

  removeDiacritics(text: string): string {
    if (this.letterMap === null) {
      this.letterMap = new Map();
      for (const entry of diacriticsTable) {
        for (const letter of entry.letters) this.letterMap.set(letter, entry.base);
      }
    }
    const map = this.letterMap;
    return text.replace(Diacritics.pattern, (c) => map.get(c) ?? c);
  }
}

const randomAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export class Common {
  static sanitizing(text: string): string {
    return new Diacritics().removeDiacritics(text).toLowerCase();
  }

  static removeLinesFromString(text: string): string {
    return text.replace(/\n/g, ' ');
  }

  static removeExtraSpaceFromString(text: string): string {
    return text.replace(/\s+/gu, ' ');
  }

  /**
   * Each element of the tag becomes a span with the same attributes holding only its text;
   * the whole serialised document comes back. The parser loads on the first call.
   */
  static async replaceTagHTML(html: string, tagName: string): Promise<string> {
    return (await htmlDocument()).replaceTag(html, tagName);
  }

  /** Random letters and digits from the secure source (used for generated passwords). */
  static genRandomNumberString(length: number): string {
    let out = '';
    while (out.length < length) {
      const bytes = getRandomValues(new Uint8Array(Math.max(16, length * 2)));
      for (const byte of bytes) {
        // 248 = 4 * 62: dropping the top bytes keeps every character equally likely.
        if (byte < 248 && out.length < length) out += randomAlphabet[byte % 62];
      }
    }
    return out;
  }
}
