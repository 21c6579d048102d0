/*
 * Pins down how stored text is read, sent and written, mostly over the in-memory storage. The
 * cases centre on the text "undefined", which reads as absent but is still sent as it stands, and
 * on the empty text, which counts as stored.
 */
import { describe, expect, it } from 'vitest';
import { isStored, memoryStorage, readJson, readStored, sendText, storeField, webStorage } from './storage';

describe('reading stored keys', () => {
  it.each<[string, Record<string, string>, boolean, string | null]>([
    ['an absent key', {}, false, null],
    ['the text "undefined"', { user_id: 'undefined' }, false, null],
    ['the empty text', { user_id: '' }, true, ''],
    ['the text "null"', { user_id: 'null' }, true, 'null'],
  ])('%s', (_name, initial, stored, read) => {
    const storage = memoryStorage(initial);
    expect(isStored(storage, 'user_id')).toBe(stored);
    expect(readStored(storage, 'user_id')).toBe(read);
  });

  it.each<[Record<string, string>, 'null' | 'undefined', string]>([
    [{}, 'null', 'null'],
    [{}, 'undefined', 'undefined'],
    [{ user_id: 'undefined' }, 'null', 'undefined'],
    [{ user_id: '' }, 'undefined', ''],
  ])('sendText of %j with absent as %s sends %j', (initial, absentAs, sent) => {
    // The fallback applies to an absent key alone: a stored "undefined" is sent unchanged even
    // when 'null' is the fallback, and an empty text stays empty.
    expect(sendText(memoryStorage(initial), 'user_id', absentAs)).toBe(sent);
  });

  it.each<[Record<string, string>, unknown]>([
    [{ user_id: '{"a":1}' }, { a: 1 }],
    [{ user_id: '{"a":' }, null],
    [{ user_id: 'undefined' }, null],
    [{}, null],
  ])('readJson of %j', (initial, value) => {
    // Broken JSON gives null through the caught parse error, while "undefined" and an absent key
    // give null before any parsing.
    expect(readJson(memoryStorage(initial), 'user_id')).toEqual(value);
  });
});

describe('writing', () => {
  it('storeField writes a missing field as "undefined" and anything else as its text', () => {
    const storage = memoryStorage();
    storeField(storage, 'tel', undefined);
    storeField(storage, 'nombre', null);
    storeField(storage, 'mail', 12);
    // The two differ when read back: "undefined" then counts as not stored, but "null" counts as a
    // stored text.
    expect(storage.entries()).toEqual({ tel: 'undefined', nombre: 'null', mail: '12' });
  });

  it('webStorage reads and writes the given Storage', () => {
    // Emptied first, since the last read expects null for a key this test never writes.
    localStorage.clear();
    const storage = webStorage(localStorage);
    storage.set('user_id', '0801');
    expect([localStorage.getItem('user_id'), storage.get('user_id'), storage.get('nombre')]).toEqual(['0801', '0801', null]);
    storage.remove('user_id');
    expect(localStorage.getItem('user_id')).toBeNull();
  });
});
