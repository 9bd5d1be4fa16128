import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { ENV } from '../../environments/environment.dev';
import { DEVICE, DeviceInfo } from '../../platform/device/device';
import { WEB_VIEW, WebViewInfo } from '../../platform/web-view/web-view';
import { nomeDoSistema } from '../mobile-first/cap-device';
import { AppStorage } from '../storage/storage';
import { Chave } from '../../constantes/chaves';
import { isRecord } from '../../models/registro';

/** Storage key the analytics poster removes after an accepted event; nothing writes it. */
export const CHAVE_ANALYTICS = Chave.CHAVE_ANALYTICS;
export const CAMINHO_EVENTO = '/ws/evento/registrar';

/** One event as the analytics service takes it: these fields, in this order, and nothing else. */
export interface EventoAnalytics {
  chave: string;
  sessao: number;
  categoria: string;
  acao: string;
  etiqueta: string;
  valor: unknown;
  nomeNavegador: string;
  versaoNavegador: string;
  dispositivo: 'Desktop' | 'Mobile';
  nomeSistemaOperacional: string;
  versaoSistemaOperacional: string;
  userAgent: string;
}

/** The service's answer. */
export interface RespostaAnalytics {
  temErro?: boolean;
  msgsErro?: string[];
}

export interface SistemaOperacional {
  version: string;
  name: string;
  type: 'Desktop' | 'Mobile';
}

export type SucessoAnalytics = (resposta: RespostaAnalytics) => void;
export type FalhaAnalytics = (falha: unknown) => void;

const MAIOR_SESSAO = 2147483647;

/** A whole number drawn evenly from 1 to 2147483647. */
function sorteioSessao(): number {
  const limite = Math.floor(2 ** 32 / MAIOR_SESSAO) * MAIOR_SESSAO;
  const u = new Uint32Array(1);
  do crypto.getRandomValues(u);
  while (u[0] >= limite);
  return 1 + (u[0] % MAIOR_SESSAO);
}

/**
 * Posts usage events to the maker's analytics service. Nothing asks for it. A post returns at
 * once; its failure goes only to the caller's failure callback and never to the screen.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsProvider {
  readonly ANALYTICS_KEY = ENV.ANALYTICS_KEY;
  readonly CATEGORY = 'ANALYTICS_MOBILE';
  readonly ACTION_INIT = 'INIT';
  readonly ACTION_AGENT = 'AGENT';
  readonly ACTION_PAGE = 'Page';
  readonly ACTION_ERROR = 'Erro';
  readonly session = sorteioSessao();

  constructor(
    private readonly http: HttpClient,
    @Inject(DEVICE) private readonly device: DeviceInfo,
    @Inject(WEB_VIEW) private readonly webView: WebViewInfo,
    private readonly storage: AppStorage,
  ) {}

  /** The two start events; the label of the first is the stored value, which is never there in time. */
  init(): void {
    let etiqueta = '';
    this.storage.get<string>(CHAVE_ANALYTICS).then(
      (valor) => (etiqueta = valor ?? ''),
      () => undefined,
    );
    const removerSemErro = (resposta: RespostaAnalytics) => {
      if (resposta.temErro !== true) this.removerChave();
    };
    this.post(this.ACTION_INIT, etiqueta, null, removerSemErro);
    this.post(this.ACTION_AGENT, this.getUserAgent(), null, removerSemErro);
  }

  trackEvent(acao: string, etiqueta: string, valor: unknown, sucesso?: SucessoAnalytics, falha?: FalhaAnalytics): void {
    this.post(acao, etiqueta, valor, sucesso, falha);
  }

  trackPage(pagina: string, sucesso?: SucessoAnalytics, falha?: FalhaAnalytics): void {
    this.post(this.ACTION_PAGE, pagina, null, sucesso, falha);
  }

  trackException(etiqueta: string, valor: unknown, sucesso?: SucessoAnalytics, falha?: FalhaAnalytics): void {
    this.post(this.ACTION_ERROR, etiqueta, valor, sucesso, falha);
  }

  /** Sends one event and returns at once. */
  post(acao: string, etiqueta: string, valor: unknown, sucesso?: SucessoAnalytics, falha?: FalhaAnalytics): void {
    const reportarFalha = this.handleError('post', falha);
    this.http.post<unknown>(ENV.URL_VORNA_DEKRO + CAMINHO_EVENTO, this.getParameters(acao, etiqueta, valor)).subscribe({
      next: (corpo) => {
        const resposta: RespostaAnalytics = isRecord(corpo) ? corpo : {};
        this.chamar(() => sucesso?.(resposta));
        if (resposta.temErro === true) {
          const primeira = Array.isArray(resposta.msgsErro) ? resposta.msgsErro[0] : undefined;
          console.warn('AnalyticsProvider: ' + String(primeira ?? 'evento recusado.'));
        } else {
          this.removerChave();
        }
      },
      error: (err: unknown) => reportarFalha(err),
    });
  }

  getSO(): SistemaOperacional {
    const plataforma = this.device.platform();
    return {
      version: this.device.osVersion,
      name: nomeDoSistema(plataforma),
      type: this.device.is('ios') || this.device.is('android') ? 'Mobile' : 'Desktop',
    };
  }

  getParameters(acao: string, etiqueta: string, valor: unknown): EventoAnalytics {
    const so = this.getSO();
    return {
      chave: this.ANALYTICS_KEY,
      sessao: this.session,
      categoria: this.CATEGORY,
      acao,
      etiqueta,
      valor: valor === undefined ? null : valor,
      nomeNavegador: '',
      versaoNavegador: '',
      dispositivo: so.type,
      nomeSistemaOperacional: so.name,
      versaoSistemaOperacional: so.version,
      userAgent: this.getUserAgent(),
    };
  }

  getUserAgent(): string {
    return this.webView.userAgent() ?? '';
  }

  /** The failure path of a post: only the caller's callback hears of it. */
  handleError(operacao: string, callback?: FalhaAnalytics): (falha: unknown) => void {
    return (falha: unknown) => {
      const status = isRecord(falha) && typeof falha['status'] === 'number' ? ` (HTTP ${falha['status']})` : '';
      this.log(`${operacao} não enviado${status}.`, false);
      this.chamar(() => callback?.(falha));
    };
  }

  log(mensagem: string, erro: boolean): void {
    if (erro) console.error('AnalyticsProvider: ' + mensagem);
    else console.log('AnalyticsProvider: ' + mensagem);
  }

  private removerChave(): void {
    this.storage.remove(CHAVE_ANALYTICS).catch(() => undefined);
  }

  /** A callback that throws stays inside the poster. */
  private chamar(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      this.log('falha num retorno: ' + (err instanceof Error ? err.message : String(err)), false);
    }
  }
}
