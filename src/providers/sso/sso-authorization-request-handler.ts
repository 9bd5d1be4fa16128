import {
  AuthorizationError,
  AuthorizationRequest,
  AuthorizationRequestHandler,
  AuthorizationRequestResponse,
  AuthorizationResponse,
  AuthorizationServiceConfiguration,
  BasicQueryStringUtils,
  DefaultCrypto,
} from '@openid/appauth';
import { Constants } from '../../constantes/constants';
import type { InAppBrowserRef } from '../../platform/in-app-browser/in-app-browser';
import { BrowserProvider, type VigiaDePagina } from '../browser/browser';
import { AppStorage } from '../storage/storage';

let semPedido: AuthorizationRequest | undefined;

/**
 * Stands for "no request remembered" in a completion result, so the listener still hears a
 * redirect that answers nothing (the library's listener always takes a request).
 */
export function nenhumPedido(): AuthorizationRequest {
  semPedido ??= new AuthorizationRequest({ response_type: 'code', client_id: '', redirect_uri: '', scope: '', state: 'nenhum-pedido' }, undefined, false);
  return semPedido;
}

/** Opens the authorization page in the in-app browser and reads the captured redirect back. */
export class SsoAuthorizationRequestHandler extends AuthorizationRequestHandler {
  /** The request last sent; its state is what the redirect must carry. */
  private request?: AuthorizationRequest;
  /** The browser window of the request last sent, once it has been opened. */
  janela?: InAppBrowserRef;
  /** How the page of the next request must load; the sign-in sets it for each attempt. */
  vigia?: VigiaDePagina;

  constructor(
    private readonly browser: Pick<BrowserProvider, 'show'>,
    private readonly storage: Pick<AppStorage, 'get'>,
  ) {
    super(new BasicQueryStringUtils(), new DefaultCrypto());
  }

  /** Resolves once the page has been handed to the browser, not when it has loaded. */
  override async performAuthorizationRequest(configuration: AuthorizationServiceConfiguration, request: AuthorizationRequest): Promise<void> {
    this.request = request;
    this.janela = undefined;
    // A public client proves possession of the code with S256 PKCE; without a challenge it does not sign in.
    await request.setupCodeVerifier();
    if (!request.extras?.['code_challenge'] || !request.internal?.['code_verifier']) {
      throw new Error('PKCE indisponível: o pedido de autorização não foi enviado.');
    }
    const url = this.buildRequestUrl(configuration, request);
    const vigia = this.vigia;
    this.vigia = undefined;
    void Promise.resolve(this.browser.show(url, false, vigia)).then((janela) => {
      if (this.request === request && janela) this.janela = janela;
    });
  }

  /**
   * The outcome of the stored redirect. A redirect that belongs to no request sent (none is
   * remembered, or its state differs) yields neither response nor error; without a remembered
   * request the result names `nenhumPedido()`, so the listener still hears it.
   */
  protected override async completeAuthorizationRequest(): Promise<AuthorizationRequestResponse | null> {
    const stored = await this.storage.get<string>(Constants.AUTHORIZATION_RESPONSE_KEY);
    const parts = (stored ?? '').split('?');
    if (parts.length !== 2) throw new Error('Invalid auth response string');
    const query = this.utils.parseQueryString(parts[1]);
    const request = this.request;
    if (!request) return { request: nenhumPedido(), response: null, error: null };
    // A redirect that does not carry this request's state is not an answer to it (RFC 6749, 10.12).
    if (query['state'] !== request.state) return { request, response: null, error: null };
    if (query['error']) {
      const error = new AuthorizationError({
        error: query['error'],
        error_description: query['error_description'],
        state: query['state'],
      });
      return { request, response: null, error };
    }
    return { request, response: new AuthorizationResponse({ code: query['code'], state: query['state'] }), error: null };
  }
}
