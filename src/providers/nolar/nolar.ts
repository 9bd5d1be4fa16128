import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LabelProperties } from '../../constantes/labelProperties';
import { ENV } from '../../environments/environment.dev';
import { FalhaSemInternet, RespostaAssinatura } from '../../models/mensagem';
import { DEVICE, DeviceInfo } from '../../platform/device/device';
import { NETWORK, NetworkState, semConexao } from '../../platform/network/network';
import { ACAO_INIT, HYBRID_BRIDGE, HybridBridge, VORNA_NOLAR_PLUGIN } from '../../platform/push/push';
import { UserData } from '../user-data/user-data';

export const FALHA_OBTER_ASSINATURA = 'Falha ao obter assinatura';
export const FALHA_CONSULTAR_ASSINATURA = 'Falha ao consultar assinatura';
export const FALHA_EFETUAR_ASSINATURA = 'Falha ao efetuar assinatura';
export const FALHA_CANCELAR_ASSINATURA = 'Falha ao cancelar assinatura';
export const INFORMACOES_ATUALIZANDO = 'As informações estão sendo atualizadas. Consulte novamente em alguns minutos.';
/** What a push plug-in answers instead of a token when it could not get one. */
export const TOKEN_ERROR = 'TOKEN_ERROR';

export type NomeSo = 'Android' | 'iOS' | 'Browser';

/** The phone's operating system as the push service records it. */
export interface SistemaOperacional {
  version: number | null;
  name: NomeSo;
  type: 'Mobile' | 'Desktop';
}

/** The create and delete body, fields in the service's order. */
export interface CorpoAssinatura {
  subscription: string;
  user: string;
  channel: string;
  platform: 'NativeApp' | 'BrowserApp';
  device: SistemaOperacional['type'];
  versaoSo: number | null;
  so: NomeSo;
}

/** The leading digits of a version text with at most one decimal point, as a number ("8.1.0" is 8.1). */
export function lerVersao(texto: string | undefined): number | null {
  const m = /^\d+(?:\.\d+)?/.exec(texto ?? '');
  return m ? Number(m[0]) : null;
}

/** The refusal's details for the log; never the subscription or the user. */
function detalhes(resposta: RespostaAssinatura): string {
  return `${resposta.code ?? ''} - ${resposta.message ?? ''} ${resposta.cause ?? ''} ${resposta.stack ?? ''}`.trim();
}

/**
 * Client of the push-subscription endpoints of the messaging service (check, create,
 * delete), the start of the bank's push plug-in, and the phone's system from the user agent.
 */
@Injectable({ providedIn: 'root' })
export class NolarProvider {
  readonly CHANNEL_ID = ENV.APP_LBM_NOLAR;
  readonly SENDER_ID = ENV.PUSH_SENDER_ID;
  readonly API_VERSAO = '01.00';
  readonly CHECKSUBSCRIBE = 'ws/subscribe/check';
  readonly SUBSCRIBE = 'ws/subscribe/create';
  readonly UNSUBSCRIBE = 'ws/subscribe/delete';

  constructor(
    private readonly http: HttpClient,
    @Inject(NETWORK) private readonly network: NetworkState,
    @Inject(DEVICE) private readonly device: DeviceInfo,
    @Inject(HYBRID_BRIDGE) private readonly bridge: HybridBridge,
    private readonly userData: UserData,
    private readonly labels: LabelProperties,
  ) {}

  /** The device's push token from the plug-in; its failure is passed on unchanged. */
  init(): Promise<string> {
    return new Promise<string>((resolve, reject) =>
      this.bridge.exec((token) => resolve(token as string), reject, VORNA_NOLAR_PLUGIN, ACAO_INIT, [this.SENDER_ID]),
    );
  }

  /** True when the service holds the subscription. */
  async checkSubscription(subscription: string): Promise<boolean> {
    if (!subscription || subscription === TOKEN_ERROR) {
      console.log(FALHA_OBTER_ASSINATURA);
      throw FALHA_OBTER_ASSINATURA;
    }
    const resposta = await this.request('POST', this.CHECKSUBSCRIBE, { subscription, channel: this.CHANNEL_ID });
    if (resposta.temErro) {
      console.log(FALHA_CONSULTAR_ASSINATURA, detalhes(resposta));
      throw FALHA_CONSULTAR_ASSINATURA;
    }
    return Array.isArray(resposta.data) && resposta.data.length > 0;
  }

