/*
 * Checks that clearing the store keeps its place among the calls around it. The back end applies
 * each operation after a random delay below 5 ms, so the expected order has to come from the
 * store.
 */
import { describe, expect, it } from 'vitest';
import { AppStorage, KeyValueBackend } from './storage';

/** A back end whose operations finish in random order. */
function jitteryBackend(withClear = true): KeyValueBackend {
  const raw = new Map<string, unknown>();
  const later = <T>(fn: () => T) => new Promise<T>((r) => setTimeout(() => r(fn()), Math.random() * 5));
  return {
    get: (k) => later(() => raw.get(k)),
    set: (k, v) => later(() => raw.set(k, v)),
    remove: (k) => later(() => raw.delete(k)),
    ...(withClear ? { clear: () => later(() => raw.clear()) } : {}),
  };
}

describe('AppStorage.clear', () => {
  it('runs in turn: writes issued before it are gone, writes issued after it stay', async () => {
    const store = new AppStorage(Promise.resolve(jitteryBackend()), null);
    void store.set('a', 1);
    void store.set('b', 2);
    // Nothing here is awaited. Were the clear to run last, 'b' would read null instead of 3; were
    // it to run first, 'a' would read 1.
    void store.clear();
    void store.set('b', 3);
    expect(await Promise.all([store.get('a'), store.get('b')])).toEqual([null, 3]);
  });

  it('fails, without stopping the queue, on a back end that cannot clear', async () => {
    const store = new AppStorage(Promise.resolve(jitteryBackend(false)), null);
    void store.set('a', 1);
    await expect(store.clear()).rejects.toThrow();
    expect(await store.get('a')).toBe(1);
  });
});
