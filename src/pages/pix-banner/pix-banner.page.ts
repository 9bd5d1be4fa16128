import { Component, ElementRef, Inject, OnInit } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { OPCOES_NAVEGADOR_PAGINA_EXTERNA } from '../../constantes/opcoes-navegador';
import { ENV } from '../../environments/environment.dev';
import { IN_APP_BROWSER, InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { NavParams } from '../../providers/nav/nav-params';

/** The modal banner that advertises Pix; the picture opens the bank's Pix page. */
@Component({
  selector: 'page-pix-banner',
  templateUrl: 'pix-banner.html',
  styleUrls: ['pix-banner.scss'],
  imports: [IonicModule],
})
export class PixBannerPage implements OnInit {
  navParams = new NavParams();

  constructor(
    @Inject(IN_APP_BROWSER) private readonly browser: InAppBrowser,
    private readonly modalCtrl: ModalController,
    private readonly el: ElementRef<HTMLElement>,
  ) {}

  /** The banner floats over the screen below, which stays as it is: no sheet, no backdrop. */
  ngOnInit(): void {
    const modal = this.el.nativeElement.closest('ion-modal');
    modal?.style.setProperty('--background', 'transparent');
    modal?.style.setProperty('--backdrop-opacity', '0');
    modal?.style.setProperty('--box-shadow', 'none');
  }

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
