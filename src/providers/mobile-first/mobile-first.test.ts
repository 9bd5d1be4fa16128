/*
 * Drives the adapter client against a fake back end and an in-memory store. One table maps each
 * back-end outcome to the value or failure the caller gets and to the flags left in the store.
 * Further tests cover how a request is built, how the security check is answered, when an older
 * session is ended, which values may enter a path and how `send` carries the token. Tests of the
 * provider start with `setup`, register the answers they expect and then call it; those that look
 * at the store after unawaited work call `flush` first.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the real dialog controllers are not loaded; empty
// classes are enough because the provider receives its dialog as a stub.
vi.mock('../../components/ionic/controllers', () => ({ AlertController: class {}, LoadingController: class {} }));

import { Constants } from '../../constantes/constants';
import type { MfResponse } from '../../platform/mobile-first/mobile-first';
import type { DialogComponent } from '../../components/dialog/dialog';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import type { AppStorage } from '../storage/storage';
import { Events } from '../events/events';
import { argumentoDeCaminho, MobileFirstProvider } from './mobile-first';
import { aparelhoFalso } from '../../testing/aparelho-falso';
import { BackEndFalso } from '../../testing/back-end-falso';
import { MARIA } from '../../testing/trabalhadores';

/**
 * The adapter name matters to the outcome: a 500 without a body rejects for `SD` but resolves with
 * a message record for `HARVE`, and a 204 on `NIS` sets a flag.
 */
const NIS = 'appLaborimRecuperacaoNisRa';
const SD = 'appLaborimSeguroDesempregoRa';
const INSS = 'appLaborimBeneficioINSSRa';
const HARVE = 'appLaborimAbonoHarveRa';

/**
 * The error code follows the status: `resp(500)` carries '500' and `resp(200)` the empty text.
 * `extra` is spread last, so a row can set a code that disagrees with the status, such as 200 with
 * '201'.
 */
const resp = (status: number, extra: Partial<MfResponse> = {}): MfResponse => ({
  status,
  responseText: '',
  errorCode: status >= 200 && status < 300 ? '' : String(status),
  headers: {},
  ...extra,
});

let backEnd: BackEndFalso;
// `setup` assigns the fake to the shared variable so that this hook can reach it.
afterEach(() => backEnd.verify());

/** The provider over the back-end fake, which answers what each test registers. */
function setup(initial: Record<string, unknown> = {}) {
  const { storage: store, gravado } = appStorageEmMemoria(initial);
  backEnd = new BackEndFalso({ appVersion: '9.9.9' });
  const events = new Events();
  const mf = new MobileFirstProvider(
    backEnd.mobileFirst,
    store,
    aparelhoFalso('android', { model: 'Pixel 7', uuid: 'u-1' }),
    new Constants(),
    {} as DialogComponent,
    events,
  );
  // A function rather than a value, because the handler is looked up at the time of the call; the
  // tests call `registerChallenges` first.
  const desafio = () => backEnd.desafios.get('SecurityAdapterVornaVinculacao')!;
  return { mf, store, gravado, backEnd, events, desafio };
}

/** Settles the provider's unawaited store operations, and what it does once they have settled. */
const flush = async (store: AppStorage) => {
  // Waiting for the store alone is not enough: the zero timer lets the promise callbacks already
  // queued run before the test looks.
  await store.ready();
  await new Promise((r) => setTimeout(r, 0));
};
/**
 * Lists the flags that are exactly true, in this fixed order whatever order they were written in;
 * '-' stands for none.
 */
const flags = (data: Map<string, unknown>) => ['token_expirado', 'erro-login', 'sem-nis'].filter((k) => data.get(k) === true).join(',') || '-';

