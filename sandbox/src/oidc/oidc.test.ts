/*
 * Runs the provider, the bridge page and the CORS rules through HTTP in the way a browser and the
 * app would use them. Sign-in tests begin with startAuthorization, which gives an interaction
 * address, a cookie jar, a state and a PKCE verifier; the same jar must accompany every step,
 * because the provider finds the interaction by its cookies. Redirects to the app's scheme are
 * read from the url parameter of the bridge address. The tokens are checked against the published
 * keys.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createRemoteJWKSet, jwtVerify } from 'jose';
import { MARIA, JOAO } from '../../../src/testing/trabalhadores.js';
import { CLIENT_ID, REALM_PATH, SIGNIN_REDIRECT_URI, SIGNOUT_REDIRECT_URI } from '../settings.js';
import { APP_ORIGIN, CookieJar, get, location, PASSWORD, postForm, signIn, startAuthorization } from '../testing/sign-in.js';
import { useSandbox } from '../testing/sandbox.js';

const sandbox = useSandbox();
/**
 * Assigned in beforeAll, so it can be used inside tests but not in the it.each tables, which are
 * evaluated earlier. The CORS table therefore holds only paths.
 */
let issuer: string;

beforeAll(() => {
  issuer = `${sandbox.url}${REALM_PATH}`;
});

