/*
 * Runs the address book against an in-memory record store and checks which entry counts as primary
 * and what a change by position leaves behind. Each case seeds the store, waits for the provider
 * to read it, and then compares the entries; the change cases compare memory and store together,
 * so a change that reached just one of them would fail.
 */
import { describe, expect, it } from 'vitest';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import { AddressProvider } from './AddressProvider';
import { settle } from '@platform/testing/async';
import type { AddressRecord } from './types';

/**
 * With no flag given the `primary` key is left out entirely, so unmarked entries (undefined) stay
 * distinct from entries set to false.
 */
const address = (first_name: string, primary?: boolean): AddressRecord => ({
  first_name,
  last_name: '',
  email: '',
  phone: '99999999',
  address_1: 'Col. Palmira',
  country: 'HN',
  ...(primary === undefined ? {} : { primary }),
});

/**
 * The settle gives the provider time to take over the seeded entries; looking earlier could find
 * the empty default instead.
 */
async function bookOf(entries: AddressRecord[]) {
  const store = memoryRecordStore({ address: entries });
  const book = new AddressProvider(orderedByKey(store));
  await settle();
  return { book, store };
}

describe('getPrimary', () => {
  it.each([
    ['an empty book', [], false],
    ['entries without a primary one', [address('Ana'), address('Luis', false)], {}],
    ['the first primary entry', [address('Ana'), address('Luis', true), address('Eva', true)], address('Luis', true)],
  ])('of %s', async (_case, entries, primary) => {
    const { book } = await bookOf(entries);
    expect(book.getPrimary).toEqual(primary);
  });
});

describe('changes by position', () => {
  // The cases start from three entries with the first one primary. setPrimary writes a flag on
  // each entry, hence false instead of undefined there, while removing the primary entry passes
  // the mark to no other.
  it.each([
    [
      'setPrimary(1) makes only the second primary',
      (b: AddressProvider) => b.setPrimary(1),
      [
        ['Ana', false],
        ['Luis', true],
        ['Eva', false],
      ],
    ],
    [
      'update(2) replaces the third',
      (b: AddressProvider) => b.update(2, address('Sol')),
      [
        ['Ana', true],
        ['Luis', undefined],
        ['Sol', undefined],
      ],
    ],
    [
      'remove(0) cuts out the first',
      (b: AddressProvider) => b.remove(0),
      [
        ['Luis', undefined],
        ['Eva', undefined],
      ],
    ],
    [
      'remove(-1) cuts out nothing',
      (b: AddressProvider) => b.remove(-1),
      [
        ['Ana', true],
        ['Luis', undefined],
        ['Eva', undefined],
      ],
    ],
    [
      'add appends',
      (b: AddressProvider) => b.add(address('Sol')),
      [
        ['Ana', true],
        ['Luis', undefined],
        ['Eva', undefined],
        ['Sol', undefined],
      ],
    ],
  ])('%s, and the whole book is written', async (_case, change, after) => {
    const { book, store } = await bookOf([address('Ana', true), address('Luis'), address('Eva')]);
    await change(book);
    expect(book.all.map((a) => [a.first_name, a.primary])).toEqual(after);
    // The JSON round trip reduces the book to plain data, without undefined keys, before it is
    // compared with what was stored.
    expect(store.entries().address).toEqual(JSON.parse(JSON.stringify(book.all)));
    expect(book.length).toBe(after.length);
  });
});
