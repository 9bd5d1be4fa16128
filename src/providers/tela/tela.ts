import { HttpInterceptorFn } from '@angular/common/http';
import { ApplicationRef, inject, Injectable, Injector, ViewRef } from '@angular/core';
import { finalize } from 'rxjs';

/** Events after which a screen may show something new; listened for in the capture phase, so none is missed. */
const EVENTOS_DO_DOCUMENTO = [
  'click',
  'keydown',
  'input',
  'change',
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  'ionAlertDidDismiss',
  'ionPopoverDidDismiss',
  'ionModalDidDismiss',
  'ionLoadingDidDismiss',
] as const;
const EVENTOS_DA_JANELA = ['message', 'online', 'offline', 'popstate', 'pageshow'] as const;

/**
 * The app runs without zone.js: Angular checks a view after its own template's events and after
 * `markForCheck`, never after a promise, a timer or a listener of ours. What makes a screen out of
 * date here is an answer of the store, the bus, the back end or the web, an input event, an
 * overlay closing or a page changing: each calls `atualizar`, which marks every view attached to
 * the application for the next check. Screens that check themselves (OnPush) still re-render only
 * when they mark themselves or their inputs change, as before.
 */
@Injectable({ providedIn: 'root' })
export class Tela {
  private readonly vistas = new Set<ViewRef>();
  private pendente = false;
  private instalada = false;
  private readonly injector = inject(Injector);

  /** Follows the views the application attaches (the root, every page, every overlay's component) and listens for the document's events. */
  instalar(): void {
    if (this.instalada) return;
    this.instalada = true;
    const app = this.injector.get(ApplicationRef);
    const anexar = app.attachView.bind(app);
    const soltar = app.detachView.bind(app);
    app.attachView = (vista) => {
      anexar(vista);
      this.vistas.add(vista as ViewRef);
    };
    app.detachView = (vista) => {
      soltar(vista);
      this.vistas.delete(vista as ViewRef);
    };
    const aviso = (): void => this.atualizar();
    for (const tipo of EVENTOS_DO_DOCUMENTO) document.addEventListener(tipo, aviso, { capture: true, passive: true });
    for (const tipo of EVENTOS_DA_JANELA) window.addEventListener(tipo, aviso, { passive: true });
  }

  /** Marks every attached view for the next check; calls within one task are one marking. */
  atualizar(): void {
    if (this.pendente || !this.instalada) return;
    this.pendente = true;
    queueMicrotask(() => {
      this.pendente = false;
      for (const vista of this.vistas) {
        if (vista.destroyed) this.vistas.delete(vista);
        else vista.markForCheck();
      }
    });
  }

  /**
   * Checks every followed view on its own, so one view that throws while it draws leaves the
   * others drawn; what a view throws goes to `falha`.
   */
  verificarCadaUma(falha: (erro: unknown) => void): void {
    for (const vista of this.vistas) {
      if (vista.destroyed) {
        this.vistas.delete(vista);
        continue;
      }
      try {
        vista.detectChanges();
      } catch (erro) {
        falha(erro);
      }
    }
  }

  /** `promessa` as it is; the screens are marked once it settles. */
  depois<T>(promessa: Promise<T>): Promise<T> {
    promessa.then(
      () => this.atualizar(),
      () => this.atualizar(),
    );
    return promessa;
  }
}

/** What the caller of a web request does with its answer may change a screen. */
export const telaInterceptor: HttpInterceptorFn = (req, next) => {
  const tela = inject(Tela);
  return next(req).pipe(finalize(() => tela.atualizar()));
};

/**
 * A phone feature whose answers and callbacks may change a screen: every promise it returns and
 * every callback it calls marks the screens once done. The same callback always gets the same
 * wrapper, so a feature that compares callbacks still finds its own.
 */
export function comAvisos<T extends object>(servico: T, tela: Tela): T {
  const envoltos = new WeakMap<(...args: unknown[]) => unknown, (...args: unknown[]) => unknown>();
  const envolver = (cb: (...args: unknown[]) => unknown): ((...args: unknown[]) => unknown) => {
    let e = envoltos.get(cb);
    if (!e) {
      e = function (this: unknown, ...args: unknown[]) {
        try {
          return cb.apply(this, args);
        } finally {
          tela.atualizar();
        }
      };
      envoltos.set(cb, e);
    }
    return e;
  };
  return new Proxy(servico, {
    get(alvo, nome) {
      const valor: unknown = Reflect.get(alvo, nome, alvo);
      if (typeof valor !== 'function') return valor;
      return (...args: unknown[]) => {
        const r: unknown = Reflect.apply(
          valor,
          alvo,
          args.map((a) => (typeof a === 'function' ? envolver(a as (...args: unknown[]) => unknown) : a)),
        );
        if (r instanceof Promise) tela.depois(r);
        return r;
      };
    },
  });
}
