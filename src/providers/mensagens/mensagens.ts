import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Constants } from '../../constantes/constants';
import { LabelProperties } from '../../constantes/labelProperties';
import { ENV } from '../../environments/environment.dev';
import { FalhaSemInternet, MensagemInterna, RespostaMensageria } from '../../models/mensagem';
import { NETWORK, NetworkState, semConexao } from '../../platform/network/network';
import { Events } from '../events/events';
import { AppStorage } from '../storage/storage';
import { UserData } from '../user-data/user-data';
import { ChaveArmazenada, chaveLidas, Topico } from '../../constantes/chaves';

export const UPDATE_BADGE = Topico.UPDATE_BADGE;
export { SUFIXO_LIDAS } from '../../constantes/chaves';

/** Data that counts as no list: nothing, an empty text, false or 0 (an empty list is a list). */
function vazio(data: unknown): boolean {
  return data === undefined || data === null || data === '' || data === false || data === 0;
}

/**
 * The ids of a stored read list ("0,5,9": the ids opened on this device, after a leading 0):
 * the value's text cut at every comma, whatever was stored; null when nothing is stored.
 */
export function lerListaLidas(guardada: unknown): string[] | null {
  return guardada === undefined || guardada === null ? null : String(guardada).split(',');
}

/**
 * The badge payload: without a read list, the number of messages; with one, the messages whose
 * id is not in it, and an empty payload (null) instead of 0.
 */
export function contarNaoLidas(mensagens: readonly MensagemInterna[], listaLidas: unknown): number | null {
  const ids = lerListaLidas(listaLidas);
  if (ids === null) return mensagens.length;
  const lidas = new Set(ids);
  const naoLidas = mensagens.filter((m) => !lidas.has(String(m.messageId))).length;
  return naoLidas === 0 ? null : naoLidas;
}

/** Short description of a failed request for the log: never the body, which carries the NIS and the account. */
function descreverFalha(err: unknown): string {
  if (err instanceof HttpErrorResponse) return `HTTP ${err.status}`;
  if (err instanceof Error) return err.name;
  return typeof err === 'string' ? err : typeof err;
}

/**
 * Client of the bank's messaging service: subscription of the NIS, the message list with
 * its unread count on "update-badge", and the message query.
 */
@Injectable({ providedIn: 'root' })
export class MensagensProvider {
  readonly API_VERSION = '01.00';
  readonly STATUS_MENSAGEM_NAO_LIDA = 'Processada';
  readonly STATUS_MENSAGEM_LIDA = 'Mensagem Lida';
  readonly SUBSCRIBE = '/ws/mensageminterna/subscribe/';
  readonly LISTAR_MENSAGENS = '/ws/mensageminterna/usuario/listar/';
  readonly CONSULTAR_MENSAGEM = '/ws/mensageminterna/consultar/';

  mensagens?: MensagemInterna[];
  qtdMsgs = 0;
  qtdMsgsNaoLidas = '';

  constructor(
    private readonly http: HttpClient,
    @Inject(NETWORK) private readonly network: NetworkState,
    private readonly storage: AppStorage,
    private readonly userData: UserData,
    private readonly events: Events,
    private readonly constants: Constants,
    private readonly labels: LabelProperties,
  ) {}

  /** Subscribes the NIS (the empty text included); completes with the answer's data. */
  async updateSubscriptionOnServer(nis: string): Promise<unknown> {
    try {
      const data = await this.request(this.SUBSCRIBE, { app: ENV.APP_LBM_NOLAR, users: [{ nis }] });
      console.log('Mensageria: inscrição feita.');
      return data;
    } catch (err) {
      console.log(this.labels.MENSAGERIA_FALHA_SUBSCRIBE, descreverFalha(err));
      throw err;
    }
  }

  /** Lists the worker's messages and announces the unread count. */
  async obterMensagens(): Promise<MensagemInterna[]> {
    const nis = await this.nisGuardado();
    let data: unknown;
    try {
      data = await this.request(this.LISTAR_MENSAGENS, {
        app: ENV.APP_LBM_NOLAR,
        qtMensagens: 30,
        situacaoMensagem: 'T',
        credencial: ENV.USER_LBM_NOLAR,
        tokenAcesso: ENV.USER_LBM_NOLAR,
        usuario: { nis },
      });
    } catch (err) {
      console.log(this.labels.MENSAGERIA_FALHA_OBTER_MENSAGEMS, descreverFalha(err));
      throw err;
    }
    if (vazio(data) || !Array.isArray(data)) {
      console.log(this.labels.MENSAGERIA_FALHA_OBTER_MENSAGEMS);
      throw this.labels.MENSAGERIA_FALHA_OBTER_MENSAGEMS;
    }
    const lista = (data as MensagemInterna[]).filter((m) => m?.status === this.STATUS_MENSAGEM_NAO_LIDA || m?.status === this.STATUS_MENSAGEM_LIDA);
    this.mensagens = lista;
    void this.publicarNaoLidas(lista);
    this.mensagemsLocais();
    return lista;
  }

