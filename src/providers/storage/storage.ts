import { Inject, Injectable, InjectionToken, Optional } from '@angular/core';
import { SECRET_CIPHER, SecretCipher } from '../../platform/secure-key/secure-key';

/** The minimal back end the store needs: an asynchronous key-value map. */
export interface KeyValueBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  /** Removes every key. */
  clear?(): Promise<unknown>;
}

export const KEY_VALUE_BACKEND = new InjectionToken<Promise<KeyValueBackend>>('KEY_VALUE_BACKEND');

/** Keys whose values are secrets: they are encrypted before they reach the back end. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'token',
  'refreshToken',
  'token_response',
  'code',
  'auth_response',
]);

interface SealedValue {
  sealed: string;
}

function isSealed(value: unknown): value is SealedValue {
  return typeof value === 'object' && value !== null && typeof (value as SealedValue).sealed === 'string';
}

/**
 * The app's one key-value store. Every read, write and removal runs strictly in the
 * order issued, so a read issued after an unawaited write sees the written value.
 */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    @Inject(KEY_VALUE_BACKEND) private readonly backend: Promise<KeyValueBackend>,
    @Optional() @Inject(SECRET_CIPHER) private readonly cipher: SecretCipher | null,
  ) {}

  get<T = any>(key: string): Promise<T | null> {
    return this.enqueue(async (db) => {
      const raw = await db.get(key);
      if (raw === undefined || raw === null) return null;
      if (SECRET_KEYS.has(key) && this.cipher) {
        if (!isSealed(raw)) return null; // never trust a secret that was not sealed by us
        return JSON.parse(await this.cipher.decrypt(raw.sealed)) as T;
      }
      return raw as T;
    });
  }

  set<T>(key: string, value: T): Promise<T> {
    return this.enqueue(async (db) => {
      if (SECRET_KEYS.has(key) && this.cipher && value !== undefined && value !== null) {
        const sealed: SealedValue = { sealed: await this.cipher.encrypt(JSON.stringify(value)) };
        await db.set(key, sealed);
      } else {
        await db.set(key, value);
      }
      return value;
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async (db) => {
      await db.remove(key);
    });
  }

  /** Removes every key, in turn with the other operations. */
  clear(): Promise<void> {
    return this.enqueue(async (db) => {
      if (!db.clear) throw new Error('O armazenamento não sabe remover todas as chaves.');
      await db.clear();
    });
  }

  /** Resolves once every operation issued so far has completed. */
  ready(): Promise<void> {
    return this.enqueue(async () => undefined);
  }

  private enqueue<R>(op: (db: KeyValueBackend) => Promise<R>): Promise<R> {
    const run = this.tail.then(async () => op(await this.backend));
    // A failing operation must not block the ones behind it.
    this.tail = run.catch(() => undefined);
    return run;
  }
}
