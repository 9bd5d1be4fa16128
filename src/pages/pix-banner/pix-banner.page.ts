import { Component, Inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { OPCOES_NAVEGADOR_PAGINA_EXTERNA } from '../../constantes/opcoes-navegador';
import { ENV } from '../../environments/environment.dev';
import { IN_APP_BROWSER, InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { NavParams } from '../../providers/nav/nav-params';

/** The modal banner that advertises Pix; the picture opens the bank's Pix page. */
/** Navigation parameters of the banner; the page reads none. */
export interface ParametrosPixBanner {
  acao?: string;
}

@Component({
  selector: 'page-pix-banner',
  templateUrl: 'pix-banner.html',
  styleUrls: ['pix-banner.scss'],
  imports: [IonicModule],
})
export class PixBannerPage {
  navParams = new NavParams<ParametrosPixBanner>();

  constructor(
    @Inject(IN_APP_BROWSER) private readonly browser: InAppBrowser,
    private readonly modalCtrl: ModalController,
  ) {}

  abrePix(): void {
    this.openLink(ENV.URL_PIX);
  }

  openLink(url: string): void {
    const win = this.browser.create(url, '_blank', OPCOES_NAVEGADOR_PAGINA_EXTERNA);
    win.show();
  }

  closePopover(): void {
    void this.modalCtrl.dismiss().catch(() => undefined);
  }
}
