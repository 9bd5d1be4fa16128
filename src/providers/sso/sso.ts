import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable } from '@angular/core';
import {
  AuthorizationError,
  AuthorizationNotifier,
  AuthorizationRequest,
  AuthorizationResponse,
  AuthorizationServiceConfiguration,
  BaseTokenRequestHandler,
  GRANT_TYPE_AUTHORIZATION_CODE,
  GRANT_TYPE_REFRESH_TOKEN,
  setFlag,
  StringMap,
  TokenRequest,
  TokenResponse,
} from '@openid/appauth';
import { firstValueFrom } from 'rxjs';
import { Constants } from '../../constantes/constants';
import { MSG_SISTEMA_INDISPONIVEL } from '../../constantes/textos';
import { ENV } from '../../environments/environment.dev';
import { timeoutOf } from '../../environments/timeouts';
import { CHAVES_DO_ACESSO_GUARDADO, TokenClaims, TokenResponseRecord } from '../../models/token-response';
import { REQUEST_TIMEOUT } from '../../platform/http/timeout.interceptor';
import type { InAppBrowserRef } from '../../platform/in-app-browser/in-app-browser';
import { Functions } from '../../utils/functions/functions';
import { BrowserProvider, isRedirectTo, type VigiaDePagina } from '../browser/browser';
import { Dialog } from '../dialog/dialog';
import { Events } from '../events/events';
import { InformeProvider } from '../informe/informe';
import { MobileFirstProvider } from '../mobile-first/mobile-first';
import { RequestorError, SsoRequestorProvider } from '../sso-requestor/sso-requestor';
import { AppStorage } from '../storage/storage';
import { SignoutHandler, SignoutRequest } from './signout-handler';
import { nenhumPedido, SsoAuthorizationRequestHandler } from './sso-authorization-request-handler';
import { SsoConfiguration } from './sso-configuration';
import { Chave } from '../../constantes/chaves';

// The client library's own log lines add nothing for the worker and must never carry a sign-in value.
setFlag('IS_LOG', false);

/** The sign-in configuration file among the app's assets. */
export interface ConfigParams {
  'auth-server-url': string;
  realm?: string;
  resource: string;
  'public-client'?: boolean;
  'ssl-required'?: string;
  mensagem?: string;
  sucesso?: string;
}

/** A success flag of the terms service: only an explicit yes. */
function sucessoConfirmado(valor: unknown): boolean {
  return valor === true || valor === 1 || valor === '1' || valor === 'true';
}

/** A stored sign-in is reused while it has at least this many seconds left. */
const EXPIRY_MARGIN_S = 60;

/** The error a worker gets when cancelling on the sign-in page: that ends the attempt without a word. */
const CANCELADO = 'access_denied';

/**
 * One sign-in attempt, from its start to its end. There is at most one: a new one replaces
 * it, and whatever answers an attempt that is no longer the current one is dropped.
 */
export interface Tentativa {
  /** Started by `loginErroServico` after the back end refused the token. */
  readonly automatica: boolean;
  /** Reading the configuration, waiting for the redirect, or exchanging the code. */
  fase: 'preparando' | 'autorizando' | 'trocando';
  /** The authorization request sent for it. */
  pedido?: AuthorizationRequest;
}

/** The end-session page in its window, until it redirects or fails. */
interface Encerramento {
  janela: InAppBrowserRef;
}

/**
 * The app's OpenID Connect client: authorization-code flow with PKCE in the in-app browser,
 * token storage and the end-session request.
 */
@Injectable({ providedIn: 'root' })
export class SsoProvider {
  notifier = new AuthorizationNotifier();
  authorizationHandler!: SsoAuthorizationRequestHandler;
  signoutHandler!: SignoutHandler;
  issuerTask?: Promise<AuthorizationServiceConfiguration>;
  configuration?: AuthorizationServiceConfiguration;
  tokenResponse?: TokenResponse;
  /** The code accepted last: a second report of one redirect is not exchanged again. */
  code?: string;
  /** PKCE verifier of the request whose code is being exchanged. */
  private codeVerifier?: string;
  tokenHandler?: BaseTokenRequestHandler;
  authCompletedTask!: Promise<boolean>;
  private authCompletedResolve!: (value: boolean) => void;
  private authCompletedReject!: (reason: unknown) => void;
  /** The sign-in attempt under way, if any. */
  private tentativa?: Tentativa;
  /** The session's token came from a sign-in that `loginErroServico` started. */
  private renovado = false;
  private encerramento?: Encerramento;

