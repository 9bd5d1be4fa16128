import { Inject, Injectable, InjectionToken, Optional } from '@angular/core';
import { ChaveArmazenada, CHAVES_SECRETAS, CHAVES_SELADAS } from '../../constantes/chaves';
import { SECRET_CIPHER, SecretCipher } from '../../platform/secure-key/secure-key';
import { Tela } from '../tela/tela';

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

/** What the store knows a key to hold: a fresh copy of the value at each call, null when absent. */
type Known = () => unknown;

const ABSENT: Known = () => null;

/**
 * The app's one key-value store. The operations on one key run strictly in the order issued,
 * so a read issued after an unawaited write sees the written value; `clear` runs in turn with
 * every key. Operations on different keys do not wait for each other, and a value is sealed
 * in the task after its write is issued, without waiting for the operations ahead of it: the
 * caller's own task (the next request of a chain) is not held up by the cipher. A key this
 * instance has written or read is answered from memory, with a copy; a write that fails drops
 * what was remembered of its key, so the next read asks the back end. `ready` waits for
 * everything issued so far.
 */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  /** Per key, the last operation issued; dropped once it has settled with nothing behind it. */
  private readonly tails = new Map<string, Promise<unknown>>();
  /** The last `clear`: every operation issued after it waits for it. */
  private barrier: Promise<unknown> = Promise.resolve();
  /** Per key, what the last operation issued leaves there, when known. */
  private readonly known = new Map<string, Known>();
  /** Per key, the writes and removals issued; a read remembers its answer only when none came after it. */
  private readonly changes = new Map<string, number>();
  private clears = 0;
  /** Settles in the task after the current one; shared by the writes issued meanwhile. */
  private proximaTarefa?: Promise<void>;

  constructor(
    @Inject(KEY_VALUE_BACKEND) private readonly backend: Promise<KeyValueBackend>,
    @Optional() @Inject(SECRET_CIPHER) private readonly cipher: SecretCipher | null,
    @Optional() private readonly tela: Tela | null = null,
  ) {}

  /** The stored value, or null when absent; a sealed record that cannot be opened counts as absent. */
  get<T = unknown>(key: ChaveArmazenada): Promise<T | null> {
    const known = this.known.get(key);
    if (known) return this.avisar(Promise.resolve(known() as T | null));
    const changes = this.changes.get(key) ?? 0;
    const clears = this.clears;
    const read = this.enqueue(key, async (db) => {
      const raw = await db.get(key);
      if (raw === undefined || raw === null) return null;
      if (!SECRET_KEYS.has(key) || !this.cipher) return raw as T;
      if (!isSealed(raw)) {
        // A secret in the clear was not written by the app.
        if (SEALED_FROM_THE_START.has(key)) return null;
        // Left plain by an earlier version: sealed now, within this same step of the queue.
        await db.set(key, await this.seal(JSON.stringify(raw)));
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
    void read.then(
      (value) => {
        if ((this.changes.get(key) ?? 0) !== changes || this.clears !== clears || this.known.has(key)) return;
        const known = remember(value);
        if (known) this.known.set(key, known);
      },
      () => undefined,
    );
    return this.avisar(read);
  }

  set<T>(key: ChaveArmazenada, value: T): Promise<T> {
    let sealed: Promise<SealedValue> | undefined;
    let known: Known | undefined;
    try {
      if (SECRET_KEYS.has(key) && this.cipher && value !== undefined && value !== null) {
        const json = JSON.stringify(value);
        known = () => JSON.parse(json) as unknown;
        // Sealed while the operations ahead of it run; the record itself is written in turn.
        sealed = this.depoisDaTarefa().then(() => this.seal(json));
        sealed.catch(() => undefined);
      } else known = remember(value);
    } catch (err) {
      this.forget(key);
      return Promise.reject(err);
    }
    return this.avisar(
      this.change(key, known, async (db) => {
        await db.set(key, sealed ? await sealed : value);
        return value;
      }),
    );
  }

  remove(key: ChaveArmazenada): Promise<void> {
    return this.avisar(
      this.change(key, ABSENT, async (db) => {
        await db.remove(key);
      }),
    );
  }

  /** Removes every key, in turn with the other operations. */
  clear(): Promise<void> {
    this.clears++;
    this.known.clear();
    const run = Promise.all([this.barrier, ...this.tails.values()]).then(async () => {
      const db = await this.backend;
      if (!db.clear) throw new Error('O armazenamento não sabe remover todas as chaves.');
      await db.clear();
    });
    this.barrier = run.catch(() => undefined);
    this.tails.clear();
    return this.avisar(run);
  }

  /** Resolves once every operation issued so far has completed. */
  async ready(): Promise<void> {
    await Promise.all([this.barrier, ...this.tails.values()]);
  }

  /** What the caller does once an operation settles may change a screen. */
  private avisar<R>(run: Promise<R>): Promise<R> {
    return this.tela ? this.tela.depois(run) : run;
  }

  private depoisDaTarefa(): Promise<void> {
    this.proximaTarefa ??= new Promise<void>((resolve) =>
      setTimeout(() => {
        this.proximaTarefa = undefined;
        resolve();
      }, 0),
    );
    return this.proximaTarefa;
  }

  private async seal(json: string): Promise<SealedValue> {
    return { sealed: await this.cipher!.encrypt(json) };
  }

  /** A write or removal: remembered at once, forgotten again when the back end refuses it. */
  private change<R>(key: string, known: Known | undefined, op: (db: KeyValueBackend) => Promise<R>): Promise<R> {
    const n = (this.changes.get(key) ?? 0) + 1;
    this.changes.set(key, n);
    if (known) this.known.set(key, known);
    else this.known.delete(key);
    const run = this.enqueue(key, op);
    run.catch(() => {
      if (this.changes.get(key) === n) this.forget(key);
    });
    return run;
  }

  private forget(key: string): void {
    this.known.delete(key);
    this.changes.set(key, (this.changes.get(key) ?? 0) + 1);
  }

  private enqueue<R>(key: string, op: (db: KeyValueBackend) => Promise<R>): Promise<R> {
    const run = (this.tails.get(key) ?? this.barrier).then(async () => op(await this.backend));
    // A failing operation must not block the ones behind it.
    const tail = run.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return run;
  }
}

/** A copy of the value for every later read, as the back end would hand it out; none for a value it cannot copy. */
function remember(value: unknown): Known | undefined {
  if (value === undefined || value === null) return ABSENT;
  try {
    const copy = structuredClone(value);
    return () => structuredClone(copy);
  } catch {
    return undefined;
  }
}
