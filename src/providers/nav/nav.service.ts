import { DOCUMENT } from '@angular/common';
import { Inject, Injectable, Type } from '@angular/core';
import { ModalController, PopoverController } from '../../components/ionic/controllers';
import type { ModalOptions, PopoverOptions } from '@ionic/core';
import { elementoFocado } from '../../platform/foco/foco';
import { NavParams } from './nav-params';
import { REGISTRO_PAGINAS, RegistroPagina } from './registro-paginas';

/** The element in the document that holds the given one, through the shadow roots between them. */
function hostDe(el: Element): Element {
  let raiz = el.getRootNode();
  while (raiz instanceof ShadowRoot) {
    el = raiz.host;
    raiz = el.getRootNode();
  }
  return el;
}

/** Pages loaded before start (not lazily) register their class here. */
const EAGER = new Map<string, Type<unknown>>();

export function registerEagerPage(name: string, page: Type<unknown>): void {
  EAGER.set(name, page);
}

type Where = Element | { nativeElement: Element } | null | undefined;

/**
 * Navigation by page name. Each `ion-nav` keeps its own stack (the root one, one per tab,
 * nested ones inside pages); pushes and pops act on the stack that holds the calling page.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly entries: ReadonlyMap<string, RegistroPagina>;
  private readonly loaded = new Map<string, Type<unknown>>();
  private readonly names = new WeakMap<Type<unknown>, string>();
  private rootNav?: HTMLIonNavElement;
  /** The control last focused on a page: a loading overlay may hold the focus when its push starts. */
  private ultimoFoco?: WeakRef<HTMLElement>;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly popoverCtrl: PopoverController,
    @Inject(DOCUMENT) private readonly document: Document,
    @Inject(REGISTRO_PAGINAS) registro: readonly RegistroPagina[],
  ) {
    this.entries = new Map(registro.map((e) => [e.name, e]));
    this.document.addEventListener(
      'focusin',
      (ev) => {
        const alvo = ev.composedPath()[0];
        if (alvo instanceof HTMLElement && hostDe(alvo).closest('ion-nav')) this.ultimoFoco = new WeakRef(alvo);
      },
      true,
    );
  }

  get registry(): ReadonlyMap<string, RegistroPagina> {
    return this.entries;
  }

  setRootNav(nav: HTMLIonNavElement): void {
    this.rootNav = nav;
  }

  /** Resolves a page name to its class, loading its module on first use; undefined when it cannot be opened. */
  async resolve(name: string): Promise<Type<unknown> | undefined> {
    const cached = this.loaded.get(name) ?? EAGER.get(name);
    if (cached) return this.remember(name, cached);
    const entry = this.entries.get(name);
    if (!entry) {
      console.error(`Navegação: a página "${name}" não está registrada.`);
      return undefined;
    }
    if (!entry.load) {
      console.error(`Navegação: a página "${name}" ainda não está disponível nesta versão.`);
      return undefined;
    }
    try {
      return this.remember(name, await entry.load());
    } catch (err) {
      console.error(`Navegação: falha ao carregar a página "${name}".`, err);
      return undefined;
    }
  }

  /** Fetches pages' code ahead of their first use; a failure is left for that use to report. */
  preload(...names: string[]): void {
    for (const name of names) {
      const entry = this.entries.get(name);
      if (this.loaded.has(name) || EAGER.has(name) || !entry?.load) continue;
      entry.load().then(
        (page) => this.remember(name, page),
        () => undefined,
      );
    }
  }

  nameOf(component: unknown): string | undefined {
    return typeof component === 'function' ? this.names.get(component as Type<unknown>) : undefined;
  }

  /** Makes the page the root of the given nav (the app's root nav by default). */
  async setRoot(name: string, params: object = {}, where?: Where): Promise<boolean> {
    const nav = this.navOf(where) ?? this.rootNav;
    const page = await this.resolve(name);
    if (!nav || !page) return false;
    return nav.setRoot(page, { navParams: new NavParams(params) }, { animated: false });
  }

  async push(name: string, params: object = {}, where?: Where): Promise<boolean> {
    const foco = elementoFocado(this.document);
    const nav = this.navOf(where) ?? this.rootNav;
    const page = await this.resolve(name);
    if (!nav || !page) return false;
    const devolver = await this.devolverFocoAoVoltar(nav, foco);
    const feito = await nav.push(page, { navParams: new NavParams(params) });
    if (!feito) devolver();
    return feito;
  }

  async pop(where?: Where): Promise<boolean> {
    const nav = this.navOf(where) ?? this.rootNav;
    if (!nav || !(await nav.canGoBack())) return false;
    return nav.pop();
  }

  /** Name of the page at the top of the given nav (the root nav by default). */
  async activeName(where?: Where): Promise<string | undefined> {
    const nav = this.navOf(where) ?? this.rootNav;
    const view = await nav?.getActive();
    return view ? this.nameOf(view.component) : undefined;
  }

  async modal(name: string, params: object = {}, options: Partial<ModalOptions> = {}): Promise<HTMLIonModalElement | undefined> {
    const page = await this.resolve(name);
    if (!page) return undefined;
    const modal = await this.modalCtrl.create({ ...options, component: page, componentProps: { navParams: new NavParams(params) } });
    await modal.present();
    return modal;
  }

  async popover(name: string, params: object = {}, options: Partial<PopoverOptions> = {}): Promise<HTMLIonPopoverElement | undefined> {
    const page = await this.resolve(name);
    if (!page) return undefined;
    // Openers give the popover its name, and its role where it is a dialog.
    const popover = await this.popoverCtrl.create({ ...options, component: page, componentProps: { navParams: new NavParams(params) } });
    await popover.present();
    return popover;
  }

  /** The modal that holds the element, when it stands in one. */
  modalOf(where: Where): HTMLIonModalElement | undefined {
    return this.holder<HTMLIonModalElement>(where, 'ion-modal');
  }

  /** The popover that holds the element, when it stands in one. */
  popoverOf(where: Where): HTMLIonPopoverElement | undefined {
    return this.holder<HTMLIonPopoverElement>(where, 'ion-popover');
  }

  /**
   * Calls the handler once, at the next page change of any nav; the returned function removes it
   * before that. Navigation events do not bubble, so the document listens in the capture phase.
   */
  onNextPageChange(handler: () => void): () => void {
    const onChange = (): void => {
      remove();
      handler();
    };
    const remove = (): void => this.document.removeEventListener('ionNavDidChange', onChange, true);
    this.document.addEventListener('ionNavDidChange', onChange, true);
    return remove;
  }

  /**
   * When the page now on top of the nav comes back (Back, the phone's back action, a pop), the
   * control that opened the next page gets the focus again, unless the focus already stands on
   * that page. Gives the function that drops this.
   */
  private async devolverFocoAoVoltar(nav: HTMLIonNavElement, foco: HTMLElement | undefined): Promise<() => void> {
    const pagina = (await nav.getActive())?.element;
    if (!pagina) return () => undefined;
    const naPagina = (el: HTMLElement | undefined): el is HTMLElement => !!el && el !== pagina && pagina.contains(hostDe(el));
    // With the focus on an overlay (the loading one), the control focused before it opened.
    const foraDaPagina = !!foco && foco !== this.document.body && !pagina.contains(hostDe(foco));
    const ultimo = this.ultimoFoco?.deref();
    const abridor = naPagina(foco) ? foco : foraDaPagina && naPagina(ultimo) ? ultimo : undefined;
    if (!abridor) return () => undefined;
    const aoVoltar = (): void => {
      const atual = elementoFocado(this.document);
      if (abridor.isConnected && !(atual && pagina.contains(hostDe(atual)))) abridor.focus();
    };
    pagina.addEventListener('ionViewDidEnter', aoVoltar, { once: true });
    return () => pagina.removeEventListener('ionViewDidEnter', aoVoltar);
  }

  private holder<T extends Element>(where: Where, tag: string): T | undefined {
    if (!where) return undefined;
    const el = where instanceof Element ? where : where.nativeElement;
    return (el.closest(tag) as T | null) ?? undefined;
  }

  private remember(name: string, page: Type<unknown>): Type<unknown> {
    this.loaded.set(name, page);
    this.names.set(page, name);
    return page;
  }

  private navOf(where: Where): HTMLIonNavElement | undefined {
    return this.holder<HTMLIonNavElement>(where, 'ion-nav');
  }
}