  constructor(
    private readonly storage: AppStorage,
    private readonly constants: Constants,
    private readonly events: Events,
    private readonly requestor: SsoRequestorProvider,
    private readonly browser: BrowserProvider,
    private readonly dialog: Dialog,
    private readonly http: HttpClient,
    private readonly informe: InformeProvider,
    // Serves only the terms acceptance.
    private readonly mobileFirst: MobileFirstProvider,
  ) {
    this.resetAuthCompletedPromise();
    this.init();
  }

  init(): void {
    this.authorizationHandler = new SsoAuthorizationRequestHandler(this.browser, this.storage);
    this.signoutHandler = new SignoutHandler(this.browser);
    this.authorizationHandler.setAuthorizationNotifier(this.notifier);
    this.shouldRedirect();
    this.notifier.setAuthorizationListener((request, response, error) => this.onAuthorization(request, response, error));
  }

  shouldRedirect(): void {
    this.events.subscribe(Constants.SHOULD_REDIRECT, (url: string) => {
      this.authCallback(url).catch(() => {
        console.warn('SsoProvider: o retorno do acesso não pôde ser lido.');
        const t = this.tentativa;
        if (!t) this.dialog.hideLoading();
        else if (t.fase !== 'trocando') this.falhar(t);
      });
    });
  }

  defineStorageVariables(response: TokenResponse, claims: TokenClaims): void {
    const cpf = claims.preferred_username;
    const name = claims.name;
    this.fire(this.storage.set(this.constants.LBL_TOKEN, response.accessToken));
    this.fire(this.storage.set(this.constants.LBL_REFRESH_TOKEN, response.refreshToken));
    this.fire(this.storage.set(this.constants.LBL_USERNAME, name));
    this.fire(this.storage.set(this.constants.LBL_CPF, cpf));
    this.events.publish(Constants.CHECK_PROCESS, cpf);
    this.events.publish(Constants.REDIRECT_INITIAL, true);
  }

  /**
   * Records the worker's acceptance of the terms for the NIS; the callback hears once whether the
   * service confirmed it. Only an explicit success counts: a "0", false or missing flag is a refusal.
   */
  acceptTerms(nis: string | null | undefined, callback: (sucesso: boolean) => void): void {
    let respondido = false;
    const responder = (sucesso: unknown) => {
      if (respondido) return;
      respondido = true;
      callback(sucessoConfirmado(sucesso));
    };
    if (!nis) {
      responder(false);
      return;
    }
    const corpo = { nis };
    if (!this.usaApi()) {
      // The back-end client adds the access token to the body; it never goes into the address.
      void this.mobileFirst.sendPost(ENV.URLs.adapter.aceitarTermos, corpo, (sucesso) => responder(sucesso));
      return;
    }
    this.http.post<unknown>(ENV.URLs.api.aceitarTermos, corpo).subscribe({
      next: (resposta) => responder(typeof resposta === 'object' && resposta !== null ? (resposta as Record<string, unknown>)['sucesso'] : false),
      error: () => responder(false),
    });
  }

  /** Which road the terms acceptance takes: the API gateway, or the back-end adapter (the build's setting). */
  usaApi(): boolean {
    return ENV.api;
  }

  async obterNome(): Promise<void> {
    this.events.publish(Constants.TPC_USER.nameConfigured, await this.storage.get<string>(this.constants.LBL_USERNAME));
  }

  async loadToken(): Promise<TokenResponse | undefined> {
    const record = await this.storage.get<TokenResponseRecord>(Constants.TOKEN_RESPONSE);
    this.tokenResponse = record ? Functions.convertToTokenResponse(record) : undefined;
    return this.tokenResponse;
  }

  async waitAuthenticated(): Promise<boolean> {
    await this.authCompletedTask;
    if (!this.tokenResponse?.accessToken || !this.tokenResponse.refreshToken) return false;
    if (this.shouldRefresh()) await this.requestWithRefreshToken();
    return this.isAuthenticated();
  }

  /**
   * Opens the end-session page; fails when no sign-in is held in memory. A page that fails, or
   * whose redirect back has not come within the time-out, closes and the worker is told (the
   * local purge has already run).
   */
  async signout(): Promise<void> {
    const configuration = await this.issuerTask;
    const idToken = this.tokenResponse?.idToken;
    if (!configuration || !idToken) throw new Error('Nenhuma sessão para encerrar.');
    this.fecharEncerramento();
    const encerramento: Partial<Encerramento> = {};
    const vigia: VigiaDePagina = {
      prazo: timeoutOf('endSession'),
      ateORetorno: true,
      aoFalhar: () => {
        if (this.encerramento === encerramento) this.encerramento = undefined;
        this.informe.abrirPopover(MSG_SISTEMA_INDISPONIVEL, 'Fechar');
      },
    };
    const janela = await this.signoutHandler.signout(configuration, new SignoutRequest(idToken, Constants.SIGNOUT_REDIRECT_URI), vigia);
    if (!janela) return;
    encerramento.janela = janela;
    this.encerramento = encerramento as Encerramento;
  }

