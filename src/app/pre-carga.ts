import { NavService } from '../providers/nav/nav.service';
import { AppStorage } from '../providers/storage/storage';
import { Chave } from '../constantes/chaves';

/**
 * The code that runs once the worker is back from the sign-in page, fetched while that page is
 * open, and the keys the return reads first, so the store answers them from memory by then.
 */
export function preCarregarPosLogin(nav: NavService, storage?: AppStorage): void {
  void import('./cadeia-pos-login').catch(() => undefined);
  void import('../providers/mobile-first/mobile-first').catch(() => undefined);
  nav.preload('TabsPage');
  for (const chave of [Chave.TENTATIVA_NIS, Chave.TENTATIVA_NIS_CPF]) storage?.get(chave).catch(() => undefined);
}
