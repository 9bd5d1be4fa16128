import { InjectionToken } from '@angular/core';
import type { ChaveLocalTexto } from '../../constantes/chaves';

/**
 * The web view's synchronous text store, apart from the key-value store. The app speaks to it
 * only in the catalogue's keys; a web implementation may keep keys of its own (`LocalTextStore<string>`).
 */
export interface LocalTextStore<K extends string = ChaveLocalTexto> {
  getItem(key: K): string | null;
  setItem(key: K, value: string): void;
  removeItem(key: K): void;
}
export const LOCAL_STORAGE = new InjectionToken<LocalTextStore<string>>('LOCAL_STORAGE');