// Business codes decide a 500 on `SD`: '013' or the number 13 gives the empty text, '014' hands on
// the body, and '015' rejects with 202. A correction by PUT on `NIS` hands the caller the raw
// response for 404 and 403, with no flag, whereas a 403 on `INSS` rejects and flags the token as
// expired.
describe('MobileFirstProvider failure mapping', () => {
  // [case, adapter, method, outcome, expected value or {reject: codigo}, flags]
  const cases: Array<[string, string, string | undefined, { ok?: MfResponse; fail?: unknown }, unknown, string]> = [
    ['answer with an empty error code', INSS, undefined, { ok: resp(200, { responseJSON: { beneficios: [] } }) }, { beneficios: [] }, '-'],
    ['NIS lookup without content', NIS, undefined, { ok: resp(204, { responseJSON: '' }) }, '', 'sem-nis'],
    ['answer with error code 204 as number', INSS, undefined, { ok: resp(200, { errorCode: 204 as unknown as string, responseJSON: 1 }) }, 1, '-'],
    ['answer timing out', INSS, undefined, { ok: resp(200, { errorCode: 'REQUEST_TIMEOUT' }) }, { reject: 104 }, 'erro-login'],
    ['answer with error code 201', INSS, undefined, { ok: resp(200, { errorCode: '201' }) }, { reject: 202 }, 'erro-login'],
    ['answer without any error code', INSS, undefined, { ok: resp(200, { errorCode: undefined as unknown as string }) }, { reject: 202 }, 'erro-login'],
    ['500 with business code 013', SD, undefined, { fail: resp(500, { responseJSON: { negocial: [{ codigo: '013' }] } }) }, '', '-'],
    ['500 with business code 13 as number', SD, undefined, { fail: resp(500, { responseJSON: { negocial: [{ codigo: 13 }] } }) }, '', '-'],
    [
      '500 with business code 014',
      SD,
      undefined,
      { fail: resp(500, { responseJSON: { negocial: [{ codigo: '014' }] } }) },
      { negocial: [{ codigo: '014' }] },
      '-',
    ],
    ['500 with another business code', SD, undefined, { fail: resp(500, { responseJSON: { negocial: [{ codigo: '015' }] } }) }, { reject: 202 }, 'erro-login'],
    ['500 with an empty negocial', SD, undefined, { fail: resp(500, { responseJSON: { negocial: [] } }) }, { reject: 202 }, 'erro-login'],
    ['500 without a body', SD, undefined, { fail: resp(500) }, { reject: 202 }, 'erro-login'],
    [
      '500 of the wage-bonus variant',
      HARVE,
      undefined,
      { fail: resp(500) },
      { mensagemErro: 'Não foi possível realizar esta consulta no momento. Tente novamente mais tarde.' },
      '-',
    ],
    ['403 refusal', INSS, undefined, { fail: resp(403) }, { reject: 202 }, 'token_expirado,erro-login'],
    ['time-out', NIS, undefined, { fail: resp(0, { errorCode: 'REQUEST_TIMEOUT' }) }, { reject: 104 }, 'erro-login'],
    ['dropped connection', NIS, undefined, { fail: resp(0, { errorCode: 'UNRESPONSIVE_HOST' }) }, { reject: 202 }, 'erro-login'],
    ['failure with an empty error code', INSS, undefined, { fail: resp(502, { errorCode: '' }) }, { reject: 202 }, 'erro-login'],
    [
      'a 200 whose body is cut short',
      SD,
      undefined,
      { fail: resp(200, { errorCode: 'INVALID_RESPONSE_BODY', responseText: '{"parcelas":[' }) },
      { reject: 202 },
      'erro-login',
    ],
    ['a 200 without a body, where a record is due', INSS, undefined, { ok: resp(200, { responseJSON: '' }) }, { reject: 202 }, 'erro-login'],
    ['a 200 without a body to the NIS lookup', NIS, undefined, { ok: resp(200, { responseJSON: '' }) }, { reject: 202 }, 'erro-login'],
    ['a 200 whose body is null is handed on', SD, undefined, { ok: resp(200, { responseJSON: null }) }, null, '-'],
    ['a rejection that is no response', INSS, undefined, { fail: new Error('boom') }, { reject: 202 }, 'erro-login'],
    ['NIS correction answered 404', NIS, 'put', { fail: resp(404) }, resp(404), '-'],
    ['NIS correction refused 403', NIS, 'put', { fail: resp(403) }, resp(403), '-'],
    ['NIS correction failing 502', NIS, 'put', { fail: resp(502) }, { reject: 202 }, 'erro-login'],
    ['NIS correction answered 200', NIS, 'put', { ok: resp(200, { responseJSON: {} }) }, resp(200, { responseJSON: {} }), '-'],
    ['NIS correction answer with code 404', NIS, 'PUT', { ok: resp(200, { errorCode: '404' }) }, resp(200, { errorCode: '404' }), '-'],
    ['NIS correction answer with code 302', NIS, 'put', { ok: resp(200, { errorCode: '302' }) }, { reject: 202 }, '-'],
    ['NIS correction answer timing out', NIS, 'put', { ok: resp(200, { errorCode: 'REQUEST_TIMEOUT' }) }, { reject: 104 }, 'erro-login'],
  ];

  it.each(cases)('%s', async (_name, adapter, method, outcome, expected, expectedFlags) => {
    // Starts with a stored token response, so the last check can tell whether the outcome removed
    // it.
    const { mf, store, gravado, backEnd } = setup({ token_response: { accessToken: 't' } });
    // The fake matches the upper-case method, so rows with 'put' and 'PUT' expect the same
    // request, and a row without a method expects GET.
    const pedido = backEnd.quando((method ?? 'GET').toUpperCase(), `/adapters/${adapter}/x/1`);
    // `ok` rows resolve the platform call and `fail` rows reject it, which the provider treats
    // separately even when both carry status 200.
    if ('ok' in outcome) pedido.devolver(outcome.ok);
    else pedido.falhar(outcome.fail);
    const call = mf.invokeProcedureAdapter({ adapter, path: '/x/1', method });
    // The truthiness test comes first because some rows expect null or the empty text, and `in`
    // throws on those.
    if (expected && typeof expected === 'object' && 'reject' in expected) {
      const err = await call.then(
        () => undefined,
        (e: unknown) => e,
      );
      // If the call resolves, `err` is undefined and this fails, so a missing rejection does not
      // pass unnoticed. The message wording is left open; the code is what the row fixes.
      expect(err).toMatchObject({ codigo: (expected as { reject: number }).reject, mensagem: expect.any(String) });
    } else {
      expect(await call).toEqual(expected);
    }
    // The flags are written without being awaited by the caller, so they are read after the store
    // has settled.
    await flush(store);
    const data = await gravado();
    expect(flags(data)).toBe(expectedFlags);
    // Only a refused token loses its stored response.
    expect(data.has('token_response')).toBe(!expectedFlags.includes('token_expirado'));
  });
});

