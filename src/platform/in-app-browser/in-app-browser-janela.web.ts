import { elementoFocado } from '../foco/foco';
import { isWebAddress } from '../system-browser/system-browser';
import { InAppBrowserEvent, InAppBrowserEventType, InAppBrowserRef, parseBrowserOptions } from './in-app-browser';
import type { BrowserFlavour } from './in-app-browser.web';

/** Message type of the page that bridges a redirect to the app's own scheme back to the app. */
export const REDIRECT_MESSAGE = 'orbek-inappbrowser-redirect';

const STYLE_ID = 'orbek-iab-style';
const STYLE = `
.orbek-iab{position:fixed;inset:0;z-index:60000;display:flex;flex-direction:column;background:#fff;
  font-family:var(--ion-font-family,Roboto,"Helvetica Neue",sans-serif)}
.orbek-iab[hidden]{display:none}
.orbek-iab__bar{flex:0 0 auto;display:flex;align-items:center;gap:8px;height:56px;padding:0 4px 0 0;
  padding-top:env(safe-area-inset-top);box-shadow:0 2px 4px rgba(0,0,0,.2)}
.orbek-iab__close{flex:0 0 auto;min-width:48px;height:48px;padding:0 12px;border:0;background:transparent;
  font:500 15px/1 inherit;letter-spacing:.02em;cursor:pointer;display:flex;align-items:center;justify-content:center;gap:6px}
.orbek-iab__close svg{width:24px;height:24px;fill:currentColor}
.orbek-iab__close:focus-visible{outline:2px solid currentColor;outline-offset:-4px;border-radius:4px}
.orbek-iab__addr{flex:1 1 auto;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:14px;opacity:.9}
.orbek-iab__frame{flex:1 1 auto;width:100%;border:0;background:#fff}
.orbek-iab__foot{flex:0 0 auto;display:flex;justify-content:flex-end;padding:4px 8px;padding-bottom:max(4px,env(safe-area-inset-bottom))}
`;
const CLOSE_ICON =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"/></svg>';

interface RedirectMessage {
  type: typeof REDIRECT_MESSAGE;
  url: string;
}

function isRedirectMessage(data: unknown): data is RedirectMessage {
  const m = data as Partial<RedirectMessage> | null;
  return typeof m === 'object' && m !== null && m.type === REDIRECT_MESSAGE && typeof m.url === 'string';
}

type Listener = (ev: InAppBrowserEvent) => void;

/** The `Server-Timing` metric in which a server names the HTTP status of its answer. */
export const STATUS_METRIC = 'http-status';

/** Origins that have let this app read the timing of their answers (`Timing-Allow-Origin`). */
const origensComTempos = new Set<string>();
let observandoTempos = false;

/** Notes the origins whose answers show their timing: from those a navigation without any answer can be told apart. */
function observarTempos(): void {
  if (observandoTempos || typeof PerformanceObserver === 'undefined') return;
  observandoTempos = true;
  try {
    new PerformanceObserver((lista) => {
      for (const e of lista.getEntries()) notarTempos(e as PerformanceResourceTiming);
    }).observe({ type: 'resource', buffered: true });
  } catch {
    // No resource timing here: statuses stay unknown.
  }
}

function notarTempos(e: PerformanceResourceTiming): void {
  if (e.responseStart > 0) {
    try {
      origensComTempos.add(new URL(e.name).origin);
    } catch {
      // not an address
    }
  }
}

/**
 * How the first page of a window came in, as far as its timing entry tells: the load error to
 * report, or nothing when it loaded or nothing is known. `mostraTempos`: the page's origin has
 * shown this app the timing of its answers before.
 */
export function desfechoDaCarga(
  e: Pick<PerformanceResourceTiming, 'responseStart' | 'serverTiming'> | undefined,
  mostraTempos: boolean,
): { code: number; message: string } | undefined {
  if (!e) return undefined;
  const status = Number(e.serverTiming?.find((m) => m.name === STATUS_METRIC)?.description);
  if (Number.isInteger(status) && status >= 400) return { code: status, message: `HTTP ${status}` };
  // An origin that shows its timing showed none here: no answer came (the connection dropped or failed).
  if (!status && e.responseStart === 0 && mostraTempos) return { code: -1, message: 'sem resposta do servidor' };
  return undefined;
}

/**
 * While a layer is open the app under it is inert and hidden from assistive technology, and
 * the focus is inside the layer; once the last one closes, the focus goes back where it was.
 */
const fundo = {
  abertas: new Set<object>(),
  inertes: [] as Element[],
  ocultos: [] as Element[],
  foco: undefined as HTMLElement | undefined,
};

