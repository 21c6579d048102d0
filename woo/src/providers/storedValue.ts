// One key of the record store held in memory: read, whole-value writes and removal, with changes
// counted so that a read that was under way when the value changed does not replace it.
import { reactive, toRaw } from 'vue';
import type { RecordStore } from '../../../platform/recordStore';

export type StoreLog = Pick<Console, 'warn'>;

/** A deep copy without Vue proxies and without undefined fields: what the store can hold. */
export function plainCopy<T>(value: T): T {
  const raw: unknown = toRaw(value);
  if (Array.isArray(raw)) return raw.map((entry: unknown) => plainCopy(entry)) as T;
  if (raw !== null && typeof raw === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [field, entry] of Object.entries(raw)) if (entry !== undefined) copy[field] = plainCopy(entry);
    return copy as T;
  }
  return raw as T;
}

/** Not fresh: the value changed while the read ran, or (`failed`) the key could not be read. */
export type ReadResult = { fresh: true; stored: unknown } | { fresh: false; failed?: { error: unknown } };

export class StoredValue<T> {
  private changes = 0;
  private readonly state: { value: T };

  constructor(
    private readonly store: RecordStore,
    readonly key: string,
    initial: T,
    private readonly log: StoreLog = console,
  ) {
    this.state = reactive({ value: initial }) as { value: T };
  }

  /** The value in memory (reactive). */
  get value(): T {
    return this.state.value;
  }

  /** Replaces the value in memory; a change. */
  set value(next: T) {
    this.changed();
    this.state.value = next;
  }

  /** Notes a change made in place. */
  changed(): void {
    this.changes += 1;
  }

  /**
   * Reads the key. Not fresh when the read failed or the value changed while it ran: the change
   * wins over what the store held.
   */
  async read(): Promise<ReadResult> {
    const before = this.changes;
    let stored: unknown;
    try {
      stored = await this.store.getItem<unknown>(this.key);
    } catch (error) {
      this.log.warn(`store ${this.key}: read failed`, error);
      return { fresh: false, failed: { error } };
    }
    return this.changes === before ? { fresh: true, stored } : { fresh: false };
  }

  /** Makes a value just read the value in memory (not a change). */
  take(stored: T): void {
    this.state.value = stored;
  }

  /** Writes the whole value as it is now; a failed write is logged and leaves memory as it is. */
  write(value: T = this.state.value): Promise<void> {
    const copy = plainCopy(value);
    return this.store.setItem(this.key, copy).then(
      () => undefined,
      (error: unknown) => this.log.warn(`store ${this.key}: write failed`, error),
    );
  }

  /** Removes the key. */
  remove(): Promise<void> {
    this.changed();
    return this.store.removeItem(this.key).catch((error: unknown) => this.log.warn(`store ${this.key}: remove failed`, error));
  }
}

/** A store provider: one key, its value in memory, `load`, `save` and `all`. */
export abstract class StoreProvider<T> {
  protected readonly slot: StoredValue<T>;

  constructor(store: RecordStore, key: string, initial: T, log?: StoreLog) {
    this.slot = new StoredValue(store, key, initial, log);
    // the read starts now and its result is handled after the subclass is built
    void this.load();
  }

  /** Whether a stored value is taken by `load`. */
  protected abstract takes(stored: unknown): stored is T;

  get all(): T {
    return this.slot.value;
  }

  /**
   * The stored value when it is taken (it becomes `all`); otherwise writes `all` and gives nothing.
   * A read that fails leaves `all` as it is and gives nothing.
   */
  load(): Promise<T | undefined> {
    return this.loadOrFail().catch(() => undefined);
  }

  /** As `load`, but the result fails when the key cannot be read (the start-up then stops short). */
  async loadOrFail(): Promise<T | undefined> {
    const read = await this.slot.read();
    if (!read.fresh) {
      if (read.failed) throw read.failed.error;
      return undefined;
    }
    if (this.takes(read.stored)) {
      this.slot.take(read.stored);
      return this.slot.value;
    }
    void this.slot.write();
    return undefined;
  }

  /** Writes the whole value. */
  save(): Promise<void> {
    this.slot.changed();
    return this.slot.write();
  }
}

export function isList(stored: unknown): stored is unknown[] {
  return Array.isArray(stored);
}

export function isFilledList(stored: unknown): stored is unknown[] {
  return Array.isArray(stored) && stored.length > 0;
}

export function isRecord(stored: unknown): stored is Record<string, unknown> {
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored);
}
