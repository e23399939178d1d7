import { kvStore } from '../platform/kvstore';
import type { KeyValueStore } from '../platform/kvstore/types';

export interface RecordStoreOptions {
  /** Most records kept in the in-memory cache (least recently used ones leave first). */
  size?: number;
  /** Expiry in ms of records saved without one; null keeps them for ever. */
  defaultExpires?: number | null;
  enableCache?: boolean;
  backend?: KeyValueStore;
}

interface StoredRecord {
  data: unknown;
  /** Absolute expiry time in ms since the epoch, or null. */
  expires: number | null;
}

export interface SaveParams {
  key: string;
  data: unknown;
  /** ms from now; null keeps the record for ever; absent uses the store's default. */
  expires?: number | null;
}

const isLive = (r: StoredRecord) => r.expires === null || r.expires > Date.now();

/** A keyed record store on the key-value store, with an in-memory cache and per-record expiry. */
export class RecordStore {
  private readonly cache = new Map<string, StoredRecord>();
  private readonly size: number;
  private readonly defaultExpires: number | null;
  private readonly enableCache: boolean;
  private readonly backend: KeyValueStore;

  constructor(options: RecordStoreOptions = {}) {
    this.size = options.size ?? 1000;
    this.defaultExpires = options.defaultExpires ?? null;
    this.enableCache = options.enableCache ?? true;
    this.backend = options.backend ?? kvStore;
  }

  /** Saves the record; it can be read back from the cache at once, before the write completes. */
  save({ key, data, expires }: SaveParams): Promise<void> {
    const ms = expires === undefined ? this.defaultExpires : expires;
    const record: StoredRecord = { data, expires: ms === null ? null : Date.now() + ms };
    this.remember(key, record);
    return this.backend.setItem(key, JSON.stringify(record));
  }

  /** The record's data, or nothing when it is missing, expired or unreadable (an expired one is removed). */
  async load<T = unknown>({ key }: { key: string }): Promise<T | undefined> {
    const cached = this.cached<T>(key);
    if (cached.hit) return cached.data;
    const text = await this.backend.getItem(key);
    if (text === null) return undefined;
    let record: StoredRecord;
    try {
      record = JSON.parse(text) as StoredRecord;
    } catch {
      return undefined;
    }
    if (typeof record !== 'object' || record === null || !('data' in record)) return undefined;
    if (!isLive(record)) {
      await this.backend.removeItem(key);
      return undefined;
    }
    this.remember(key, record);
    return record.data as T;
  }

  /** The cached, unexpired data of a record, read synchronously. */
  getCached<T = unknown>(key: string): T | undefined {
    return this.cached<T>(key).data;
  }

  remove({ key }: { key: string }): Promise<void> {
    this.cache.delete(key);
    return this.backend.removeItem(key);
  }

  /** Empties the in-memory cache only (for process resets between test cases). */
  clearMemory(): void {
    this.cache.clear();
  }

  private cached<T>(key: string): { hit: boolean; data?: T } {
    const record = this.cache.get(key);
    if (!record) return { hit: false };
    if (!isLive(record)) {
      this.cache.delete(key);
      return { hit: false };
    }
    // Refresh its place so the least recently used record leaves first.
    this.cache.delete(key);
    this.cache.set(key, record);
    return { hit: true, data: record.data as T };
  }

  private remember(key: string, record: StoredRecord): void {
    if (!this.enableCache) return;
    this.cache.delete(key);
    this.cache.set(key, record);
    while (this.cache.size > this.size) {
      const oldest = this.cache.keys().next().value;
      if (oldest === undefined) break;
      this.cache.delete(oldest);
    }
  }
}

/** The client's one record store: cache of 1000, no default expiry. */
export const UserStorage = new RecordStore({ size: 1000, defaultExpires: null, enableCache: true });
export const storage = UserStorage;
export const Storage = UserStorage;