function cobrirFundo(janela: object, camada: HTMLElement): void {
  if (fundo.abertas.has(janela)) return;
  if (fundo.abertas.size === 0) {
    const foco = elementoFocado(document);
    fundo.foco = foco === document.body ? undefined : foco;
    for (const el of Array.from(document.body.children)) {
      if (el.classList.contains('orbek-iab') || el === camada || ['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE'].includes(el.tagName)) continue;
      if (!el.hasAttribute('inert')) {
        el.setAttribute('inert', '');
        fundo.inertes.push(el);
      }
      if (el.getAttribute('aria-hidden') !== 'true') {
        el.setAttribute('aria-hidden', 'true');
        fundo.ocultos.push(el);
      }
    }
  }
  fundo.abertas.add(janela);
}

function descobrirFundo(janela: object): void {
  if (!fundo.abertas.delete(janela) || fundo.abertas.size > 0) return;
  for (const el of fundo.inertes.splice(0)) el.removeAttribute('inert');
  for (const el of fundo.ocultos.splice(0)) el.removeAttribute('aria-hidden');
  const foco = fundo.foco;
  fundo.foco = undefined;
  if (foco?.isConnected) foco.focus({ preventScroll: true });
}

/**
 * One window: a full-screen layer over the app with a toolbar and a frame of the address.
 * A browser cannot load the app's own scheme, so the sign-in server's bridge page posts the
 * redirect here, and the window reports it as the phone's browser would.
 */
class WebInAppBrowserWindow implements InAppBrowserRef {
  private readonly listeners = new Map<InAppBrowserEventType, Set<Listener>>();
  private readonly root: HTMLDivElement;
  private readonly frame: HTMLIFrameElement;
  private readonly origin: string;
  private closed = false;
  /** The frame has been sent to the address: loads before that are its empty start. */
  private enviado = false;
  /** The next load ends the navigation to the address opened, whose timing entry the app can see. */
  private primeiraCarga = true;
  private readonly desde = performance.now();
  /** Timing entries of the address opened, as the observer hands them over (also with a full buffer). */
  private readonly entradas: PerformanceResourceTiming[] = [];
  private observador?: PerformanceObserver;

  constructor(
    private readonly address: string,
    options: Record<string, string>,
    private readonly flavour: BrowserFlavour,
  ) {
    ensureStyle();
    this.origin = new URL(address).origin;
    const toolbar = options['toolbarcolor'] || '#2b618f';
    const buttons = options['closebuttoncolor'] || '#ffffff';
    const caption = options['closebuttoncaption'];

    this.root = document.createElement('div');
    this.root.className = 'orbek-iab';
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', 'Navegador');
    this.root.hidden = options['hidden'] === 'yes';
    this.observarEntradas();

    const bar = document.createElement('div');
    bar.className = 'orbek-iab__bar';
    bar.style.background = toolbar;
    bar.style.color = buttons;
    const close = this.closeButton(caption, buttons);
    bar.append(close);
    if (options['location'] === 'yes') {
      const addr = document.createElement('span');
      addr.className = 'orbek-iab__addr';
      addr.textContent = new URL(address).host;
      bar.append(addr);
    }

    this.frame = document.createElement('iframe');
    this.frame.className = 'orbek-iab__frame';
    this.frame.title = 'Conteúdo do navegador';
    // Scripts and forms of the page run, but it may not navigate the app itself away.
    this.frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups');
    this.frame.setAttribute('referrerpolicy', 'no-referrer');
    this.frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);

