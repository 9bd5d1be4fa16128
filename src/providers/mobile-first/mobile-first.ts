import { Inject, Injectable, Optional } from '@angular/core';
import { DialogComponent } from '../../components/dialog/dialog';
import { Constants } from '../../constantes/constants';
import { ENV } from '../../environments/environment.dev';
import { DEVICE, DeviceInfo } from '../../platform/device/device';
import { MfChallengeHandler, MfRequest, MfResponse, MOBILE_FIRST, MobileFirstClient } from '../../platform/mobile-first/mobile-first';
import { Events } from '../events/events';
import { Tela } from '../tela/tela';
import { AppStorage } from '../storage/storage';
import { AdapterError, adapterError, ERROS } from './adapter-error';
import { Chave, ChaveArmazenada } from '../../constantes/chaves';
import { buildCapDevice, CapDevice } from './cap-device';
import { isRecord } from '../../models/registro';

export type { AdapterError } from './adapter-error';
export { ERROS, adapterError, argumentoDeCaminho, isAdapterError } from './adapter-error';

/** What a caller hands to `invokeProcedureAdapter`. */
export interface AdapterRequest {
  adapter: string;
  /** Procedure path below the adapter; one leading "/" is dropped. */
  path: string;
  /** Any case; absent or empty is GET. */
  method?: string;
  queryParameters?: Record<string, string | number | boolean>;
  /** Set before the device header. */
  headers?: Record<string, string>;
  body?: Record<string, unknown> | string;
  /** Milliseconds; absent or 0 takes the client's default. */
  timeout?: number;
}

export type { CapDevice } from './cap-device';

/** What `send` and `sendPost` hand to their callback. */
export type RetornoEnvio = (sucesso: unknown, dados: unknown) => void;

export const SECURITY_CHECK_VINCULACAO = 'SecurityAdapterVornaVinculacao';
export const ADAPTER_RECUPERACAO_NIS = 'appLaborimRecuperacaoNisRa';
export const ADAPTER_SEGURO_DESEMPREGO = 'appLaborimSeguroDesempregoRa';
export const ADAPTER_BENEFICIO_INSS = 'appLaborimBeneficioINSSRa';
export const ADAPTER_ABONO_HARVE = 'appLaborimAbonoHarveRa';

export const FLAG_TOKEN_EXPIRADO = Chave.TOKEN_EXPIRADO;
export const FLAG_ERRO_LOGIN = Chave.ERRO_LOGIN;
export const FLAG_SEM_NIS = Chave.SEM_NIS;
export const CHAVE_DESAFIO = Chave.CHAVE_DESAFIO;

const MENSAGEM_ABONO_HARVE = 'Não foi possível realizar esta consulta no momento. Tente novamente mais tarde.';
const CODIGOS_ACEITOS_PUT = new Set(['400', '200', '401', '404', '403', '500']);
const STATUS_FALHA_PUT = new Set([400, 401, 403, 404, 500]);
/** The error code given to an answer without the record its caller needs. */
const CORPO_SEM_REGISTRO = 'INVALID_RESPONSE_BODY';

/** The push service calls its callback without the instance: the alert is reached from here. */
let alertaPush: DialogComponent | undefined;

/** The first business code of a "negocial" list, as text; a number 13 reads as "013". */
function primeiroCodigoNegocial(body: unknown): string | undefined {
  if (!isRecord(body) || !Array.isArray(body['negocial'])) return undefined;
  const primeiro: unknown = body['negocial'][0];
  if (!isRecord(primeiro)) return undefined;
  const codigo = primeiro['codigo'];
  if (typeof codigo === 'number') return String(codigo).padStart(3, '0');
  return typeof codigo === 'string' ? codigo : undefined;
}

function asResponse(value: unknown): MfResponse {
  if (isRecord(value) && 'status' in value) return value as unknown as MfResponse;
  return { status: 0, responseText: '', errorCode: 'UNEXPECTED_ERROR', headers: {} };
}

/**
 * The one road to the mobile back-end adapters: builds the request with the device header,
 * maps every outcome to a value or an `AdapterError`, raises the failure flags, and answers
 * the security check with the stored access token.
 */
@Injectable({ providedIn: 'root' })
export class MobileFirstProvider {
  readonly ERROS = ERROS;
  securityVornaChallengeHandler?: MfChallengeHandler;
  /** Read by the root component's guard; never set. */
  informationChallengeHandler?: MfChallengeHandler;
  /** The access token the security-check session was opened with; unset while none was answered. */
  private tokenDaSessao?: string | null;
  /** A sign-in has stored a token since the session was opened: compare before the next request. */
  private novoAcesso = false;

