import { SecretCipher } from './secure-key';

const DB_NAME = 'orbek-keys';
const STORE = 'keys';
const KEY_ID = 'storage-aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  // Runs when the database is first created. The store has no key path, so `add` must be given the
  // id explicitly.
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * AES-GCM with a non-extractable Web Crypto key. The key object itself is kept in
 * IndexedDB (structured clone keeps it non-extractable), so sealed values survive a relaunch.
 */
export class WebSecretCipher implements SecretCipher {
  private key?: Promise<CryptoKey>;

  async encrypt(plain: string): Promise<string> {
    // GCM needs a new vector for each encryption under the same key. It is not secret, so it
    // travels with the result.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new TextEncoder().encode(plain);
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.getKey(), data);
    return toBase64(iv) + '.' + toBase64(new Uint8Array(sealed));
  }

  async decrypt(sealed: string): Promise<string> {
    const [iv, body] = sealed.split('.');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, await this.getKey(), fromBase64(body));
    return new TextDecoder().decode(plain);
  }

  private getKey(): Promise<CryptoKey> {
    // The promise is kept rather than the key, so calls that overlap share one load.
    this.key ??= this.loadOrCreate().catch((err) => {
      // Forgetting a failed load lets the next call try again instead of meeting the same
      // rejection.
      this.key = undefined;
      throw err;
    });
    return this.key;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const db = await openDb();
    try {
      const found = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
      if (found) return found as CryptoKey;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(STORE, 'readwrite');
      // add() fails if another tab created the key first; then read theirs.
      try {
        await request(tx.objectStore(STORE).add(key, KEY_ID));
        return key;
      } catch {
        // Another tab's key, if it made one; else this one, for this run (a store that refuses the write is full).
        return ((await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as CryptoKey | undefined) ?? key;
      }
    } finally {
      db.close();
    }
  }
}
