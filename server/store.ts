/*
 * Loads a folder of JSON lists into memory and serves them as collections that can be read and
 * changed. A file's name without its .json ending becomes the collection's name, and from then on
 * all reads and writes go through one shared map; nothing is written back to disk. Lookups hand
 * out the stored row objects themselves, so changing a returned row changes the store.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

type Row = Record<string, unknown> & { id: number };

/** The stand-in's in-memory records: one collection per fixture file, rows keyed by id. */
export class Store {
  private readonly collections = new Map<string, Row[]>();

  static fromFolder(folder: string | undefined): Store {
    const store = new Store();
    if (!folder || !existsSync(folder)) return store;
    for (const name of readdirSync(folder).sort()) {
      if (!name.endsWith('.json')) continue;
      const rows: unknown = JSON.parse(readFileSync(join(folder, name), 'utf8'));
      if (!Array.isArray(rows)) throw new Error(`fixture ${name} is not a list of records`);
      store.collections.set(basename(name, '.json'), rows as Row[]);
    }
    return store;
  }

  all(collection: string): Row[] {
    return this.collections.get(collection) ?? [];
  }

  find(collection: string, id: number): Row | undefined {
    return this.all(collection).find((row) => row.id === id);
  }

  insert(collection: string, values: Record<string, unknown>): Row {
    // The empty list is made here rather than taken from all(), because it has to be put into the
    // map below to become a real collection.
    const rows = this.collections.get(collection) ?? [];
    // One above the highest id present, or 1 for an empty collection: ids 1 and 4 give 5.
    const id = rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
    const row: Row = { ...values, id };
    rows.push(row);
    this.collections.set(collection, rows);
    return row;
  }

  /** Replaces `mark` with `text` in every text value of every record. */
  replaceText(mark: string, text: string): void {
    for (const rows of this.collections.values()) {
      for (const row of rows) {
        for (const [key, value] of Object.entries(row)) {
          if (typeof value === 'string' && value.includes(mark)) row[key] = value.split(mark).join(text);
        }
      }
    }
  }

  update(collection: string, id: number, values: Record<string, unknown>): Row | undefined {
    const row = this.find(collection, id);
    // The id is assigned last, so an id among the values cannot renumber the row.
    if (row) Object.assign(row, values, { id });
    return row;
  }
}
