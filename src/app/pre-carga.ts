import { Injector } from '@angular/core';
import { prefetchElements } from '../components/ionic/controllers';
import { NavService } from '../providers/nav/nav.service';
import { AppStorage } from '../providers/storage/storage';
import { Chave } from '../constantes/chaves';
import type { CadeiaPosLogin } from './cadeia-pos-login';

let cadeia: CadeiaPosLogin | undefined;

/**
 * The chain, once its code has loaded: "redirect_initial" is then answered in the same turn
 * (importing a module again, even a loaded one, always waits for a task).
 */
export function cadeiaCarregada(): CadeiaPosLogin | undefined {
  return cadeia;
}

/**
 * Readies, while the sign-in page is open, what runs once the worker is back from it: the chain
 * with its services, the tab page and its first tab's page, the elements the signed-in screens
 * show, and the keys the return reads first, which the store then answers from memory.
 */
export function preCarregarPosLogin(injector: Injector): void {
  prefetchElements().catch(() => undefined);
  void import('./cadeia-pos-login').then((m) => (cadeia = injector.get(m.CadeiaPosLogin))).catch(() => undefined);
  void import('../providers/mobile-first/mobile-first').catch(() => undefined);
  injector.get(NavService).preload('TabsPage', 'ConsultaPage');
  const storage = injector.get(AppStorage);
  for (const chave of [Chave.TENTATIVA_NIS, Chave.TENTATIVA_NIS_CPF]) storage.get(chave).catch(() => undefined);
}
