import { NavService } from '../providers/nav/nav.service';

/** The code that runs once the worker is back from the sign-in page, fetched while that page is open. */
export function preCarregarPosLogin(nav: NavService): void {
  void import('./cadeia-pos-login').catch(() => undefined);
  void import('../providers/mobile-first/mobile-first').catch(() => undefined);
  nav.preload('TabsPage');
}
