import { ChangeDetectorRef, Component, Inject, OnDestroy } from '@angular/core';
import { IonContent } from '../../components/ionic/ion-content';
import { IonIcon } from '../../components/ionic/ion-icon';
import { CustomNavbarModule } from '../../components/custom-navbar/custom-navbar.module';
import { Constants } from '../../constantes/constants';
import { OPCOES_NAVEGADOR_MENSAGEM } from '../../constantes/opcoes-navegador';
import { MensagemInterna } from '../../models/mensagem';
import { IN_APP_BROWSER, InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { isWebAddress } from '../../platform/system-browser/system-browser';
import { Dialog } from '../../providers/dialog/dialog';
import { Events } from '../../providers/events/events';
import { Subscriptions } from '../../providers/events/subscriptions';
import { InformeProvider } from '../../providers/informe/informe';
import { lerListaLidas, MensagensProvider, UPDATE_BADGE } from '../../providers/mensagens/mensagens';
import { chaveLidas, ChaveLidas, Topico } from '../../constantes/chaves';
import { NavParams } from '../../providers/nav/nav-params';
import { AppStorage } from '../../providers/storage/storage';
import { PageParams } from '../../models/navegacao';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, mailOpenOutline } from 'ionicons/icons';

// The icons this template names, registered before it renders.
addIcons({ chevronDown, chevronUp, mailOpenOutline });

export const SEM_MENSAGENS = 'Não existem mensagens para você';
export const MENSAGERIA_INDISPONIVEL = 'Serviço de mensagem indisponível. Para verificar a existência de novas mensagens, tente novamente mais tarde.';

/** The page's own mark of a message: "n" not yet opened on this device by this CPF, "l" opened. */
export type MarcaLeitura = 'n' | 'l';

/** One entry of the list: whether it is open, and its message with the page's mark as `status`. */
export interface ItemMensagem {
  expanded: boolean;
  msg: MensagemInterna;
}

/** Highest id first: numbers by value, texts character by character; equal ids keep their order. */
export function ordenarPorId(itens: readonly ItemMensagem[]): ItemMensagem[] {
  return itens
    .map((item, i) => ({ item, i }))
    .sort((a, b) => {
      const x = a.item.msg.messageId;
      const y = b.item.msg.messageId;
      if (x === y) return a.i - b.i;
      return (x as number | string) < (y as number | string) ? 1 : (x as number | string) > (y as number | string) ? -1 : a.i - b.i;
    })
    .map((e) => e.item);
}

/**
 * The worker's in-app messages, highest id first; titles of messages not yet opened on this
 * device are bold. Read state is the device's own list per CPF.
 */
@Component({
  selector: 'page-mensagens',
  templateUrl: 'mensagens.html',
  styleUrls: ['mensagens.scss'],
  imports: [IonContent, IonIcon, CustomNavbarModule],
  // The screen fetches with an instance of its own.
  providers: [MensagensProvider],
})
export class MensagensPage implements OnDestroy {
  navParams = new NavParams<PageParams>();

  listaMensagens: ItemMensagem[] = [];
  msgUsuario?: string;
  cpf?: string;
  blackdrop = false;

  private readonly subs: Subscriptions;
  /** Read-list updates, one after the other in tap order. */
  private leituras: Promise<void> = Promise.resolve();

  constructor(
    private readonly mensagens: MensagensProvider,
    private readonly storage: AppStorage,
    private readonly dialog: Dialog,
    private readonly informe: InformeProvider,
    private readonly events: Events,
    private readonly constants: Constants,
    @Inject(IN_APP_BROWSER) private readonly browser: InAppBrowser,
    private readonly cdr: ChangeDetectorRef,
  ) {
    this.subs = new Subscriptions(events);
    this.subs.on(Topico.ENABLE_BLACKDROP, (ativo: unknown) => {
      this.blackdrop = !!ativo;
      this.cdr.markForCheck();
    });
  }

  ionViewWillEnter(): void {
    void this.carregar();
  }

  ngOnDestroy(): void {
    this.subs.clear();
  }

