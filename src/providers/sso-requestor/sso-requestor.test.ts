// The HTTP client's injectables are compiled on load outside the app build.
import '@angular/compiler';
import { BasicQueryStringUtils, TokenRequest } from '@openid/appauth';
import { afterEach, describe, expect, it } from 'vitest';
import { ENV } from '../../environments/environment.dev';
import type { PlatformName } from '../../platform/device/device';
import { aparelhoFalso } from '../../testing/aparelho-falso';
import { BackEndFalso } from '../../testing/back-end-falso';
import { rebuildFormFields, RequestorError, SsoRequestorProvider } from './sso-requestor';

/**
 * The scheme's ":" and the "/" both have to be percent-encoded in a form body (":/" becomes
 * "%3A%2F"), so a field left undecoded shows up in the comparisons below.
 */
const REDIRECT = 'br.com.vorna.beneficios:/oauth2Callback';

/** The body exactly as the client library writes it for a token request. */
function libraryBody(fields: { code?: string; refresh_token?: string; code_verifier?: string }): string {
  // A code selects the authorization-code grant, and without one the body is a refresh. The
  // verifier travels in the extras, which the library merges into the same flat map as the named
  // fields.
  const request = new TokenRequest({
    grant_type: fields.code ? 'authorization_code' : 'refresh_token',
    client_id: 'cli-mob-bek',
    redirect_uri: REDIRECT,
    code: fields.code,
    refresh_token: fields.refresh_token,
    extras: fields.code_verifier ? { code_verifier: fields.code_verifier } : undefined,
  });
  return new BasicQueryStringUtils().stringify(request.toStringMap());
}

describe('rebuildFormFields', () => {
  it('rebuilds the authorization-code body by name, the redirect URI and the PKCE verifier included', () => {
    // The code holds "%", "+", "/" and "=", each of which the library escapes. Decoding once
    // restores it; a second pass would throw, because "%b" followed by a blank is no valid escape.
    const body = libraryBody({ code: 'a%b+c/d=', code_verifier: 'v-._~123' });
    // Proves that the library really escaped the address; otherwise the equality below would say
    // nothing about decoding.
    expect(body).toContain(encodeURIComponent(REDIRECT));
    expect(rebuildFormFields(body)).toEqual({
      grant_type: 'authorization_code',
      client_id: 'cli-mob-bek',
      redirect_uri: REDIRECT,
      code: 'a%b+c/d=',
      code_verifier: 'v-._~123',
    });
  });

  it('keeps a refresh grant as refresh_token, whatever the order of the pairs', () => {
    expect(rebuildFormFields(`refresh_token=r%2520t&client_id=cli-mob-bek&grant_type=refresh_token`)).toEqual({
      refresh_token: 'r%20t', // decoded once: a value that itself holds "%20" keeps it
      client_id: 'cli-mob-bek',
      grant_type: 'refresh_token',
    });
  });

  // Only the first "=" of a piece separates name from value, so "a=b%3Dc=d" splits into "a" and
  // "b%3Dc=d". Empty pieces from doubled or outer "&" are skipped, while "b=" and "flag" still
  // yield a field with empty text.
  it.each([
    ['a blank written as "+"', 'a=b+c', { a: 'b c' }],
    ['an "=" inside the value', 'a=b%3Dc=d', { a: 'b=c=d' }],
    ['empty pieces', '&a=1&&b=&', { a: '1', b: '' }],
    ['a name without value', 'flag', { flag: '' }],
  ])('reads %s', (_label, body, fields) => {
    expect(rebuildFormFields(body)).toEqual(fields);
  });

  it('refuses broken percent-encoding rather than guessing', () => {
    // The last escape is cut to one hex digit, so decodeURIComponent throws. Within xhr the call
    // sits inside the try block, and the caller then gets a RequestorError.
    expect(() => rebuildFormFields('code=%E0%A4%A')).toThrow();
  });
});

describe('SsoRequestorProvider POST on iOS', () => {
  let backEnd: BackEndFalso;
  // Works on the instance made by the latest setup(), so a test in this block has to call setup()
  // itself.
  afterEach(() => backEnd.verify());

  function setup(platform: PlatformName) {
    backEnd = new BackEndFalso();
    const requestor = new SsoRequestorProvider(backEnd.http, backEnd.nativo, aparelhoFalso(platform));
    return { requestor, backEnd };
  }

  it('posts the rebuilt fields through the native client and parses the answer', async () => {
    const { requestor, backEnd } = setup('ios');
    backEnd.quando('POST', 'http://idp/token').responder(200, '{"access_token":"x"}');
    const body = libraryBody({ code: 'c1', code_verifier: 'v1' });
    // The caller's content type "x" must not reach the request: the native branch ignores the
    // settings' headers and sends its own fixed one.
    const answer = await requestor.xhr({ url: 'http://idp/token', method: 'POST', data: body, headers: { 'Content-Type': 'x' } });
    expect(answer).toEqual({ access_token: 'x' });
    expect(backEnd.pedidos.map((p) => p.canal)).toEqual(['nativo']);
    expect(backEnd.pedidos[0].original).toEqual({
      url: 'http://idp/token',
      fields: { grant_type: 'authorization_code', client_id: 'cli-mob-bek', redirect_uri: REDIRECT, code: 'c1', code_verifier: 'v1' },
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      // The token request's own time-out.
      timeoutMs: ENV.TIMEOUTS.token,
    });
  });

  it('fails with the status of a refused request', async () => {
    const { requestor, backEnd } = setup('ios');
    backEnd.quando('POST', 'http://idp/token').responder(400, '{"error":"invalid_grant"}');
    // Turning the rejection into a value lets both its class and its status be checked.
    const err = await requestor.xhr({ url: 'http://idp/token', method: 'POST', data: 'code=c' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestorError);
    expect((err as RequestorError).status).toBe(400);
  });

  it('fails on an answer that is not JSON', async () => {
    const { requestor, backEnd } = setup('ios');
    // Status 200 alone is not success: parseJson throws a RequestorError here, and the catch block
    // passes that on unchanged instead of wrapping it again.
    backEnd.quando('POST', 'http://idp/token').responder(200, '<html>');
    await expect(requestor.xhr({ url: 'http://idp/token', method: 'POST', data: 'code=c' })).rejects.toBeInstanceOf(RequestorError);
  });
});
