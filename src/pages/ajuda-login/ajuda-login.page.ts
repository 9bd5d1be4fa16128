import { Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { MSG_SEM_INTERNET } from '../../constantes/textos';
import { ConnectivityProbe } from '../../providers/connectivity/connectivity';
import { Dialog } from '../../providers/dialog/dialog';
import { Events } from '../../providers/events/events';
import { Subscriptions } from '../../providers/events/subscriptions';
import { NavParams } from '../../providers/nav/nav-params';
import { AppStorage } from '../../providers/storage/storage';
import { Validations } from '../../utils/validations/validations';

import { CHAVE_TENTATIVA_NIS_CPF } from '../../constantes/chaves';

export { CHAVE_TENTATIVA_NIS_CPF };

/**
 * The "Atenção" popover for a worker whose CPF led to no active NIS: takes a NIS, hands it to
 * the root component on "LOGIN_NIS" and shows the outcome that comes back.
 */
@Component({
  selector: 'page-ajuda-login',
  templateUrl: 'ajuda-login.html',
  styleUrls: ['ajuda-login.scss'],
  imports: [IonicModule],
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
  ) {
    this.subs = new Subscriptions(events);
    this.subs.on('RECUPERACAO_SEM_SUCESSO', (codigo: unknown) => {
      this.semnis = false;
      if (codigo === 0) this.semnisTentativa = true;
      else this.semnisTentativaErro = true;
      this.dialog.hideLoading();
    });
    this.subs.on('RECUPERACAO_COM_SUCESSO', () => {
      for (const chave of ['usuario-sem-nis', 'tentativa-nis', CHAVE_TENTATIVA_NIS_CPF]) this.storage.remove(chave).catch(() => undefined);
      void this.closePopover();
    });
    this.subs.on('LOAD_END_POPOVER', () => this.dialog.hideLoading());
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
    if ((await this.storage.get<unknown>('network')) === 'off') {
      const sonda = await this.sonda.sondar();
      if (sonda === 'outro') return;
      if (sonda === 'falhou') {
        this.dialog.showMessage(MSG_SEM_INTERNET, 'OK');
        return;
      }
    }
    this.dialog.showLoading();
    const nis = (this.nisinsert ?? '').replace('-', '');
    if (this.validations.validateNIS(nis)) {
      this.events.publish('LOGIN_NIS', nis);
    } else {
      this.nisincorreto = true;
      this.dialog.hideLoading();
    }
  }

  closeSemSucesso(): Promise<boolean> {
    return this.closePopover();
  }

  closePopover(): Promise<boolean> {
    const popover = this.host.nativeElement.closest('ion-popover');
    return popover ? popover.dismiss().catch(() => false) : Promise.resolve(false);
  }
}
