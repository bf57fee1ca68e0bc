import { format } from 'date-fns/format';

import { domainApi } from '../core/app_setting';
import { MenuStatusState } from '../models/custom-popup-menu';
import { OrvaneProductCategory } from '../models/orvane-product-category';
import { Common } from '../services/common-service';
import type { Argb } from './color';
import { printAddress } from './debug_console';
import { deviceFiles } from './device-files';
import { htmlDocument } from './html-rewrite';
import { decodeBase64 } from './wire-text';

/**
 * A ticket date "d/M/yyyy H:mm…" as "dd/MM/yyyy HH:mm". The hour is read as the 24-hour
 * value it is, so 12:05 stays 12:05.
 */
export function formatTimeV2(date: string): string {
  const match = /^(\d+)\/(\d+)\/(\d+) (\d+):(\d+)/.exec(date);
  if (!match) throw new RangeError(`Trying to read dd/MM/yyyy hh:mm from ${date}`);
  const [day, month, year, hour, minute] = match.slice(1).map(Number);
  const moment = new Date(year, month - 1, day, hour, minute);
  moment.setFullYear(year);
  return format(moment, 'dd/MM/yyy HH:mm');
}

/** The picture address of a blog post's cover style, or null when it has none. */
export function getUrlImage(coverStyle: string): string | null {
  const style: unknown = JSON.parse(coverStyle);
  const background = (style as Record<string, unknown> | null)?.['background-image'];
  if (typeof background !== 'string' || background.includes('none')) return null;
  let url = domainApi + background.slice(4, -2);
  const tokenAt = url.indexOf('?access_token');
  if (tokenAt >= 0) url = url.slice(0, tokenAt);
  printAddress(url);
  return url;
}

/** Relative picture sources of blog HTML get the server's address in front; the parser loads on the first call. */
export async function addDomainHtml(html: string): Promise<string> {
  return (await htmlDocument()).prefixImageSources(html, domainApi);
}

const imageExtensions = new Set(['png', 'jpg', 'jpeg', 'gif', 'bmp']);

export function isImage(extension: string): boolean {
  return imageExtensions.has(extension);
}

export function getFileNameFromPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function getExtensionFromPath(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

/** The bytes of a file, or null when it cannot be read. */
export async function readFileByte(path: string): Promise<Uint8Array | null> {
  try {
    const bytes = (await deviceFiles.readBytes(path)).slice();
    console.log('reading of bytes is completed');
    return bytes;
  } catch (error) {
    console.log('Exception Error while reading audio from path:' + String(error));
    return null;
  }
}

/** Writes Base64 content under its bare name in the documents folder; returns the path. */
export async function createFileFromString(base64: string, fileName: string): Promise<string> {
  const bytes = decodeBase64(base64);
  const name = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  return deviceFiles.writeDocument(name, bytes);
}

const statusLetters: Partial<Record<MenuStatusState, string>> = {
  [MenuStatusState.NEW]: 'N',
  [MenuStatusState.IN_PROGRESS]: 'I',
  [MenuStatusState.CANCEL]: 'C',
  [MenuStatusState.SOLVED]: 'S',
  [MenuStatusState.ALL]: 'A',
};

export function getCharStatusState(state: MenuStatusState | null | undefined): string {
  return (state && statusLetters[state]) ?? 'N';
}

/** Accent-free, case-free containment, for matching what the user types. */
export function compareText(text: string, part: string): boolean {
  const clean = (value: string) => Common.sanitizing(value).toLowerCase();
  return clean(text).includes(clean(part));
}

/** "#RRGGBB" as the opaque colour FFRRGGBB; a text without "#" is read as it stands. */
export function parseStringToColor(text: string): Argb {
  const hex = text.replace('#', '0xFF');
  const number = /^0x[0-9a-fA-F]+$/.test(hex) ? Number.parseInt(hex.slice(2), 16) : /^[+-]?\d+$/.test(hex) ? Number(hex) : NaN;
  if (Number.isNaN(number)) throw new SyntaxError(`Invalid colour ${text}`);
  return Number(BigInt.asUintN(32, BigInt(number)));
}

const grey: Argb = 0xff9e9e9e;

/** The product line's colour of a ticket category, grey when its name is not a product line. */
export function getColorCategory(name: string): Argb {
  const row = OrvaneProductCategory.list.find((entry) => entry.name?.toLowerCase() === name.toLowerCase());
  return row?.color ?? grey;
}
