import { SystemBrowser } from '../system-browser/system-browser';
import { InAppBrowser, InAppBrowserEvent, InAppBrowserEventType, InAppBrowserRef } from './in-app-browser';

export type BrowserFlavour = 'android' | 'ios';

type Listener = (ev: InAppBrowserEvent) => void;

/** What the layer's chunk offers. */
export interface CodigoDaCamada {
  abrirJanela(url: string, options: string, flavour: BrowserFlavour): InAppBrowserRef;
}

/** Nothing of the system browser is reported back to the app. */
class SystemWindow implements InAppBrowserRef {
  on(): () => void {
    return () => undefined;
  }
  show(): void {}
  close(): void {}
}

/**
 * A window whose code is still on its way: the layer's code loads with the first window, not with
 * the start. Listeners, "show" and "close" given meanwhile reach the window once it stands; a
 * window closed before that is never made, and code that cannot be fetched is a load error.
 */
class JanelaAdiada implements InAppBrowserRef {
  private janela?: InAppBrowserRef;
  private fechada = false;
  private mostrar = false;
  private readonly pendentes = new Set<{ type: InAppBrowserEventType; cb: Listener; solta?: () => void }>();

  /** `abrir` makes the window; it reports its first load start in a microtask, so listeners are handed on in the same task. */
  constructor(url: string, abrir: Promise<() => InAppBrowserRef>) {
    abrir.then(
      (fazer) => {
        if (this.fechada) return;
        let janela: InAppBrowserRef;
        try {
          janela = fazer();
        } catch {
          this.emitir({ type: 'loaderror', url, code: -1, message: 'navegador indisponível' });
          return;
        }
        this.janela = janela;
        for (const p of this.pendentes) p.solta = janela.on(p.type, p.cb);
        if (this.mostrar) janela.show();
      },
      () => {
        if (this.fechada) return;
        this.emitir({ type: 'loaderror', url, code: -1, message: 'navegador indisponível' });
      },
    );
  }

  on(type: InAppBrowserEventType, cb: Listener): () => void {
    const p: { type: InAppBrowserEventType; cb: Listener; solta?: () => void } = { type, cb };
    this.pendentes.add(p);
    if (this.janela) p.solta = this.janela.on(type, cb);
    return () => {
      this.pendentes.delete(p);
      p.solta?.();
    };
  }

  show(): void {
    if (this.janela) this.janela.show();
    else this.mostrar = true;
  }

  close(): void {
    if (this.fechada) return;
    this.fechada = true;
    if (this.janela) {
      this.janela.close();
      return;
    }
    // As a window closed from code does, it reports exit.
    this.emitir({ type: 'exit' });
    this.pendentes.clear();
  }

  private emitir(ev: InAppBrowserEvent): void {
    for (const p of [...this.pendentes]) if (p.type === ev.type) p.cb(ev);
  }
}

/** The in-app browser of a web build: a layer inside the app; "_system" goes to the system browser. */
export class WebInAppBrowser implements InAppBrowser {
  constructor(
    private readonly system: SystemBrowser,
    private readonly flavour: () => BrowserFlavour,
    /** The layer's code, fetched with the first window. */
    private readonly camada: () => Promise<CodigoDaCamada> = () => import('./in-app-browser-janela.web'),
  ) {}

  create(url: string, target = '_blank', options = ''): InAppBrowserRef {
    if (target === '_system') {
      this.system.open(url);
      return new SystemWindow();
    }
    const flavour = this.flavour();
    return new JanelaAdiada(
      url,
      this.camada().then((m) => () => m.abrirJanela(url, options, flavour)),
    );
  }
}
