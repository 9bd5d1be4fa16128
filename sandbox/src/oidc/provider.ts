/// <reference path="./oidc-provider.d.ts" />
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { Provider, interactionPolicy, type KoaContextWithOIDC, type Grant } from 'oidc-provider';
import type { JWK } from 'jose';
import { findWorker, type Fixtures } from '../fixtures.js';
import { BodyTooLarge, readBody, sameSecret, sendHtml } from '../http.js';
import { BACKEND_RESOURCE, CLIENT_ID, REALM_PATH, REDIRECT_SCHEME, SIGNIN_REDIRECT_URI, SIGNOUT_REDIRECT_URI, type SandboxSettings } from '../settings.js';
import type { SandboxState } from '../state.js';
import { CSP_NO_SCRIPT, errorPage, loggedOutPage, loginPage, logoutPage, scriptCsp } from './pages.js';

/**
 * handle expects a path that already lies under REALM_PATH, since it cuts that prefix off by
 * length without checking it.
 */
export interface OidcService {
  provider: Provider;
  issuer: string;
  handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void>;
}

/**
 * Group 1 is the interaction id. Group 2 is present only for the address the sign-in form posts
 * to, which is how handle tells the two apart.
 */
const INTERACTION = /^\/interaction\/([A-Za-z0-9_-]+)(\/login)?$/;

/**
 * Reuses a grant only if it belongs to the same account; a grant found for someone else is ignored
 * and a new one is made. The scopes are added in both cases and the grant is saved before it is
 * returned, so callers may pass on its id at once.
 */
async function grantFor(provider: Provider, accountId: string, grantId?: string): Promise<Grant> {
  const found = grantId ? await provider.Grant.find(grantId) : undefined;
  const existing = found && found.accountId === accountId ? found : undefined;
  const grant = existing ?? new provider.Grant({ clientId: CLIENT_ID, accountId });
  grant.addOIDCScope('openid');
  grant.addResourceScope(BACKEND_RESOURCE, '');
  await grant.save();
  return grant;
}

/**
 * Redirects to the app's own scheme cannot be followed by a browser; they are sent to the
 * bridge page of this origin instead, which hands the address to the app.
 */
function bridgeCustomSchemeRedirects(res: ServerResponse): void {
  // The original method is bound before it is replaced, so the patched version can call it without
  // calling itself. Node also goes through writeHead when a response is ended without an explicit
  // call, so redirects sent that way are caught too.
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  const patched = (...args: unknown[]): ServerResponse => {
    // The header is examined at the last moment before sending, when the provider has already set
    // its final target. Encoding the whole address keeps its own query, such as code and state,
    // inside the single url parameter.
    const location = res.getHeader('location');
    if (typeof location === 'string' && location.startsWith(`${REDIRECT_SCHEME}:`)) {
      res.setHeader('Location', `/bridge?url=${encodeURIComponent(location)}`);
    }
    return writeHead(...args);
  };
  res.writeHead = patched as ServerResponse['writeHead'];
}

/**
 * Builds the provider and the interaction pages around one shared state. An authorization passes
 * through login, then through consent, which is completed without a page, and ends in a redirect
 * that the bridge relays. Each call generates a new cookie key, so cookies signed by an earlier
 * instance are not accepted.
 */
