import { Injectable } from '@angular/core';
import { PopoverController } from '../../components/ionic/controllers';
import type { PopoverOptions } from '@ionic/core';
import { Events } from '../events/events';
import { NavService } from '../nav/nav.service';
import { Topico } from '../../constantes/chaves';

/** Navigation parameters of the information popover. */
export interface ParametrosInforme {
  /** The message; "dados", "dados-notifica" and "dados-meses" select a picker instead. */
  msg: string;
  /** "sim-nao", "ok-cancelar", or the label of the one closing button. */
  botao: string;
  /** "atencao" (default), "sair", "sucesso" or "calendario". */
  logo?: string;
  /** Months picker only: the label of the current choice. */
  valor1?: string;
  titulo?: string;
}

/** Popovers draw no backdrop of their own: the screens behind dim on "enable_blackdrop". */
const BASE: Partial<PopoverOptions> = { showBackdrop: false, backdropDismiss: false };

/** Opens the app's popovers by page name, and the Pix banner as a modal. */
@Injectable({ providedIn: 'root' })
export class InformeProvider {
  /** The fetch of what the information popover needs; unset until `preCarregar` runs. */
  preCarga?: Promise<void>;

  constructor(
    private readonly nav: NavService,
    private readonly events: Events,
    private readonly popoverCtrl: PopoverController,
  ) {}

  /**
   * Fetches what the information popover needs (its page and the popover component), so it
   * opens without the network, as "Sem conexão com a internet" must. Run right after start;
   * resolves once done, also when something could not be had (it then loads on first use).
   */
  preCarregar(): Promise<void> {
    this.preCarga ??= (async () => {
      try {
        await this.nav.resolve('MsgInformePage');
        // Creating a popover loads its component; never presented, it goes at once.
        const vazio = await this.popoverCtrl.create({ component: 'div', ...BASE });
        vazio.remove();
      } catch (err) {
        console.warn('InformeProvider: pré-carga do aviso incompleta.', err instanceof Error ? err.message : err);
      }
    })();
    return this.preCarga;
  }

  abrirPopover(msg: string, botao: string, logo?: string): Promise<HTMLIonPopoverElement | undefined> {
    const params: ParametrosInforme = { msg, botao, logo };
    return this.abrir('MsgInformePage', params, 'informe-popover', 'Aviso');
  }

  abrirPopoverAgendamento(msg: string, botao: string, logo?: string, valor1?: string): Promise<HTMLIonPopoverElement | undefined> {
    const params: ParametrosInforme = { msg, botao, logo, valor1 };
    return this.abrir('MsgInformePage', params, 'informe-popover-agendamento', 'Lembrete');
  }

  abrirPopoverErroNis(): Promise<HTMLIonPopoverElement | undefined> {
    return this.abrir('AjudaLoginPage', { acao: 'semnis' }, 'ajuda-popover', 'Recuperação do NIS', () => this.events.publish(Topico.HIDE_LOADING_ERROR));
  }

  abrirPopoverImprimeMeuNis(dados: readonly string[]): Promise<HTMLIonPopoverElement | undefined> {
    return this.abrir('ImprimeNisPage', { dados }, 'imprime-popover', 'Cartão do NIS');
  }

  /** Resolves with the banner's modal once presented; undefined when it could not be opened. */
  abrirPopoverPixBanner(): Promise<HTMLIonModalElement | undefined> {
    const aberto = this.nav
      .modal('PixBannerPage', { acao: 'semnis' }, { cssClass: 'pix-banner-modal', htmlAttributes: { 'aria-label': 'Pix' } })
      .catch((err: unknown) => {
        console.error('InformeProvider: falha ao abrir o banner Pix.', err);
        return undefined;
      });
    void aberto.then((modal) => modal?.onDidDismiss().then(() => console.log('Banner Pix fechado.')));
    return aberto;
  }

  /** Ionic marks every popover aria-modal, which only a dialog may carry: each popover is a named dialog. */
  private atributos(nome: string): Record<string, string> {
    return { role: 'dialog', 'aria-label': nome };
  }

  /**
   * Announces the popover, presents it, and announces its closing, however it closes. `nome` names
   * the dialog for assistive technology. Resolves with the popover once presented (undefined when it
   * could not be opened); callers need not wait.
   */
  private abrir(page: string, params: object, cssClass: string, nome: string, aoAbrir?: () => void): Promise<HTMLIonPopoverElement | undefined> {
    this.events.publish(Topico.ENABLE_BLACKDROP, true);
    aoAbrir?.();
    const fechado = (): void => {
      this.events.publish(Topico.ENABLE_BLACKDROP, false);
    };
    return this.nav
      .popover(page, params, { ...BASE, cssClass, htmlAttributes: this.atributos(nome) })
      .then((popover) => {
        // A page that could not be opened must not leave the screens dimmed.
        if (!popover) fechado();
        else void popover.onDidDismiss().then(fechado);
        return popover;
      })
      .catch((err: unknown) => {
        console.error(`InformeProvider: falha ao abrir "${page}".`, err);
        fechado();
        return undefined;
      });
  }
}
