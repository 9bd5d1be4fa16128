import { Inject, Injectable } from '@angular/core';
import { Constants } from '../../constantes/constants';
import { OPCOES_NAVEGADOR_ACESSO_ANDROID, OPCOES_NAVEGADOR_ACESSO_IOS } from '../../constantes/opcoes-navegador';
import { DEVICE, DeviceInfo } from '../../platform/device/device';
import { IN_APP_BROWSER, InAppBrowser, InAppBrowserEvent, InAppBrowserRef } from '../../platform/in-app-browser/in-app-browser';
import { Dialog } from '../dialog/dialog';
import { Events } from '../events/events';
import { Topico } from '../../constantes/chaves';

export const HIDE_LOADING = Topico.HIDE_LOADING;
export const HIDE_LOADING_ERROR = Topico.HIDE_LOADING_ERROR;

/**
 * Whether `url` is a visit to `redirectUri`: it must start with it, followed by "?", "#" or
 * nothing. A page that merely mentions the URI (a query, a crafted path) is no redirect.
 */
export function isRedirectTo(url: string | undefined, redirectUri: string): boolean {
  if (!url || !url.startsWith(redirectUri)) return false;
  const next = url.charAt(redirectUri.length);
  return next === '' || next === '?' || next === '#';
}

export function isAppRedirect(url: string | undefined): boolean {
  return isRedirectTo(url, Constants.SIGNIN_REDIRECT_URI) || isRedirectTo(url, Constants.SIGNOUT_REDIRECT_URI);
}

/**
 * How a window's pages must go for the caller: a page that is no redirect and fails to load (an
 * error, an error status) ends it at once, and so does the time running out before its first page
 * has loaded (`ateORetorno`: before the redirect itself has come).
 */
export interface VigiaDePagina {
  /** Milliseconds from the opening. */
  prazo: number;
  /** The time holds until a redirect to the app arrives, not only until the first page has loaded. */
  ateORetorno?: boolean;
  /** The window failed; it is closed already. Not called once the worker closed it or a redirect came. */
  aoFalhar(): void;
}

/** The watch over one window: settled by a redirect, the worker closing it, or its failure. */
class Vigia {
  private feita = false;
  private readonly prazo: ReturnType<typeof setTimeout>;

  constructor(
    private readonly win: InAppBrowserRef,
    private readonly regra: VigiaDePagina,
  ) {
    this.prazo = setTimeout(() => this.falhou(), regra.prazo);
  }

  /** A load stop: a redirect settles the watch; an ordinary page ends the time unless it holds until the redirect. */
  carregou(redirecionou: boolean): void {
    if (redirecionou) this.soltar();
    else if (!this.regra.ateORetorno) clearTimeout(this.prazo);
  }

  falhou(): void {
    if (this.feita) return;
    this.soltar();
    this.win.close();
    this.regra.aoFalhar();
  }

  soltar(): void {
    this.feita = true;
    clearTimeout(this.prazo);
  }
}

/** Shows the sign-in server's pages in the in-app browser and reports the redirect back to the app. */
@Injectable({ providedIn: 'root' })
export class BrowserProvider {
  inAppLogin?: InAppBrowserRef;
  inAppLoginIOS?: InAppBrowserRef;
  options = '';
  /** Address of the latest load start on iOS; it outlives each window. */
  urlStart?: string;

  constructor(
    @Inject(IN_APP_BROWSER) private readonly browser: InAppBrowser,
    @Inject(DEVICE) private readonly device: DeviceInfo,
    private readonly events: Events,
    private readonly dialog: Dialog,
  ) {}

  /**
   * Every window opens hidden and shows itself at each load stop, whatever `isHidden` says.
   * Resolves with the window, so a caller can close exactly this one later. With `vigia`, a page
   * that fails, or that has not loaded in time, closes the window and tells the caller.
   */
  async show(url: string, _isHidden = false, vigia?: VigiaDePagina): Promise<InAppBrowserRef> {
    if (this.isAndroid()) {
      this.options = OPCOES_NAVEGADOR_ACESSO_ANDROID;
      const win = this.browser.create(url, '_blank', this.options);
      this.inAppLogin = win;
      const guarda = vigia && new Vigia(win, vigia);
      this.watch(
        win,
        {
          loadstop: (ev) => {
            const redirecionou = this.shouldRedirect(ev.url);
            this.events.publish(HIDE_LOADING, true);
            this.inAppLogin?.show();
            guarda?.carregou(redirecionou);
          },
          loaderror: (ev) => {
            // The redirect check first: the phone may report the redirect itself as a load error.
            const redirecionou = this.shouldRedirect(ev.url);
            this.events.publish(HIDE_LOADING_ERROR, true);
            this.dialog.hideLoading();
            if (redirecionou) guarda?.soltar();
            else guarda?.falhou();
          },
          exit: () => {
            guarda?.soltar();
            this.dialog.hideLoading();
            this.events.publish(HIDE_LOADING, true);
          },
        },
        guarda,
      );
      return win;
    } else {
      this.options = OPCOES_NAVEGADOR_ACESSO_IOS;
      const win = this.browser.create(url, '_blank', this.options);
      this.inAppLoginIOS = win;
      const guarda = vigia && new Vigia(win, vigia);
      this.watch(
        win,
        {
          loadstart: (ev) => {
            this.urlStart = ev.url;
          },
          loadstop: (ev) => {
            const redirecionou = this.shouldRedirect(ev.url);
            this.inAppLoginIOS?.show();
            guarda?.carregou(redirecionou);
          },
          loaderror: () => {
            if (this.urlStart === undefined) return;
            // On iOS the redirect arrives as a load error of its load start.
            if (isAppRedirect(this.urlStart)) {
              this.shouldRedirect(this.urlStart);
              guarda?.soltar();
            } else {
              this.events.publish(HIDE_LOADING_ERROR, true);
              guarda?.falhou();
            }
          },
          exit: () => guarda?.soltar(),
        },
        guarda,
      );
      return win;
    }
  }

  /** Hands a visit to one of the app's redirect URIs to the sign-in on "should_redirect"; true when it was one. */
  shouldRedirect(url: string | undefined): boolean {
    if (!url || !isAppRedirect(url)) return false;
    if (isRedirectTo(url, Constants.SIGNIN_REDIRECT_URI) && !this.isAndroid()) this.dialog.showLoading();
    this.events.publish(Constants.SHOULD_REDIRECT, url);
    return true;
  }

  close(): void {
    (this.isAndroid() ? this.inAppLogin : this.inAppLoginIOS)?.close();
  }

  testeBrowser(): void {
    console.log('BrowserProvider: teste.');
  }

  private isAndroid(): boolean {
    return this.device.is('android');
  }

  private watch(win: InAppBrowserRef, handlers: Partial<Record<InAppBrowserEvent['type'], (ev: InAppBrowserEvent) => void>>, guarda?: Vigia): void {
    for (const [type, handler] of Object.entries(handlers) as Array<[InAppBrowserEvent['type'], (ev: InAppBrowserEvent) => void]>) {
      win.on(type, (ev) => {
        try {
          handler(ev);
        } catch (err) {
          // A failing handler must not leave the overlay covering the screen, nor the window waiting.
          console.error('BrowserProvider: falha ao tratar evento do navegador.', err);
          this.dialog.hideLoading();
          if (type !== 'exit') guarda?.falhou();
        }
      });
    }
  }
}