  async requestAuthorizationToken(): Promise<void> {
    const t = this.tentativa ?? this.novaTentativa(false);
    this.resetAuthCompletedPromise();
    const request = new AuthorizationRequest(
      {
        response_type: AuthorizationRequest.RESPONSE_TYPE_CODE,
        client_id: Constants.CLIENT_ID_LABORIM,
        redirect_uri: Constants.SIGNIN_REDIRECT_URI,
        scope: Constants.AUTH_SCOPE,
      },
      undefined,
      true,
    );
    const configuration = await this.issuerTask;
    if (!this.emCurso(t)) return;
    if (!configuration) throw new Error('Configuração de acesso indisponível.');
    // The sign-in page opens once the overlay is gone: the overlay hands focus back to the
    // page when it closes, which would take it from a field the worker has started typing in.
    await this.dialog.hideLoading();
    if (!this.emCurso(t)) return;
    t.fase = 'autorizando';
    t.pedido = request;
    // A sign-in page that fails or does not load in time ends the attempt with the notice.
    this.authorizationHandler.vigia = { prazo: timeoutOf('signInPage'), aoFalhar: () => this.falhar(t) };
    await this.authorizationHandler.performAuthorizationRequest(configuration, request);
  }

  resetAuthCompletedPromise(): void {
    this.authCompletedTask = new Promise<boolean>((resolve, reject) => {
      this.authCompletedResolve = resolve;
      this.authCompletedReject = reject;
    });
    // Nobody may be waiting when it fails.
    this.authCompletedTask.catch(() => undefined);
  }

  /** Exchanges the code held; a reply for an attempt that was replaced or has ended writes and publishes nothing. */
  async requestAccessToken(tentativa: Tentativa | undefined = this.tentativa): Promise<void> {
    const configuration = await this.issuerTask;
    this.tokenHandler = new BaseTokenRequestHandler(this.requestor);
    if (!this.code || !configuration) {
      if (tentativa) throw new Error('Nada a trocar.');
      return;
    }
    const extras: StringMap | undefined = this.codeVerifier ? { code_verifier: this.codeVerifier } : undefined;
    const request = new TokenRequest({
      grant_type: GRANT_TYPE_AUTHORIZATION_CODE,
      client_id: Constants.CLIENT_ID_LABORIM,
      redirect_uri: Constants.SIGNIN_REDIRECT_URI,
      code: this.code,
      extras,
    });
    const response = await this.tokenHandler.performTokenRequest(configuration, request);
    if (tentativa && !this.emCurso(tentativa)) return;
    await this.saveTokenResponse(response, tentativa);
  }

  isAuthenticated(): boolean {
    return !!this.tokenResponse && this.tokenResponse.isValid(-EXPIRY_MARGIN_S);
  }

  shouldRefresh(): boolean {
    const held = this.tokenResponse;
    if (!held || !held.expiresIn) return true;
    return Functions.nowInSeconds() - held.issuedAt > held.expiresIn / 2;
  }

  async requestWithRefreshToken(): Promise<void> {
    this.resetAuthCompletedPromise();
    const configuration = await this.issuerTask;
    const held = this.tokenResponse;
    if (!held || !configuration) return;
    const request = new TokenRequest({
      grant_type: GRANT_TYPE_REFRESH_TOKEN,
      refresh_token: held.refreshToken,
      redirect_uri: Constants.SIGNIN_REDIRECT_URI,
      client_id: Constants.CLIENT_ID_LABORIM,
    });
    try {
      const response = await new BaseTokenRequestHandler(this.requestor).performTokenRequest(configuration, request);
      await this.saveTokenResponse(response);
      this.authCompletedResolve(true);
    } catch (err) {
      if (!(err instanceof RequestorError) || err.status !== 400) return;
      const skip = await this.storage.get<unknown>(this.constants.FLAG_SKIP_TUTORIAL);
      if (skip) this.fire(this.storage.set(this.constants.FLAG_SKIP_TUTORIAL, skip));
      await this.signout().catch(() => undefined);
      void this.login();
    }
  }

