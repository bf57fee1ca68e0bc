import AsyncStorage from '@react-native-async-storage/async-storage';

import type { JsonValue } from '../models/record-codec';

type Document = Record<string, JsonValue>;

function isDocument(value: unknown): value is Document {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A small JSON document of items kept under one name in the device store (AsyncStorage on
 * the phones, the browser's storage on the web). The document is read once; items are
 * then served from memory and every change writes the whole document back, in call order.
 */
export class LocalStorage {
  private document: Document | null = null;
  private loading: Promise<boolean> | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(readonly name: string) {}

  /** True once the document has been read; false when the device store could not be read (a later call tries again). */
  get ready(): Promise<boolean> {
    this.loading ??= this.load().then((loaded) => {
      if (!loaded) this.loading = null;
      return loaded;
    });
    return this.loading;
  }

  private async load(): Promise<boolean> {
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(this.name);
    } catch (error) {
      console.log(`local storage "${this.name}" could not be read: ${String(error)}`);
      return false;
    }
    this.document = {};
    if (text === null) return true;
    try {
      const decoded: unknown = JSON.parse(text);
      if (isDocument(decoded)) this.document = decoded;
      else console.log(`local storage "${this.name}" is not a document; starting empty`);
    } catch {
      // A damaged document must not keep the app from starting; its items are lost.
      console.log(`local storage "${this.name}" is not JSON; starting empty`);
    }
    return true;
  }

  private async loaded(): Promise<Document> {
    if (!(await this.ready) || this.document === null) {
      throw new Error(`local storage "${this.name}" is not ready`);
    }
    return this.document;
  }

  /** The item's value, or null when there is none. */
  async getItem(key: string): Promise<JsonValue> {
    const document = await this.loaded();
    return Object.hasOwn(document, key) ? document[key] : null;
  }

  /** Sets the item and completes when the device store has written it; fails with its error. */
  async setItem(key: string, value: JsonValue): Promise<void> {
    const document = await this.loaded();
    document[key] = value;
    return this.flush(document);
  }

  async deleteItem(key: string): Promise<void> {
    const document = await this.loaded();
    delete document[key];
    return this.flush(document);
  }

  private flush(document: Document): Promise<void> {
    // Each write takes the document as it is now and waits for the writes before it, so the
    // device ends up with the last change even when callers do not wait.
    const text = JSON.stringify(document);
    const write = this.writes.then(async () => {
      await AsyncStorage.setItem(this.name, text);
    });
    this.writes = write.catch(() => undefined);
    return write;
  }
}
