import { InjectionToken, Type } from '@angular/core';

/** One page of the registry: name, address segment and how its code loads. */
export interface RegistroPagina {
  /** Page name: the page's class name, misspellings kept. */
  name: string;
  segment: string;
  priority: 'low';
  defaultHistory: string[];
  /** Loads the page's module on first use and returns the page class; absent while the page is not built. */
  load?: () => Promise<Type<unknown>>;
}

/** Every page the navigation opens by name; the root module provides the app's registry (`src/app/pages.ts`). */
export const REGISTRO_PAGINAS = new InjectionToken<readonly RegistroPagina[]>('REGISTRO_PAGINAS');
