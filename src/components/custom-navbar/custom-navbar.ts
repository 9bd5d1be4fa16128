import { Component, ElementRef, Input, ViewEncapsulation } from '@angular/core';
import { IonButton } from '../ionic/ion-button';
import { IonButtons } from '../ionic/ion-buttons';
import { IonHeader } from '../ionic/ion-header';
import { IonIcon } from '../ionic/ion-icon';
import { IonToolbar } from '../ionic/ion-toolbar';
import { MenuController, ModalController } from '../ionic/controllers';
import { IonBackButton } from '../ionic/ion-back-button';
import { IonTitle } from '../ionic/ion-title';
import { Events } from '../../providers/events/events';
import { NavService } from '../../providers/nav/nav.service';
import { Topico } from '../../constantes/chaves';
import { INDICE_MENSAGENS } from '../../models/navegacao';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ menu });

/**
 * The page header: the menu form (menu button, logo, title) on a tab root, the back form
 * (the stack's back button, optionally a modal back arrow, title) on a pushed page.
 */
@Component({
  selector: 'custom-navbar',
  templateUrl: 'custom-navbar.html',
  styleUrls: ['custom-navbar.scss'],
  // The back button shows by the state of the page that holds the header, outside this view.
  encapsulation: ViewEncapsulation.None,
  imports: [IonBackButton, IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar],
})
export class CustomNavbarComponent {
  @Input() title = '';
  /** Any true value (such as showMenu 1) gives the menu form; false, 0 or absent the back form. */
  @Input() menuBotton: boolean | number | null | undefined = true;
  @Input() isLoginPage = false;
  /** Accepted for the pages that set it; the header shows nothing for it. */
  @Input() showMensagemButton = false;
  @Input() showBackButton = false;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly menu: MenuController,
    private readonly modalCtrl: ModalController,
    private readonly nav: NavService,
    private readonly events: Events,
  ) {}

  toggleMenu(): void {
    void this.menu.toggle();
  }

  /** Closes the view that holds the header: its modal, else its place on the stack. */
  async fecharView(): Promise<void> {
    const modal = this.nav.modalOf(this.host);
    if (modal) {
      await this.modalCtrl.dismiss(undefined, undefined, modal.id || undefined).catch(() => modal.dismiss());
      return;
    }
    await this.nav.pop(this.host);
  }

  openMensagens(): void {
    this.events.publish(Topico.APP_NAVIGATE, { icon: undefined, title: undefined, page: 'MensagensPage', index: INDICE_MENSAGENS });
  }
}
