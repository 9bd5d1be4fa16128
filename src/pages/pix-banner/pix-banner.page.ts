import { Component, ElementRef, Inject, OnInit } from '@angular/core';
import { IonContent } from '../../components/ionic/ion-content';
import { IonIcon } from '../../components/ionic/ion-icon';
import { ModalController } from '../../components/ionic/controllers';
import { ENV } from '../../environments/environment.dev';
import { IN_APP_BROWSER, InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { NavParams } from '../../providers/nav/nav-params';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ close });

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
@Component({
  selector: 'page-pix-banner',
  templateUrl: 'pix-banner.html',
  styleUrls: ['pix-banner.scss'],
  imports: [IonContent, IonIcon],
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
    const win = this.browser.create(url, '_blank', PIX_OPTIONS);
    win.show();
  }

  closePopover(): void {
    void this.modalCtrl.dismiss().catch(() => undefined);
  }
}
