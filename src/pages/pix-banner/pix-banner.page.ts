import { Component, Inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { ENV } from '../../environments/environment.dev';
import { IN_APP_BROWSER, InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { NavParams } from '../../providers/nav/nav-params';

/** Options of the Pix page: address bar, footer, cleared caches and "Fechar", in the app's colours. */
const PIX_OPTIONS = [
  'location=yes',
  'footer=yes',
  'clearcache=yes',
  'clearsessioncache=yes',
  'navigationbuttoncolor=#ffffff',
  'closebuttoncolor=#ffffff',
  'closebuttoncaption=Fechar',
  'toolbarcolor=#2b618f',
  'footercolor=#2b618f',
  'hidden=yes',
].join(',');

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
    const win = this.browser.create(url, '_blank', PIX_OPTIONS);
    win.show();
  }

  closePopover(): void {
    void this.modalCtrl.dismiss().catch(() => undefined);
  }
}
