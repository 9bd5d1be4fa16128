// The HTTP client's injectables are compiled on load outside the app build.
import '@angular/compiler';
import { AuthorizationNotifier, AuthorizationRequest, AuthorizationServiceConfiguration } from '@openid/appauth';
import { webcrypto } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Chave } from '../../constantes/chaves';
import { Constants } from '../../constantes/constants';
import { ENV } from '../../environments/environment.dev';
import type { DialogComponent } from '../../components/dialog/dialog';
import type { VigiaDePagina } from '../browser/browser';
import { Events } from '../events/events';
import { MobileFirstProvider } from '../mobile-first/mobile-first';
import { SsoRequestorProvider } from '../sso-requestor/sso-requestor';
import { aparelhoFalso } from '../../testing/aparelho-falso';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import { BackEndFalso, type Respondedor } from '../../testing/back-end-falso';
import { SignoutHandler, SignoutRequest } from './signout-handler';
import { nenhumPedido, SsoAuthorizationRequestHandler } from './sso-authorization-request-handler';
import { SsoProvider } from './sso';
import { MARIA } from '../../testing/trabalhadores';

const SIGNIN = Constants.SIGNIN_REDIRECT_URI;
/**
 * Built by hand so that the two handlers can be tested without discovery. The end-session address
 * is required: SignoutHandler throws without one.
 */
const CONFIG = new AuthorizationServiceConfiguration({
  authorization_endpoint: 'http://idp/auth',
  token_endpoint: 'http://idp/token',
  revocation_endpoint: '',
  end_session_endpoint: 'http://idp/logout',
});

// The client library looks for Web Crypto on `window` when it loads, as in the app.
vi.hoisted(() => {
  (globalThis as { window?: unknown }).window = { crypto: globalThis.crypto };
});

/**
 * No state is given, so the library generates a random one for each request. The last argument
 * turns PKCE on, which lets setupCodeVerifier fill in the verifier and the challenge.
 */
function newRequest(): AuthorizationRequest {
  return new AuthorizationRequest({ response_type: 'code', client_id: 'cli-mob-bek', redirect_uri: SIGNIN, scope: 'openid' }, undefined, true);
}

/**
 * Runs the library's completion step: it awaits the handler's completeAuthorizationRequest and
 * passes request, response and error to the listener. The notifier has to be attached first, since
 * without it the result is dropped.
 */
async function complete(handler: SsoAuthorizationRequestHandler) {
  const notifier = new AuthorizationNotifier();
  const outcome = vi.fn();
  notifier.setAuthorizationListener(outcome);
  handler.setAuthorizationNotifier(notifier);
  await handler.completeAuthorizationRequestIfPossible();
  return outcome;
}

