import { Storage } from '@ionic/storage';
import { parseJsonOr } from '@/shared/json';
import { serialQueue } from '@/shared/serialQueue';

/**
 * The device's persistent key-value store. Every handle talks to the same database, and every
 * operation of every handle goes through one queue, so operations complete in the order they were
 * issued: a read issued after a write (even one nobody waited for) sees the written value.
 */

const DATABASE_NAME = 'mrv';

/** The one queue of every handle. */
const enqueue = serialQueue();

export type VisitEntry = (value: unknown, key: string, index: number) => void;

export class KeyValueStore {
  private readonly storage: Storage;
  private opening: Promise<Storage> | null = null;

  constructor(storage?: Storage) {
    this.storage = storage ?? new Storage({ name: DATABASE_NAME });
  }

  /** Opens the handle. Operations issued before it finishes wait for it. */
  create(): Promise<KeyValueStore> {
    return enqueue(() => this.open()).then(() => this);
  }

  get(key: string): Promise<string | null> {
    return enqueue(async () => {
      const value: unknown = await (await this.open()).get(key);
      return value === null || value === undefined ? null : String(value);
    });
  }

  set(key: string, value: string): Promise<void> {
    return enqueue(async () => {
      await (await this.open()).set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return enqueue(async () => {
      await (await this.open()).remove(key);
    });
  }

  /** Visits every entry with its value, key and position. */
  forEach(visit: VisitEntry): Promise<void> {
    return enqueue(async () => {
      const storage = await this.open();
      // The underlying iteration stops at the first callback that returns a value, so the
      // visitor's result is dropped. The position comes typed as the `Number` wrapper.
      await storage.forEach((value: unknown, key: string, index: unknown) => {
        visit(value, key, Number(index));
      });
    });
  }

  keys(): Promise<string[]> {
    return enqueue(async () => (await this.open()).keys());
  }

  /** Reads a key and parses its JSON text; an absent key or a text that is not JSON gives null. */
  async getJson<T>(key: string): Promise<T | null> {
    const text = await this.get(key);
    return text === null ? null : parseJsonOr<T, null>(text, null);
  }

  setJson(key: string, value: unknown): Promise<void> {
    return this.set(key, JSON.stringify(value));
  }

  private open(): Promise<Storage> {
    this.opening ??= this.storage.create();
    return this.opening;
  }
}

/** The handle made at start-up; it serves the route check and the failed-reply handler. */
export const sharedKeyValueStore = new KeyValueStore();
