/*
 * Checks the per-key queue and the in-memory store. The queue wraps a store whose writes are slow
 * and which logs each finished operation, so a missing wait shows up as a wrong value or a wrong
 * log. The in-memory store is tested for cloning its values as IndexedDB does.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { memoryRecordStore, orderedByKey, type RecordStore } from './recordStore';

function later<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/** A store whose writes take longer than its reads, recording the order in which work finishes. */
function slowWrites(): RecordStore & { done: string[] } {
  const inner = memoryRecordStore();
  const done: string[] = [];
  return {
    done,
    getItem: async <T>(key: string) => {
      const value = await inner.getItem<T>(key);
      done.push(`get ${key}`);
      return value;
    },
    setItem: async <T>(key: string, value: T) => {
      // The delay comes before the write lands, so without the queue a read started right after it
      // would finish first and give null.
      await later(20, undefined);
      // Throws before storing or logging, so a failed write leaves no trace in `done`.
      if (value === 'boom') throw new Error('write failed');
      await inner.setItem(key, value);
      done.push(`set ${key}`);
      return value;
    },
    removeItem: async (key) => {
      await inner.removeItem(key);
      done.push(`remove ${key}`);
    },
  };
}

describe('orderedByKey', () => {
  it('runs the operations on one key in call order, so a read sees the write before it', async () => {
    const store = orderedByKey(slowWrites());
    // Nothing is awaited between these four calls, so their order comes from the queue alone: the
    // first read gives [1], and the second, queued behind the removal, gives null.
    const write = store.setItem('cart', [1]);
    const read = store.getItem('cart');
    const remove = store.removeItem('cart');
    const readAgain = store.getItem('cart');
    expect(await read).toEqual([1]);
    await Promise.all([write, remove]);
    expect(await readAgain).toBeNull();
  });

  it('lets other keys pass and keeps going after a failed operation', async () => {
    const inner = slowWrites();
    const store = orderedByKey(inner);
    const failed = store.setItem('wish', 'boom');
    const other = store.getItem('cart');
    const next = store.setItem('wish', 'ok');
    // The caller gets the rejection itself, while the queue's tail swallows it so that the next
    // write on "wish" still runs.
    await expect(failed).rejects.toThrow('write failed');
    await other;
    await next;
    // "cart" has its own queue, so its read finishes while the failing write is still in its 20 ms
    // delay.
    expect(inner.done).toEqual(['get cart', 'set wish']);
    expect(await store.getItem('wish')).toBe('ok');
  });
});

describe('memoryRecordStore', () => {
  it('keeps copies, as IndexedDB does', async () => {
    const store = memoryRecordStore({ cart: [{ id: 1 }] });
    const read = await store.getItem<Array<{ id: number }>>('cart');
    // Changes just the clone that was handed out; the stored list keeps its one item.
    read?.push({ id: 2 });
    expect(await store.getItem('cart')).toEqual([{ id: 1 }]);
  });

  it('refuses a Vue proxy, which IndexedDB cannot hold', async () => {
    await expect(memoryRecordStore().setItem('cart', reactive([{ id: 1 }]))).rejects.toThrow();
  });
});