describe('MobileFirstProvider request', () => {
  it('builds the resource path, method, time-out and headers, device header last', async () => {
    const { mf, backEnd } = setup();
    // One answer is registered per expected request, so a wrongly built path or method finds no
    // answer waiting for it.
    for (const pedido of ['PUT /adapters/a/p/1', 'GET /adapters/a/p/1', 'GET /adapters/a//p']) {
      const [metodo, url] = pedido.split(' ');
      backEnd.quando(metodo!, url!).devolver(resp(200, { responseJSON: 1 }));
    }
    // The path has a leading slash here and none in the next call, yet both reach
    // `/adapters/a/p/1`. The third call's '//p' keeps its second slash, giving `/adapters/a//p`,
    // and its empty method falls back to GET.
    await mf.invokeProcedureAdapter({
      adapter: 'a',
      path: '/p/1',
      method: 'put',
      headers: { capDevice: 'caller', X: '1', capdevice: 'caller' },
      timeout: 500,
      body: { cpf: '1' },
    });
    await mf.invokeProcedureAdapter({ adapter: 'a', path: 'p/1' });
    await mf.invokeProcedureAdapter({ adapter: 'a', path: '//p', method: '' });
    const sent = backEnd.pedidos;
    expect(sent.map((r) => `${r.metodo} ${r.url}`)).toEqual(['PUT /adapters/a/p/1', 'GET /adapters/a/p/1', 'GET /adapters/a//p']);
    expect(sent[0].prazo).toBe(500);
    expect(sent[1].prazo).toBeUndefined();
    expect(sent[0].corpo).toEqual({ cpf: '1' });
    // The caller's own device header, in any case, gives way to the one built here, which comes last.
    expect(Object.keys(sent[0].headers)).toEqual(['X', 'capDevice']);
    expect(Object.keys(sent[1].headers)).toEqual(['capDevice']);
    // The system name is the mapped 'Android', not the 'android' the device reports. `toEqual`
    // ignores member order, so the order is checked separately on the next request.
    expect(JSON.parse(sent[0].headers['capDevice']!)).toEqual({ appVersion: '9.9.9', platform: 'Android', model: 'Pixel 7', uuid: 'u-1' });
    expect(Object.keys(JSON.parse(sent[1].headers['capDevice']!))).toEqual(['appVersion', 'platform', 'model', 'uuid']);
  });

  it('answers the security check with the stored token, or with null when none is stored', async () => {
    const { mf, store, gravado, desafio } = setup({ token: 'tok-1' });
    mf.registerChallenges();
    desafio().handleChallenge({ reason: 'NO_SESSION' });
    // The handler reads the token from the store, so its reply comes after `handleChallenge` has
    // returned.
    await flush(store);
    expect(desafio().respostas).toEqual([{ 'vorna.token': 'tok-1' }]);
    expect((await gravado()).get('securityChallangeResponse')).toEqual({ reason: 'NO_SESSION' });
    // Without a token the check must still be answered, with null, rather than left pending.
    await store.remove('token');
    desafio().handleChallenge({});
    await flush(store);
    // `respostas` still holds the first reply, hence the look at the latest one.
    expect(desafio().respostas.at(-1)).toEqual({ 'vorna.token': null });
  });

  it('after a sign-in with another token, ends the older session before the next request', async () => {
    const { mf, store, desafio, backEnd, events } = setup({ token: 'tok-1' });
    backEnd.quando('GET', '/adapters/a/p').sempre.devolver(resp(200, { responseJSON: {} }));
    // Registering the logout also demands it: the hook after the test fails if it was not used.
    backEnd.quando('POST', '/api/security/logout').responder(200);
    mf.registerChallenges();
    desafio().handleChallenge({});
    await flush(store);
    // The first sign-in event finds the same 'tok-1' that answered the challenge, so the request
    // that follows goes out without a logout.
    events.publish('redirect_initial', true);
    await mf.invokeProcedureAdapter({ adapter: 'a', path: 'p' });
    expect(backEnd.feitos('POST', '/api/security/logout')).toEqual([]);
    await store.set('token', 'tok-2');
    // The stored token now differs from the one that answered the challenge. The logout is not
    // checked at the event itself but with the next request, where it must come before the GET.
    events.publish('redirect_initial', true);
    await mf.invokeProcedureAdapter({ adapter: 'a', path: 'p' });
    expect(backEnd.pedidos.map((p) => `${p.metodo} ${p.url}`)).toEqual(['GET /adapters/a/p', 'POST /api/security/logout', 'GET /adapters/a/p']);
    expect(backEnd.pedidos[1]!.corpo).toEqual({ securityCheck: 'SecurityAdapterVornaVinculacao' });
  });
});

