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
   * Resolves with the window, so a caller can close exactly this one later.
   */
  async show(url: string, _isHidden = false): Promise<InAppBrowserRef> {
    if (this.isAndroid()) {
      this.options = OPCOES_NAVEGADOR_ACESSO_ANDROID;
      const win = this.browser.create(url, '_blank', this.options);
      this.inAppLogin = win;
      this.watch(win, {
        loadstop: (ev) => {
          this.shouldRedirect(ev.url);
          this.events.publish(HIDE_LOADING, true);
          this.inAppLogin?.show();
        },
        loaderror: (ev) => {
          this.shouldRedirect(ev.url);
          this.events.publish(HIDE_LOADING_ERROR, true);
          this.dialog.hideLoading();
        },
        exit: () => {
          this.dialog.hideLoading();
          this.events.publish(HIDE_LOADING, true);
        },
      });
      return win;
    } else {
      this.options = OPCOES_NAVEGADOR_ACESSO_IOS;
      const win = this.browser.create(url, '_blank', this.options);
      this.inAppLoginIOS = win;
      this.watch(win, {
        loadstart: (ev) => {
          this.urlStart = ev.url;
        },
        loadstop: (ev) => {
          this.shouldRedirect(ev.url);
          this.inAppLoginIOS?.show();
        },
        loaderror: () => {
          if (this.urlStart === undefined) return;
          if (isAppRedirect(this.urlStart)) this.shouldRedirect(this.urlStart);
          else this.events.publish(HIDE_LOADING_ERROR, true);
        },
      });
      return win;
    }
  }

  /** Hands a visit to one of the app's redirect URIs to the sign-in on "should_redirect". */
  shouldRedirect(url: string | undefined): void {
    if (!url || !isAppRedirect(url)) return;
    if (isRedirectTo(url, Constants.SIGNIN_REDIRECT_URI) && !this.isAndroid()) this.dialog.showLoading();
    this.events.publish(Constants.SHOULD_REDIRECT, url);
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

  private watch(win: InAppBrowserRef, handlers: Partial<Record<InAppBrowserEvent['type'], (ev: InAppBrowserEvent) => void>>): void {
    for (const [type, handler] of Object.entries(handlers) as Array<[InAppBrowserEvent['type'], (ev: InAppBrowserEvent) => void]>) {
      win.on(type, (ev) => {
        try {
          handler(ev);
        } catch (err) {
          // A failing handler must not leave the overlay covering the screen.
          console.error('BrowserProvider: falha ao tratar evento do navegador.', err);
          this.dialog.hideLoading();
        }
      });
    }
  }
}
