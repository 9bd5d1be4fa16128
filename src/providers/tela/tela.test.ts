/*
 * Checks that Tela marks the attached views, that comAvisos reports promises and callbacks, and
 * that AppStorage and Events call `atualizar`. Plain objects stand in for views and the
 * application, and bare EventTargets for document and window. A real Tela defers its marking to a
 * microtask, so those tests wait a task before reading counts. The other tests spy on `atualizar`,
 * which counts every call because nothing merges them.
 */
import { ApplicationRef, Injector, runInInjectionContext, ViewRef } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '../storage/storage';
import { ArmazenamentoMemoria } from '../../testing/armazenamento-memoria';
import { Events } from '../events/events';
import { comAvisos, Tela } from './tela';

/** A view that counts its markings. */
function vista(): ViewRef & { marcas: number; destruir(): void } {
  const v = {
    marcas: 0,
    destroyed: false,
    markForCheck() {
      v.marcas++;
    },
    destruir() {
      v.destroyed = true;
    },
  };
  // Only `destroyed` and `markForCheck` exist behind this cast; `verificarCadaUma` would pass a
  // TypeError to its callback for such a view.
  return v as unknown as ViewRef & { marcas: number; destruir(): void };
}

/** An application whose attach and detach do nothing of their own. */
function aplicacao() {
  const anexadas: ViewRef[] = [];
  // `instalar` replaces these two properties on this very object, so tests must call them through
  // `app` for Tela to follow the views.
  const app = {
    attachView: (v: ViewRef) => void anexadas.push(v),
    detachView: (v: ViewRef) => void anexadas.splice(anexadas.indexOf(v), 1),
  };
  // Tela calls `inject` while it is constructed, hence the injection context; it looks up
  // ApplicationRef later, in `instalar`, from this same injector.
  const injector = Injector.create({ providers: [{ provide: ApplicationRef, useValue: app }] });
  return { app: app as unknown as ApplicationRef, anexadas, tela: runInInjectionContext(injector, () => new Tela()) };
}

/** Counts its markings; `depois` marks once the promise settles, as the real one does. */
function telaFalsa() {
  // The comma expression returns `p` itself, so a rejection still reaches the caller, while the
  // second handler keeps the derived promise from rejecting unhandled.
  const tela = { atualizar: vi.fn(), depois: (p: Promise<unknown>) => (void p.then(tela.atualizar, tela.atualizar), p) };
  return tela;
}

/**
 * A timer callback runs in a later task, after the microtask queue has drained, so a marking
 * queued before this call is done.
 */
const microtarefas = () => new Promise<void>((r) => setTimeout(r, 0));

// `instalar` adds listeners and never removes them; new targets for each test keep an earlier Tela
// from hearing later events.
beforeEach(() => {
  vi.stubGlobal('document', new EventTarget());
  vi.stubGlobal('window', new EventTarget());
});
afterEach(() => vi.unstubAllGlobals());

describe('Tela', () => {
  it('marks every view the application holds, once per task, and none it let go or that is destroyed', async () => {
    const { app, anexadas, tela } = aplicacao();
    const antes = vista();
    // Returns before setting `pendente`, so this early call does not block the ones made after
    // `instalar`.
    tela.atualizar();
    tela.instalar();
    const [a, b, c] = [vista(), vista(), vista()];
    for (const v of [antes, a, b, c]) app.attachView(v);
    expect(anexadas).toHaveLength(4);
    app.detachView(b);
    // Not detached, so `c` is still in Tela's set; the microtask sees `destroyed` and drops it
    // instead of marking it.
    c.destruir();
    tela.atualizar();
    tela.atualizar();
    expect(a.marcas).toBe(0);
    await microtarefas();
    expect([antes.marcas, a.marcas, b.marcas, c.marcas]).toEqual([1, 1, 0, 0]);
    // The first microtask reset `pendente`, so this call queues a second marking and `a` goes from
    // 1 to 2.
    tela.atualizar();
    await microtarefas();
    expect(a.marcas).toBe(2);
  });

  it('does nothing before it is installed', async () => {
    const { app, tela } = aplicacao();
    const v = vista();
    app.attachView(v);
    tela.atualizar();
    await microtarefas();
    expect(v.marcas).toBe(0);
  });

  it.each([
    ['document', 'click'],
    ['document', 'ionViewDidEnter'],
    ['document', 'ionModalDidDismiss'],
    ['window', 'message'],
    ['window', 'online'],
  ] as const)('a "%s" event %s marks the views', async (alvo, tipo) => {
    const { app, tela } = aplicacao();
    tela.instalar();
    const v = vista();
    app.attachView(v);
    (alvo === 'document' ? document : window).dispatchEvent(new Event(tipo));
    await microtarefas();
    expect(v.marcas).toBe(1);
  });
});

describe('comAvisos', () => {
  it('marks once a returned promise settles, either way, and passes it on as it is', async () => {
    const tela = telaFalsa();
    const servico = comAvisos(
      { ok: async () => 1, falha: async () => Promise.reject(new Error('x')), nome: 'n', soma: (a: number) => a + 1 },
      tela as unknown as Tela,
    );
    expect(servico.nome).toBe('n');
    expect(servico.soma(1)).toBe(2);
    // A plain property and a method returning a number involve no promise or callback, so neither
    // marks.
    expect(tela.atualizar).not.toHaveBeenCalled();
    await expect(servico.ok()).resolves.toBe(1);
    await expect(servico.falha()).rejects.toThrow('x');
    await microtarefas();
    expect(tela.atualizar).toHaveBeenCalledTimes(2);
  });

  it('marks after each callback it calls; the same callback is always the same wrapper', () => {
    const tela = { atualizar: vi.fn() } as unknown as Tela & { atualizar: ReturnType<typeof vi.fn> };
    const recebidos: Array<() => void> = [];
    const servico = comAvisos({ on: (cb: () => void) => void recebidos.push(cb) }, tela);
    const cb = vi.fn();
    servico.on(cb);
    servico.on(cb);
    expect(recebidos[0]).toBe(recebidos[1]);
    recebidos[0]!();
    expect(cb).toHaveBeenCalledOnce();
    // `on` returns undefined, so the one marking comes from the wrapper's `finally`, after `cb`
    // has run.
    expect(tela.atualizar).toHaveBeenCalledOnce();
  });
});

describe('the data layer marks the screens', () => {
  it('after each store operation settles and each publication on the bus', async () => {
    const tela = telaFalsa();
    const store = new AppStorage(Promise.resolve(new ArmazenamentoMemoria()), null, tela as unknown as Tela);
    await store.set('cpf', '1');
    await store.get('cpf');
    await store.get('NIS');
    await store.remove('cpf');
    await store.clear();
    await microtarefas();
    // One set, two gets, one remove and one clear make 5; reading the absent NIS counts too.
    expect(tela.atualizar).toHaveBeenCalledTimes(5);

    const events = new Events(tela as unknown as Tela);
    // With no subscriber yet, the publication leaves the count at 5; the same one after
    // subscribing brings it to 6.
    events.publish('update-badge', 1);
    expect(tela.atualizar).toHaveBeenCalledTimes(5);
    events.subscribe('update-badge', () => undefined);
    events.publish('update-badge', 1);
    expect(tela.atualizar).toHaveBeenCalledTimes(6);
  });
});
