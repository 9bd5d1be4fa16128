import { InjectionToken, Injector } from '@angular/core';

/** Readies, while the sign-in page is open, what runs once the worker is back from it. */
export type PreCargaPosLogin = (injector: Injector) => void;

/** The preload that "Acessar" starts; the root module provides it (`src/app/pre-carga.ts`). */
export const PRE_CARGA_POS_LOGIN = new InjectionToken<PreCargaPosLogin>('PRE_CARGA_POS_LOGIN');
