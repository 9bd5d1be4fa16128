import type { LocalTextStore } from '../platform/local-storage/local-storage';

/** The web view's local storage for unit tests: texts by key, which the test reads and seeds through `dados`. */
export class TextoLocalEmMemoria implements LocalTextStore<string> {
  readonly dados: Map<string, string>;

  constructor(inicial: Record<string, string> = {}) {
    this.dados = new Map(Object.entries(inicial));
  }

  getItem(chave: string): string | null {
    return this.dados.get(chave) ?? null;
  }

  /** Keeps the text form of the value, as the browser's storage does. */
  setItem(chave: string, valor: string): void {
    this.dados.set(chave, String(valor));
  }

  removeItem(chave: string): void {
    this.dados.delete(chave);
  }
}
