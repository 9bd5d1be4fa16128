import { describe, expect, it } from 'vitest';
import { AppStorage, KeyValueBackend } from './storage';
import type { SecretCipher } from '../../platform/secure-key/secure-key';

/** A back end whose operations finish in random order, as an unserialised IndexedDB may. */
function jitteryBackend(): KeyValueBackend & { raw: Map<string, unknown> } {
  const raw = new Map<string, unknown>();
  const later = <T>(fn: () => T) => new Promise<T>((r) => setTimeout(() => r(fn()), Math.random() * 5));
  return {
    raw,
    get: (k) => later(() => structuredClone(raw.get(k))),
    set: (k, v) => later(() => raw.set(k, structuredClone(v))),
    remove: (k) => later(() => raw.delete(k)),
  };
}

const cipher: SecretCipher = {
  encrypt: async (p) => Buffer.from(p).toString('base64').split('').reverse().join(''),
  decrypt: async (s) => Buffer.from(s.split('').reverse().join(''), 'base64').toString(),
};

describe('AppStorage', () => {
  it('a read issued after an unawaited write returns the written value', async () => {
    const store = new AppStorage(Promise.resolve(jitteryBackend()), null);
    const reads: Promise<unknown>[] = [];
    for (let i = 0; i < 20; i++) {
      void store.set('k', i);
      reads.push(store.get('k'));
    }
    void store.remove('k');
    reads.push(store.get('k'));
    expect(await Promise.all(reads)).toEqual([...Array.from({ length: 20 }, (_, i) => i), null]);
  });

  it('structured values read back equal', async () => {
    const store = new AppStorage(Promise.resolve(jitteryBackend()), null);
    const value = { a: [1, 'x', { b: true }], n: null, d: 1.5 };
    void store.set('rec', value);
    expect(await store.get('rec')).toEqual(value);
  });

  it('a failing operation does not block the ones behind it', async () => {
    const db = jitteryBackend();
    const failing: KeyValueBackend = { ...db, set: async (k, v) => (k === 'bad' ? Promise.reject(new Error('x')) : db.set(k, v)) };
    const store = new AppStorage(Promise.resolve(failing), null);
    await expect(store.set('bad', 1)).rejects.toThrow();
    void store.set('good', 2);
    expect(await store.get('good')).toBe(2);
  });

  it('seals secret keys at rest and hands readers the plain value', async () => {
    const db = jitteryBackend();
    const store = new AppStorage(Promise.resolve(db), cipher);
    const tokens = { accessToken: 'eyJ.secret', issuedAt: 1 };
    void store.set('token_response', tokens);
    void store.set('cpf', '52998224725');
    expect(await store.get('token_response')).toEqual(tokens);
    expect(JSON.stringify(db.raw.get('token_response'))).not.toContain('eyJ.secret');
    expect(db.raw.get('cpf')).toBe('52998224725');
  });

  it('ignores a secret key stored in the clear', async () => {
    const db = jitteryBackend();
    db.raw.set('token', 'plain-token');
    const store = new AppStorage(Promise.resolve(db), cipher);
    expect(await store.get('token')).toBeNull();
  });
});