describe('SsoAuthorizationRequestHandler', () => {
  it('sends the request with an S256 challenge and the parameters in order', async () => {
    const show = vi.fn();
    const handler = new SsoAuthorizationRequestHandler({ show }, appStorageEmMemoria().storage);
    const request = newRequest();
    await handler.performAuthorizationRequest(CONFIG, request);
    // The handler calls show() before its own promise resolves, so the address is already recorded
    // here.
    const url = new URL(show.mock.calls[0][0] as string);
    // The challenge pair comes last because the library appends the extras after its own
    // parameters. The verifier is absent from the list: it stays in the request's internal map
    // until the code is exchanged.
    expect([...url.searchParams.keys()]).toEqual(['redirect_uri', 'client_id', 'response_type', 'state', 'scope', 'code_challenge', 'code_challenge_method']);
    expect(url.searchParams.get('code_challenge_method')).toBe('S256');
    // Recomputes the challenge independently with Node's crypto, as the base64url form of the
    // verifier's SHA-256 digest, instead of comparing the library's result with itself.
    const digest = await webcrypto.subtle.digest('SHA-256', new TextEncoder().encode(request.internal!['code_verifier']));
    expect(url.searchParams.get('code_challenge')).toBe(Buffer.from(digest).toString('base64url'));
  });

  it('sends nothing when the request cannot carry a challenge', async () => {
    const show = vi.fn();
    const handler = new SsoAuthorizationRequestHandler({ show }, appStorageEmMemoria().storage);
    // With PKCE off, setupCodeVerifier resolves without filling in anything, so it is the
    // handler's own check that has to stop the request before show() is reached.
    const sem = new AuthorizationRequest({ response_type: 'code', client_id: 'cli-mob-bek', redirect_uri: SIGNIN, scope: 'openid' }, undefined, false);
    await expect(handler.performAuthorizationRequest(CONFIG, sem)).rejects.toThrow('PKCE');
    expect(show).not.toHaveBeenCalled();
  });

  // A response or an error is accepted only with the state that was sent. A foreign or absent
  // state gives null for both, which tells the listener that the redirect answered nothing.
  it.each([
    ['a code with the state sent', (s: string) => `${SIGNIN}?code=c1&state=${s}`, { response: { code: 'c1' }, error: null }],
    [
      'an error with the state sent',
      (s: string) => `${SIGNIN}?error=access_denied&error_description=Cancelado&state=${s}`,
      { response: null, error: { error: 'access_denied', errorDescription: 'Cancelado' } },
    ],
    ['a code with another state', () => `${SIGNIN}?code=c1&state=outro`, { response: null, error: null }],
    ['a code without state', () => `${SIGNIN}?code=c1`, { response: null, error: null }],
  ])('turns a redirect with %s into its outcome', async (_label, redirect, expected) => {
    const { storage } = appStorageEmMemoria();
    const handler = new SsoAuthorizationRequestHandler({ show: vi.fn() }, storage);
    const request = newRequest();
    await handler.performAuthorizationRequest(CONFIG, request);
    // The redirect is stored after the request was made because its state is known only then;
    // completion reads it from the store and not from an argument.
    await storage.set(Constants.AUTHORIZATION_RESPONSE_KEY, redirect(request.state));
    const outcome = await complete(handler);
    const [req, response, error] = outcome.mock.calls[0];
    // Identity matters here, not mere equality: the exchange needs the verifier held inside this
    // very request object.
    expect(req).toBe(request);
    expect({ response, error }).toMatchObject(expected);
  });

  it('hands a redirect to the listener even when no request is remembered', async () => {
    // performAuthorizationRequest is never called, so the handler has no request to compare the
    // state with and answers with the placeholder.
    const handler = new SsoAuthorizationRequestHandler(
      { show: vi.fn() },
      appStorageEmMemoria({ [Constants.AUTHORIZATION_RESPONSE_KEY]: `${SIGNIN}?code=c1&state=s` }).storage,
    );
    const outcome = await complete(handler);
    expect(outcome).toHaveBeenCalledTimes(1);
    expect(outcome.mock.calls[0]).toEqual([nenhumPedido(), null, null]);
  });

  // Splitting at "?" has to give exactly two parts. The bare address gives one and the second
  // example gives three, so both fail before any parameter is read.
  it.each([[SIGNIN], [`${SIGNIN}?a=1?b=2`]])('fails on the stored redirect %s', async (stored) => {
    const handler = new SsoAuthorizationRequestHandler({ show: vi.fn() }, appStorageEmMemoria({ [Constants.AUTHORIZATION_RESPONSE_KEY]: stored }).storage);
    await handler.performAuthorizationRequest(CONFIG, newRequest());
    await expect(handler.completeAuthorizationRequestIfPossible()).rejects.toThrow('Invalid auth response string');
  });
});

describe('SignoutHandler', () => {
  it('builds the end-session address with the two parameters in order', () => {
    const url = new SignoutHandler({ show: vi.fn() }).buildRequestUrl(CONFIG, new SignoutRequest('a.b+c', Constants.SIGNOUT_REDIRECT_URI));
    // The "+" of the token has to become "%2B", since a form decoder reads a bare "+" as a blank.
    // Comparing the whole text also pins the order of the two parameters.
    expect(url).toBe(`http://idp/logout?id_token_hint=a.b%2Bc&post_logout_redirect_uri=${encodeURIComponent(Constants.SIGNOUT_REDIRECT_URI)}`);
  });
});

class FakeWindow {
  private readonly handlers = new Map<string, Array<() => void>>();
  /**
   * A counter instead of a flag, so that a test can tell one close from a repeated one.
   */
  closed = 0;
  on(type: string, cb: () => void): () => void {
    // Handlers of one type accumulate in order of registration, and the function that on() returns
    // removes none of them.
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), cb]);
    return () => undefined;
  }
  emit(type: string): void {
    for (const cb of this.handlers.get(type) ?? []) cb();
  }
  show(): void {}
  close(): void {
    this.closed++;
  }
}

