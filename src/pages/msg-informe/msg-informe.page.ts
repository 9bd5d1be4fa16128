/*
 * Shows one popover whose title, picture, text and choices depend on its navigation parameters.
 * `ngOnInit` turns those into fields once; the `seta*` methods then record a choice, and the
 * matching `seleciona*` method publishes it on the event bus and closes the popover, so the value
 * travels as a topic and not as a dismissal result. The exit path instead calls the security
 * provider's logout first, and only when that succeeds clears the user data and moves to the login
 * page.
 */
import { Component, ElementRef, EnvironmentInjector, OnInit, ViewChild } from '@angular/core';
import { IonButton } from '../../components/ionic/ion-button';
import { IonItem } from '../../components/ionic/ion-item';
import { PopoverController } from '../../components/ionic/controllers';
import { IonRadio } from '../../components/ionic/ion-radio';
import { IonRadioGroup } from '../../components/ionic/ion-radio-group';
import { LabelProperties } from '../../constantes/labelProperties';
import { MSG_SISTEMA_INDISPONIVEL } from '../../constantes/textos';
import { Dialog } from '../../providers/dialog/dialog';
import { Events } from '../../providers/events/events';
import { InformeProvider, ParametrosInforme } from '../../providers/informe/informe';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import type { SecurityProvider } from '../../providers/security/security';
import { UserData } from '../../providers/user-data/user-data';
import { Topico } from '../../constantes/chaves';

const IMAGENS: Readonly<Record<string, string>> = {
  atencao: 'assets/icon/icon-atencao.png',
  sair: 'assets/icon/sair.png',
  sucesso: 'assets/icon/icon-sucesso.png',
  calendario: 'assets/icon/icon-calendario-cinza.png',
};

interface OpcaoNotifica {
  rotulo: string;
  minutos: number;
}

/** The app's message window: a notice, the exit confirmation, or one of three pickers. */
@Component({
  selector: 'page-msg-informe',
  templateUrl: 'msg-informe.html',
  styleUrls: ['msg-informe.scss'],
  imports: [IonButton, IonItem, IonRadio, IonRadioGroup],
})
export class MsgInformePage implements OnInit {
  navParams = new NavParams<Partial<ParametrosInforme>>();

  @ViewChild('corpo', { static: true }) corpo!: ElementRef<HTMLElement>;

