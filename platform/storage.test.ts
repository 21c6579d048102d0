import { describe, expect, it } from 'vitest';
import { isStored, memoryStorage, readJson, readStored, sendText, storeField, webStorage } from './storage';

describe('reading stored keys', () => {
  it.each<[string, Record<string, string>, boolean, string | null]>([
    ['an absent key', {}, false, null],
    ['the text "undefined"', { k: 'undefined' }, false, null],
    ['the empty text', { k: '' }, true, ''],
    ['the text "null"', { k: 'null' }, true, 'null'],
  ])('%s', (_name, initial, stored, read) => {
    const storage = memoryStorage(initial);
    expect(isStored(storage, 'k')).toBe(stored);
    expect(readStored(storage, 'k')).toBe(read);
  });

  it.each<[Record<string, string>, 'null' | 'undefined', string]>([
    [{}, 'null', 'null'],
    [{}, 'undefined', 'undefined'],
    [{ k: 'undefined' }, 'null', 'undefined'],
    [{ k: '' }, 'undefined', ''],
  ])('sendText of %j with absent as %s sends %j', (initial, absentAs, sent) => {
    expect(sendText(memoryStorage(initial), 'k', absentAs)).toBe(sent);
  });

  it.each<[Record<string, string>, unknown]>([
    [{ k: '{"a":1}' }, { a: 1 }],
    [{ k: '{"a":' }, null],
    [{ k: 'undefined' }, null],
    [{}, null],
  ])('readJson of %j', (initial, value) => {
    expect(readJson(memoryStorage(initial), 'k')).toEqual(value);
  });
});

describe('writing', () => {
  it('storeField writes a missing field as "undefined" and anything else as its text', () => {
    const storage = memoryStorage();
    storeField(storage, 'a', undefined);
    storeField(storage, 'b', null);
    storeField(storage, 'c', 12);
    expect(storage.entries()).toEqual({ a: 'undefined', b: 'null', c: '12' });
  });

  it('webStorage reads and writes the given Storage', () => {
    localStorage.clear();
    const storage = webStorage(localStorage);
    storage.set('user_id', '0801');
    expect([localStorage.getItem('user_id'), storage.get('user_id'), storage.get('none')]).toEqual(['0801', '0801', null]);
    storage.remove('user_id');
    expect(localStorage.getItem('user_id')).toBeNull();
  });
});