export function createOidc(opts: { issuer: string; jwk: JWK; fixtures: Fixtures; settings: SandboxSettings; state: SandboxState }): OidcService {
  const { issuer, fixtures, settings, state } = opts;

  // A real sign-in server would keep a single sign-on session; here every authorization asks for the
  // CPF and password again, so each sign-in shows the same page.
  const policy = interactionPolicy.base();
  // The check asks for a login until the current interaction has delivered one. It looks at result
  // and not at the session, so an existing session does not skip the form, and a completed login
  // does not ask again.
  policy
    .get('login')
    ?.checks.add(
      new interactionPolicy.Check('sandbox_sign_in', 'every authorization asks for the credentials', 'login_required', (ctx) => !ctx.oidc.result?.login),
    );
  // The bank's own app needs no consent screen, native or not.
  policy.get('consent')?.checks.remove('native_client_prompt');

  const provider: Provider = new Provider(issuer, {
    clients: [
      {
        client_id: CLIENT_ID,
        client_name: 'Vorna Benefícios',
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        redirect_uris: [SIGNIN_REDIRECT_URI],
        post_logout_redirect_uris: [SIGNOUT_REDIRECT_URI],
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
      },
    ],
    jwks: { keys: [opts.jwk] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    claims: { openid: ['sub', 'preferred_username', 'name'] },
    conformIdTokenClaims: false,
    pkce: { required: () => true },
    ttl: {
      // Read from the state whenever a token is issued, so a changed lifetime applies to the next
      // token without rebuilding the provider.
      AccessToken: () => state.tokenTtl,
      IdToken: () => state.tokenTtl,
      AuthorizationCode: 600,
      Interaction: 3600,
      Session: 14 * 24 * 3600,
      Grant: 14 * 24 * 3600,
      RefreshToken: 14 * 24 * 3600,
    },
    interactions: {
      policy,
      // Must keep the shape that INTERACTION matches once the realm path is cut off, or the
      // browser would be sent to an address that falls through to the provider.
      url: async (_ctx, interaction) => `${REALM_PATH}/interaction/${interaction.uid}`,
    },
    // The account id is the worker's CPF, and undefined tells the provider that the account does
    // not exist.
    async findAccount(_ctx, sub) {
      const worker = findWorker(fixtures, sub);
      if (!worker) return undefined;
      return {
        accountId: worker.cpf,
        claims: () => ({ sub: worker.cpf, preferred_username: worker.cpf, name: worker.nome }),
      };
    },
    // Puts the worker's name and CPF into the access token itself. A token without a known worker
    // gets no extra claims.
    async extraTokenClaims(_ctx, token) {
      const worker = token.accountId ? findWorker(fixtures, token.accountId) : undefined;
      return worker ? { preferred_username: worker.cpf, name: worker.nome } : undefined;
    },
    async loadExistingGrant(ctx: KoaContextWithOIDC): Promise<Grant | undefined> {
      const { client, session, result } = ctx.oidc;
      // Without a signed-in account there is nobody to grant anything to, so the provider is left
      // to ask for the login first.
      if (!client || client.clientId !== CLIENT_ID || !session.accountId) return undefined;
      // A grant from the consent step just completed takes precedence over the one in the session.
      // With neither, grantFor creates one.
      return grantFor(provider, session.accountId, result?.consent?.grantId ?? session.grantIdFor(CLIENT_ID));
    },
    clientBasedCORS: (_ctx, origin) => settings.appOrigins.includes(origin),
    async issueRefreshToken(_ctx, client) {
      return client.grantTypeAllowed('refresh_token');
    },
    async renderError(ctx, out) {
      ctx.type = 'html';
      // The description is added only when there is one, so the page shows one or two detail
      // lines.
      ctx.body = errorPage('Não foi possível concluir a solicitação.', [out.error, ...(out.error_description ? [out.error_description] : [])]);
    },
    features: {
      devInteractions: { enabled: false },
      rpInitiatedLogout: {
        enabled: true,
        async logoutSource(ctx, form) {
          // The same nonce must go into the page and into the policy header; if they differed, the
          // browser would block the script that submits the form.
          const nonce = randomBytes(16).toString('base64');
          ctx.type = 'html';
          ctx.body = logoutPage(form, nonce);
          ctx.set('Content-Security-Policy', scriptCsp(nonce));
        },
        async postLogoutSuccessSource(ctx) {
          ctx.type = 'html';
          ctx.body = loggedOutPage();
        },
      },
      resourceIndicators: {
        enabled: true,
        // The app names no resource in its requests, so this default directs the access token to
        // the backend and thereby selects the JWT format below.
        defaultResource: async () => BACKEND_RESOURCE,
        useGrantedResource: async () => true,
        // The scope is empty, matching the empty resource scope in grantFor. Signing with RS256
        // requires the configured jwk to be an RSA key. The lifetime comes from the same state
        // value as the ttl entries, which keeps the two in step.
        getResourceServerInfo: async () => ({
          scope: '',
          audience: BACKEND_RESOURCE,
          accessTokenFormat: 'jwt',
          accessTokenTTL: state.tokenTtl,
          jwt: { sign: { alg: 'RS256' } },
        }),
      },
    },
  });

  const callback = provider.callback();

  // Serves both the sign-in form and its submission. Every path either sends a page or ends the
  // step through interactionFinished, so the caller must not write to the response afterwards.
  async function interaction(req: IncomingMessage, res: ServerResponse, uid: string, isLogin: boolean): Promise<void> {
    let details;
    try {
      // The interaction is found through the request's cookies, not through the address, and the
      // call throws when it is missing or has expired.
      details = await provider.interactionDetails(req, res);
    } catch {
      sendHtml(res, 400, errorPage('Sua sessão de acesso expirou. Volte ao aplicativo e tente novamente.'), CSP_NO_SCRIPT);
      return;
    }
    // The id in the address must agree with the one from the cookies. Otherwise a form left open
    // from an earlier attempt could complete a newer one.
    if (details.uid !== uid) {
      sendHtml(res, 400, errorPage('Solicitação de acesso inválida.'), CSP_NO_SCRIPT);
      return;
    }
    const action = `${REALM_PATH}/interaction/${uid}/login`;

    // Any step other than login is completed without asking the user, provided that the session
    // has an account.
    if (details.prompt.name !== 'login') {
      const accountId = details.session?.accountId;
      if (!accountId) {
        sendHtml(res, 200, loginPage(action, '', false), CSP_NO_SCRIPT);
        return;
      }
      const grant = await grantFor(provider, accountId, details.grantId);
      // Merging keeps the login result of the previous step. Without it the sandbox_sign_in check
      // would find no login and ask for the password again.
      await provider.interactionFinished(req, res, { consent: { grantId: grant.jti } }, { mergeWithLastSubmission: true });
      return;
    }

    // Opening either address with GET shows an empty form; only a POST to the login address is
    // treated as an attempt.
    if (!isLogin || req.method !== 'POST') {
      sendHtml(res, 200, loginPage(action, '', false), CSP_NO_SCRIPT);
      return;
    }

    let form: URLSearchParams;
    try {
      // The body is limited to 16 KiB. Only the size error gets its own page, and other read
      // errors go on to the caller.
      form = new URLSearchParams(await readBody(req, 16 * 1024));
    } catch (err) {
      if (err instanceof BodyTooLarge) {
        sendHtml(res, 413, errorPage('Solicitação muito grande.'), CSP_NO_SCRIPT);
        return;
      }
      throw err;
    }
    const typed = form.get('cpf') ?? '';
    // Punctuation is dropped before the lookup, so 529.982.247-25 becomes 52998224725 and both
    // spellings find the same worker.
    const cpf = typed.replace(/\D/g, '');
    const worker = findWorker(fixtures, cpf);
    // The password is compared even when no worker was found, and both failures lead to the same
    // page.
    const passwordOk = sameSecret(form.get('senha') ?? '', settings.fixturePassword);
    if (!worker || !passwordOk) {
      // The typed text is shown again instead of the stripped digits, cut to 14 characters, the
      // length of a formatted CPF with its two dots and hyphen. The password is not passed to the
      // page.
      sendHtml(res, 200, loginPage(action, typed.slice(0, 14), true), CSP_NO_SCRIPT);
      return;
    }
    // A sign-in starts a fresh result, so nothing submitted earlier in this interaction is carried
    // into it.
    await provider.interactionFinished(req, res, { login: { accountId: worker.cpf } }, { mergeWithLastSubmission: false });
  }

  return {
    provider,
    issuer,
    async handle(req, res, path) {
      // The path equal to the realm path itself leaves an empty string, which becomes a single
      // slash.
      const sub = path.slice(REALM_PATH.length) || '/';
      const m = INTERACTION.exec(sub);
      if (m) {
        // Must be installed before the interaction runs, because the response may already be sent
        // by the time it returns.
        bridgeCustomSchemeRedirects(res);
        await interaction(req, res, m[1]!, m[2] !== undefined);
        return;
      }
      // Mounted under the realm path: keep the original URL so the provider names prefixed endpoints.
      const original = req.url ?? '/';
      (req as IncomingMessage & { originalUrl?: string }).originalUrl = original;
      // This works on the raw address, so the query is kept: /auth?x=1 after the prefix stays as
      // it is, and a bare ?x=1 becomes /?x=1.
      const rest = original.slice(REALM_PATH.length);
      req.url = rest.startsWith('/') ? rest : `/${rest}`;
      bridgeCustomSchemeRedirects(res);
      // The callback is not awaited, so handle resolves once the request is handed over and the
      // response may still be unfinished.
      callback(req, res);
    },
  };
}