  /** True when the issuer configuration was read; failures answer false instead of hanging. */
  async fetchDiscovery(): Promise<boolean> {
    const params = await new Promise<ConfigParams | null>((resolve) => this.getConfigParamsSemAdapter((ok, asset) => resolve(ok && asset ? asset : null)));
    if (!params) return false;
    this.issuerTask = SsoConfiguration.fetchFromIssuer(params['auth-server-url'], this.requestor);
    this.configuration = await this.issuerTask;
    return !!this.configuration.authorizationEndpoint && !!this.configuration.tokenEndpoint;
  }

  getConfigParams(callback: (ok: boolean, asset?: ConfigParams) => void): void {
    this.getConfigParamsSemAdapter(callback);
  }

  getConfigParamsSemAdapter(callback: (ok: boolean, asset?: ConfigParams) => void): void {
    void (async () => {
      let asset: ConfigParams;
      try {
        const context = new HttpContext().set(REQUEST_TIMEOUT, timeoutOf('configParams'));
        asset = await firstValueFrom(this.http.get<ConfigParams>(ENV.URLs.api.arquivoConfigParams, { context }));
        if (!asset || typeof asset['auth-server-url'] !== 'string') throw new Error('arquivo incompleto');
      } catch (err) {
        console.error('SsoProvider: falha ao ler a configuração de acesso.', err);
        callback(false);
        return;
      }
      try {
        await this.storage.set(Constants.CLIENT_ID, asset.resource);
        await this.storage.set(Constants.AUTH_CONFIGURATIONS, JSON.stringify(asset));
      } catch (err) {
        // A store that refuses the write (full) fails the step like an unreadable file.
        console.warn('SsoProvider: a configuração de acesso não pôde ser guardada.', err instanceof Error ? err.name : typeof err);
        callback(false);
        return;
      }
      callback(true, asset);
    })();
  }

  /**
   * Stores a token response and its session keys. Given the attempt it answers, nothing is
   * written once that attempt has been replaced or has ended; the attempt ends with the save.
   */
  async saveTokenResponse(response: TokenResponse, tentativa?: Tentativa): Promise<void> {
    const claims = Functions.decodeToken(response.accessToken);
    const valida = () => !tentativa || this.emCurso(tentativa);
    if (!valida()) return;
    this.tokenResponse = response;
    await this.storage.set(Constants.TOKEN_PARSED, JSON.stringify(claims));
    if (!valida()) return;
    await this.storage.set<TokenResponseRecord>(Constants.TOKEN_RESPONSE, Functions.toTokenResponseRecord(response));
    if (!valida()) return;
    if (tentativa) {
      this.tentativa = undefined;
      this.renovado = tentativa.automatica;
    }
    this.defineStorageVariables(response, claims);
  }

  /** Handles one address reported on "should_redirect". */
  async authCallback(url: string): Promise<void> {
    this.browser.close();
    if (isRedirectTo(url, Constants.SIGNIN_REDIRECT_URI)) {
      await this.storage.set(Constants.AUTHORIZATION_RESPONSE_KEY, url);
      await this.authorizationHandler.completeAuthorizationRequestIfPossible();
    } else if (isRedirectTo(url, Constants.SIGNOUT_REDIRECT_URI)) {
      this.soltarEncerramento();
      this.resetAuthCompletedPromise();
      this.tokenResponse = undefined;
    }
  }

  /** A new sign-in after the back end refused the token; returns at once. */
  loginErroServico(): void {
    void this.entrar(true);
  }

  /**
   * Reuses a still-valid stored sign-in, otherwise opens the sign-in page; replaces any attempt
   * under way. Answers true once the sign-in is under way, nothing when it could not start.
   */
  login(): Promise<true | undefined> {
    return this.entrar(false);
  }

  /**
   * Whether the session's token came from a sign-in that `loginErroServico` started: a refusal
   * of that token gets no further automatic sign-in.
   */
  get acessoRenovado(): boolean {
    return this.renovado;
  }

  recuperarCpf(): Promise<string | null> {
    return this.storage.get<string>(this.constants.LBL_CPF);
  }

  recuperarCpfSso(): Promise<string | null> {
    return this.storage.get<string>(Chave.CPF_SSO);
  }

  /** Clears the whole store, keeping only the sign-in configuration, marks the tutorial as seen and ends the sign-in. */
  async logout(): Promise<void> {
    const configuracao = await this.storage.get<string>(Constants.AUTH_CONFIGURATIONS);
    await this.storage.clear();
    this.fire(this.storage.set(this.constants.FLAG_SKIP_TUTORIAL, true));
    this.fire(this.storage.set(Constants.AUTH_CONFIGURATIONS, configuracao));
    await this.signout();
  }

