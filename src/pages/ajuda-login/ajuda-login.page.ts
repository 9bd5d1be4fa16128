import { Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { MSG_SEM_INTERNET } from '../../constantes/textos';
import { IonButton } from '../../components/ionic/ion-button';
import { IonIcon } from '../../components/ionic/ion-icon';
import { ConnectivityProbe } from '../../providers/connectivity/connectivity';
import { Dialog } from '../../providers/dialog/dialog';
import { Events } from '../../providers/events/events';
import { Subscriptions } from '../../providers/events/subscriptions';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { AppStorage } from '../../providers/storage/storage';
import { Validations } from '../../utils/validations/validations';

import { Chave, CHAVE_TENTATIVA_NIS_CPF, Topico } from '../../constantes/chaves';
import { addIcons } from 'ionicons';
// This popover is in the start bundle: its one icon is written here, since importing it from the
// icon set would bring along every icon that any screen registers.
const personOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M344 144c-3.92 52.87-44 96-88 96s-84.15-43.12-88-96c-4-55 35-96 88-96s92 42 88 96' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><path d='M256 304c-87 0-175.3 48-191.64 138.6C62.39 453.52 68.57 464 80 464h352c11.44 0 17.62-10.48 15.65-21.4C431.3 352 343 304 256 304Z' stroke-miterlimit='10' class='ionicon-fill-none ionicon-stroke-width'/></svg>";
addIcons({ personOutline });

/**
 * The "Atenção" popover for a worker whose CPF led to no active NIS: takes a NIS, hands it to
 * the root component on "LOGIN_NIS" and shows the outcome that comes back.
 */
@Component({
  selector: 'page-ajuda-login',
  templateUrl: 'ajuda-login.html',
  styleUrls: ['ajuda-login.scss'],
  imports: [IonButton, IonIcon],
})
export class AjudaLoginPage implements OnInit, OnDestroy {
  navParams = new NavParams<{ acao?: string }>();

  semnis = false;
  semnisSemTentativa = false;
  semnisTentativa = false;
  semnisTentativaErro = false;
  sucessoNis = false;
  habilitabutton = false;
  nisincorreto = false;
  nisinsert = '';

  @ViewChild('campoNis') private campoNis?: ElementRef<HTMLInputElement>;

  private readonly subs: Subscriptions;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly dialog: Dialog,
    private readonly storage: AppStorage,
    private readonly events: Events,
    private readonly validations: Validations,
    private readonly sonda: ConnectivityProbe,
    private readonly nav: NavService,
  ) {
    this.subs = new Subscriptions(events);
    this.subs.on(Topico.RECUPERACAO_SEM_SUCESSO, (codigo: unknown) => {
      this.semnis = false;
      if (codigo === 0) this.semnisTentativa = true;
      else this.semnisTentativaErro = true;
      this.dialog.hideLoading();
    });
    this.subs.on(Topico.RECUPERACAO_COM_SUCESSO, () => {
      for (const chave of [Chave.USUARIO_SEM_NIS, Chave.TENTATIVA_NIS, CHAVE_TENTATIVA_NIS_CPF]) this.storage.remove(chave).catch(() => undefined);
      void this.closePopover();
    });
    this.subs.on(Topico.LOAD_END_POPOVER, () => this.dialog.hideLoading());
  }

  /** Shown: no overlay of the app stays over the popover; the first state comes from `acao`. */
  ngOnInit(): void {
    this.dialog.showLoading();
    this.dialog.hideLoading();
    const acao = this.navParams.get('acao');
    if (acao === 'semnis') this.semnis = true;
    else if (acao === 'semnisSemTentativa') this.semnisSemTentativa = true;
    else this.semnisTentativa = true;
  }

  ngOnDestroy(): void {
    // A closed popover no longer acts on the outcome topics.
    this.subs.clear();
  }

  onKeypress(): void {
    this.nisincorreto = false;
    // The field itself: the model may not have taken the key yet.
    const campo = this.campoNis?.nativeElement;
    if (campo) this.nisinsert = campo.value;
    const digitados = this.nisinsert ? this.nisinsert.length : 0;
    this.habilitabutton = digitados === 11;
    if (this.habilitabutton) this.campoNis?.nativeElement.blur();
  }

  cancelar(): void {
    this.nisincorreto = false;
    this.semnis = false;
    this.semnisSemTentativa = true;
  }

  async enviaNis(): Promise<void> {
    if (!this.habilitabutton) return;
    if ((await this.storage.get<unknown>(Chave.NETWORK)) === 'off') {
      // Any answer but 200 or 204 is no connection either: "Confirmar" must answer.
      if ((await this.sonda.sondar()) !== 'conectado') {
        this.dialog.showMessage(MSG_SEM_INTERNET, 'OK');
        return;
      }
    }
    this.dialog.showLoading();
    const nis = (this.nisinsert ?? '').replace('-', '');
    if (this.validations.validateNIS(nis)) {
      this.events.publish(Topico.LOGIN_NIS, nis);
    } else {
      this.nisincorreto = true;
      this.dialog.hideLoading();
    }
  }

  closeSemSucesso(): Promise<boolean> {
    return this.closePopover();
  }

  closePopover(): Promise<boolean> {
    const popover = this.nav.popoverOf(this.host);
    return popover ? popover.dismiss().catch(() => false) : Promise.resolve(false);
  }
}
