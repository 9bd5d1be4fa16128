// Test helpers: the sign-in code flow with PKCE over plain HTTP, as the app's browser would run it.
import { createHash, randomBytes } from 'node:crypto';
import { SENHA_DAS_FIXTURAS } from '../../../src/testing/trabalhadores.js';
import { CLIENT_ID, REALM_PATH, SIGNIN_REDIRECT_URI } from '../settings.js';

export const APP_ORIGIN = 'http://localhost:8101';
export const PASSWORD = SENHA_DAS_FIXTURAS;
/**
 * Kept as a string because it travels as the value of the `capDevice` header.
 */
export const CAP_DEVICE = JSON.stringify({ appVersion: '1.0.0', platform: 'Android', model: 'teste', uuid: 'u-1' });

/** A cookie jar that sends every cookie back, whatever its path. */
export class CookieJar {
  /**
   * Keyed by name alone, so a later cookie of the same name replaces the earlier one even if its
   * path differs.
   */
  private readonly cookies = new Map<string, string>();

  take(res: Response): void {
    for (const line of res.headers.getSetCookie()) {
      // Only the part before the first semicolon counts. Attributes are dropped, expiry included,
      // so a cookie the server expires stays in the jar with the value that line gave it.
      const [pair = ''] = line.split(';');
      const eq = pair.indexOf('=');
      // Splits at the first equals sign, so `a=b=c` is stored as `a` with value `b=c`; a pair
      // without a name is skipped.
      if (eq > 0) this.cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
    }
  }

  header(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }
}

export async function get(url: string, jar: CookieJar, headers: Record<string, string> = {}): Promise<Response> {
  // Redirects are not followed, since fetch would swallow the `Set-Cookie` and `location` of the
  // steps in between. A `cookie` entry in `headers` replaces the jar's, being spread last.
  const res = await fetch(url, { redirect: 'manual', headers: { cookie: jar.header(), ...headers } });
  jar.take(res);
  return res;
}

export async function postForm(url: string, jar: CookieJar, form: Record<string, string>): Promise<Response> {
  const res = await fetch(url, {
    method: 'POST',
    redirect: 'manual',
    headers: { cookie: jar.header(), 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  jar.take(res);
  return res;
}

/**
 * Turns the redirect target into an absolute address: a relative one is resolved against `base`,
 * an absolute one is kept as it is. Throws when the response has no `location`, which shows a
 * failed step by its HTTP status.
 */
export function location(res: Response, base: string): string {
  const loc = res.headers.get('location');
  if (!loc) throw new Error(`expected a redirect, got HTTP ${res.status}`);
  return new URL(loc, base).href;
}

export function pkcePair(): { verifier: string; challenge: string } {
  // 32 random bytes become 43 base64url characters, the shortest verifier PKCE allows. The
  // challenge hashes this text, not the raw bytes.
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/**
 * What the later steps need from the first one: the same jar for the cookies, the verifier for the
 * code exchange and the state to compare with the final redirect.
 */
export interface AuthorizationStart {
  jar: CookieJar;
  verifier: string;
  state: string;
  /** Address of the sign-in page. */
  interactionUrl: string;
}

export async function startAuthorization(base: string, jar = new CookieJar()): Promise<AuthorizationStart> {
  const { verifier, challenge } = pkcePair();
  const state = randomBytes(8).toString('hex');
  const params = new URLSearchParams({
    redirect_uri: SIGNIN_REDIRECT_URI,
    client_id: CLIENT_ID,
    response_type: 'code',
    state,
    scope: 'openid',
    code_challenge: challenge,
    code_challenge_method: 'S256',
  });
  // The answer must be a redirect; its target becomes `interactionUrl`.
  const res = await get(`${base}${REALM_PATH}/auth?${params}`, jar);
  return { jar, verifier, state, interactionUrl: location(res, base) };
}

export interface Tokens {
  access_token: string;
  id_token: string;
  refresh_token?: string;
  expires_in: number;
  token_type: string;
}

/** Runs the whole sign-in of a worker and exchanges the code; returns the token response. */
export async function signIn(base: string, cpf: string, jar = new CookieJar()): Promise<Tokens> {
  const start = await startAuthorization(base, jar);
  // Loads the page before posting its form, so cookies it sets go along with the login.
  await get(start.interactionUrl, jar);
  const login = await postForm(`${start.interactionUrl}/login`, jar, { cpf, senha: PASSWORD });
  const resume = await get(location(login, base), jar);
  const bridge = new URL(location(resume, base));
  // The last redirect is read, not followed: its `url` parameter holds the app's redirect address,
  // and that one carries the code and state.
  const redirect = new URL(bridge.searchParams.get('url') ?? '');
  const code = redirect.searchParams.get('code');
  if (!code || redirect.searchParams.get('state') !== start.state) throw new Error('no code in the redirect');
  // Sent without the jar; the code and the verifier from the start of this flow tie the exchange
  // to it.
  const res = await fetch(`${base}${REALM_PATH}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: APP_ORIGIN },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: CLIENT_ID,
      redirect_uri: SIGNIN_REDIRECT_URI,
      code,
      code_verifier: start.verifier,
    }).toString(),
  });
  if (!res.ok) throw new Error(`token request failed: HTTP ${res.status} ${await res.text()}`);
  return (await res.json()) as Tokens;
}

/** Answers the security check with an access token; returns the session id. */
export async function openSession(base: string, accessToken: string): Promise<string> {
  const res = await fetch(`${base}/api/security/answer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ securityCheck: 'SecurityAdapterVornaVinculacao', answer: { 'vorna.token': accessToken } }),
  });
  // Any status but 200 throws, so a refused token fails here and not later as a missing session.
  if (res.status !== 200) throw new Error(`security answer refused: HTTP ${res.status}`);
  return ((await res.json()) as { session: string }).session;
}

/** Signs a worker in and opens a back-end session for them. */
export async function sessionFor(base: string, cpf: string): Promise<string> {
  // Does a full sign-in on every call; with a token at hand, `openSession` alone is enough.
  return openSession(base, (await signIn(base, cpf)).access_token);
}

/**
 * Returns the response whatever its status, leaving the check to the caller. A body needs a
 * `method` too, as fetch rejects a GET with one; a null body is still sent, as JSON `null`.
 * Entries in `init.headers` override the defaults only when spelled with the same case, otherwise
 * fetch joins both values.
 */
export function adapterCall(
  base: string,
  session: string,
  path: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Response> {
  return fetch(`${base}/adapters/${path}`, {
    method: init.method ?? 'GET',
    headers: {
      capDevice: CAP_DEVICE,
      'X-Vorna-Session': session,
      ...(init.body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...init.headers,
    },
    ...(init.body !== undefined ? { body: JSON.stringify(init.body) } : {}),
  });
}
