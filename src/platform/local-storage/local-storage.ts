import { InjectionToken } from '@angular/core';

/** The web view's synchronous text store, apart from the key-value store. */
export interface LocalTextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
export const LOCAL_STORAGE = new InjectionToken<LocalTextStore>('LOCAL_STORAGE');
