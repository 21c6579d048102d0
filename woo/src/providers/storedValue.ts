// One key of the record store held in memory. A change applies to the value in memory at once and
// then, under the record's lock, to what the store holds: one read-change-write, so that a change
// made in another tab meanwhile is kept (and shows here once the write is done).
import { reactive } from 'vue';
import type { RecordStore } from '@platform/recordStore';
import { onRecord } from './recordLock';
import { isRecord, plainCopy, refill, samePlain } from './plainData';

export type StoreLog = Pick<Console, 'warn'>;

/** Not fresh: the value changed while the read ran, or (`failed`) the key could not be read. */
export type ReadResult = { fresh: true; stored: unknown } | { fresh: false; failed?: { error: unknown } };

/**
 * A change made in place, or giving the new value, or null when the key is to go (memory then holds
 * the initial value). It runs on the value in memory with its argument as given, and on the stored
 * value with a copy of the argument as it was when the change was made.
 */
export type Edit<T, A> = (value: T, arg: A) => T | void | null;

/** A change waiting for its write: an edit (`toStore` for the stored value), or the removal of the key. */
type Step<T> = { seq: number; run: (value: T, toStore: boolean) => T | void | null } | { seq: number; remove: true };

const UNSEEN = Symbol('unseen');

export class StoredValue<T> {
  private changes = 0;
  private readonly state: { value: T };
  private readonly initial: T;
  /** Changes made in memory and not yet written, in order. */
  private pending: Step<T>[] = [];
  /** What the store held when last read or written here (null: absent). */
  private seen: unknown = UNSEEN;

  constructor(
    private readonly store: RecordStore,
    readonly key: string,
    initial: T,
    private readonly log: StoreLog = console,
  ) {
    this.initial = plainCopy(initial);
    this.state = reactive({ value: initial }) as { value: T };
  }

  /** The value in memory (reactive). */
  get value(): T {
    return this.state.value;
  }

  /** Changes the value in memory, then writes the stored value with the same change. */
  change<A = undefined>(edit: Edit<T, A>, arg: A = undefined as A): Promise<void> {
    const snapshot = plainCopy(arg);
    const next = edit(this.state.value, arg);
    if (next === null) this.state.value = this.fresh();
    else if (next !== undefined) this.state.value = next;
    return this.schedule({ seq: 0, run: (value, toStore) => edit(value, toStore ? plainCopy(snapshot) : arg) });
  }

  /** Makes next the value in memory, then writes it whole. */
  replace(next: T): Promise<void> {
    const snapshot = plainCopy(next);
    this.state.value = next;
    return this.schedule({ seq: 0, run: (_value, toStore) => (toStore ? plainCopy(snapshot) : next) });
  }

  /** Makes the value in memory the initial one, then removes the key. */
  clear(): Promise<void> {
    this.state.value = this.fresh();
    return this.schedule({ seq: 0, remove: true });
  }

  /**
   * Removes the key once the changes before have been written, and only then makes the value in
   * memory the initial one. Fails when the key could not be removed; memory is then left as it was.
   */
  async clearOrFail(): Promise<void> {
    await this.flush(this.changes, false);
    await onRecord(this.store, this.key, async () => {
      await this.store.removeItem(this.key);
      // nothing left to write: what was unwritten belonged to the removed value
      this.changes += 1;
      this.pending = [];
      this.seen = null;
      this.state.value = this.fresh();
    });
  }

  /**
   * Reads the key. Not fresh when the read failed or the value changed since the read was asked for
   * (or a change is still unwritten): the change wins over what the store held.
   */
  read(): Promise<ReadResult> {
    const before = this.changes;
    return onRecord(this.store, this.key, async (): Promise<ReadResult> => {
      let stored: unknown;
      try {
        stored = await this.store.getItem<unknown>(this.key);
      } catch (error) {
        this.log.warn(`store ${this.key}: read failed`, error);
        return { fresh: false, failed: { error } };
      }
      if (this.changes !== before || this.pending.length > 0) return { fresh: false };
      this.seen = plainCopy(stored);
      return { fresh: true, stored };
    });
  }

  /** Makes a value just read the value in memory (not a change). */
  take(stored: T): void {
    this.state.value = stored;
  }