describe('argumentoDeCaminho', () => {
  // Text passes if it is digits from start to end, and numbers if they are non-negative safe
  // integers. So '123/../x' and '%2F' cannot alter a path, and -1 and 1.5 are refused before the
  // digit test.
  it.each([
    ['52998224725', '52998224725'],
    [1234567890, '1234567890'],
    ['', undefined],
    ['123/../x', undefined],
    ['12 3', undefined],
    ['%2F', undefined],
    [-1, undefined],
    [1.5, undefined],
    [null, undefined],
    [{}, undefined],
  ])('%j -> %j', (valor, esperado) => {
    expect(argumentoDeCaminho(valor)).toBe(esperado);
  });
});

describe('MobileFirstProvider send', () => {
  it.each<[string, Record<string, string> | null, Record<string, string>, Record<string, string> | undefined]>([
    ['with parameters', { nis: MARIA.nis }, { Authorization: 'Bearer tok-1' }, { nis: MARIA.nis }],
    ['without parameters', null, {}, undefined],
  ])('%s: the stored token goes in the Authorization header, never among the query parameters', async (_caso, params, headers, query) => {
    const { mf, backEnd } = setup({ token: 'tok-1' });
    // The expected address is built from the parameters alone, so a token added to the query would
    // not match the registered answer.
    const url = query ? `/adapters/x/y?${new URLSearchParams(query)}` : '/adapters/x/y';
    backEnd.quando('GET', url).devolver(resp(200, { responseText: '{"sucesso":"1"}' }));
    const respostas: unknown[] = [];
    // Success flag and data land in one array, so the final comparison also shows that the
    // callback ran once.
    await mf.send('/adapters/x/y', params, (ok, dados) => respostas.push(ok, dados));
    const sent = backEnd.pedidos;
    expect(sent).toHaveLength(1);
    // In the row without parameters no header is sent, even though a token is stored.
    expect(sent[0].headers).toEqual(headers);
    expect(sent[0].url).toBe(url);
    expect(sent[0].url).not.toContain('tok-1');
    // The answer carries just `responseText`, so the record the callback gets was parsed from that
    // text.
    expect(respostas).toEqual([true, { sucesso: '1' }]);
  });
});
