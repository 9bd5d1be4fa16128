/*
 * Drives the security check over HTTP: a sign-in yields tokens, an access token is exchanged for a
 * session, and the session then opens adapter calls until logout. The tests share one sandbox,
 * whose security clock is the real one plus an offset that a test can raise. Refusals are compared
 * by body as well as status, because a bad token and a missing session both answer 401 and differ
 * only in the reason.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SignJWT, decodeJwt, generateKeyPair } from 'jose';
import { MARIA, JOAO, ANA } from '../../../src/testing/trabalhadores.js';
import { BACKEND_RESOURCE, REALM_PATH } from '../settings.js';
import { useSandbox } from '../testing/sandbox.js';
import { CAP_DEVICE, adapterCall, openSession, signIn } from '../testing/sign-in.js';

/** How far the security check's clock runs ahead of the real one. */
let ahead = 0;

beforeEach(() => {
  // A test that moved the clock would otherwise leave later tests with tokens that already look
  // expired.
  ahead = 0;
});
/**
 * The function reads `ahead` at each call, so changing the variable moves the clock of a sandbox
 * that is already running.
 */
const sandbox = useSandbox({ now: () => Date.now() + ahead });

/**
 * The token is typed unknown so that null and malformed values can be sent through the same
 * request.
 */
function answer(token: unknown, contentType = 'application/json'): Promise<Response> {
  return fetch(`${sandbox.url}/api/security/answer`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: JSON.stringify({ securityCheck: 'SecurityAdapterVornaVinculacao', answer: { 'vorna.token': token } }),
  });
}

const INVALID = { challenges: { SecurityAdapterVornaVinculacao: { reason: 'INVALID_TOKEN' } } };

describe('security check SecurityAdapterVornaVinculacao', () => {
  it('opens a session bound to the token CPF, and logout ends it', async () => {
    const tokens = await signIn(sandbox.url, MARIA.cpf);
    const res = await answer(tokens.access_token);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { session: string; user: string };
    expect(body.user).toBe(MARIA.cpf);

    const inss = `appLaborimBeneficioINSSRa/inss/beneficios/${MARIA.cpf}`;
    expect((await adapterCall(sandbox.url, body.session, inss)).status).toBe(200);

    const logout = await fetch(`${sandbox.url}/api/security/logout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Vorna-Session': body.session },
      body: JSON.stringify({ securityCheck: 'SecurityAdapterVornaVinculacao' }),
    });
    expect(logout.status).toBe(200);
    expect(await logout.json()).toEqual({});
    // The same call succeeded before logout, so the 401 here can come only from the removed
    // session.
    const after = await adapterCall(sandbox.url, body.session, inss);
    expect(after.status).toBe(401);
    expect(await after.json()).toEqual({ challenges: { SecurityAdapterVornaVinculacao: { reason: 'NO_SESSION' } } });
  });

  it('takes the answer as JSON text too, as the app sends it to spare the preflight', async () => {
    const tokens = await signIn(sandbox.url, MARIA.cpf);
    const res = await answer(tokens.access_token, 'text/plain;charset=UTF-8');
    expect(res.status).toBe(200);
    expect(((await res.json()) as { user: string }).user).toBe(MARIA.cpf);
    // The 401 also shows that the text body was parsed: a body that is not a JSON object would get
    // 400 before its token was looked at.
    expect((await answer('garbage', 'text/plain;charset=UTF-8')).status).toBe(401);
  });

  it('refuses forged tokens: foreign key, ID token, no token, garbage', async () => {
    const tokens = await signIn(sandbox.url, MARIA.cpf);
    const claims = decodeJwt(tokens.access_token);
    const { privateKey } = await generateKeyPair('RS256');
    // Copies the genuine claims and changes only the CPF, so issuer, audience and expiry would all
    // pass. What fails is the key: it is not the provider's, and `kid` x names none in the set.
    const forged = await new SignJWT({ ...claims, preferred_username: ANA.cpf }).setProtectedHeader({ alg: 'RS256', typ: 'at+jwt', kid: 'x' }).sign(privateKey);
    expect(claims.aud).toBe(BACKEND_RESOURCE);
    expect(claims.iss).toBe(`${sandbox.url}${REALM_PATH}`);

    // The ID token fails on its audience, null is refused before any verification, and a.b.c
    // cannot be decoded as a JWT. The caller sees the same answer for all of them.
    for (const token of [forged, tokens.id_token, null, 'a.b.c']) {
      const res = await answer(token);
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual(INVALID);
    }
  });

  it('refuses an expired token', async () => {
    await sandbox.control.tokenTtl(1);
    const tokens = await signIn(sandbox.url, JOAO.cpf);
    expect(tokens.expires_in).toBe(1);
    expect((await answer(tokens.access_token)).status).toBe(200);
    // The token lives one second, so a clock 2.1 seconds ahead is past its expiry even when times
    // are cut to whole seconds. The same token was accepted just before.
    ahead = 2100;
    const res = await answer(tokens.access_token);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual(INVALID);
  });

  it('challenges adapter calls without a valid session, and checks capDevice', async () => {
    const path = `${sandbox.url}/adapters/appLaborimBeneficioINSSRa/inss/beneficios/${MARIA.cpf}`;
    const none = await fetch(path, { headers: { capDevice: CAP_DEVICE } });
    expect(none.status).toBe(401);
    const bogus = await fetch(path, { headers: { capDevice: CAP_DEVICE, 'X-Vorna-Session': 'nao-existe' } });
    expect(bogus.status).toBe(401);

    const session = await openSession(sandbox.url, (await signIn(sandbox.url, MARIA.cpf)).access_token);
    // The session is valid here, so the call gets past the 401 and reaches the header check, where
    // a missing value and one that is not JSON end in the same 400.
    for (const cap of [undefined, 'nao e json']) {
      const res = await fetch(path, { headers: { 'X-Vorna-Session': session, ...(cap ? { capDevice: cap } : {}) } });
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ errorMsg: 'capDevice ausente' });
    }
  });
});
