/*
 * Gives two static holders access to the same kind of preferences store: one for string lists, one
 * for a launch marker. Both load the store lazily through getPreferences() and keep it in static
 * fields, so a whole process shares it. The list holder is reached by awaiting getInstance(),
 * after which its reads are synchronous; the marker's methods load the store themselves.
 */
import { getPreferences, type Preferences } from './preferences-store';

/** Once-created wrapper over the preferences, used by the guided tours. */
export class SharedPreferencesServices {
  private static _singleton: SharedPreferencesServices | null = null;
  private static _lock: Promise<void> | null = null;
  private static _prefs: Preferences | null = null;

  private constructor() {}

  static async getInstance(): Promise<SharedPreferencesServices> {
    if (SharedPreferencesServices._singleton) return SharedPreferencesServices._singleton;
    // Callers that arrive during the first creation wait for it instead of making their own.
    while (SharedPreferencesServices._lock) await SharedPreferencesServices._lock;
    // Checked again after the wait, because the creation waited for may have failed. The first
    // waiter to wake then takes the lock, and the others loop and wait for it.
    if (!SharedPreferencesServices._singleton) {
      let release!: () => void;
      SharedPreferencesServices._lock = new Promise<void>((resolve) => (release = resolve));
      try {
        const instance = new SharedPreferencesServices();
        await instance._init();
        SharedPreferencesServices._singleton = instance;
      } finally {
        // Runs also when _init() rejects: the error goes to this caller, and the waiting ones wake
        // up instead of hanging.
        SharedPreferencesServices._lock = null;
        release();
      }
    }
    return SharedPreferencesServices._singleton as SharedPreferencesServices;
  }

  private async _init(): Promise<void> {
    SharedPreferencesServices._prefs = await getPreferences();
  }

  getStringList(key: string, defaultValue: string[]): string[] {
    // The default serves both an unloaded store and a key without a list.
    return SharedPreferencesServices._prefs?.getStringList(key) ?? defaultValue;
  }

  /**
   * Gives null, not a promise, while the store is not loaded.
   */
  setStringList(key: string, list: string[]): Promise<boolean> | null {
    return SharedPreferencesServices._prefs?.setStringList(key, list) ?? null;
  }
}

/** The per-launch marker that lets the live chat clear its cookies once per launch. */
export class CheckOpenAppService {
  private static _prefs: Promise<Preferences> | null = null;
  private static _sPrefs: Preferences | null = null;
  private static readonly _aliasName = 'firstOpenApp';

  private static async _init(): Promise<void> {
    if (CheckOpenAppService._sPrefs === null) {
      // Calls that overlap await one shared load.
      CheckOpenAppService._prefs ??= getPreferences();
      CheckOpenAppService._sPrefs = await CheckOpenAppService._prefs;
    }
  }

  static async initFirstOpenApp(): Promise<void> {
    await CheckOpenAppService._init();
    await CheckOpenAppService._sPrefs?.setInt(CheckOpenAppService._aliasName, 0);
  }

  static async checkFirstOpenApp(): Promise<boolean> {
    await CheckOpenAppService._init();
    // Only a stored 0 counts as true; setCountOpenApp with another number turns the answer to
    // false.
    return CheckOpenAppService._sPrefs?.getInt(CheckOpenAppService._aliasName) === 0;
  }

  static async setCountOpenApp(count: number): Promise<void> {
    await CheckOpenAppService._init();
    await CheckOpenAppService._sPrefs?.setInt(CheckOpenAppService._aliasName, count);
  }
}
