/*
 * Shows Ionic alerts and loading overlays, and keeps hold of some of them so they can be closed
 * later. What is held is the promise of an overlay, not the element, so a close requested during
 * presentation runs once that has finished. There is one slot for a loading overlay, shared by the
 * plain and the "Inner" methods, and one for an alert. Failures to create or present are logged
 * and become undefined instead of a rejection.
 */
import { Component, Inject, Injectable } from '@angular/core';
import { AlertController, LoadingController } from '../ionic/controllers';
import type { AlertButton, AlertOptions } from '@ionic/core';
import { Constants } from '../../constantes/constants';
import { alertaNomeado, carregandoNomeado } from '../../providers/dialog/nomes';
import { NavService } from '../../providers/nav/nav.service';
import { SYSTEM_BROWSER, SystemBrowser } from '../../platform/system-browser/system-browser';

type Overlay = HTMLIonLoadingElement | HTMLIonAlertElement;

/** Presents an overlay and resolves with it; closing through the promise never beats the presentation. */
function present<T extends Overlay>(created: Promise<T>): Promise<T | undefined> {
  return created
    .then(async (o) => {
      await o.present();
      return o;
    })
    .catch((err: unknown) => {
      console.error('DialogComponent: falha ao apresentar.', err);
      return undefined;
    });
}

/**
 * Accepts an empty slot and an overlay that failed to present, doing nothing for either. It
 * returns at once, so callers cannot wait for the dismissal.
 */
function close(overlay: Promise<Overlay | undefined> | null): void {
  void overlay?.then((o) => o?.dismiss()).catch(() => undefined);
}

/**
 * Titled alerts, the "Aguarde..." overlay that closes at the next page change, and a
 * yes/no choice. Declared as a view as well, but used as a service.
 */
@Injectable({ providedIn: 'root' })
@Component({
  selector: 'dialog',
  template: '{{ text }}',
})
export class DialogComponent {
  text = '';

  /** The overlay `showLoading` created last; never cleared. */
  private loading: Promise<HTMLIonLoadingElement | undefined> | null = null;
  /**
   * Set only by showAlertinner; alerts from showAlert and showOptions are out of hideAlert's
   * reach.
   */
  private alert: Promise<HTMLIonAlertElement | undefined> | null = null;

  constructor(
    private readonly alertCtrl: AlertController,
    private readonly loadingCtrl: LoadingController,
    private readonly constants: Constants,
    @Inject(SYSTEM_BROWSER) private readonly browser: SystemBrowser,
    private readonly nav: NavService,
  ) {}

  /** A new iOS-style alert every time; it is not held and replaces nothing. Resolves with it once presented. */
  showAlert(title: string, message?: string, callback?: () => void): Promise<HTMLIonAlertElement | undefined> {
    const buttons: AlertButton[] = [];
    // The title, not the message, decides whether the site button appears; it then stands before
    // OK.
    if (title.includes(this.constants.PATTERN_GO_TO_SITE)) {
      buttons.push({ text: 'Ir para o site', handler: () => this.goToSite() });
    }
    // The handler passes on the callback's result, and Ionic keeps an alert open when a handler
    // returns false.
    buttons.push(callback ? { text: 'OK', handler: () => callback() } : { text: 'OK' });
    const options: AlertOptions = { mode: 'ios', header: title, buttons };
    if (message) options.subHeader = message;
    return present(this.alertCtrl.create(alertaNomeado(options)));
  }

  /** Always a new overlay; the one before it is forgotten, not closed. */
  showLoading(): Promise<HTMLIonLoadingElement | undefined> {
    const shown = present(this.loadingCtrl.create({ message: 'Aguarde...', spinner: 'dots' }));
    this.loading = shown;
    // Gets this overlay's own promise rather than the field, so a later showLoading does not stop
    // the page change from closing this one.
    this.closeAtNextPageChange(shown);
    return shown;
  }

  hideLoading(): void {
    close(this.loading);
  }

  dismissAll(): void {
    if (!this.loading) return;
    void this.loading
      .then(async () => {
        // Asks again after each dismissal, since one call closes only the topmost overlay. Loading
        // overlays that were never held here are closed too.
        while (await this.loadingCtrl.getTop()) await this.loadingCtrl.dismiss();
      })
      .catch(() => undefined);
  }

  showOptions(title: string, message: string, action: () => void): Promise<HTMLIonAlertElement | undefined> {
    return present(
      this.alertCtrl.create({
        mode: 'ios',
        header: title,
        subHeader: message,
        buttons: [
          { text: 'Não', role: 'cancel' },
          { text: 'Sim', handler: () => action() },
        ],
      }),
    );
  }

  goToSite(): void {
    this.browser.open(this.constants.URL_SITE);
  }

  showAlertinner(options: AlertOptions): Promise<HTMLIonAlertElement | undefined> {
    // The held alert is closed before its slot is overwritten; afterwards nothing here could reach
    // it.
    if (this.alert) this.hideAlert();
    this.alert = present(this.alertCtrl.create(alertaNomeado(options)));
    return this.alert;
  }

  showMessage(message: string, button: string | AlertButton = 'OK'): Promise<HTMLIonAlertElement | undefined> {
    return this.showAlertinner({ message, buttons: [button] });
  }

  hideAlert(): void {
    if (!this.alert) return;
    close(this.alert);
    this.alert = null;
  }

  showLoadingInner(): void {
    // Tests the held promise, so a second call during creation opens no second overlay. Unlike
    // showLoading, this one is not tied to the next page change.
    if (this.loading) return;
    this.loading = present(this.loadingCtrl.create(carregandoNomeado({})));
  }

  hideLoadingInner(): void {
    if (!this.loading) return;
    close(this.loading);
    // Emptying the slot lets showLoadingInner open an overlay again.
    this.loading = null;
  }

  private closeAtNextPageChange(shown: Promise<HTMLIonLoadingElement | undefined>): void {
    const remove = this.nav.onNextPageChange(() => close(shown));
    // An overlay dismissed before any page change takes its listener with it. If it was never
    // presented, the listener is removed straight away.
    void shown.then((o) => o?.onDidDismiss()).then(remove);
  }
}
