import { getRandomValues } from 'expo-crypto';
import { parse, serialize } from 'parse5';
import type { DefaultTreeAdapterMap } from 'parse5';

import { diacriticsTable } from './diacritics-table';

type Node = DefaultTreeAdapterMap['node'];
type ParentNode = DefaultTreeAdapterMap['parentNode'];
type Element = DefaultTreeAdapterMap['element'];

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

function textContent(node: Node): string {
  if (node.nodeName === '#text') return (node as DefaultTreeAdapterMap['textNode']).value;
  if ('childNodes' in node) return node.childNodes.map(textContent).join('');
  return '';
}

function replaceElements(parent: ParentNode, tagName: string): void {
  const children = parent.childNodes;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (!('tagName' in child)) continue;
    const element = child as Element;
    if (element.tagName === tagName) {
      const span: Element = {
        nodeName: 'span',
        tagName: 'span',
        attrs: element.attrs.map((attr) => ({ ...attr })),
        namespaceURI: element.namespaceURI,
        childNodes: [],
        parentNode: parent,
      };
      span.childNodes.push({ nodeName: '#text', value: textContent(element), parentNode: span });
      children[i] = span;
    } else {
      replaceElements(element.nodeName === 'template' ? (element as DefaultTreeAdapterMap['template']).content : element, tagName);
    }
  }
}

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

  /** Each element of the tag becomes a span with the same attributes holding only its text. */
  static replaceTagHTML(html: string, tagName: string): string {
    const document = parse(html);
    replaceElements(document, tagName.toLowerCase());
    return serialize(document);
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
