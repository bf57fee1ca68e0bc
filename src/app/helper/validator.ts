/*
 * Form-field checks that return null for an accepted text and a translated message otherwise.
 * Missing input is tested before format, so an empty field gets the "required" message and the
 * format checks receive a real string.
 */
import isEmail from 'validator/lib/isEmail';
import isURL from 'validator/lib/isURL';

import { translation } from '../app_localizations';

/**
 * The type predicate matters to callers: once it returns false, text is narrowed to string, so
 * text.length and text.trim() compile without another null check.
 */
const isBlank = (text: string | null | undefined): text is null | undefined =>
  text === null || text === undefined || text.trim() === '';

export class Validator {
  static validateName(text: string | null | undefined): string | null {
    return text === null || text === undefined || text === '' ? translation.text('COMMON.NAME_REQUITE') : null;
  }

  static validAddress(text: string | null | undefined): string | null {
    return text === null || text === undefined || text === '' ? translation.text('COMMON.ADDRESS_REQUITE') : null;
  }

  static validatePhone(text: string | null | undefined): string | null {
    return isBlank(text) ? translation.text('COMMON.PHONE_REQUITE') : null;
  }

  static validateURL(text: string | null | undefined): string | null {
    if (isBlank(text)) return translation.text('COMMON.URL_REQUITE');
    return isValidUrl(text) ? null : translation.text('COMMON.URL_INVALID');
  }

  static validatePassword(text: string | null | undefined): string | null {
    if (isBlank(text)) return translation.text('COMMON.PASS_REQUITE');
    return text.length < 6 ? translation.text('COMMON.PASS_REQUITE_LENGTH') : null;
  }

  static validateEmail(text: string | null | undefined): string | null {
    if (isBlank(text)) return translation.text('COMMON.EMAIL_REQUITE');
    // Only the checked copy is trimmed; the caller's text keeps its blanks.
    return isEmail(text.trim()) ? null : translation.text('COMMON.EMAIL_INVALID');
  }
}

function isValidUrl(text: string): boolean {
  const protocolEnd = text.indexOf('://');
  // The library lower-cases the protocol first; ours must already be lower case.
  if (protocolEnd >= 0 && !['http', 'https', 'ftp'].includes(text.slice(0, protocolEnd))) return false;
  // Without require_tld: false, hosts with no dot, such as "localhost" or "intranet", would be
  // refused.
  return isURL(text, { require_tld: false });
}
