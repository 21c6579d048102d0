/*
 * Checks that the viewed products grow without repeats and can be emptied.
 */
import { expect, it } from 'vitest';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import { HistoryProvider } from './HistoryProvider';
import { settle } from '@platform/testing/async';
import { product } from '../testing/fixtures';

it('appends a viewed product once, keeping the order, and clear empties the stored list', async () => {
  const store = memoryRecordStore({ history: [product({ id: 1 }), product({ id: 2 })] });
  const history = new HistoryProvider(orderedByKey(store));
  await settle();
  // Same id under another name: the entry already there wins, so its name and its place at the
  // front stay.
  await history.post(product({ id: 1, name: 'seen again' }));
  await history.post(product({ id: 3 }));
  expect(history.all.map((p) => [p.id, p.name])).toEqual([
    [1, 'Product 1'],
    [2, 'Product 2'],
    [3, 'Product 3'],
  ]);
  await history.clear();
  // clear leaves an empty list under the key; it does not remove the key.
  expect(store.entries().history).toEqual([]);
});
