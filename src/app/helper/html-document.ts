import { parse, serialize } from 'parse5';
import type { DefaultTreeAdapterMap } from 'parse5';

// The HTML parser and its entity tables are large: this module is only reached through a
// lazy import (html-rewrite.ts), so it stays out of the start bundle.

type Node = DefaultTreeAdapterMap['node'];
type ParentNode = DefaultTreeAdapterMap['parentNode'];
type Element = DefaultTreeAdapterMap['element'];
type Template = DefaultTreeAdapterMap['template'];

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
      replaceElements(element.nodeName === 'template' ? (element as Template).content : element, tagName);
    }
  }
}

function eachElement(node: Node, visit: (element: Element) => void): void {
  if ('tagName' in node) visit(node as Element);
  if ('childNodes' in node) for (const child of node.childNodes) eachElement(child, visit);
  if (node.nodeName === 'template') eachElement((node as Template).content, visit);
}

/** Each element of the tag becomes a span with the same attributes holding only its text. */
export function replaceTag(html: string, tagName: string): string {
  const document = parse(html);
  replaceElements(document, tagName.toLowerCase());
  return serialize(document);
}

/** Relative picture sources get the domain in front. */
export function prefixImageSources(html: string, domain: string): string {
  const document = parse(html);
  eachElement(document, (element) => {
    if (element.tagName !== 'img') return;
    const src = element.attrs.find((attr) => attr.name === 'src');
    if (src && !src.value.includes('http')) src.value = domain + src.value;
  });
  return serialize(document);
}

/**
 * Typed text as a whole HTML document (html, head and body around it): markup stays markup,
 * the characters HTML reserves become entities, line breaks stay plain.
 */
export function wholeDocument(text: string): string {
  return serialize(parse(text));
}