  constructor(
    @Inject(MOBILE_FIRST) private readonly client: MobileFirstClient,
    private readonly storage: AppStorage,
    @Inject(DEVICE) private readonly device: DeviceInfo,
    private readonly constants: Constants,
    dialogComponent: DialogComponent,
    events: Events,
    @Optional() private readonly tela: Tela | null = null,
  ) {
    alertaPush = dialogComponent;
    events.subscribe(Constants.REDIRECT_INITIAL, () => (this.novoAcesso = true));
  }

  /** Resolves with the answer's JSON body (the whole answer for the NIS correction) or rejects with an `AdapterError`. */
  async invokeProcedureAdapter(request: AdapterRequest): Promise<unknown> {
    const procedimento = request.path.startsWith('/') ? request.path.slice(1) : request.path;
    const method = (request.method || 'GET').toUpperCase();
    const correcaoNis = request.adapter === ADAPTER_RECUPERACAO_NIS && method === 'PUT';
    // The device header goes after the caller's and replaces any of the same name.
    const headers: Record<string, string> = {};
    for (const [nome, valor] of Object.entries(request.headers ?? {})) if (nome.toLowerCase() !== 'capdevice') headers[nome] = valor;
    headers['capDevice'] = JSON.stringify(this.buildCapDevice());
    await this.encerrarSessaoDeOutroToken();
    let resposta: MfResponse;
    const pedido = {
      path: `/adapters/${request.adapter}/${procedimento}`,
      method,
      timeout: request.timeout || undefined,
      queryParameters: request.queryParameters,
      headers,
      body: request.body,
    };
    try {
      resposta = await this.trocar(pedido);
    } catch (falha) {
      return this.tratarFalha(asResponse(falha), request.adapter, correcaoNis);
    }
    const erro = correcaoNis ? this.testErrorPut(resposta, request.adapter) : this.testError(resposta, request.adapter);
    if (erro) throw erro;
    if (correcaoNis) return resposta;
    // Only a 204 says "no content" (a CPF without NIS); any other answer without a body holds
    // none of the records the callers wait for, and fails as a body that is no JSON does.
    if (resposta.status !== 204 && (resposta.responseJSON === '' || resposta.responseJSON === undefined)) throw this.semRegistro(request.adapter);
    return resposta.responseJSON;
  }

  /** The failure of an answer that holds no record where one is due: that of a body cut short (202, "erro-login"). */
  semRegistro(adapter: string): AdapterError {
    return this.mapearFalha({ status: 200, responseText: '', errorCode: CORPO_SEM_REGISTRO, headers: {} }, adapter);
  }

  /** The general failure mapping; may write "sem-nis" and "erro-login". */
  testError(resposta: Pick<MfResponse, 'status' | 'errorCode'>, adapter: string): AdapterError | undefined {
    if (adapter === ADAPTER_RECUPERACAO_NIS && String(resposta.status) === '204') this.marcar(FLAG_SEM_NIS);
    const codigo: unknown = resposta.errorCode;
    if (codigo === '' || codigo === 200 || codigo === 204 || codigo === '200' || codigo === '204') return undefined;
    // A code that is missing altogether counts as one that names an error.
    this.marcar(FLAG_ERRO_LOGIN);
    return adapterError(codigo === 'REQUEST_TIMEOUT' ? 'timeout' : 'padrao');
  }

  /** The mapping of an answer to the NIS correction; writes "erro-login" only for a time-out. */
  testErrorPut(resposta: Pick<MfResponse, 'status' | 'errorCode'>, _adapter: string): AdapterError | undefined {
    const codigo: unknown = resposta.errorCode;
    if (codigo === '') return undefined;
    if (codigo === 'REQUEST_TIMEOUT') {
      this.marcar(FLAG_ERRO_LOGIN);
      return adapterError('timeout');
    }
    if ((typeof codigo === 'string' || typeof codigo === 'number') && CODIGOS_ACEITOS_PUT.has(String(codigo))) return undefined;
    return adapterError('padrao');
  }

  registerChallenges(): void {
    const handler = this.client.createSecurityCheckChallengeHandler(SECURITY_CHECK_VINCULACAO);
    this.securityVornaChallengeHandler = handler;
    handler.handleChallenge = (challenge: unknown) => void this.responderDesafio(handler, challenge);
    handler.handleFailure = (error: unknown) => console.log('challenge error: ', error);
  }

  buildCapDevice(): CapDevice {
    return buildCapDevice(this.client.appVersion, this.device);
  }

  initializePush(): void {
    this.client.push.initialize().then(
      () => {
        console.log('[PUSH] push initialized');
        this.client.push.registerNotificationsCallback((message) => this.getNotification(message));
      },
      () => console.log('[PUSH] failed to initialize'),
    );
  }

  registerDeviceForPush(): void {
    this.client.obtainAccessToken('push.mobileclient').then(
      () =>
        this.client.push.registerDevice().then(
          () => console.log('[PUSH] Successfully registered'),
          (err: unknown) => console.log('[PUSH] Failed to register device:', JSON.stringify(err)),
        ),
      (err: unknown) => console.log('[PUSH] obtain access token error => ', JSON.stringify(err)),
    );
  }

