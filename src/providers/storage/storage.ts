import { Inject, Injectable, InjectionToken, Optional } from '@angular/core';
import { ChaveArmazenada, CHAVES_SECRETAS, CHAVES_SELADAS } from '../../constantes/chaves';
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

/** Keys sealed at rest: the sign-in secrets and the worker's personal and benefit data (catalogue in constantes/chaves). */
export const SECRET_KEYS: ReadonlySet<string> = CHAVES_SELADAS;

/** Sealed by every version: a plain value under one of them is refused, never taken over. */
const SEALED_FROM_THE_START: ReadonlySet<string> = new Set(CHAVES_SECRETAS);

interface SealedValue {
  sealed: string;
}

function isSealed(value: unknown): value is SealedValue {
  return typeof value === 'object' && value !== null && typeof (value as SealedValue).sealed === 'string';
}

/**
 * The app's one key-value store, over the catalogue's keys. Every read, write and removal runs strictly in the
 * order issued, so a read issued after an unawaited write sees the written value.
 */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    @Inject(KEY_VALUE_BACKEND) private readonly backend: Promise<KeyValueBackend>,
    @Optional() @Inject(SECRET_CIPHER) private readonly cipher: SecretCipher | null,
  ) {}

  /** The stored value, or null when absent; a sealed record that cannot be opened counts as absent. */
  get<T = unknown>(key: ChaveArmazenada): Promise<T | null> {
    return this.enqueue(async (db) => {
      const raw = await db.get(key);
      if (raw === undefined || raw === null) return null;
      if (!SECRET_KEYS.has(key) || !this.cipher) return raw as T;
      if (!isSealed(raw)) {
        // A secret in the clear was not written by the app.
        if (SEALED_FROM_THE_START.has(key)) return null;
        // Left plain by an earlier version: sealed now, within this same step of the queue.
        await db.set(key, await this.seal(raw));
        return raw as T;
      }
      try {
        return JSON.parse(await this.cipher.decrypt(raw.sealed)) as T;
      } catch (err) {
        // Its key is gone (the key database was cleared) or the record is damaged.
        console.warn(`AppStorage: registro selado ilegível em "${key}"; tratado como ausente.`, err instanceof Error ? err.name : typeof err);
        return null;
      }
    });
  }

  set<T>(key: ChaveArmazenada, value: T): Promise<T> {
    return this.enqueue(async (db) => {
      if (SECRET_KEYS.has(key) && this.cipher && value !== undefined && value !== null) await db.set(key, await this.seal(value));
      else await db.set(key, value);
      return value;
    });
  }

  remove(key: ChaveArmazenada): Promise<void> {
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

  private async seal(value: unknown): Promise<SealedValue> {
    return { sealed: await this.cipher!.encrypt(JSON.stringify(value)) };
  }

  private enqueue<R>(op: (db: KeyValueBackend) => Promise<R>): Promise<R> {
    const run = this.tail.then(async () => op(await this.backend));
    // A failing operation must not block the ones behind it.
    this.tail = run.catch(() => undefined);
    return run;
  }
}