  /** Marks one message read at the service; nothing in the app calls it. */
  async consultarMensagem(messageId: number | string): Promise<unknown> {
    const nis = await this.nisGuardado();
    for (const m of this.mensagens ?? []) if (m.messageId === messageId) m.status = this.STATUS_MENSAGEM_LIDA;
    this.mensagemsLocais();
    let data: unknown;
    try {
      data = await this.request(this.CONSULTAR_MENSAGEM, {
        app: ENV.APP_LBM_NOLAR,
        usuario: { nis },
        credencial: ENV.USER_LBM_NOLAR,
        tokenAcesso: ENV.USER_LBM_NOLAR,
        messageId,
        mensagemLida: true,
      });
    } catch (err) {
      console.log(this.labels.MENSAGERIA_FALHA_CONSULTAR_MENSAGEM, descreverFalha(err));
      throw err;
    }
    if (vazio(data)) {
      console.log(this.labels.MENSAGERIA_FALHA_CONSULTAR_MENSAGEM);
      throw this.labels.MENSAGERIA_FALHA_CONSULTAR_MENSAGEM;
    }
    return data;
  }

  /** Restores the cache, subscribes the stored NIS and then lists; nothing in the app calls it. */
  subscribe(): void {
    void (async () => {
      const cache = await this.storage.get<string>(this.constants.NOLAR_MENSAGENS);
      if (cache) this.mensagens = JSON.parse(cache) as MensagemInterna[];
      this.qtdMsgs = (await this.storage.get<number>(this.constants.QTD_MENSAGENS)) ?? this.qtdMsgs;
      this.qtdMsgsNaoLidas = (await this.storage.get<string>(this.constants.QTD_MENSAGENS_NAO_LIDAS)) ?? this.qtdMsgsNaoLidas;
      const nis = await this.nisGuardado();
      await this.request(this.SUBSCRIBE, { app: ENV.APP_LBM_NOLAR, users: [{ nis }] });
      this.obterMensagens().catch(() => undefined);
    })().catch((err: unknown) => console.log(this.labels.MENSAGERIA_FALHA_SUBSCRIBE, descreverFalha(err)));
  }

  /** Keeps the list and its counts in the store (not waited for). */
  mensagemsLocais(): void {
    const lista = this.mensagens ?? [];
    this.gravar(this.constants.NOLAR_MENSAGENS, JSON.stringify(lista));
    this.qtdMsgs = lista.length;
    const naoLidas = lista.filter((m) => m.status === this.STATUS_MENSAGEM_NAO_LIDA).length;
    this.qtdMsgsNaoLidas = naoLidas === 0 ? '' : String(naoLidas);
    this.gravar(this.constants.QTD_MENSAGENS, this.qtdMsgs);
    this.gravar(this.constants.QTD_MENSAGENS_NAO_LIDAS, this.qtdMsgsNaoLidas);
  }

  /** The one road of every request: a JSON POST to the base address + path + interface version. */
  async request(path: string, body: Record<string, unknown>): Promise<unknown> {
    if (!this.hasOnline()) {
      const falha: FalhaSemInternet = { codigo: -1, erro: this.labels.INTERNET_INDISPONIVEL };
      throw falha;
    }
    let resposta: RespostaMensageria | null;
    try {
      resposta = await firstValueFrom(this.http.post<RespostaMensageria | null>(ENV.URL_VORNA_NOLAR + path + this.API_VERSION, body));
    } catch (err) {
      console.log('Mensageria: falha na requisição.', descreverFalha(err));
      throw err;
    }
    if (resposta === null || typeof resposta !== 'object') throw new Error('Mensageria: resposta vazia.');
    if (resposta.temErro) {
      const motivo = Array.isArray(resposta.msgErro) ? resposta.msgErro[0] : undefined;
      console.log(motivo);
      throw motivo;
    }
    return resposta.data;
  }

  /** Offline is the connection type "none" or "unknown", in any case. */
  hasOnline(): boolean {
    return !semConexao(this.network.type());
  }

  private async publicarNaoLidas(lista: readonly MensagemInterna[]): Promise<void> {
    try {
      const cpf = await this.storage.get<string>(this.constants.LBL_CPF);
      const lidas = cpf ? await this.storage.get<unknown>(chaveLidas(cpf)) : null;
      this.events.publish(UPDATE_BADGE, contarNaoLidas(lista, lidas));
    } catch (err) {
      console.log('Mensageria: contagem de não lidas falhou.', descreverFalha(err));
    }
  }

  private async nisGuardado(): Promise<string> {
    return (await this.userData.getNIS()) || '';
  }

  private gravar(chave: ChaveArmazenada, valor: unknown): void {
    this.storage.set(chave, valor).catch(() => undefined);
  }
}