  getNotification(message: unknown): void {
    const payload = isRecord(message) ? message['payload'] : undefined;
    alertaPush?.showAlert(String(payload ?? ''));
  }

  /**
   * A GET with a 10 s time-out. The access token goes in the Authorization header, not in the
   * query, where addresses end up in logs.
   */
  async send(path: string, params: Record<string, string | number | boolean> | null | undefined, callback: RetornoEnvio): Promise<void> {
    const token = await this.storage.get<string>(this.constants.LBL_TOKEN);
    const headers: Record<string, string> = token && params ? { Authorization: `Bearer ${token}` } : {};
    try {
      const resposta = await this.trocar({
        path,
        method: 'GET',
        timeout: 10000,
        queryParameters: params && Object.keys(params).length > 0 ? params : undefined,
        headers,
      });
      const dados = JSON.parse(resposta.responseText) as Record<string, unknown>;
      if (dados['sucesso'] === '0') callback(false, dados);
      else callback(true, dados);
    } catch (falha) {
      callback(false, isRecord(falha) ? falha['errorMsg'] : falha);
    }
  }

  /** A JSON POST; the stored access token goes into the record except for the phone-registration and upload paths. */
  async sendPost(path: string, params: Record<string, unknown>, callback: RetornoEnvio): Promise<void> {
    const { registrarTelefone, enviarGED } = ENV.URLs.adapter;
    const corpo = { ...params };
    if (path !== registrarTelefone && path !== enviarGED) corpo['token'] = await this.storage.get<string>(this.constants.LBL_TOKEN);
    try {
      const resposta = await this.trocar({
        path,
        method: 'POST',
        timeout: path === enviarGED ? 120000 : 10000,
        headers: { 'Content-Type': 'application/json' },
        body: corpo,
      });
      const dados = JSON.parse(resposta.responseText) as Record<string, unknown>;
      callback(dados['sucesso'], dados);
    } catch (falha) {
      callback(false, falha);
    }
  }

  /** One exchange with the back end; what the caller does with the answer may change a screen. */
  private trocar(pedido: MfRequest): Promise<MfResponse> {
    const troca = this.client.invoke(pedido);
    return this.tela ? this.tela.depois(troca) : troca;
  }

  private tratarFalha(falha: MfResponse, adapter: string, correcaoNis: boolean): unknown {
    const status = falha.status;
    if (status === 500 && adapter === ADAPTER_ABONO_HARVE) return { mensagemErro: MENSAGEM_ABONO_HARVE };
    if (status === 500 && adapter === ADAPTER_SEGURO_DESEMPREGO) {
      const codigo = primeiroCodigoNegocial(falha.responseJSON);
      if (codigo === '013') return '';
      if (codigo === '014') return falha.responseJSON;
      throw this.mapearFalha(falha, adapter);
    }
    if (correcaoNis && STATUS_FALHA_PUT.has(status)) return falha;
    if (status === 403) {
      this.marcar(FLAG_TOKEN_EXPIRADO);
      // A refused token is never reused: without its stored response the next sign-in gets a new one.
      this.storage.remove(Constants.TOKEN_RESPONSE).catch(() => undefined);
    }
    throw this.mapearFalha(falha, adapter);
  }

  /** A failure whose error code names no error still rejects, with the standard value. */
  private mapearFalha(falha: MfResponse, adapter: string): AdapterError {
    const erro = this.testError(falha, adapter);
    if (erro) return erro;
    this.marcar(FLAG_ERRO_LOGIN);
    return adapterError('padrao');
  }

  private async responderDesafio(handler: MfChallengeHandler, challenge: unknown): Promise<void> {
    this.storage.set(CHAVE_DESAFIO, challenge).catch(() => undefined);
    let token: string | null;
    try {
      token = await this.storage.get<string>(this.constants.LBL_TOKEN);
    } catch {
      handler.cancel();
      return;
    }
    this.tokenDaSessao = token ?? null;
    handler.submitChallengeAnswer({ 'vorna.token': token ?? null });
  }

  /**
   * The session belongs to the token that opened it. After a new sign-in (another worker, or a
   * token the back end refused) it is ended, so the next request is challenged with the new token.
   */
  private async encerrarSessaoDeOutroToken(): Promise<void> {
    if (!this.novoAcesso) return;
    this.novoAcesso = false;
    if (this.tokenDaSessao === undefined) return;
    const atual = await this.storage.get<string>(this.constants.LBL_TOKEN).catch(() => null);
    if ((atual ?? null) === this.tokenDaSessao) return;
    this.tokenDaSessao = undefined;
    await this.client.logout(SECURITY_CHECK_VINCULACAO).catch(() => undefined);
  }

  private marcar(flag: ChaveArmazenada): void {
    this.storage.set(flag, true).catch(() => undefined);
  }
}
