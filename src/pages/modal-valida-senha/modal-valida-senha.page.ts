import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Component, ElementRef, Inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../../components/ionic/ion-button';
import { IonContent } from '../../components/ionic/ion-content';
import { IonHeader } from '../../components/ionic/ion-header';
import { IonIcon } from '../../components/ionic/ion-icon';
import { IonPopover } from '../../components/ionic/ion-popover';
import { IonToolbar } from '../../components/ionic/ion-toolbar';
import { ModalController } from '../../components/ionic/controllers';
import { IonInput } from '../../components/ionic/ion-input';
import { timeout } from 'rxjs';
import { MSG_SISTEMA_INDISPONIVEL } from '../../constantes/textos';
import { ENV } from '../../environments/environment.dev';
import { SYSTEM_BROWSER, SystemBrowser } from '../../platform/system-browser/system-browser';
import { AuthProvider } from '../../providers/auth/auth';
import { Dialog } from '../../providers/dialog/dialog';
import { NavParams } from '../../providers/nav/nav-params';
import { NavService } from '../../providers/nav/nav.service';
import { AppStorage } from '../../providers/storage/storage';
import { UserData } from '../../providers/user-data/user-data';
import { Chave } from '../../constantes/chaves';
import { SemParametros } from '../../models/navegacao';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ helpCircleOutline });

/** The credential check sent to the bank's credential-validation service. */
export interface PedidoValidacaoCredencial {
  tipoAmbiente: 'N';
  siglaAmbiente: 'C0000001';
  tipoCredencial: '06';
  /** The NIS of the signed-in worker. */
  codigoCredencial: string;
  senha: string;
}

export const CAMINHO_VALIDACAO = '/jovekauth-web/v1/usuario/cidadao';
export const CHAVE_NIS_RECUPERADO = Chave.NIS_RECUPERADO;
/** A check that does not answer in this time is a failure, not a modal that waits for good. */
const TEMPO_VALIDACAO_MS = 30000;
const NIS = /^\d{11}$/;

/** The `mensagem` of a refusal, when it holds one. */
function mensagemDaFalha(falha: unknown): string {
  const corpo: unknown = falha instanceof HttpErrorResponse ? falha.error : undefined;
  const mensagem = typeof corpo === 'object' && corpo !== null ? (corpo as Record<string, unknown>)['mensagem'] : undefined;
  return typeof mensagem === 'string' && mensagem.trim() !== '' ? mensagem : MSG_SISTEMA_INDISPONIVEL;
}

/** Asks for the worker's internet password and has the bank confirm it before values are shown. */
@Component({
  selector: 'page-modal-valida-senha',
  templateUrl: 'modal-valida-senha.html',
  styleUrls: ['modal-valida-senha.scss'],
  imports: [IonButton, IonContent, IonHeader, IonIcon, IonInput, IonPopover, IonToolbar, FormsModule],
  // The modal's own instance, as its module provides; the modal does not call it.
  providers: [AuthProvider],
})
export class ModalValidaSenhaPage {
  navParams = new NavParams<SemParametros>();

  password = '';
  ajudaAberta = false;
  /** A check under way: a second tap sends nothing. */
  validando = false;

  constructor(
    private readonly el: ElementRef<HTMLElement>,
    private readonly modalCtrl: ModalController,
    private readonly http: HttpClient,
    private readonly storage: AppStorage,
    private readonly userData: UserData,
    private readonly dialog: Dialog,
    @Inject(SYSTEM_BROWSER) private readonly browser: SystemBrowser,
    private readonly nav: NavService,
  ) {}

  onDismiss(): void {
    void this.fechar();
  }

  /** The help on the password; its "aqui" opens the registration page. */
  onHelp(): void {
    this.ajudaAberta = true;
  }

  _openHelpExtra(): void {
    this.ajudaAberta = false;
    this.browser.open(ENV.URL_CADASTRO_SENHA_SERVICOS_SOCIAIS);
  }

  onRememberPassword(): void {
    this.browser.open(ENV.URL_SERVICOS_SOCIAIS);
  }

  onSingUp(): void {
    this.browser.open(ENV.URL_SERVICOS_SOCIAIS);
  }

  /** The credential check: the password goes in the body of a POST, never in an address or a log. */
  async onValidatePass(): Promise<void> {
    if (this.validando) return;
    this.validando = true;
    let nis: unknown;
    try {
      nis = await this.storage.get<unknown>(CHAVE_NIS_RECUPERADO);
    } catch {
      nis = undefined;
    }
    if (typeof nis !== 'string' || !NIS.test(nis)) {
      this.validando = false;
      return;
    }
    const pedido: PedidoValidacaoCredencial = {
      tipoAmbiente: 'N',
      siglaAmbiente: 'C0000001',
      tipoCredencial: '06',
      codigoCredencial: nis,
      senha: this.password,
    };
    this.password = '';
    this.http
      .post<unknown>(ENV.URL_VALIDACAO_CREDENCIAIS + CAMINHO_VALIDACAO, pedido)
      .pipe(timeout(TEMPO_VALIDACAO_MS))
      .subscribe({
        next: () => {
          this.userData.changeStateAuthenticated(true);
          void this.fechar();
        },
        error: (falha: unknown) => {
          this.dialog.showMessage(mensagemDaFalha(falha), 'OK');
          void this.fechar();
        },
      });
  }

  /** Closes the modal that holds this page. */
  private async fechar(): Promise<void> {
    this.ajudaAberta = false;
    const modal = this.nav.modalOf(this.el);
    if (modal) await modal.dismiss().catch(() => undefined);
    else await this.modalCtrl.dismiss().catch(() => undefined);
  }
}
