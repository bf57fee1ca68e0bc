import type viTexts from '../../assets/lang/vi.json';
import { printFailure } from './helper/debug_console';
import { setDocumentLanguage } from './helper/document-language';
import { getPreferences } from './services/preferences-store';

type Texts = Record<string, unknown>;

// Every dotted path to a text of the Vietnamese file; a flat member such as "STATUS.ALL" is a path too.
type KeyPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${KeyPaths<T[K]>}`;
}[keyof T & string];

/** A key the language files hold, so a mistyped or missing key fails the typecheck. */
export type TranslationKey = KeyPaths<typeof viTexts>;
export interface Locale {
  languageCode: string;
  countryCode: string;
}

// Metro bundles only files named statically, so the language files are listed here. Each
// is read when its language is chosen. Vietnamese, the first screen's language, comes with
// the start (on the web a chunk of its own would hold that screen up by a round trip); the
// others are chunks of their own, loaded when chosen.
const languageFiles: Record<string, () => Promise<{ default: unknown }>> = {
  vi: async () => ({ default: require('../../assets/lang/vi.json') as unknown }),
  en: () => import('../../assets/lang/en.json'),
};

/** How often a language file that did not arrive is asked for, and the wait between. */
export const languageFileAttempts = 3;
const languageFileRetryMs = 500;

const prefsPrefix = 'MyApplication_';

// One load per language file at a time, shared by a preload and the load that uses it; a
// failed one is asked for afresh.
const loadingFiles = new Map<string, Promise<Texts>>();

function loadLanguageFile(code: string): Promise<Texts> {
  let loading = loadingFiles.get(code);
  if (!loading) {
    loading = readLanguageFile(code);
    loadingFiles.set(code, loading);
    loading.catch(() => loadingFiles.delete(code));
  }
  return loading;
}

async function readLanguageFile(code: string): Promise<Texts> {
  const load = languageFiles[code];
  if (!load) throw new Error(`Unable to load asset: assets/lang/${code}.json`);
  let decoded: unknown;
  for (let attempt = 1; ; attempt++) {
    try {
      decoded = (await load()).default;
      break;
    } catch (error) {
      if (attempt >= languageFileAttempts) throw new Error(`Unable to load asset: assets/lang/${code}.json (${String(error)})`);
      await new Promise((done) => setTimeout(done, languageFileRetryMs));
    }
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error(`assets/lang/${code}.json is not a JSON object`);
  }
  return decoded as Texts;
}

export class GlobalTranslations {
  private static instance: GlobalTranslations | undefined;

  private locale: Locale | null = null;
  private texts: Texts = {};
  private callback: (() => void) | null = null;

  static get shared(): GlobalTranslations {
    GlobalTranslations.instance ??= new GlobalTranslations();
    return GlobalTranslations.instance;
  }

  text(key: TranslationKey, options?: { args?: string[] }): string {
    return this.runtimeText(key, options);
  }

  /** For keys made at run time (a stage name, a server's code), which the compiler cannot check. */
  runtimeText(key: string, options?: { args?: string[] }): string {
    let out = this._resolve(key, this.texts);
    for (const arg of options?.args ?? []) {
      const at = out.indexOf('{}');
      if (at < 0) break;
      out = out.slice(0, at) + arg + out.slice(at + 2);
    }
    return out;
  }

  _resolve(path: string, texts: Texts): string {
    const parts = path.split('.');
    if (parts.length === 1) {
      return path in texts ? String(texts[path]) : path;
    }
    const section = texts[parts[0]];
    if (Object.hasOwn(texts, parts[0]) && typeof section !== 'string') {
      return this._resolve(parts.slice(1).join('.'), (section ?? {}) as Texts);
    }
    return Object.hasOwn(texts, path) ? String(texts[path]) : path;
  }

  get currentLanguage(): string {
    return this.locale?.languageCode ?? '';
  }

  get supportedLocales(): Locale[] {
    return [
      { languageCode: 'en', countryCode: '' },
      { languageCode: 'vi', countryCode: '' },
    ];
  }

  set onLocaleChangedCallback(callback: (() => void) | null) {
    this.callback = callback;
  }

  /**
   * Starts loading the file of the language `init(language)` will choose and returns once it
   * is on its way, so that it comes while the rest of the app loads; `init` then takes it
   * from that load. A failed load is printed here and asked for again by `init`.
   */
  async preload(language: string): Promise<void> {
    const preferred = await this.getPreferredLanguage();
    loadLanguageFile(preferred !== '' ? preferred : language).catch(printFailure('language file'));
  }

  async init(language: string): Promise<void> {
    const preferred = await this.getPreferredLanguage();
    const chosen = preferred !== '' ? preferred : language;
    if (this.locale === null) {
      await this.setNewLanguage(chosen);
    }
  }

  async setNewLanguage(language?: string, saveInPrefs = false): Promise<void> {
    let code = language ?? (await this.getPreferredLanguage());
    if (code === '') code = 'en';
    // The new texts and the stored choice first: a failure of either leaves the screen wholly
    // in the language it was in, never half switched.
    const texts = await loadLanguageFile(code);
    if (saveInPrefs) await this.setPreferredLanguage(code);
    this.locale = { languageCode: code, countryCode: '' };
    this.texts = texts;
    setDocumentLanguage(code);
    this.callback?.();
  }

  setPreferredLanguage(language: string): Promise<void> {
    return this._setApplicationSavedInformation('language', language);
  }

  getPreferredLanguage(): Promise<string> {
    return this._getApplicationSavedInformation('language');
  }

  private async _getApplicationSavedInformation(name: string): Promise<string> {
    return (await getPreferences()).getString(prefsPrefix + name) ?? '';
  }

  private async _setApplicationSavedInformation(name: string, value: string): Promise<void> {
    await (await getPreferences()).setString(prefsPrefix + name, value);
  }
}

export const translation = GlobalTranslations.shared;
