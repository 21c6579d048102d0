// One job at a time on a stored record: across the tabs of the origin through the Web Locks API, and,
// where the browser has none, in call order within this page (per record store).
import { keyedQueue, type KeyedQueue } from '@platform/keyedQueue';
import type { RecordStore } from '@platform/recordStore';

/** The part of the Web Locks API used here: an exclusive lock held until the job settles. */
export interface LockManagerLike {
  request<R>(name: string, job: () => Promise<R>): Promise<R>;
}

/** The lock that a record's jobs take, the same in every tab. */
function recordLockName(key: string): string {
  return `record:${key}`;
}

function webLocks(): LockManagerLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator.locks as LockManagerLike | null | undefined) ?? undefined;
}

const queues = new WeakMap<RecordStore, KeyedQueue>();

function inOrder<R>(store: RecordStore, key: string, job: () => Promise<R>): Promise<R> {
  let queue = queues.get(store);
  if (!queue) queues.set(store, (queue = keyedQueue()));
  return queue(key, job);
}

/** Runs the job once every earlier job on that record, from this tab or another, has settled. */
export function onRecord<R>(store: RecordStore, key: string, job: () => Promise<R>): Promise<R> {
  const locks = webLocks();
  return locks ? locks.request(recordLockName(key), job) : inOrder(store, key, job);
}