  titulo = '';
  logo = 'atencao';
  msg = '';
  botao = '';
  readonly horas = ['08', '09', '10', '11', '12', '13', '14', '15', '16', '17', '18'];
  readonly meses = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];
  readonly notificacoes: readonly OpcaoNotifica[] = [
    { rotulo: '10 min antes', minutos: 10 },
    { rotulo: '30 min antes', minutos: 30 },
    { rotulo: '1 hora antes', minutos: 60 },
    { rotulo: '1 dia antes', minutos: 1440 },
  ];
  habilitabutton = false;
  horaSelecionada?: string;
  notificaSelecionada?: number;
  mesSelecionado?: string;
  valormeses?: string;
  /** The picture could not be loaded (offline in a browser): the title stands alone. */
  imagemIndisponivel = false;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly popoverCtrl: PopoverController,
    private readonly dialog: Dialog,
    private readonly userData: UserData,
    private readonly labels: LabelProperties,
    private readonly injector: EnvironmentInjector,
    private readonly events: Events,
    private readonly nav: NavService,
    private readonly informe: InformeProvider,
  ) {}

  /**
   * `msg` has to be set before `tituloPara` runs, because that method reads it through `seletor`;
   * in the other order the 'dados' picker would be titled 'Atenção'.
   */
  ngOnInit(): void {
    const p = this.navParams.data;
    this.msg = p.msg ?? '';
    this.botao = p.botao ?? '';
    this.logo = p.logo ? p.logo : 'atencao';
    this.titulo = this.tituloPara(p);
    if (p.valor1) {
      // Two characters are enough for a month count: '3 meses' gives '3 ', trimmed to '3', and '12
      // meses' gives '12'. 'Selecione...' gives 'Se', the value tested below.
      this.valormeses = p.valor1.substring(0, 2).trim();
      // A label such as "Selecione..." preselects nothing.
      if (this.valormeses !== 'Se') this.mesSelecionado = this.valormeses;
    }
  }

  get seletor(): boolean {
    return this.msg === 'dados' || this.msg === 'dados-notifica';
  }

  /** The header picture; the hour and lead-time pickers show none. */
  get imagem(): string | undefined {
    // A `logo` that is not a key of `IMAGENS` also gives undefined.
    return this.seletor ? undefined : IMAGENS[this.logo];
  }

  rotuloMes(mes: string): string {
    return mes + (mes === '1' ? ' mês' : ' meses');
  }

  /**
   * Dismisses the popover that holds this element, or asks the controller when none is found. A
   * rejected dismissal becomes false, so callers may drop the promise without causing an unhandled
   * rejection.
   */
  closePopover(): Promise<boolean> {
    const popover = this.nav.popoverOf(this.host);
    const fechar = popover ? popover.dismiss() : this.popoverCtrl.dismiss();
    return fechar.catch(() => false);
  }

  /** "Sair" of the exit confirmation. */
  async abandonarSistema(): Promise<void> {
    // Kept but not awaited, so the loading overlay is requested at once. Only the failure path
    // waits for it, since that path opens another popover.
    const fechado = this.closePopover();
    this.dialog.showLoading();
    try {
      // The provider's module is imported inside the `try` as well, so a failed load ends in the
      // same message as a failed logout.
      await (await this.security()).logout();
    } catch (err) {
      console.warn('MsgInformePage: logout da verificação de segurança falhou.', err instanceof Error ? err.message : err);
      // The session stays as it was; the worker is told, once this popover is gone.
      this.dialog.hideLoading();
      await fechado;
      this.informe.abrirPopover(MSG_SISTEMA_INDISPONIVEL, 'Fechar');
      return;
    }
    // Not awaited: a failed cleanup is logged and does not hold back the move to the login page.
    this.userData.logout().catch((err: unknown) => console.warn('MsgInformePage: limpeza da sessão falhou.', err));
    void this.nav.setRoot('LoginPage');
    this.dialog.hideLoading();
  }

  /** The security check's client, loaded with its first use: the popover itself opens offline. */
  private security(): Promise<SecurityProvider> {
    // The `import type` at the top is erased at build time, so this dynamic import is the only
    // place here that loads the module.
    return import('../../providers/security/security').then((m) => this.injector.get(m.SecurityProvider));
  }

  setaHora(hora: string): void {
    // Drops one leading zero: '08' is published as '8', while '10' stays '10'.
    this.horaSelecionada = hora.replace(/^0/, '');
    this.habilitabutton = true;
  }

  setaNotifica(minutos: number): void {
    this.notificaSelecionada = minutos;
    this.habilitabutton = true;
  }

  setaMeses(meses: string): void {
    this.mesSelecionado = meses;
    this.habilitabutton = true;
  }

  setaMesNovamente(meses: string): void {
    this.setaMeses(meses);
  }

  selecionaDados(): void {
    this.events.publish(Topico.HORARIO_SELECIONADO, this.horaSelecionada);
    void this.closePopover();
  }

  selecionaDadosNotifica(): void {
    this.events.publish(Topico.NOTIFICA_SELECIONADO, this.notificaSelecionada);
    void this.closePopover();
  }

  selecionaDadosMeses(): void {
    if (this.mesSelecionado) {
      this.events.publish(Topico.MESES_SELECIONADO, this.mesSelecionado);
      void this.closePopover();
    } else {
      // Nothing is chosen yet, so no topic is published and the popover stays open, scrolled back
      // to its start.
      this.corpo.nativeElement.scrollTo({ top: 0, behavior: 'smooth' });
    }
  }

  cancelar(): void {
    this.dialog.hideLoading();
    void this.closePopover();
  }

  private tituloPara(p: Partial<ParametrosInforme>): string {
    // The first match wins: a title given by the caller beats both the picker title and the exit
    // title.
    if (p.titulo) return p.titulo;
    if (this.seletor) return 'Selecione uma opção';
    if (p.msg === this.labels.CONFIRMA_SAIR) return 'SAIR';
    return 'Atenção';
  }
}