  /** Reads the CPF and its read list, then fetches and rebuilds the list. */
  async carregar(): Promise<void> {
    let lidas: string[] = [];
    try {
      const cpf = await this.storage.get<string>(this.constants.LBL_CPF);
      this.cpf = cpf === null || cpf === undefined ? undefined : String(cpf);
      lidas = lerListaLidas(this.cpf ? await this.storage.get<unknown>(this.chaveLidas()) : null) ?? [];
    } catch (err) {
      console.error('Mensagens: falha ao ler a lista de lidas.', err instanceof Error ? err.message : err);
    }
    this.dialog.showLoading();
    try {
      const lista = await this.mensagens.obterMensagens();
      const itens = lista.map((m) => ({
        expanded: false,
        msg: { ...m, status: (this.verificaStatus(lidas, m.messageId) ? 'l' : 'n') satisfies MarcaLeitura },
      }));
      this.listaMensagens = ordenarPorId(itens);
      if (this.listaMensagens.length === 0) this.msgUsuario = SEM_MENSAGENS;
      this.dialog.hideLoading();
    } catch {
      // The provider has logged why; a list shown before stays.
      this.dialog.hideLoading();
      this.informe.abrirPopover(MENSAGERIA_INDISPONIVEL, 'Fechar');
      this.msgUsuario = '';
    }
    this.cdr.markForCheck();
  }

  verificaStatus(lidas: readonly string[], messageId: number | string): boolean {
    return lidas.includes(String(messageId));
  }

  /** Opens or closes the tapped entry, closes the others and records the message as read. */
  onItemExpanded(msg: MensagemInterna): void {
    const id = msg.messageId;
    // Every listed message carries the page's mark by now, so the service is never told.
    if (msg.status === this.mensagens.STATUS_MENSAGEM_NAO_LIDA) this.lerMensagem(id);
    for (const item of this.listaMensagens) {
      if (item.msg.messageId === id) {
        item.msg.status = 'l';
        item.expanded = !item.expanded;
      } else {
        item.expanded = false;
      }
    }
    const cpf = this.cpf;
    const tarefa = this.leituras.then(() => this.registrarLida(cpf, id));
    this.leituras = tarefa.catch(() => undefined);
  }

  /** The first image of a message, when it is a web address. */
  primeiraImagem(msg: MensagemInterna): string | undefined {
    const primeira = Array.isArray(msg.imagens) ? msg.imagens[0] : undefined;
    return typeof primeira === 'string' && isWebAddress(primeira) ? primeira : undefined;
  }

  abrirLink(url: string | null | undefined): void {
    if (!url) return;
    this.openLink(url);
  }

  /** Only web addresses open: a message's link is outside input. */
  openLink(url: string): void {
    if (!isWebAddress(url)) {
      console.log('Mensagens: endereço recusado.');
      return;
    }
    const janela = this.browser.create(url, '_blank', OPCOES_NAVEGADOR_MENSAGEM);
    janela.show();
  }

  /** Nothing reaches it: would tell the service that the message was read. */
  lerMensagem(messageId: number | string): void {
    this.mensagens.consultarMensagem(messageId).then(
      () => console.log('Mensagens: leitura informada.'),
      (err: unknown) => console.log('Mensagens: falha ao informar a leitura.', err instanceof Error ? err.name : typeof err),
    );
  }

  private chaveLidas(cpf = this.cpf): ChaveLidas {
    return chaveLidas(String(cpf));
  }

  /** Read, then write, of the read list; a failed read stores and publishes nothing. */
  private async registrarLida(cpf: string | undefined, id: number | string): Promise<void> {
    if (!cpf) return;
    const chave = this.chaveLidas(cpf);
    let guardada: unknown;
    try {
      guardada = await this.storage.get<unknown>(chave);
    } catch (err) {
      console.error('Mensagens: falha ao ler a lista de lidas.', err instanceof Error ? err.message : err);
      return;
    }
    const lidas = lerListaLidas(guardada);
    if (lidas !== null && this.verificaStatus(lidas, id)) return;
    const nova = lidas === null ? `0,${id}` : `${guardada},${id}`;
    const gravada = this.storage.set(chave, nova);
    gravada.catch(() => undefined);
    // Counted against the list as it will be read back.
    const elementos = lerListaLidas(nova) ?? [];
    const naoLidas = this.listaMensagens.filter((item) => !this.verificaStatus(elementos, item.msg.messageId)).length;
    this.events.publish(UPDATE_BADGE, naoLidas);
    await gravada.catch(() => undefined);
  }
}
