import { HttpClient } from '@angular/common/http';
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
import { ENV } from '../../environments/environment.dev';
import { TokenClaims, TokenResponseRecord } from '../../models/token-response';
import { Functions } from '../../utils/functions/functions';
import { BrowserProvider, isRedirectTo } from '../browser/browser';
import { Dialog } from '../dialog/dialog';
import { Events } from '../events/events';
import { InformeProvider } from '../informe/informe';
import { MobileFirstProvider } from '../mobile-first/mobile-first';
import { RequestorError, SsoRequestorProvider } from '../sso-requestor/sso-requestor';
import { AppStorage } from '../storage/storage';
import { SignoutHandler, SignoutRequest } from './signout-handler';
import { SsoAuthorizationRequestHandler } from './sso-authorization-request-handler';
import { SsoConfiguration } from './sso-configuration';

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

export const MSG_SISTEMA_INDISPONIVEL = 'Sistema indisponível. Tente novamente mais tarde.';

/** A success flag of the terms service: only an explicit yes. */
function sucessoConfirmado(valor: unknown): boolean {
  return valor === true || valor === 1 || valor === '1' || valor === 'true';
}

/** A stored sign-in is reused while it has at least this many seconds left. */
const EXPIRY_MARGIN_S = 60;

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
        this.dialog.hideLoading();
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

  /** Opens the end-session page; fails when no sign-in is held in memory. */
  async signout(): Promise<void> {
    const configuration = await this.issuerTask;
    const idToken = this.tokenResponse?.idToken;
    if (!configuration || !idToken) throw new Error('Nenhuma sessão para encerrar.');
    await this.signoutHandler.signout(configuration, new SignoutRequest(idToken, Constants.SIGNOUT_REDIRECT_URI));
  }

  async requestAuthorizationToken(): Promise<void> {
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
    this.dialog.hideLoading();
    await this.authorizationHandler.performAuthorizationRequest(configuration!, request);
  }

  resetAuthCompletedPromise(): void {
    this.authCompletedTask = new Promise<boolean>((resolve, reject) => {
      this.authCompletedResolve = resolve;
      this.authCompletedReject = reject;
    });
    // Nobody may be waiting when it fails.
    this.authCompletedTask.catch(() => undefined);
  }

  async requestAccessToken(): Promise<void> {
    const configuration = await this.issuerTask;
    this.tokenHandler = new BaseTokenRequestHandler(this.requestor);
    if (!this.code || !configuration) return;
    const extras: StringMap | undefined = this.codeVerifier ? { code_verifier: this.codeVerifier } : undefined;
    const request = new TokenRequest({
      grant_type: GRANT_TYPE_AUTHORIZATION_CODE,
      client_id: Constants.CLIENT_ID_LABORIM,
      redirect_uri: Constants.SIGNIN_REDIRECT_URI,
      code: this.code,
      extras,
    });
    const response = await this.tokenHandler.performTokenRequest(configuration, request);
    await this.saveTokenResponse(response);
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
    const params = await new Promise<ConfigParams | null>((resolve) =>
      this.getConfigParamsSemAdapter((ok, asset) => resolve(ok && asset ? asset : null)),
    );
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
        asset = await firstValueFrom(this.http.get<ConfigParams>(ENV.URLs.api.arquivoConfigParams));
        if (!asset || typeof asset['auth-server-url'] !== 'string') throw new Error('arquivo incompleto');
      } catch (err) {
        console.error('SsoProvider: falha ao ler a configuração de acesso.', err);
        callback(false);
        return;
      }
      await this.storage.set(Constants.CLIENT_ID, asset.resource);
      await this.storage.set(Constants.AUTH_CONFIGURATIONS, JSON.stringify(asset));
      callback(true, asset);
    })();
  }

  async saveTokenResponse(response: TokenResponse): Promise<void> {
    const claims = Functions.decodeToken(response.accessToken);
    this.tokenResponse = response;
    await this.storage.set(Constants.TOKEN_PARSED, JSON.stringify(claims));
    await this.storage.set<TokenResponseRecord>(Constants.TOKEN_RESPONSE, Functions.toTokenResponseRecord(response));
    this.defineStorageVariables(response, claims);
  }

  /** Handles one address reported on "should_redirect". */
  async authCallback(url: string): Promise<void> {
    this.browser.close();
    if (isRedirectTo(url, Constants.SIGNIN_REDIRECT_URI)) {
      await this.storage.set(Constants.AUTHORIZATION_RESPONSE_KEY, url);
      await this.authorizationHandler.completeAuthorizationRequestIfPossible();
    } else if (isRedirectTo(url, Constants.SIGNOUT_REDIRECT_URI)) {
      this.resetAuthCompletedPromise();
      this.tokenResponse = undefined;
    }
  }

  loginErroServico(): void {
    void this.login();
  }

  /** Reuses a still-valid stored sign-in, otherwise opens the sign-in page. */
  async login(): Promise<true | undefined> {
    await this.storage.get<string>(Constants.AUTH_CONFIGURATIONS);
    if (!(await this.fetchDiscovery())) {
      this.sistemaIndisponivel();
      return undefined;
    }
    await this.loadToken();
    try {
      if (this.isAuthenticated()) {
        this.saveTokenResponse(this.tokenResponse!).catch(() => {
          console.warn('SsoProvider: o acesso guardado não pôde ser reaproveitado.');
          this.dialog.hideLoading();
        });
        return true;
      }
      await this.requestAuthorizationToken();
      return true;
    } catch (err) {
      this.authCompletedReject(err);
      // Nothing else will take the overlay down.
      this.dialog.hideLoading();
      return undefined;
    }
  }

  recuperarCpf(): Promise<string | null> {
    return this.storage.get<string>(this.constants.LBL_CPF);
  }

  recuperarCpfSso(): Promise<string | null> {
    return this.storage.get<string>('cpf-sso');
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

  /** The authorization outcome: only a new code answering the request sent is exchanged. */
  private onAuthorization(request: AuthorizationRequest, response: AuthorizationResponse | null, _error: AuthorizationError | null): void {
    if (!response) {
      // Error redirect or foreign state: the browser is closed, the worker is back on the calling screen.
      this.dialog.hideLoading();
      return;
    }
    if (!response.code || response.code === this.code) return;
    // Held before the first wait, so an overlapping second report of this redirect is dropped.
    this.code = response.code;
    this.codeVerifier = request.internal?.['code_verifier'];
    void (async () => {
      await this.storage.set(Constants.CODE, response.code);
      await this.requestAccessToken();
    })().catch((err: unknown) => {
      console.warn('SsoProvider: a troca do código pelo token falhou.', err instanceof RequestorError ? err.status ?? '' : '');
      this.dialog.hideLoading();
    });
  }

  /** The configuration file or the discovery document could not be read. */
  private sistemaIndisponivel(): void {
    this.dialog.hideLoading();
    this.informe.abrirPopover(MSG_SISTEMA_INDISPONIVEL, 'Fechar');
  }

  private fire(write: Promise<unknown>): void {
    write.catch(() => undefined);
  }
}
