import { AuthorizationServiceConfiguration, AuthorizationServiceConfigurationJson, Requestor } from '@openid/appauth';
import { RequestorAnswer } from '../sso-requestor/sso-requestor';

/** The issuer configuration, read from the discovery document's full address. */
export class SsoConfiguration extends AuthorizationServiceConfiguration {
  /** The address is used as it stands: the configuration file already names the discovery document. */
  static override async fetchFromIssuer(url: string, requestor?: Requestor): Promise<AuthorizationServiceConfiguration> {
    let document: Partial<AuthorizationServiceConfigurationJson> | null = null;
    try {
      const answer = await requestor!.xhr<RequestorAnswer>({ url, method: 'GET', dataType: 'json' });
      document = answer?.body ? (JSON.parse(answer.body) as Partial<AuthorizationServiceConfigurationJson>) : {};
    } catch (err) {
      console.error('Could not fetch xhr request', err);
    }
    return new AuthorizationServiceConfiguration((document ?? {}) as AuthorizationServiceConfigurationJson);
  }
}
