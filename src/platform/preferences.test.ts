/*
 * Exercises the typed preference store over a Map-backed storage and over storages that throw. The
 * parameterised cases plant raw text under the prefixed key, so only the read path judges it. The
 * others write through the setters, then check what the getters return and whether the failure is
 * reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage, type StorageLike, TaggedPreferenceStore } from './preferences';

describe('tagged preference store', () => {
  // JSON `null` needs its own case because `typeof null` is 'object', so a type test alone would
  // let it through to the destructuring.
  it.each([
    ['unreadable JSON', '{not json'],
    ['a bool stored for an int key', '{"t":"b","v":true}'],
    ['an int tag holding a string', '{"t":"i","v":"7"}'],
    ['a fractional int', '{"t":"i","v":1.5}'],
    ['a bare number', '7'],
    ['null', 'null'],
  ])('%s reads as absent', (_, raw) => {
    const storage = new MemoryStorage();
    storage.setItem('zantric.NUM_HINTS', raw);
    expect(new TaggedPreferenceStore(storage).getInt('NUM_HINTS')).toBeUndefined();
  });

  it('round-trips each type and refuses a value read with the wrong type', () => {
    const store = new TaggedPreferenceStore(new MemoryStorage());
    store.setBool('A', true);
    // Above 2^31 - 1, so a 32-bit conversion such as `| 0` would give -21846; the store truncates
    // with Math.trunc, which keeps it.
    store.setInt('B', 4294945450);
    store.setString('C', 'D');
    expect([store.getBool('A'), store.getInt('B'), store.getString('C')]).toEqual([true, 4294945450, 'D']);
    expect(store.getString('A')).toBeUndefined();
  });

  it('falls back to memory once when writes throw, and says so once', () => {
    const items = new MemoryStorage();
    items.setItem('zantric.KEEP', '{"t":"s","v":"old"}');
    const throwing: StorageLike = {
      getItem: (k) => items.getItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    const onFallback = vi.fn();
    const store = new TaggedPreferenceStore(throwing, 'zantric.', onFallback);
    store.setInt('NUM_HINTS', 5);
    store.setInt('NUM_HINTS', 6);
    expect(store.getInt('NUM_HINTS')).toBe(6);
    // KEEP was not written through this store, so memory misses and the read goes on to storage,
    // which still answers.
    expect(store.getString('KEEP')).toBe('old');
    expect(store.persistent).toBe(false);
    expect(onFallback).toHaveBeenCalledTimes(1);
  });

  it('works in memory when reads throw too', () => {
    const broken: StorageLike = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    const store = new TaggedPreferenceStore(broken);
    // This read already triggers the fallback, so the following setBool goes to memory only.
    expect(store.getBool('MUTE_MUSIC')).toBeUndefined();
    store.setBool('MUTE_MUSIC', false);
    expect(store.getBool('MUTE_MUSIC')).toBe(false);
  });
});