describe('OpenID Connect provider', () => {
  it('publishes discovery with the endpoints under the realm path', async () => {
    // Discovery must advertise prefixed endpoints even though the provider is handed addresses
    // without the realm path, so this also checks how the provider is mounted.
    const doc = (await (await fetch(`${issuer}/.well-known/openid-configuration`)).json()) as Record<string, unknown>;
    expect(doc['issuer']).toBe(issuer);
    expect(doc['authorization_endpoint']).toBe(`${issuer}/auth`);
    expect(doc['token_endpoint']).toBe(`${issuer}/token`);
    expect(doc['end_session_endpoint']).toBe(`${issuer}/session/end`);
  });

  it('runs the code flow with PKCE: sign-in page, bridged redirect, JWT with the worker claims', async () => {
    const start = await startAuthorization(sandbox.url);
    const page = await get(start.interactionUrl, start.jar);
    const html = await page.text();
    expect(html).toContain('Vorna');
    expect(html).toMatch(/<label for="cpf">CPF<\/label>/);
    expect(html).toMatch(/<label for="senha">Senha<\/label>/);
    expect(html).toContain('>Entrar</button>');

    // Maria's CPF as the form formats it.
    const login = await postForm(`${start.interactionUrl}/login`, start.jar, { cpf: '529.982.247-25', senha: PASSWORD });
    // The login answer redirects back to the provider, which finishes the authorization and
    // redirects once more, this time to the bridge. Both hops are followed by hand so that each
    // target can be examined.
    const resume = await get(location(login, sandbox.url), start.jar);
    const bridge = new URL(location(resume, sandbox.url));
    expect(bridge.origin + bridge.pathname).toBe(`${sandbox.url}/bridge`);
    // searchParams.get undoes the percent encoding, so this is the complete redirect with its own
    // code and state parameters.
    const redirect = bridge.searchParams.get('url') ?? '';
    expect(redirect.startsWith(`${SIGNIN_REDIRECT_URI}?`)).toBe(true);
    const code = new URL(redirect).searchParams.get('code') ?? '';
    expect(new URL(redirect).searchParams.get('state')).toBe(start.state);

    // Only the verifier varies between calls. The wrong one has 43 characters, the shortest length
    // PKCE allows, so it fails because it does not match and not because it is malformed.
    const exchange = (verifier: string) =>
      fetch(`${issuer}/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin: APP_ORIGIN },
        body: new URLSearchParams({
          grant_type: 'authorization_code',
          client_id: CLIENT_ID,
          redirect_uri: SIGNIN_REDIRECT_URI,
          code,
          code_verifier: verifier,
        }).toString(),
      });
    // A wrong verifier is refused and does not use the code up.
    expect((await exchange('x'.repeat(43))).status).toBe(400);
    const res = await exchange(start.verifier);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const tokens = (await res.json()) as { access_token: string; id_token: string; expires_in: number };
    expect(tokens.expires_in).toBe(3600);

    // The keys are fetched from the provider itself, so the check covers the published key set as
    // well as the signature.
    const jwks = createRemoteJWKSet(new URL(`${issuer}/jwks`));
    const { payload } = await jwtVerify(tokens.access_token, jwks, { issuer });
    expect(payload).toMatchObject({ preferred_username: MARIA.cpf, name: MARIA.nome });
    // The audience is checked here because an ID token is issued to the client, while the access
    // token above is meant for the backend resource.
    const id = await jwtVerify(tokens.id_token, jwks, { issuer, audience: CLIENT_ID });
    expect(id.payload).toMatchObject({ preferred_username: MARIA.cpf, name: MARIA.nome });
  });

  it('refuses an authorization request without PKCE', async () => {
    const params = new URLSearchParams({
      redirect_uri: SIGNIN_REDIRECT_URI,
      client_id: CLIENT_ID,
      response_type: 'code',
      scope: 'openid',
      state: 's1',
    });
    // The client and redirect address are valid, so the error travels back through the redirect,
    // and again by way of the bridge, instead of being shown on a page.
    const res = await get(`${issuer}/auth?${params}`, new CookieJar());
    const redirect = new URL(location(res, sandbox.url)).searchParams.get('url') ?? '';
    expect(new URL(redirect).searchParams.get('error')).toBe('invalid_request');
  });

  // Both cases expect the same message, so the page does not reveal which of the two fields was
  // wrong.
  it.each([
    ['wrong password', MARIA.cpf, 'errada'],
    ['unknown CPF', '12345678909', PASSWORD],
  ])('stays on the sign-in page with an error for a %s', async (_case, cpf, senha) => {
    const start = await startAuthorization(sandbox.url);
    await get(start.interactionUrl, start.jar);
    const res = await postForm(`${start.interactionUrl}/login`, start.jar, { cpf, senha });
    // A failed sign-in renders the form again with status 200 and does not redirect, so the
    // interaction stays open for another attempt.
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('CPF ou senha inválidos.');
    expect(html).not.toContain(senha);
  });

  it('escapes the typed CPF echoed on the page', async () => {
    const start = await startAuthorization(sandbox.url);
    await get(start.interactionUrl, start.jar);
    const res = await postForm(`${start.interactionUrl}/login`, start.jar, { cpf: '"><b>x', senha: 'y' });
    const html = await res.text();
    // The typed text has six characters, below the 14 that the page echoes, so the whole of it
    // must come back in escaped form.
    expect(html).toContain('value="&quot;&gt;&lt;b&gt;x"');
    expect(html).not.toContain('"><b>x');
  });

  it('signs out with an automatic confirmation and bridges the post-logout redirect', async () => {
    const jar = new CookieJar();
    // Signing in with this jar leaves the session cookies in it, and the sign-out request below
    // needs them to find the session.
    const tokens = await signIn(sandbox.url, JOAO.cpf, jar);
    const params = new URLSearchParams({ id_token_hint: tokens.id_token, post_logout_redirect_uri: SIGNOUT_REDIRECT_URI });
    const page = await get(`${issuer}/session/end?${params}`, jar);
    const html = await page.text();
    // Form address and token are taken from the HTML as a browser would submit them. If either is
    // missing the value becomes empty and the later steps fail.
    const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1] ?? '';
    const xsrf = /name="xsrf" value="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(html).toContain('form.submit()');
    // Posting the form stands for the script's automatic submit, since nothing runs the page's
    // JavaScript here. Without the xsrf value from the page the provider would refuse the
    // sign-out.
    const done = await postForm(new URL(action, sandbox.url).href, jar, { xsrf, logout: 'yes' });
    const bridge = new URL(location(done, sandbox.url));
    expect(bridge.pathname).toBe('/bridge');
    expect(bridge.searchParams.get('url')?.startsWith(SIGNOUT_REDIRECT_URI)).toBe(true);
  });
});

describe('bridge page', () => {
  it('hands the redirect to the app origins as JSON that cannot break out of the script', async () => {
    // The address starts with the app's scheme, so the bridge accepts it, and the script tags
    // inside it test how it is embedded in the page.
    const url = 'br.com.vorna.beneficios:/oauth2Callback?code=a</script><script>alert(1)</script>&state=b';
    const res = await fetch(`${sandbox.url}/bridge?url=${encodeURIComponent(url)}`);
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(html).toContain('Retornando ao aplicativo...');
    expect(html).toContain("type: 'orbek-inappbrowser-redirect'");
    expect(html).not.toContain('<script>alert(1)');
    expect(html).toContain('"http://localhost:8100","http://localhost:8101"');
    // The pattern does not cross line ends, so the page must keep the assignment on one line.
    // Parsing the value back shows that the escaping changed its spelling but not its content.
    const json = /var url = (.*);/.exec(html)?.[1] ?? '';
    expect(JSON.parse(json)).toBe(url);
    expect(res.headers.get('content-security-policy')).toMatch(/script-src 'nonce-/);
  });

  it('relays only addresses of the app scheme', async () => {
    // The address is well formed and differs only in its scheme, which is enough for a refusal.
    const res = await fetch(`${sandbox.url}/bridge?url=${encodeURIComponent('https://example.org/')}`);
    expect(res.status).toBe(400);
  });
});

describe('CORS', () => {
  it.each([
    [`/adapters/appLaborimBeneficioINSSRa/inss/beneficios/${MARIA.cpf}`, 'capdevice, x-vorna-session'],
    ['/nolar/ws/mensageminterna/usuario/listar/01.00', 'content-type'],
    [`${REALM_PATH}/token`, 'content-type'],
  ])('answers the preflight of %s from an app origin', async (path, headers) => {
    const res = await fetch(`${sandbox.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': path.includes('adapters') ? 'PUT' : 'POST',
        'access-control-request-headers': headers,
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // Header names are case-insensitive, so the list is lowercased before the requested names are
    // looked for.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of headers.split(', ')) expect(allowed).toContain(h);
  });

  // The request is still answered normally. CORS works by leaving out the header, after which a
  // browser keeps the answer from the calling page.
  it('gives no CORS grant to another origin', async () => {
    const res = await fetch(`${sandbox.url}/echo/?format=json`, { headers: { origin: 'http://evil.example' } });
    expect(await res.json()).toEqual({ ip: '127.0.0.1' });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});
