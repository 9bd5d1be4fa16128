import type { ChaveArmazenada } from '../constantes/chaves';
import type { SecretCipher } from '../platform/secure-key/secure-key';
import { AppStorage, KeyValueBackend } from '../providers/storage/storage';
import type { Tela } from '../providers/tela/tela';

// Taken before a test can fake the timers: IndexedDB does not answer by the page's clock.
const setTimeoutReal = globalThis.setTimeout.bind(globalThis);
const setImmediateReal = globalThis.setImmediate?.bind(globalThis) ?? ((fn: () => void) => setTimeoutReal(fn, 0));

/** The next turn of the event loop: a later task, without the timers' least delay. */
const proximaVolta = (): Promise<void> => new Promise<void>((r) => setImmediateReal(r));

/**
 * `n` rounds of the zero-delay timers. These keep their order with the app's own zero-delay
 * timers whatever the machine's speed, so a seed replays.
 */
const rodadas = async (n: number): Promise<void> => {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => setTimeoutReal(r, 0));
};

/** What a full disk answers to a write. */
export function quotaExcedida(): DOMException {
  return new DOMException('A cota do armazenamento foi excedida.', 'QuotaExceededError');
}

export interface OpcoesArmazenamentoMemoria {
  /**
   * Without it, operations settle in the order issued, in a later task, as IndexedDB answers.
   * With it, each settles after a number of timer rounds this generator draws, so operations
   * overtake each other, as an unserialised back end may.
   */
  readonly desordem?: () => number;
  /** A back end that cannot remove every key at once. */
  readonly semLimpeza?: boolean;
}

/**
 * An in-memory key-value back end for `AppStorage`, in place of Ionic Storage over IndexedDB.
 * Values are copied in and out (structured clone): nothing a test or the app holds is the stored
 * value. An absent key reads as null; undefined is stored as null. A test seeds and inspects the
 * contents, refuses writes (a full quota) and holds back the writes of some keys.
 */
export class ArmazenamentoMemoria implements KeyValueBackend {
  private readonly dados = new Map<string, unknown>();
  /** The turn in which the operations issued now settle, in issue order. */
  private rodada?: Promise<void>;
  private readonly pendentes = new Set<Promise<unknown>>();
  private recusa?: { erro: unknown; chaves?: ReadonlySet<string> };
  private retidas?: { chaves: ReadonlySet<string>; soltas: Promise<void>; soltar: () => void };
  readonly clear?: () => Promise<void>;

  constructor(
    inicial: Partial<Record<ChaveArmazenada, unknown>> = {},
    private readonly opcoes: OpcoesArmazenamentoMemoria = {},
  ) {
    this.semear(inicial);
    if (!opcoes.semLimpeza) this.clear = () => this.operar(undefined, () => this.dados.clear());
  }

  get(key: string): Promise<unknown> {
    return this.operar(undefined, () => (this.dados.has(key) ? structuredClone(this.dados.get(key)) : null));
  }

  set(key: string, value: unknown): Promise<unknown> {
    const recusa = this.recusa && (!this.recusa.chaves || this.recusa.chaves.has(key)) ? this.recusa : undefined;
    let copia: unknown;
    try {
      copia = structuredClone(value ?? null);
    } catch (err) {
      return this.operar(undefined, () => Promise.reject(err));
    }
    return this.operar(key, () => {
      if (recusa) throw recusa.erro;
      this.dados.set(key, copia);
      return value;
    });
  }

  remove(key: string): Promise<void> {
    return this.operar(key, () => void this.dados.delete(key));
  }

  keys(): Promise<string[]> {
    return this.operar(undefined, () => [...this.dados.keys()]);
  }

  /** Writes issued from now on (of these keys only, when given) reject with `erro`, and store nothing. */
  recusarEscritas(erro: unknown = quotaExcedida(), chaves?: Iterable<ChaveArmazenada>): void {
    this.recusa = { erro, chaves: chaves ? new Set(chaves) : undefined };
  }

  /** Writes issued from now on are stored again. */
  aceitarEscritas(): void {
    this.recusa = undefined;
  }

  /** Writes and removals of these keys wait until `soltar()`; other operations go on meanwhile. */
  reter(...chaves: ChaveArmazenada[]): void {
    let soltar!: () => void;
    const soltas = new Promise<void>((r) => (soltar = r));
    this.retidas = { chaves: new Set(chaves), soltas, soltar };
  }

  /** Lets the held writes and removals go on. */
  soltar(): void {
    this.retidas?.soltar();
    this.retidas = undefined;
  }

  /** Puts values in at once, as a store left by an earlier run holds them. */
  semear(valores: Partial<Record<ChaveArmazenada, unknown>>): void {
    for (const [chave, valor] of Object.entries(valores)) this.dados.set(chave, structuredClone(valor ?? null));
  }

  /** A copy of what the key holds now, undefined when absent. */
  valor(chave: ChaveArmazenada): unknown {
    return structuredClone(this.dados.get(chave));
  }

  tem(chave: ChaveArmazenada): boolean {
    return this.dados.has(chave);
  }

  /** A copy of everything held now, in the order of first writing. */
  conteudo(): Map<string, unknown> {
    return structuredClone(this.dados);
  }

  /** Resolves once every operation issued so far has settled. */
  async ocioso(): Promise<void> {
    while (this.pendentes.size > 0) await Promise.allSettled([...this.pendentes]);
  }

  /** Runs `aplicar` when the operation's turn comes; a write or removal of a held key waits for its release. */
  private operar<R>(chave: string | undefined, aplicar: () => R | Promise<R>): Promise<R> {
    const retida = chave !== undefined && this.retidas?.chaves.has(chave) ? this.retidas.soltas : undefined;
    let vez: Promise<unknown>;
    if (retida) vez = retida.then(proximaVolta);
    else if (this.opcoes.desordem) vez = rodadas(Math.floor(this.opcoes.desordem() * 5));
    else
      vez = this.rodada ??= proximaVolta().then(() => {
        this.rodada = undefined;
      });
    const run = vez.then(aplicar);
    this.pendentes.add(run);
    void run.then(
      () => this.pendentes.delete(run),
      () => this.pendentes.delete(run),
    );
    return run;
  }
}

export interface AppStorageEmMemoria {
  /** The app's real store, over the in-memory back end. */
  readonly storage: AppStorage;
  readonly db: ArmazenamentoMemoria;
  /** What the back end holds once every operation issued so far has settled. */
  gravado(): Promise<Map<string, unknown>>;
}

/** A real `AppStorage` over an in-memory back end seeded with `inicial`; without a cipher nothing is sealed. */
export function appStorageEmMemoria(
  inicial: Partial<Record<ChaveArmazenada, unknown>> = {},
  opcoes: OpcoesArmazenamentoMemoria & { cipher?: SecretCipher | null; tela?: Tela | null } = {},
): AppStorageEmMemoria {
  const db = new ArmazenamentoMemoria(inicial, opcoes);
  const storage = new AppStorage(Promise.resolve(db), opcoes.cipher ?? null, opcoes.tela ?? null);
  return {
    storage,
    db,
    gravado: async () => {
      await storage.ready();
      await db.ocioso();
      return db.conteudo();
    },
  };
}
