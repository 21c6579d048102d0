/*
 * Checks that notifications get their id from the clock and are removed by it, even from a list
 * with foreign entries.
 */
import { expect, it } from 'vitest';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import { NotifProvider } from './NotifProvider';
import { settle } from '@platform/testing/async';

it('stamps each posted notification with the time as its id, and removes by id', async () => {
  const store = memoryRecordStore();
  let now = 1_700_000_000_000;
  // The clock moves on by one per call, so the two posts get consecutive ids and the removal hits
  // the first alone.
  const notif = new NotifProvider(orderedByKey(store), undefined, () => now++);
  await settle();
  await notif.post({ title: 'a', body: 'x' });
  await notif.post({ title: 'b', body: 'y', img: '/img/logo.png' });
  await notif.remove(1_700_000_000_000);
  expect(store.entries().notif).toEqual([{ id: 1_700_000_000_001, title: 'b', body: 'y', img: '/img/logo.png' }]);
});

it('passes over stored entries that are no records when removing, and keeps them', async () => {
  // Reading an id off null would throw, so such entries must be skipped; of the twins with id 5
  // the first goes.
  const store = memoryRecordStore({ notif: [null, 'x', { id: 5, title: 't', body: 'b' }, { id: 5, title: 'twin', body: 'b' }] });
  const notif = new NotifProvider(orderedByKey(store));
  await settle();
  await notif.remove(5);
  expect(store.entries().notif).toEqual([null, 'x', { id: 5, title: 'twin', body: 'b' }]);
});
