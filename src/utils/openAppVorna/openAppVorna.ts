/*
 * Sends the user to a store page through the in-app browser. Each public opener hands its pair of
 * links to `_openApp`, which checks the platform, takes the matching address from `getAppId` and
 * picks the options for that platform. Nothing is kept between calls, and the browser handle that
 * `create` returns is dropped.
 */
import { Inject, Injectable } from '@angular/core';
import { ConstantUrl, LinkLojas } from '../../constantes/constantUrl';
import { OPCOES_NAVEGADOR_LOJA, OPCOES_NAVEGADOR_LOJA_IOS } from '../../constantes/opcoes-navegador';
import { DEVICE, DeviceInfo } from '../../platform/device/device';
import { IN_APP_BROWSER, InAppBrowser } from '../../platform/in-app-browser/in-app-browser';

/** Opens other apps' pages in the app store of the phone's platform; one opener per app. */
@Injectable()
export class OpenAppsVorna {
  /**
   * The decorator names no scope, so an injector has to list this class among its providers.
   */
  constructor(
    @Inject(DEVICE) private readonly device: DeviceInfo,
    @Inject(IN_APP_BROWSER) private readonly browser: InAppBrowser,
  ) {}

  openBeneficios(): void {
    this._openApp(ConstantUrl.APP_BENEFICIOS);
  }

  openContas(): void {
    this._openApp(ConstantUrl.APP_VORNA_CONTAS);
  }

  openCartoes(): void {
    this._openApp(ConstantUrl.APP_VORNA_CARTOES);
  }

  openInvestimentos(): void {
    this._openApp(ConstantUrl.APP_VORNA_INVESTIMENTOS);
  }

  openHabitacao(): void {
    this._openApp(ConstantUrl.APP_VORNA_HABITACAO);
  }

  openSeguros(): void {
    this._openApp(ConstantUrl.APP_VORNA_SEGUROS);
  }

  openToken(): void {
    this._openApp(ConstantUrl.APP_VORNA_TOKEN);
  }

  /** The store page of the phone's platform; nothing on any other platform. */
  _openApp(links: LinkLojas): void {
    const ios = this.device.is('ios');
    if (!ios && !this.device.is('android')) return;
    const endereco = this.getAppId(links);
    // A pair with an empty address for this platform opens nothing, rather than a blank browser.
    if (!endereco) return;
    this.browser.create(endereco, '_self', ios ? OPCOES_NAVEGADOR_LOJA_IOS : OPCOES_NAVEGADOR_LOJA);
  }

  /**
   * iOS is asked first, as in `_openApp`, so address and options agree even if a device answers
   * yes to both.
   */
  getAppId(links: LinkLojas): string {
    if (this.device.is('ios')) return links.ios;
    if (this.device.is('android')) return links.android;
    return '';
  }
}