const b64url = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * Shaped like a JWT: header, claims and a dummy third part. The sign-in reads the CPF from
 * "preferred_username" and the user's name from "name".
 */
const ACCESS = `${b64url({ alg: 'none' })}.${b64url({ preferred_username: MARIA.cpf, name: MARIA.nome })}.x`;

describe('SsoProvider sign-in', () => {
  let backEnd: BackEndFalso;
  afterEach(() => backEnd.verify());

  /** The sign-in configuration file among the assets. */
  const CONFIG_PARAMS = { 'auth-server-url': 'http://idp/.well-known/openid-configuration', resource: 'cli-mob-bek' };
  /** The token endpoint's answer to a code. */
  const TOKEN_REPLY = { access_token: ACCESS, token_type: 'Bearer', expires_in: 3600, id_token: 'id', refresh_token: 'rt', scope: 'openid' };

  /** Registers the configuration file and the discovery document, read at every sign-in that is not refused before. */
  function comDescoberta(b: BackEndFalso): BackEndFalso {
    // Both answers are registered as repeatable because several tests sign in more than once. The
    // discovery document is given as text, since the requestor's GET returns the unparsed body and
    // SsoConfiguration parses it.
    return b
      .quando('GET', ENV.URLs.api.arquivoConfigParams)
      .sempre.responder(200, CONFIG_PARAMS)
      .quando('GET', 'http://idp/.well-known/openid-configuration')
      .sempre.responder(
        200,
        JSON.stringify({ authorization_endpoint: 'http://idp/auth', token_endpoint: 'http://idp/token', end_session_endpoint: 'http://idp/logout' }),
      );
  }

  function setup({ descoberta = true } = {}) {
    backEnd = new BackEndFalso();
    if (descoberta) comDescoberta(backEnd);
    const { storage, db, gravado } = appStorageEmMemoria();
    // The real write still happens; the spy only lets redirect() below notice when the address has
    // been stored.
    const set = vi.spyOn(storage, 'set');
    const events = new Events();
    const published: string[] = [];
    events.subscribe(Constants.REDIRECT_INITIAL, () => published.push(Constants.REDIRECT_INITIAL));
    const shown: string[] = [];
    const windows: FakeWindow[] = [];
    const browser = {
      show: vi.fn(async (u: string) => {
        // Each call records its address and creates its own window, so shown[i] and windows[i]
        // belong to the same page.
        shown.push(u);
        const win = new FakeWindow();
        windows.push(win);
        return win;
      }),
      close: vi.fn(),
      testeBrowser: vi.fn(),
    };
    /** The bodies of the token requests. */
    const posts = () => backEnd.feitos('POST', 'http://idp/token').map((p) => String(p.corpo));
    /** The token endpoint answers the next code with a token. */
    const token = () => backEnd.quando('POST', 'http://idp/token').responder(200, TOKEN_REPLY);
    const dialog = { showLoading: vi.fn(), hideLoading: vi.fn() };
    const informe = { abrirPopover: vi.fn() };
    const constants = new Constants();
    // On Android the token POST goes through the web view's client with its body as text, which is
    // what lets posts() hand back the encoded form.
    const device = aparelhoFalso('android');
    const requestor = new SsoRequestorProvider(backEnd.http, backEnd.nativo, device);
    // The terms acceptance's road, which these tests never take.
    const mobileFirst = new MobileFirstProvider(backEnd.mobileFirst, appStorageEmMemoria().storage, device, constants, {} as DialogComponent, events);
    const sso = new SsoProvider(storage, constants, events, requestor, browser as never, dialog as never, backEnd.http, informe as never, mobileFirst);
    // Publishes the address as a captured redirect and waits until it is stored. The short pause
    // then gives the remaining steps time, because a redirect that leads to no exchange offers no
    // event to wait for. When the same address is published again, the first wait is already
    // satisfied and only the pause counts.
    const redirect = async (url: string) => {
      events.publish(Constants.SHOULD_REDIRECT, url);
      await vi.waitFor(() => expect(set).toHaveBeenCalledWith(Constants.AUTHORIZATION_RESPONSE_KEY, url));
      await new Promise((r) => setTimeout(r, 10));
    };
    const stateOf = (i: number) => new URL(shown[i]).searchParams.get('state')!;
    return { sso, storage, db, gravado, browser, published, shown, windows, posts, token, dialog, redirect, informe, events, stateOf };
  }

  it('exchanges the code once with its PKCE verifier, however often the redirect is reported', async () => {
    const { sso, gravado, published, shown, posts, redirect, token } = setup();
    token();
    await sso.login();
    const state = new URL(shown[0]).searchParams.get('state')!;
    const url = `${SIGNIN}?code=c1&state=${state}`;
    await redirect(url);
    // An authorization code is good for one exchange, so the repeated report must not send it
    // again. Only one token answer is registered as well.
    await redirect(url);
    expect(posts()).toHaveLength(1);
    const form = new URLSearchParams(posts()[0]);
    expect([...form.keys()]).toEqual(['grant_type', 'client_id', 'redirect_uri', 'code', 'code_verifier']);
    // The library draws 128 characters, the longest verifier PKCE allows.
    expect(form.get('code_verifier')).toMatch(/^[A-Za-z0-9]{128}$/);
    expect(published).toEqual([Constants.REDIRECT_INITIAL]);
    const data = await gravado();
    expect(data.get('cpf')).toBe(MARIA.cpf);
    expect(data.get('userName')).toBe(MARIA.nome);
    // The stored object uses the library's camel-case names, while the reply on the wire has
    // "access_token" and "expires_in".
    expect(data.get(Constants.TOKEN_RESPONSE)).toMatchObject({ accessToken: ACCESS, expiresIn: 3600, idToken: 'id' });
  });

  it('exchanges nothing for a redirect of an earlier request, and takes the overlay down', async () => {
    const { sso, posts, shown, dialog, redirect } = setup();
    await sso.login();
    const first = new URL(shown[0]).searchParams.get('state')!;
    await sso.login();
    // Drops the calls made during the two sign-ins, so that the check below can be met only by the
    // handling of the stale redirect.
    dialog.hideLoading.mockClear();
    await redirect(`${SIGNIN}?code=c1&state=${first}`);
    expect(posts()).toHaveLength(0);
    expect(dialog.hideLoading).toHaveBeenCalled();
  });

  it('reuses a stored response that is still valid without opening the browser', async () => {
    const { sso, storage, shown, published } = setup();
    // Times are in seconds. Issued 60 seconds ago with a life of 3600, the token has 3540 left,
    // well outside the last minute.
    await storage.set(Constants.TOKEN_RESPONSE, {
      accessToken: ACCESS,
      tokenType: 'Bearer',
      expiresIn: 3600,
      idToken: 'id',
      issuedAt: Math.round(Date.now() / 1000) - 60,
    });
    expect(await sso.login()).toBe(true);
    await vi.waitFor(() => expect(published).toEqual([Constants.REDIRECT_INITIAL]));
    expect(shown).toEqual([]);
  });

  it('opens the browser for a stored response within its last minute', async () => {
    const { sso, storage, shown } = setup();
    // Issued 3550 seconds ago, the token has only 50 of its 3600 seconds left. It has not expired
    // yet, but it is too close to the end to be reused.
    await storage.set(Constants.TOKEN_RESPONSE, { accessToken: ACCESS, tokenType: 'Bearer', expiresIn: 3600, issuedAt: Math.round(Date.now() / 1000) - 3550 });
    await sso.login();
    expect(shown).toHaveLength(1);
  });

  it('takes the overlay down and says the system is unavailable when discovery fails', async () => {
    const { sso, informe, dialog, shown } = setup({ descoberta: false });
    backEnd.quando('GET', ENV.URLs.api.arquivoConfigParams).responder(200, CONFIG_PARAMS);
    // No answer at all: the connection drops.
    backEnd.quando('GET', 'http://idp/.well-known/openid-configuration').responder(0);
    // SsoConfiguration logs the failed request and returns a configuration without endpoints
    // instead of rejecting, so the output is silenced and the sign-in has to end by itself.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await sso.login()).toBeUndefined();
    expect(dialog.hideLoading).toHaveBeenCalled();
    expect(informe.abrirPopover).toHaveBeenCalledWith('Sistema indisponível. Tente novamente mais tarde.', 'Fechar');
    expect(shown).toEqual([]);
  });

  it('forgets the sign-in at the sign-out redirect and then refuses a second sign-out', async () => {
    const { sso, storage, shown, events } = setup();
    await storage.set(Constants.TOKEN_RESPONSE, {
      accessToken: ACCESS,
      tokenType: 'Bearer',
      expiresIn: 3600,
      idToken: 'id.tok',
      issuedAt: Math.round(Date.now() / 1000),
    });
    // This sign-in opens no page: it takes up the stored response, whose ID token the sign-out
    // then sends as its hint.
    await sso.login();
    await sso.signout();
    expect(shown.at(-1)).toContain('id_token_hint=id.tok');
    events.publish(Constants.SHOULD_REDIRECT, `${Constants.SIGNOUT_REDIRECT_URI}?state=s`);
    // Checked with no wait after publish(), so the token response has to be dropped while the
    // event is being delivered. With no token left, the next sign-out rejects.
    expect(sso.tokenResponse).toBeUndefined();
    await expect(sso.signout()).rejects.toThrow();
  });
  it('writes no session key and publishes nothing for a token reply that lands after a second login() started', async () => {
    const { sso, gravado, published, redirect, stateOf, informe } = setup();
    const land = backEnd.quando('POST', 'http://idp/token').adiar();
    // Keeps the promise of the exchange, which gives the test an exact moment to wait for instead
    // of a pause.
    const troca = vi.spyOn(sso, 'requestAccessToken');
    await sso.login();
    await redirect(`${SIGNIN}?code=c1&state=${stateOf(0)}`);
    // The first exchange must really be under way before the second login() starts; otherwise no
    // late reply would exist to be ignored.
    await vi.waitFor(() => expect(land.pedido).toBeDefined());
    await sso.login();
    land.responder(200, TOKEN_REPLY);
    // The exchange has handled the reply once its promise settles: whatever it writes is written by then.
    await troca.mock.results[0].value;
    const data = await gravado();
    for (const key of ['token', 'cpf', 'userName', 'refreshToken', Constants.TOKEN_RESPONSE, Constants.TOKEN_PARSED]) expect(data.has(key), key).toBe(false);
    expect(published).toEqual([]);
    // A stale reply is ignored in silence: a notice here would tell the worker of a failure while
    // the newer attempt is still open.
    expect(informe.abrirPopover).not.toHaveBeenCalled();
  });

  it('a second login() closes the page of the attempt it replaces', async () => {
    const { sso, windows } = setup();
    await sso.login();
    // login() does not wait for the window, which reaches the handler only when the promise of
    // show() settles. Without this wait the second attempt might find nothing to close.
    await vi.waitFor(() => expect(windows).toHaveLength(1));
    await sso.login();
    expect(windows[0].closed).toBe(1);
    expect(windows).toHaveLength(2);
  });

  // The last column says whether the worker sees the notice. Cancelling is the worker's own
  // choice, so "access_denied" ends the attempt quietly, while the other four endings are
  // reported.
  it.each([
    ['another state', (state: string) => `${SIGNIN}?code=c1&state=${state}x`, true],
    ['no state', () => `${SIGNIN}?code=c1`, true],
    ['a server error', (state: string) => `${SIGNIN}?error=server_error&state=${state}`, true],
    ['no code', (state: string) => `${SIGNIN}?state=${state}`, true],
    ['the worker cancelling', (state: string) => `${SIGNIN}?error=access_denied&state=${state}`, false],
  ])('a redirect with %s ends the pending attempt without writing "code" or a session key', async (_label, url, told) => {
    const { sso, gravado, posts, published, redirect, stateOf, informe, dialog } = setup();
    await sso.login();
    await redirect(url(stateOf(0)));
    expect(posts()).toEqual([]);
    const data = await gravado();
    expect(data.has(Constants.CODE)).toBe(false);
    expect(data.has('cpf')).toBe(false);
    expect(published).toEqual([]);
    expect(dialog.hideLoading).toHaveBeenCalled();
    // Comparing the complete list of calls also rules out a second notice for the same failure.
    expect(informe.abrirPopover.mock.calls).toEqual(told ? [['Sistema indisponível. Tente novamente mais tarde.', 'Fechar']] : []);
    // The attempt has ended: the right redirect of it changes nothing any more.
    await redirect(`${SIGNIN}?code=c2&state=${stateOf(0)}`);
    expect(posts()).toEqual([]);
  });

  it('ignores a redirect while no attempt is pending, and takes the overlay down', async () => {
    const { gravado, posts, published, redirect, informe, dialog } = setup({ descoberta: false });
    await redirect(`${SIGNIN}?code=c1&state=s`);
    expect(dialog.hideLoading).toHaveBeenCalled();
    expect(informe.abrirPopover).not.toHaveBeenCalled();
    // The address is stored before it is judged, so it remains as the only key; nothing derived
    // from it is written.
    expect([...(await gravado()).keys()]).toEqual([Constants.AUTHORIZATION_RESPONSE_KEY]);
    expect(posts()).toEqual([]);
    expect(published).toEqual([]);
  });

  // The exchange can fail at two points: the server refuses it, or it answers 200 with an access
  // token, "nada", that has no claims part to decode. Both have to end alike.
  it.each([
    ['a refused request', (r: Respondedor<unknown>) => r.responder(500)],
    ['a token that cannot be decoded', (r: Respondedor<unknown>) => r.responder(200, { access_token: 'nada', token_type: 'Bearer', expires_in: 3600 })],
  ])('shows the overlay during the exchange and the popover after %s', async (_label, reply) => {
    const { sso, gravado, published, redirect, stateOf, informe, dialog } = setup();
    reply(backEnd.quando('POST', 'http://idp/token'));
    await sso.login();
    dialog.showLoading.mockClear();
    await redirect(`${SIGNIN}?code=c1&state=${stateOf(0)}`);
    expect(dialog.showLoading).toHaveBeenCalled();
    await vi.waitFor(() => expect(informe.abrirPopover).toHaveBeenCalledWith('Sistema indisponível. Tente novamente mais tarde.', 'Fechar'));
    // Vitest numbers the calls of all mocks in one sequence, so a last hide later than the last
    // show means that the overlay ends up hidden.
    expect(dialog.hideLoading.mock.invocationCallOrder.at(-1)!).toBeGreaterThan(dialog.showLoading.mock.invocationCallOrder.at(-1)!);
    expect(published).toEqual([]);
    expect((await gravado()).has(Constants.TOKEN_RESPONSE)).toBe(false);
  });

  it('marks a session that loginErroServico signed in, and a sign-in of the worker clears the mark', async () => {
    const { sso, redirect, stateOf, published, token } = setup();
    token();
    sso.loginErroServico();
    // loginErroServico() is not awaited, so the test polls. Until the page is recorded, stateOf(0)
    // throws on the undefined address and the wait tries again.
    await vi.waitFor(() => expect(stateOf(0)).toBeTruthy());
    await redirect(`${SIGNIN}?code=c1&state=${stateOf(0)}`);
    await vi.waitFor(() => expect(published).toHaveLength(1));
    expect(sso.acessoRenovado).toBe(true);
    // "Acessar": here it reuses the stored sign-in.
    await sso.login();
    await vi.waitFor(() => expect(published).toHaveLength(2));
    // The second sign-in reuses the session that the renewal stored, yet the mark is cleared: it
    // tells how the latest sign-in began, not where the token came from.
    expect(sso.acessoRenovado).toBe(false);
  });

  it('watches the end-session page until its redirect: a failure there tells the worker', async () => {
    const { sso, storage, browser, informe } = setup();
    await storage.set(Constants.TOKEN_RESPONSE, {
      accessToken: ACCESS,
      tokenType: 'Bearer',
      expiresIn: 3600,
      idToken: 'id.tok',
      issuedAt: Math.round(Date.now() / 1000),
    });
    await sso.login();
    await sso.signout();
    // The watcher is the third argument of show(); the tests take it from the recorded call and
    // trigger the failure themselves instead of waiting for a time-out.
    const [url, , vigia] = browser.show.mock.calls.at(-1)! as unknown as [string, boolean, VigiaDePagina];
    expect(url).toContain('http://idp/logout?id_token_hint=id.tok');
    // The end-session page is watched until its redirect arrives, unlike the sign-in page, whose
    // watcher leaves "ateORetorno" unset or false.
    expect(vigia).toMatchObject({ prazo: ENV.TIMEOUTS.endSession, ateORetorno: true });
    expect(informe.abrirPopover).not.toHaveBeenCalled();
    vigia.aoFalhar();
    expect(informe.abrirPopover).toHaveBeenCalledWith('Sistema indisponível. Tente novamente mais tarde.', 'Fechar');
  });

  it('watches the sign-in page while the attempt waits for it: a failure ends the attempt with the notice, once', async () => {
    const { sso, browser, informe, dialog } = setup();
    await sso.login();
    const [, , vigia] = browser.show.mock.calls[0] as unknown as [string, boolean, VigiaDePagina];
    expect(vigia.prazo).toBe(ENV.TIMEOUTS.signInPage);
    expect(vigia.ateORetorno).toBeFalsy();
    // Clears what login() itself called, so the next check sees only what the failure report
    // causes.
    dialog.hideLoading.mockClear();
    vigia.aoFalhar();
    expect(dialog.hideLoading).toHaveBeenCalled();
    expect(informe.abrirPopover).toHaveBeenCalledTimes(1);
    expect(informe.abrirPopover).toHaveBeenCalledWith('Sistema indisponível. Tente novamente mais tarde.', 'Fechar');
    // The attempt has ended: a late report of the same page says nothing more.
    vigia.aoFalhar();
    expect(informe.abrirPopover).toHaveBeenCalledTimes(1);
    // A later "Acessar" opens the page again.
    await sso.login();
    expect(browser.show).toHaveBeenCalledTimes(2);
  });

  it('a store that refuses the configuration writes fails the step with the notice instead of hanging', async () => {
    const { sso, db, informe, dialog, browser } = setup({ descoberta: false });
    // The configuration file is read; the store refuses it before the discovery.
    backEnd.quando('GET', ENV.URLs.api.arquivoConfigParams).responder(200, CONFIG_PARAMS);
    // No keys are listed, so the refusal covers the very first configuration write. Discovery is
    // left unregistered because the sign-in must stop before asking for it.
    db.recusarEscritas(Object.assign(new Error('cheio'), { name: 'QuotaExceededError' }));
    expect(await sso.login()).toBeUndefined();
    expect(informe.abrirPopover).toHaveBeenCalledWith('Sistema indisponível. Tente novamente mais tarde.', 'Fechar');
    expect(dialog.hideLoading.mock.invocationCallOrder.at(-1)!).toBeGreaterThan(dialog.showLoading.mock.invocationCallOrder.at(-1)!);
    expect(browser.show).not.toHaveBeenCalled();
  });

  it('a store that refuses the token writes after the redirect ends the attempt with the notice', async () => {
    const { sso, db, informe, redirect, stateOf, published, token } = setup();
    token();
    await sso.login();
    // Set only after login(), whose own configuration writes have to succeed. Limiting it to one
    // key lets the redirect still be stored, so the failure comes after the code was exchanged.
    db.recusarEscritas(Object.assign(new Error('cheio'), { name: 'QuotaExceededError' }), [Constants.TOKEN_PARSED]);
    await redirect(`${SIGNIN}?code=c1&state=${stateOf(0)}`);
    await vi.waitFor(() => expect(informe.abrirPopover).toHaveBeenCalledWith('Sistema indisponível. Tente novamente mais tarde.', 'Fechar'));
    // The event must follow the writes: published earlier, it would send the app on with a session
    // that is only partly stored.
    expect(published).toEqual([]);
  });

  it('a stored sign-in that cannot be reused is dropped after the notice: the next "Acessar" opens the page', async () => {
    const { sso, storage, db, gravado, informe, shown, published } = setup();
    await storage.set(Constants.TOKEN_RESPONSE, {
      accessToken: 'sem-claims',
      tokenType: 'Bearer',
      expiresIn: 3600,
      idToken: 'id',
      issuedAt: Math.round(Date.now() / 1000),
    });
    await storage.set(Constants.TOKEN_PARSED, '{}');
    await storage.set(Chave.TOKEN_EXPIRADO, true);
    // The stored response passes by its age, so login() answers true and opens no page. That its
    // token carries no readable claims comes out afterwards and leads to the notice.
    expect(await sso.login()).toBe(true);
    await vi.waitFor(() => expect(informe.abrirPopover).toHaveBeenCalledTimes(1));
    // The removal follows the notice, so it needs a wait of its own. Without it the same unusable
    // response would be picked up at each attempt and the page would never open.
    await vi.waitFor(() => expect(db.tem(Constants.TOKEN_RESPONSE)).toBe(false));
    const data = await gravado();
    expect(data.has(Constants.TOKEN_PARSED)).toBe(false);
    // What outlives a sign-out stays.
    expect(data.get(Chave.TOKEN_EXPIRADO)).toBe(true);
    expect(published).toEqual([]);
    expect(shown).toEqual([]);
    // With the response gone from the store, the sign-in starts afresh and the page opens for the
    // first time in this test.
    await sso.login();
    expect(shown).toHaveLength(1);
  });
});
