/*
 * Drives `GuardaDeErros` with a real `Tela` over a fake application and fake views, counting log
 * lines and checks per view. The views stand in order, with the failing one in the middle, so a
 * drawing pass that stopped at the error would show in the last count.
 */
import { ApplicationRef, Injector, runInInjectionContext, ViewRef } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardaDeErros } from './guarda-de-erros';
import { Tela } from './tela';

/** A view that counts its checks; `quebrada` makes its drawing throw. */
function vista(quebrada?: Error): ViewRef & { checagens: number } {
  const v = {
    checagens: 0,
    destroyed: false,
    markForCheck: () => undefined,
    detectChanges() {
      // Counted before the throw, so a failing view's checks show up as well.
      v.checagens++;
      if (quebrada) throw quebrada;
    },
  };
  return v as unknown as ViewRef & { checagens: number };
}

const microtarefas = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  // Bare event targets accept listeners without a DOM.
  vi.stubGlobal('document', new EventTarget());
  vi.stubGlobal('window', new EventTarget());
});
afterEach(() => vi.unstubAllGlobals());

describe('GuardaDeErros', () => {
  it('logs each error once and, after one, draws every other view on its own', async () => {
    const app = { attachView: () => undefined, detachView: () => undefined };
    const base = Injector.create({ providers: [{ provide: ApplicationRef, useValue: app }] });
    const tela = runInInjectionContext(base, () => new Tela());
    tela.instalar();
    const injector = Injector.create({ providers: [{ provide: Tela, useValue: tela }], parent: base });
    const erro = new TypeError("Cannot read properties of null (reading 'parcela')");
    const [antes, ruim, depois] = [vista(), vista(erro), vista()];
    // Attached after `instalar`, because this `attachView` does nothing with a view by itself.
    for (const v of [antes, ruim, depois]) (app as unknown as ApplicationRef).attachView(v);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const guarda = runInInjectionContext(injector, () => new GuardaDeErros());

    // The same view fails at every check of the application: one line in the log.
    for (let i = 0; i < 3; i++) {
      guarda.handleError(erro);
      await microtarefas();
    }
    // `ruim` throws this same error object when it is redrawn, and that adds no line either.
    expect(log).toHaveBeenCalledOnce();
    // Three reported errors give three checks of each view, including the one behind `ruim`.
    expect([antes.checagens, ruim.checagens, depois.checagens]).toEqual([3, 3, 3]);
    guarda.handleError(new Error('outra'));
    expect(log).toHaveBeenCalledTimes(2);
  });
});