  /** Creates the subscription for the user (the stored NIS when none is given); completes with the subscription. */
  async subscribe(user: string | null | undefined, subscription: string | null | undefined): Promise<string> {
    const usuario = user || (await this.userData.getNIS()) || '';
    const resposta = await this.updateSubscriptionOnServer(usuario, subscription, this.SUBSCRIBE);
    if (resposta.temErro) {
      console.log(FALHA_EFETUAR_ASSINATURA, detalhes(resposta));
      throw FALHA_EFETUAR_ASSINATURA;
    }
    return subscription as string;
  }

  /** Deletes the subscription; completes with the whole answer. */
  async unsubscribe(user: string | null | undefined, subscription: string | null | undefined): Promise<RespostaAssinatura> {
    const resposta = await this.updateSubscriptionOnServer(user ?? '', subscription, this.UNSUBSCRIBE);
    if (resposta.temErro) {
      console.log(FALHA_CANCELAR_ASSINATURA, detalhes(resposta));
      throw FALHA_CANCELAR_ASSINATURA;
    }
    return resposta;
  }

  /** The create and delete requests. */
  async updateSubscriptionOnServer(user: string, subscription: string | null | undefined, path: string): Promise<RespostaAssinatura> {
    if (!subscription) {
      console.log(FALHA_OBTER_ASSINATURA);
      throw FALHA_OBTER_ASSINATURA;
    }
    const so = this.getSO();
    const corpo: CorpoAssinatura = {
      subscription,
      user,
      channel: this.CHANNEL_ID,
      platform: this.getPlatform(),
      device: so.type,
      versaoSo: so.version,
      so: so.name,
    };
    return this.request('POST', path, corpo);
  }

  /** The one road of every request: base address, "/", path, "/", version; the answer whole. */
  async request(method: string, path: string, body: object): Promise<RespostaAssinatura> {
    if (!this.hasOnline()) {
      const falha: FalhaSemInternet = { codigo: -1, erro: this.labels.INTERNET_INDISPONIVEL };
      throw falha;
    }
    const url = `${ENV.URL_VORNA_NOLAR}/${path}/${this.API_VERSAO}`;
    let resposta: RespostaAssinatura | null;
    try {
      resposta = await firstValueFrom(this.http.request<RespostaAssinatura | null>(method, url, { body, headers: this.getHeaders() }));
    } catch (err) {
      console.log('Assinatura: falha na requisição.', err instanceof HttpErrorResponse ? `HTTP ${err.status}` : typeof err);
      throw INFORMACOES_ATUALIZANDO;
    }
    // An answer without a body is no answer of the service.
    if (resposta === null || typeof resposta !== 'object') {
      console.log('Assinatura: resposta vazia.');
      throw INFORMACOES_ATUALIZANDO;
    }
    return resposta;
  }

  /** Offline is the connection type "none" or "unknown", in any case. */
  hasOnline(): boolean {
    return !semConexao(this.network.type());
  }

  getPlatform(): CorpoAssinatura['platform'] {
    return /nativeapp/i.test(this.device.userAgent) ? 'NativeApp' : 'BrowserApp';
  }

  getHeaders(): Record<string, string> {
    return { 'Content-Type': 'application/json; charset=UTF-8' };
  }

  getSO(): SistemaOperacional {
    return { version: this.getSOVersion(), name: this.getSOName(), type: this.getSoType() };
  }

  getSOName(): NomeSo {
    const ua = this.device.userAgent;
    if (/android/i.test(ua)) return 'Android';
    if (/iphone|ipod|ipad/i.test(ua)) return 'iOS';
    return 'Browser';
  }

  getSoType(): SistemaOperacional['type'] {
    const nome = this.getSOName().toLowerCase();
    return nome === 'android' || nome === 'ios' ? 'Mobile' : 'Desktop';
  }

  getSOVersion(): number | null {
    const nome = this.getSOName();
    if (nome === 'Android') {
      const corrida = /Android ([\d._]*)/i.exec(this.device.userAgent)?.[1];
      return lerVersao(corrida);
    }
    if (nome === 'iOS') {
      const m = /OS (\d+)_(\d+)(?:_(\d+))?/.exec(this.device.webViewVersion);
      return m ? lerVersao(`${m[1]}.${m[2]}.${m[3] ?? 0}`) : null;
    }
    return null;
  }

  /** Nothing calls it. */
  getBrowserName(): 'Chrome' | 'Safari' {
    return this.getSOName() === 'Android' ? 'Chrome' : 'Safari';
  }
}