  teste(): void {
    this.browser.testeBrowser();
  }

  private async entrar(automatica: boolean): Promise<true | undefined> {
    const t = this.novaTentativa(automatica);
    // Up until the sign-in page opens, or until the attempt ends.
    this.dialog.showLoading();
    try {
      await this.storage.get<string>(Constants.AUTH_CONFIGURATIONS);
      if (!(await this.fetchDiscovery())) {
        this.falhar(t);
        return undefined;
      }
      await this.loadToken();
      if (!this.emCurso(t)) return undefined;
      if (this.isAuthenticated()) {
        t.fase = 'trocando';
        this.saveTokenResponse(this.tokenResponse!, t).catch(() => {
          console.warn('SsoProvider: o acesso guardado não pôde ser reaproveitado.');
          if (!this.emCurso(t)) return;
          this.falhar(t);
          // A stored sign-in that cannot be used would fail every later "Acessar" the same way.
          this.descartarAcessoGuardado();
        });
        return true;
      }
      await this.requestAuthorizationToken();
      return this.emCurso(t) ? true : undefined;
    } catch (err) {
      this.authCompletedReject(err);
      this.falhar(t);
      return undefined;
    }
  }

  /** Starts an attempt in place of the one under way, whose page can no longer sign anybody in. */
  private novaTentativa(automatica: boolean): Tentativa {
    if (this.tentativa?.fase === 'autorizando') this.authorizationHandler.janela?.close();
    this.fecharEncerramento();
    const t: Tentativa = { automatica, fase: 'preparando' };
    this.tentativa = t;
    return t;
  }

  private emCurso(t: Tentativa): boolean {
    return this.tentativa === t;
  }

  /** A failed step the worker started: the overlay goes and the popover says so. */
  private falhar(t: Tentativa): void {
    if (!this.emCurso(t)) return;
    this.tentativa = undefined;
    this.dialog.hideLoading();
    this.informe.abrirPopover(MSG_SISTEMA_INDISPONIVEL, 'Fechar');
  }

  /** An attempt the worker gave up (cancelled on the sign-in page): it ends without a word. */
  private desistir(t: Tentativa): void {
    if (!this.emCurso(t)) return;
    this.tentativa = undefined;
    this.dialog.hideLoading();
  }

  /**
   * The authorization outcome. Only a new code answering the pending attempt's request is
   * exchanged; any other redirect while an attempt waits for one ends it as a failed sign-in,
   * and one that comes while none waits is ignored. Neither writes "code" nor a session key.
   */
  private onAuthorization(request: AuthorizationRequest, response: AuthorizationResponse | null, error: AuthorizationError | null): void {
    const t = this.tentativa;
    if (!t) {
      // No attempt is pending: nothing to do but take down the overlay shown at the redirect.
      this.dialog.hideLoading();
      return;
    }
    // The exchange under way decides; the same redirect reported again changes nothing.
    if (t.fase === 'trocando') return;
    if (request === nenhumPedido() || request !== t.pedido || !response) {
      if (error?.error === CANCELADO && request === t.pedido) this.desistir(t);
      else this.falhar(t);
      return;
    }
    if (!response.code || response.code === this.code) {
      this.falhar(t);
      return;
    }
    // Held before the first wait, so an overlapping second report of this redirect is dropped.
    this.code = response.code;
    this.codeVerifier = request.internal?.['code_verifier'];
    t.fase = 'trocando';
    // The browser has closed: the exchange shows the overlay itself, on every platform, until it ends.
    this.dialog.showLoading();
    void (async () => {
      await this.storage.set(Constants.CODE, response.code);
      await this.requestAccessToken(t);
    })().catch((err: unknown) => {
      console.warn('SsoProvider: a troca do código pelo token falhou.', err instanceof RequestorError ? (err.status ?? '') : '');
      this.falhar(t);
    });
  }

  /** The stored token response and its claims go; nothing that outlives a sign-out is touched. */
  descartarAcessoGuardado(): void {
    this.tokenResponse = undefined;
    for (const chave of CHAVES_DO_ACESSO_GUARDADO) this.fire(this.storage.remove(chave));
  }

  /** Closes the end-session window still open, without a word. */
  private fecharEncerramento(): void {
    const aberto = this.soltarEncerramento();
    aberto?.close();
  }

  private soltarEncerramento(): InAppBrowserRef | undefined {
    const aberto = this.encerramento;
    if (!aberto) return undefined;
    this.encerramento = undefined;
    return aberto.janela;
  }

  private fire(write: Promise<unknown>): void {
    write.catch(() => undefined);
  }
}
