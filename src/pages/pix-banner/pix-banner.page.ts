import { Component, Inject } from '@angular/core';
import { IonContent } from '../../components/ionic/ion-content';
import { IonIcon } from '../../components/ionic/ion-icon';
import { ModalController } from '../../components/ionic/controllers';
import { OPCOES_NAVEGADOR_PAGINA_EXTERNA } from '../../constantes/opcoes-navegador';
import { ENV } from '../../environments/environment.dev';
import { IN_APP_BROWSER, InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { NavParams } from '../../providers/nav/nav-params';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ close });

/** The modal banner that advertises Pix; the picture opens the bank's Pix page. */
/** Navigation parameters of the banner; the page reads none. */
export interface ParametrosPixBanner {
  acao?: string;
}

@Component({
  selector: 'page-pix-banner',
  templateUrl: 'pix-banner.html',
  styleUrls: ['pix-banner.scss'],
  imports: [IonContent, IonIcon],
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