  /**
   * Writes what the store holds with the unwritten changes applied (the initial value when it holds
   * nothing); with `onlyChanges`, only when a change is unwritten, settling once it is.
   */
  writeBack(onlyChanges = false): Promise<void> {
    return this.flush(this.changes, !onlyChanges);
  }

  /** Writes value under the key, leaving the value in memory as it is. */
  put(value: T): Promise<void> {
    const copy = plainCopy(value);
    return onRecord(this.store, this.key, async () => {
      try {
        await this.store.setItem(this.key, copy);
        // memory no longer follows the store: the next change starts from what it holds
        this.seen = UNSEEN;
      } catch (error) {
        this.log.warn(`store ${this.key}: write failed`, error);
      }
    });
  }

  private schedule(step: Step<T>): Promise<void> {
    this.changes += 1;
    step.seq = this.changes;
    this.pending.push(step);
    return this.flush(step.seq, false);
  }

  private fresh(): T {
    return plainCopy(this.initial);
  }

  /** The value after the steps, from base (to store, or to show); null when the key ends removed. */
  private fold(steps: readonly Step<T>[], base: unknown, toStore: boolean): T | null {
    const sameKind = Array.isArray(this.initial) ? Array.isArray(base) : isRecord(base);
    let value: T | null = sameKind ? (plainCopy(base) as T) : this.fresh();
    for (const step of steps) {
      if ('remove' in step) {
        value = null;
        continue;
      }
      const target: T = value ?? this.fresh();
      const next = step.run(target, toStore);
      value = next === undefined ? target : next;
    }
    return value;
  }

  /**
   * Under the record's lock: reads the stored value, applies the changes up to `upTo` and writes the
   * result. When the store held something else than this tab last saw, memory is rebuilt from it.
   * No failure is reported; unwritten changes go with the next write.
   */
  private flush(upTo: number, always: boolean): Promise<void> {
    return onRecord(this.store, this.key, async () => {
      const steps = this.pending.filter((step) => step.seq <= upTo);
      if (steps.length === 0 && !always) return;
      let stored: unknown;
      try {
        stored = await this.store.getItem<unknown>(this.key);
      } catch (error) {
        this.log.warn(`store ${this.key}: read failed`, error);
        return;
      }
      const moved = this.seen === UNSEEN || !samePlain(stored, this.seen);
      const result = this.fold(steps, stored, true);
      try {
        if (result === null) await this.store.removeItem(this.key);
        else await this.store.setItem(this.key, plainCopy(result));
        this.pending = this.pending.filter((step) => !steps.includes(step));
        this.seen = plainCopy(result);
      } catch (error) {
        this.log.warn(`store ${this.key}: write failed`, error);
        this.seen = plainCopy(stored);
      }
      // a load's write-back shows what the store now holds, also when another tab emptied it
      if (moved || always) this.show(this.fold(this.pending, this.seen, false));
    });
  }

  /** Makes memory show a value rebuilt from the store. */
  private show(next: T | null): void {
    const value = next ?? this.fresh();
    if (!refill(this.state.value, value)) this.state.value = value;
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
   * The stored value when it is taken (it becomes `all`); otherwise writes the key back and gives nothing.
   * A read that fails leaves `all` as it is and gives nothing.
   */
  load(): Promise<T | undefined> {
    return this.loadOrFail().catch(() => undefined);
  }

  /**
   * As `load`, but the result fails when the key cannot be read (the start-up then stops short). A
   * value changed while the read ran gives what the store holds with those changes, once written.
   */
  async loadOrFail(): Promise<T | undefined> {
    const read = await this.slot.read();
    if (!read.fresh) {
      if (read.failed) throw read.failed.error;
      await this.slot.writeBack(true);
      return this.takes(this.slot.value) ? this.slot.value : undefined;
    }
    if (this.takes(read.stored)) {
      this.slot.take(read.stored);
      return this.slot.value;
    }
    void this.slot.writeBack();
    return undefined;
  }

  /** Writes the whole value in memory, in place of what the store holds. */
  save(): Promise<void> {
    return this.slot.replace(this.slot.value);
  }

  /** Changes `all`, then the stored value in the same way (one read-change-write). */
  protected change<A = undefined>(edit: Edit<T, A>, arg: A = undefined as A): Promise<void> {
    return this.slot.change(edit, arg);
  }
}
