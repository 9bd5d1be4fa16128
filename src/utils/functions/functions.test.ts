/*
 * Runs the static helpers on hand-made tokens, stored token records, clock readings and text.
 * `b64url` encodes a payload and `jwt` sets it between a fixed header and signature, which
 * `decodeToken` does not read, so those cases differ in the middle segment alone. Where a helper
 * has an inverse, the result is also converted back and compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Functions } from './functions';

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const jwt = (payload: string) => `${b64url('{"alg":"RS256"}')}.${payload}.c2ln`;

describe('Functions.decodeToken', () => {
  // Encoding as base64url leaves out the padding: nine, ten and eleven bytes give 12, 14 and 15
  // characters, to which `decodeToken` adds none, two or one "=".
  it.each([
    ['{"a":"1"}', 0],
    ['{"a":"12"}', 2],
    ['{"a":"123"}', 3],
  ])('decodes %s, whose payload length leaves %i modulo 4', (json, mod) => {
    const payload = b64url(json);
    expect(payload.length % 4).toBe(mod);
    expect(Functions.decodeToken(jwt(payload))).toEqual(JSON.parse(json));
  });

  it('reads the claims of a real token: accents, "%" and the base64url alphabet', () => {
    const claims = { preferred_username: '52998224725', name: 'João Conceição', note: '100% ?>?' };
    const payload = b64url(JSON.stringify(claims));
    expect(payload).toMatch(/[-_]/); // the fixture exercises the url-safe characters
    expect(Functions.decodeToken(jwt(payload))).toEqual(claims);
  });

  // The rows reach different guards: nine characters leave 1, a remainder no base64 text has;
  // without a dot there is no second segment; standard base64 writes "~~~" with a "+"; a JSON
  // string parses, yet is no object.
  it.each([
    ['a payload whose length leaves 1 modulo 4', jwt('eyJhIjoi1'), 'Invalid token'],
    ['a single segment', b64url('{"a":1}'), 'Invalid token'],
    ['characters outside base64url', jwt(Buffer.from('{"a":"~~~>"}').toString('base64').replace(/=+$/, '')), 'Invalid token'],
    ['a JSON value that is no object', jwt(b64url('"texto"')), 'Invalid token'],
  ])('fails on %s', (_label, token, message) => {
    expect(() => Functions.decodeToken(token)).toThrow(message);
  });

  it.each([
    ['bytes that are not UTF-8', jwt(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64url'))],
    ['text that is not JSON', jwt(b64url('{nao json'))],
  ])('fails on %s', (_label, token) => {
    // No message is compared, because these errors come from the fatal `TextDecoder` and from
    // `JSON.parse`.
    expect(() => Functions.decodeToken(token)).toThrow();
  });
});

describe('Functions.convertToTokenResponse', () => {
  it('carries the seven stored members into the token response and back', () => {
    const record = {
      accessToken: 'at',
      tokenType: 'Bearer',
      expiresIn: 3600,
      refreshToken: 'rt',
      scope: 'openid',
      idToken: 'it',
      issuedAt: 1_700_000_000,
    };
    const response = Functions.convertToTokenResponse(record);
    expect(response).toMatchObject(record);
    // `expiresIn` enters the library as the text "3600" and has to come back as a number.
    expect(Functions.toTokenResponseRecord(response)).toEqual(record);
  });

  it('keeps the expiry test on the stored times', () => {
    const now = Functions.nowInSeconds();
    const fresh = Functions.convertToTokenResponse({ accessToken: 'a', tokenType: 'Bearer', expiresIn: 3600, issuedAt: now });
    // Issue time plus lifetime is now - 1, so this token ran out a second ago.
    const old = Functions.convertToTokenResponse({ accessToken: 'a', tokenType: 'Bearer', expiresIn: 3600, issuedAt: now - 3601 });
    expect(fresh.isValid(0)).toBe(true);
    expect(old.isValid(0)).toBe(false);
  });
});

describe('Functions.nowInSeconds', () => {
  // Without this the frozen clock would outlast its test.
  afterEach(() => vi.useRealTimers());
  // 1.5 rounds up to 2, where cutting off the fraction would give 1 in both rows.
  it.each([
    [1_500, 2],
    [1_499, 1],
  ])('at %i ms gives %i s', (ms, s) => {
    vi.useFakeTimers({ now: ms });
    expect(Functions.nowInSeconds()).toBe(s);
  });
});

describe('Functions text and number helpers', () => {
  it.each([
    [1234567.891, '1.234.567,89'],
    [0.5, '0,50'],
    [-1000, '-1.000,00'],
  ])('numberToReal(%d) = %s', (n, text) => {
    expect(Functions.numberToReal(n)).toBe(text);
    expect(Functions.realToNumber(text)).toBeCloseTo(Functions.roundedNumber(n), 2);
  });

  it('firstUc leaves a blank after every word', () => {
    expect(Functions.firstUc('MARIA da SILVA')).toBe('Maria Da Silva ');
    expect(Functions.firstUc(undefined)).toBe('');
  });
});
