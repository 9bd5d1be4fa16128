import { Injectable } from '@angular/core';
import { AlertController, LoadingController } from '../../components/ionic/controllers';
import type { AlertButton, AlertOptions, LoadingOptions } from '@ionic/core';
import { alertaNomeado, carregandoNomeado } from './nomes';

/** A button given by its label or described whole. */
export type DialogButton = string | AlertButton;

/**
 * An overlay being presented. Closing waits for the presentation, so a close issued
 * right after an open never leaves the overlay on screen.
 */
class Held<T extends HTMLIonLoadingElement | HTMLIonAlertElement> {
  private fechado = false;
  readonly shown: Promise<T | undefined>;

  /** `criar` runs after the current task's synchronous work: an overlay closed before then is never made (nor its code fetched). */
  constructor(criar: () => Promise<T | undefined>, adiar = false) {
    this.shown = adiar ? Promise.resolve().then(() => (this.fechado ? undefined : criar())) : criar();
  }

  /** Resolves once the overlay is gone (its fade and the focus it hands back included). */
  close(): Promise<void> {
    this.fechado = true;
    return this.shown
      .then((o) => o?.dismiss())
      .then(
        () => undefined,
        () => undefined,
      );
  }
}

function present<T extends HTMLIonLoadingElement | HTMLIonAlertElement>(created: Promise<T>): Promise<T | undefined> {
  return created
    .then(async (overlay) => {
      await overlay.present();
      return overlay;
    })
    .catch((err: unknown) => {
      console.error('Dialog: falha ao apresentar.', err);
      return undefined;
    });
}

/** The app's one loading overlay and one alert. */
@Injectable({ providedIn: 'root' })
export class Dialog {
  private loading: Held<HTMLIonLoadingElement> | null = null;
  private alert: Held<HTMLIonAlertElement> | null = null;

  constructor(
    private readonly loadingCtrl: LoadingController,
    private readonly alertCtrl: AlertController,
  ) {}

  /** Shows the overlay unless one is already up (the options are then ignored); resolves with the overlay on screen, undefined when it could not be shown. */
  showLoading(options?: LoadingOptions): Promise<HTMLIonLoadingElement | undefined> {
    this.loading ??= new Held(() => present(this.loadingCtrl.create(carregandoNomeado(options ?? {}))), true);
    return this.loading.shown;
  }

  /** Resolves once the overlay has gone; callers that only hide need not wait. */
  hideLoading(): Promise<void> {
    if (!this.loading) return Promise.resolve();
    const closing = this.loading.close();
    this.loading = null;
    return closing;
  }

  showMessage(message: string, button: DialogButton = 'OK'): Promise<HTMLIonAlertElement | undefined> {
    return this.showAlert({ message, buttons: [button] });
  }

  showPrompt(message: string, confirm: DialogButton = 'OK', cancel: DialogButton = 'Cancelar'): Promise<HTMLIonAlertElement | undefined> {
    return this.showAlert({ header: message, buttons: [cancel, confirm] });
  }

  showToast(message: string, _flag = true): Promise<HTMLIonAlertElement | undefined> {
    return this.showAlert({ header: message, buttons: [] });
  }

  /** Replaces any alert held before; resolves with the alert on screen, undefined when it could not be shown. */
  showAlert(options: AlertOptions, _flag = false): Promise<HTMLIonAlertElement | undefined> {
    if (this.alert) this.hideAlert();
    this.alert = new Held(() => present(this.alertCtrl.create(alertaNomeado(options))));
    return this.alert.shown;
  }

  hideAlert(): void {
    if (!this.alert) return;
    void this.alert.close();
    this.alert = null;
  }
}
