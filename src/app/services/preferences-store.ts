import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Key-value preferences kept in memory after one read of the device store, so reads are
 * synchronous; writes go through to the device store. String lists are kept as JSON
 * text and integers as decimal text.
 */
export class Preferences {
  private constructor(private readonly values: Map<string, string>) {}

  static async load(): Promise<Preferences> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) values.set(key, value);
    }
    return new Preferences(values);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    await AsyncStorage.setItem(key, value);
    return true;
  }

  getInt(key: string): number | null {
    const text = this.values.get(key);
    if (text === undefined || !/^-?\d+$/.test(text)) return null;
    return Number(text);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.setString(key, String(Math.trunc(value)));
  }

  getStringList(key: string): string[] | null {
    const text = this.values.get(key);
    if (text === undefined) return null;
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) && list.every((item) => typeof item === 'string') ? list : null;
    } catch {
      return null;
    }
  }

  setStringList(key: string, list: string[]): Promise<boolean> {
    return this.setString(key, JSON.stringify(list));
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    await AsyncStorage.removeItem(key);
    return true;
  }
}

let shared: Promise<Preferences> | null = null;

/** The process's one preferences instance, read from the device on first use. */
export function getPreferences(): Promise<Preferences> {
  shared ??= Preferences.load().catch((error: unknown) => {
    shared = null;
    throw error;
  });
  return shared;
}
