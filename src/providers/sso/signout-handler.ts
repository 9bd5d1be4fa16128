import { AuthorizationServiceConfiguration, BasicQueryStringUtils } from '@openid/appauth';
import type { InAppBrowserRef } from '../../platform/in-app-browser/in-app-browser';
import { BrowserProvider, type VigiaDePagina } from '../browser/browser';

/** What the end-session request carries. */
export class SignoutRequest {
  constructor(
    readonly token: string,
    readonly redirectUri: string,
  ) {}

  toJson(): { token: string; redirectURI: string } {
    return { token: this.token, redirectURI: this.redirectUri };
  }

  static fromJson(json: { token: string; redirectURI: string }): SignoutRequest {
    return new SignoutRequest(json.token, json.redirectURI);
  }
}

/** Opens the sign-in server's end-session page in the in-app browser. */
export class SignoutHandler {
  private readonly utils = new BasicQueryStringUtils();

  constructor(private readonly browser: Pick<BrowserProvider, 'show'>) {}

  buildRequestUrl(configuration: AuthorizationServiceConfiguration, request: SignoutRequest): string {
    if (!configuration.endSessionEndpoint) throw new Error('Configuração sem end_session_endpoint.');
    const query = this.utils.stringify({ id_token_hint: request.token, post_logout_redirect_uri: request.redirectUri });
    return `${configuration.endSessionEndpoint}?${query}`;
  }

  /** Resolves, with the window when the browser gives one, once the browser has been asked to open the page. */
  async signout(configuration: AuthorizationServiceConfiguration, request: SignoutRequest, vigia?: VigiaDePagina): Promise<InAppBrowserRef | undefined> {
    return (await this.browser.show(this.buildRequestUrl(configuration, request), true, vigia)) ?? undefined;
  }
}