    this.root.append(bar, this.frame);
    if (options['footer'] === 'yes') {
      const foot = document.createElement('div');
      foot.className = 'orbek-iab__foot';
      foot.style.background = toolbar;
      foot.style.color = options['footercolor'] || buttons;
      foot.append(this.closeButton(caption, buttons));
      this.root.append(foot);
    }
    document.body.append(this.root);
    if (!this.root.hidden) this.abrirCamada();
    // The phone's browser reports the first load start right after opening.
    queueMicrotask(() => {
      if (this.closed) return;
      this.emit({ type: 'loadstart', url: address });
      this.enviado = true;
      this.frame.src = address;
    });
  }

  on(type: InAppBrowserEventType, cb: Listener): () => void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(cb);
    this.listeners.set(type, set);
    return () => set.delete(cb);
  }

  show(): void {
    if (this.closed) return;
    const estava = this.root.hidden;
    this.root.hidden = false;
    if (estava) this.abrirCamada();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onLoad);
    this.observador?.disconnect();
    this.root.remove();
    descobrirFundo(this);
    // As on the phone, closing from code reports exit too.
    this.emit({ type: 'exit' });
    this.listeners.clear();
  }

  private closeButton(caption: string | undefined, color: string): HTMLButtonElement {
    const btn = document.createElement('button');
    btn.type = 'button';
    btn.className = 'orbek-iab__close';
    btn.style.color = color;
    btn.setAttribute('aria-label', 'Fechar');
    if (caption) btn.textContent = caption;
    else btn.innerHTML = CLOSE_ICON;
    btn.addEventListener('click', () => this.close());
    return btn;
  }

  /** On screen: the app under it goes inert and the focus moves into the frame, so the next Tab lands in the page. */
  private abrirCamada(): void {
    cobrirFundo(this, this.root);
    this.frame.focus({ preventScroll: true });
  }

  private readonly onLoad = (): void => {
    if (this.closed || !this.enviado) return;
    if (!this.primeiraCarga) {
      this.emit({ type: 'loadstop', url: this.currentUrl() });
      return;
    }
    // The address opened: its error status, or no answer at all, is a load error as on the phone.
    this.primeiraCarga = false;
    void this.entradaDaPrimeira().then((entrada) => {
      this.observador?.disconnect();
      if (this.closed) return;
      const falha = desfechoDaCarga(entrada, origensComTempos.has(this.origin));
      if (falha) this.emit({ type: 'loaderror', url: this.address, ...falha });
      else this.emit({ type: 'loadstop', url: this.currentUrl() });
    });
  };

  private observarEntradas(): void {
    if (typeof PerformanceObserver === 'undefined') return;
    try {
      this.observador = new PerformanceObserver((lista) => {
        for (const e of lista.getEntries()) {
          notarTempos(e as PerformanceResourceTiming);
          if (e.name === this.address && e.startTime >= this.desde) this.entradas.push(e as PerformanceResourceTiming);
        }
      });
      this.observador.observe({ type: 'resource' });
    } catch {
      this.observador = undefined;
    }
  }

  /** The timing entry of the frame's navigation to the address; it may reach the observer a moment after the load. */
  private async entradaDaPrimeira(): Promise<PerformanceResourceTiming | undefined> {
    const achar = (): PerformanceResourceTiming | undefined => {
      const doBuffer =
        typeof performance.getEntriesByName === 'function'
          ? (performance.getEntriesByName(this.address, 'resource') as PerformanceResourceTiming[]).filter(
              (e) => e.initiatorType === 'iframe' && e.startTime >= this.desde,
            )
          : [];
      return [...this.entradas, ...doBuffer].at(-1);
    };
    const agora = achar();
    if (agora || !this.observador) return agora;
    await new Promise((resolve) => setTimeout(resolve, 100));
    return achar();
  }

  /** Only the bridge page inside this window, on the origin opened, may report a redirect. */
  private readonly onMessage = (ev: MessageEvent): void => {
    if (this.closed || ev.origin !== this.origin || ev.source !== this.frame.contentWindow) return;
    if (!isRedirectMessage(ev.data)) return;
    const url = ev.data.url;
    if (this.flavour === 'android') {
      this.emit({ type: 'loadstop', url });
    } else {
      this.emit({ type: 'loadstart', url });
      this.emit({ type: 'loaderror', url, code: -1002, message: 'unsupported URL' });
    }
  };

  /** The frame's address when it is readable (same origin), else the address opened. */
  private currentUrl(): string {
    try {
      const href = this.frame.contentWindow?.location.href;
      if (href && href !== 'about:blank') return href;
    } catch {
      // another origin: its address is not ours to read
    }
    return this.address;
  }

  private emit(ev: InAppBrowserEvent): void {
    for (const cb of [...(this.listeners.get(ev.type) ?? [])]) {
      try {
        cb(ev);
      } catch (err) {
        console.error('Navegador: falha num ouvinte de evento.', err);
      }
    }
  }
}

/** A window that loads nothing: it only reports the error of an address it refuses. */
class RefusedWindow implements InAppBrowserRef {
  private readonly listeners = new Map<InAppBrowserEventType, Set<Listener>>();

  constructor(url: string) {
    setTimeout(() => {
      for (const cb of this.listeners.get('loaderror') ?? []) cb({ type: 'loaderror', url, code: -1, message: 'endereço recusado' });
    });
  }

  on(type: InAppBrowserEventType, cb: Listener): () => void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(cb);
    this.listeners.set(type, set);
    return () => set.delete(cb);
  }

  show(): void {}

  close(): void {
    const exit = [...(this.listeners.get('exit') ?? [])];
    this.listeners.clear();
    for (const cb of exit) cb({ type: 'exit' });
  }
}

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  document.head.append(style);
}

/** A window of the in-app browser for `url`: a layer over the app, or a refusal of an address that is no web page. */
export function abrirJanela(url: string, options: string, flavour: BrowserFlavour): InAppBrowserRef {
  observarTempos();
  // Only web pages load here: no script, data or file addresses inside the app.
  if (!isWebAddress(url)) return new RefusedWindow(url);
  return new WebInAppBrowserWindow(url, parseBrowserOptions(options), flavour);
}
