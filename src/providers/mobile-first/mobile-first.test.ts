import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../components/ionic/controllers', () => ({ AlertController: class {}, LoadingController: class {} }));

import { Constants } from '../../constantes/constants';
import type { DeviceInfo } from '../../platform/device/device';
import type { MfChallengeHandler, MfRequest, MfResponse, MobileFirstClient } from '../../platform/mobile-first/mobile-first';
import type { DialogComponent } from '../../components/dialog/dialog';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import type { AppStorage } from '../storage/storage';
import { Events } from '../events/events';
import { argumentoDeCaminho, MobileFirstProvider } from './mobile-first';

const NIS = 'appLaborimRecuperacaoNisRa';
const SD = 'appLaborimSeguroDesempregoRa';
const INSS = 'appLaborimBeneficioINSSRa';
const HARVE = 'appLaborimAbonoHarveRa';

const resp = (status: number, extra: Partial<MfResponse> = {}): MfResponse => ({
  status,
  responseText: '',
  errorCode: status >= 200 && status < 300 ? '' : String(status),
  headers: {},
  ...extra,
});

function setup(outcome: { ok?: MfResponse; fail?: unknown }, initial: Record<string, unknown> = {}) {
  const { storage: store, gravado } = appStorageEmMemoria(initial);
  const sent: MfRequest[] = [];
  let handler: MfChallengeHandler | undefined;
  const client: MobileFirstClient = {
    appVersion: '9.9.9',
    invoke: async (r) => {
      sent.push(r);
      if (outcome.fail !== undefined) throw outcome.fail;
      return outcome.ok!;
    },
    createSecurityCheckChallengeHandler: (name) =>
      (handler = {
        securityCheck: name,
        handleChallenge: () => undefined,
        handleSuccess: () => undefined,
        handleFailure: () => undefined,
        submitChallengeAnswer: vi.fn(),
        cancel: vi.fn(),
      }),
    logout: vi.fn(async () => undefined),
    login: async () => ({}),
    obtainAccessToken: async () => ({}),
    push: { initialize: async () => undefined, registerDevice: async () => undefined, registerNotificationsCallback: () => undefined },
  };
  const device = { platform: () => 'android', model: 'Pixel 7', uuid: 'u-1' } as unknown as DeviceInfo;
  const events = new Events();
  const mf = new MobileFirstProvider(client, store, device, new Constants(), {} as DialogComponent, events);
  return { mf, store, gravado, sent, client, events, handler: () => handler! };
}

/** Settles the provider's unawaited store operations, and what it does once they have settled. */
const flush = async (store: AppStorage) => {
  await store.ready();
  await new Promise((r) => setTimeout(r, 0));
};
const flags = (data: Map<string, unknown>) =>
  ['token_expirado', 'erro-login', 'sem-nis'].filter((k) => data.get(k) === true).join(',') || '-';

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
    ['500 with business code 014', SD, undefined, { fail: resp(500, { responseJSON: { negocial: [{ codigo: '014' }] } }) }, { negocial: [{ codigo: '014' }] }, '-'],
    ['500 with another business code', SD, undefined, { fail: resp(500, { responseJSON: { negocial: [{ codigo: '015' }] } }) }, { reject: 202 }, 'erro-login'],
    ['500 with an empty negocial', SD, undefined, { fail: resp(500, { responseJSON: { negocial: [] } }) }, { reject: 202 }, 'erro-login'],
    ['500 without a body', SD, undefined, { fail: resp(500) }, { reject: 202 }, 'erro-login'],
    ['500 of the wage-bonus variant', HARVE, undefined, { fail: resp(500) }, { mensagemErro: 'Não foi possível realizar esta consulta no momento. Tente novamente mais tarde.' }, '-'],
    ['403 refusal', INSS, undefined, { fail: resp(403) }, { reject: 202 }, 'token_expirado,erro-login'],
    ['time-out', NIS, undefined, { fail: resp(0, { errorCode: 'REQUEST_TIMEOUT' }) }, { reject: 104 }, 'erro-login'],
    ['dropped connection', NIS, undefined, { fail: resp(0, { errorCode: 'UNRESPONSIVE_HOST' }) }, { reject: 202 }, 'erro-login'],
    ['failure with an empty error code', INSS, undefined, { fail: resp(502, { errorCode: '' }) }, { reject: 202 }, 'erro-login'],
    ['a 200 whose body is cut short', SD, undefined, { fail: resp(200, { errorCode: 'INVALID_RESPONSE_BODY', responseText: '{"parcelas":[' }) }, { reject: 202 }, 'erro-login'],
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
    const { mf, store, gravado } = setup(outcome, { token_response: { accessToken: 't' } });
    const call = mf.invokeProcedureAdapter({ adapter, path: '/x/1', method });
    if (expected && typeof expected === 'object' && 'reject' in expected) {
      const err = await call.then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(err).toMatchObject({ codigo: (expected as { reject: number }).reject, mensagem: expect.any(String) });
    } else {
      expect(await call).toEqual(expected);
    }
    await flush(store);
    const data = await gravado();
    expect(flags(data)).toBe(expectedFlags);
    // Only a refused token loses its stored response.
    expect(data.has('token_response')).toBe(!expectedFlags.includes('token_expirado'));
  });
});

describe('MobileFirstProvider request', () => {
  it('builds the resource path, method, time-out and headers, device header last', async () => {
    const { mf, sent } = setup({ ok: resp(200, { responseJSON: 1 }) });
    await mf.invokeProcedureAdapter({ adapter: 'a', path: '/p/1', method: 'put', headers: { capDevice: 'caller', X: '1', capdevice: 'caller' }, timeout: 500, body: { cpf: '1' } });
    await mf.invokeProcedureAdapter({ adapter: 'a', path: 'p/1' });
    await mf.invokeProcedureAdapter({ adapter: 'a', path: '//p', method: '' });
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /adapters/a/p/1', 'GET /adapters/a/p/1', 'GET /adapters/a//p']);
    expect(sent[0].timeout).toBe(500);
    expect(sent[1].timeout).toBeUndefined();
    expect(sent[0].body).toEqual({ cpf: '1' });
    // The caller's own device header, in any case, gives way to the one built here, which comes last.
    expect(Object.keys(sent[0].headers!)).toEqual(['X', 'capDevice']);
    expect(Object.keys(sent[1].headers!)).toEqual(['capDevice']);
    expect(JSON.parse(sent[0].headers!['capDevice'])).toEqual({ appVersion: '9.9.9', platform: 'Android', model: 'Pixel 7', uuid: 'u-1' });
    expect(Object.keys(JSON.parse(sent[1].headers!['capDevice']))).toEqual(['appVersion', 'platform', 'model', 'uuid']);
  });

  it('answers the security check with the stored token, or with null when none is stored', async () => {
    const { mf, store, gravado, handler } = setup({ ok: resp(200) }, { token: 'tok-1' });
    mf.registerChallenges();
    handler().handleChallenge({ reason: 'NO_SESSION' });
    await flush(store);
    expect(handler().submitChallengeAnswer).toHaveBeenCalledWith({ 'vorna.token': 'tok-1' });
    expect((await gravado()).get('securityChallangeResponse')).toEqual({ reason: 'NO_SESSION' });
    await store.remove('token');
    handler().handleChallenge({});
    await flush(store);
    expect(handler().submitChallengeAnswer).toHaveBeenLastCalledWith({ 'vorna.token': null });
  });

  it('after a sign-in with another token, ends the older session before the next request', async () => {
    const { mf, store, handler, client, events } = setup({ ok: resp(200, { responseJSON: {} }) }, { token: 'tok-1' });
    mf.registerChallenges();
    handler().handleChallenge({});
    await flush(store);
    events.publish('redirect_initial', true);
    await mf.invokeProcedureAdapter({ adapter: 'a', path: 'p' });
    expect(client.logout).not.toHaveBeenCalled();
    await store.set('token', 'tok-2');
    events.publish('redirect_initial', true);
    await mf.invokeProcedureAdapter({ adapter: 'a', path: 'p' });
    expect(client.logout).toHaveBeenCalledWith('SecurityAdapterVornaVinculacao');
  });
});

describe('argumentoDeCaminho', () => {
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
    ['with parameters', { nis: '12034567899' }, { Authorization: 'Bearer tok-1' }, { nis: '12034567899' }],
    ['without parameters', null, {}, undefined],
  ])('%s: the stored token goes in the Authorization header, never among the query parameters', async (_caso, params, headers, query) => {
    const { mf, sent } = setup({ ok: resp(200, { responseText: '{"sucesso":"1"}' }) }, { token: 'tok-1' });
    const respostas: unknown[] = [];
    await mf.send('/adapters/x/y', params, (ok, dados) => respostas.push(ok, dados));
    expect(sent).toHaveLength(1);
    expect(sent[0].headers).toEqual(headers);
    expect(sent[0].queryParameters).toEqual(query);
    expect(JSON.stringify(sent[0].queryParameters ?? {})).not.toContain('tok-1');
    expect(respostas).toEqual([true, { sucesso: '1' }]);
  });
});
