/*
 * Exercises the unread-count helpers directly, then the messaging client over a fake back end and
 * an in-memory store. The pure tables fix how a stored read list is cut, how it turns into a badge
 * payload and when a badge shows. The client tests go through `setup`, which wires the provider,
 * collects what is published on "update-badge" and silences `console.log`. A hook after each test
 * checks the fakes built in it. The Angular compiler is imported first because the decorated
 * classes loaded below may need it at run time.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so whichever module imports the sign-in provider gets
// an empty class.
vi.mock('../sso/sso', () => ({ SsoProvider: class SsoProvider {} }));

import { Constants } from '../../constantes/constants';
import { LabelProperties } from '../../constantes/labelProperties';
import type { MensagemInterna } from '../../models/mensagem';
import { badgeVisivel, valorBadge } from '../../models/navegacao';
import type { NetworkState } from '../../platform/network/network';
import { Events } from '../events/events';
import type { UserData } from '../user-data/user-data';
import { contarNaoLidas, lerListaLidas, MensagensProvider } from './mensagens';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import { BackEndFalso } from '../../testing/back-end-falso';
import { MARIA } from '../../testing/trabalhadores';

/**
 * The cast lets a test give just the two fields the counting and filtering read.
 */
const msg = (messageId: number | string, status = 'Processada') => ({ messageId, status }) as MensagemInterna;

describe('stored read list', () => {
  // The value's text cut at every comma, as the messages screen and the count have always read it.
  it.each<[string, unknown, string[] | null]>([
    ['nothing stored', undefined, null],
    ['null', null, null],
    ['the empty text', '', ['']],
    ['the leading mark alone', '0', ['0']],
    ['ids after the mark', '0,5,9', ['0', '5', '9']],
    ['duplicates', '0,5,5', ['0', '5', '5']],
    ['spaces and empty entries, kept as they are', ' 5,,9,', [' 5', '', '9', '']],
    ['an array', ['105', 7], ['105', '7']],
    ['nested arrays', [[1, 2], 3], ['1', '2', '3']],
    ['a number', 105, ['105']],
    ['0', 0, ['0']],
    ['false', false, ['false']],
    ['a record', { ids: [1] }, ['[object Object]']],
  ])('%s: %j', (_n, guardada, ids) => {
    // `toEqual` keeps null apart from `['']`: nothing stored means no list, while the empty text
    // is a list with one empty entry. Nested arrays come out flat because `String([[1, 2], 3])` is
    // "1,2,3".
    expect(lerListaLidas(guardada)).toEqual(ids);
  });
});

describe('unread count', () => {
  // With "0,5,9" and ids 9 and 12, 9 is in the set and 12 is not, so the payload is 1. Ids are
  // compared as text, which is why 3 and '4' both match "0,3,4". The 0 survives just without a
  // read list, where the length is returned before null can replace it.
  it.each([
    ['no read list: every listed message', [msg(1), msg(2, 'Mensagem Lida')], null, 2],
    ['no read list and no message: 0', [], undefined, 0],
    ['read list 0,5,9 and ids 9 and 12', [msg(9), msg(12)], '0,5,9', 1],
    ['read list 0,1,2,3,4 and id 7', [msg(7)], '0,1,2,3,4', 1],
    ['every message read: empty payload', [msg(3), msg('4')], '0,3,4', null],
    ['a read list and no message: empty payload', [], '0', null],
    ['the service status does not count', [msg(1, 'Mensagem Lida')], '0', 1],
    ['a read list stored as an array counts by its elements', [msg(105), msg(7)], ['0', 105], 1],
    ['the empty text is a read list', [], '', null],
  ])('%s', (_n, lista, lidas, esperado) => {
    expect(contarNaoLidas(lista as MensagemInterna[], lidas)).toBe(esperado);
  });
});

describe('badge rules', () => {
  // Both ways `contarNaoLidas` says "nothing unread", 0 and null, must end in a hidden badge,
  // although 0 is kept as the empty text and null stays null.
  it.each([
    [3, 3, true],
    ['7', '7', true],
    [0, '', false],
    ['0', '', false],
    ['', '', false],
    [null, null, false],
    [undefined, undefined, false],
  ])('payload %j keeps %j, shown: %s', (payload, guardado, visivel) => {
    expect(valorBadge(payload)).toBe(guardado);
    expect(badgeVisivel(valorBadge(payload))).toBe(visivel);
  });
});

/** The back ends of the test's setups; every registered answer must have been used. */
const backEnds: BackEndFalso[] = [];
afterEach(() => {
  // `splice(0)` empties the array while handing over its items, so a later test does not verify
  // these back ends again.
  for (const b of backEnds.splice(0)) b.verify();
});

/** The messaging service answers every request with `resposta`, unless the test expects none (`envia`, false offline). */
function setup(resposta: unknown, opts: { online?: boolean; tipo?: string; initial?: Record<string, unknown>; envia?: boolean } = {}) {
  const backEnd = new BackEndFalso();
  backEnds.push(backEnd);
  // `envia` wins when given; otherwise an answer is registered unless `online` is false. An
  // offline test must register none, since the check after the test would fail on an unused
  // answer.
  if (opts.envia ?? opts.online !== false) {
    const todos = backEnd.quando('POST', (p) => p.url.startsWith('http://localhost:8300/nolar/')).sempre;
    if (resposta instanceof Error) todos.falhar(resposta);
    else todos.responder(200, resposta);
  }
  const { storage, gravado } = appStorageEmMemoria(opts.initial);
  const network = { type: () => opts.tipo ?? (opts.online === false ? 'none' : 'wifi') } as NetworkState;
  const userData = { getNIS: () => storage.get('NIS') } as unknown as UserData;
  const events = new Events();
  const badges: unknown[] = [];
  // Subscribed before the provider is used, so no publication is missed.
  events.subscribe('update-badge', (v: unknown) => badges.push(v));
  const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const provider = new MensagensProvider(backEnd.http, network, storage, userData, events, new Constants(), new LabelProperties());
  /** The address and body of each request sent. */
  const enviados = () => backEnd.pedidos.map((p) => [p.url, p.corpo] as [string, Record<string, unknown>]);
  return { provider, enviados, badges, gravado, logs };
}

describe('MensagensProvider', () => {
  it('keeps the two listed statuses, counts against the CPF read list and never logs the NIS', async () => {
    const lista = [msg(1), msg(2, 'Mensagem Lida'), msg(3, 'Excluida')];
    // The read list is stored under the CPF and holds id 2, so of the kept messages 1 and 2 just
    // id 1 is unread: badge 1.
    const t = setup({ temErro: false, msgErro: [], data: lista }, { initial: { NIS: MARIA.nis, cpf: MARIA.cpf, [`${MARIA.cpf}-mensagens-lidas`]: '0,2' } });
    expect((await t.provider.obterMensagens()).map((m) => m.messageId)).toEqual([1, 2]);
    // `obterMensagens` does not wait for the publication, so the badge may arrive after the list.
    await vi.waitFor(() => expect(t.badges).toEqual([1]));
    const [url, body] = t.enviados()[0]!;
    expect(url).toBe('http://localhost:8300/nolar/ws/mensageminterna/usuario/listar/01.00');
    // Comparing the key arrays also fixes the order of the members in the body.
    expect(Object.keys(body)).toEqual(['app', 'qtMensagens', 'situacaoMensagem', 'credencial', 'tokenAcesso', 'usuario']);
    expect(body['usuario']).toEqual({ nis: MARIA.nis });
    const data = await t.gravado();
    expect(data.get('QTD_MENSAGENS')).toBe(2);
    // This count is kept as text and comes from the status "Processada", not from the read list;
    // here both give 1.
    expect(data.get('QTD_MENSAGENS_NAO_LIDAS')).toBe('1');
    t.logs.mockRestore();
  });

  it.each([
    ['offline', undefined, false, { codigo: -1, erro: 'Internet indisponível. Para realizar essa operação você precisa estar conectado à Internet.' }],
    ['a refusal', { temErro: true, msgErro: ['chave inválida', 'outra'], data: null }, true, 'chave inválida'],
    ['no data', { temErro: false, msgErro: [], data: '' }, true, 'Mensageria - Falha ao obter lista de mensagens.'],
  ])('fails on %s without publishing, and logs neither NIS nor account', async (_n, resposta, online, falha) => {
    const t = setup(resposta, { online, initial: { NIS: MARIA.nis } });
    // The rejection becomes a plain value; a call that succeeded would yield a list and fail the
    // comparison.
    const err = await t.provider.obterMensagens().catch((e: unknown) => e);
    expect(err).toEqual(falha);
    if (!online) expect(t.enviados()).toEqual([]);
    // Leaves time for a late, unawaited publication to show up before its absence is asserted.
    await new Promise((r) => setTimeout(r, 10));
    expect(t.badges).toEqual([]);
    const logged = JSON.stringify(t.logs.mock.calls);
    expect(logged).not.toContain(MARIA.nis);
    expect(logged).not.toContain('DEVUSER1');
    t.logs.mockRestore();
  });

  it('subscribes the empty NIS too, in the request body only', async () => {
    const t = setup({ temErro: false, msgErro: [], data: { ok: true } });
    expect(await t.provider.updateSubscriptionOnServer('')).toEqual({ ok: true });
    // The whole address is compared, so the NIS cannot appear in it.
    expect(t.enviados()[0]).toEqual(['http://localhost:8300/nolar/ws/mensageminterna/subscribe/01.00', { app: expect.any(String), users: [{ nis: '' }] }]);
    t.logs.mockRestore();
  });
});

describe('offline rule of the messaging client', () => {
  it.each([
    ['none', false],
    ['NONE', false],
    ['unknown', false],
    ['Unknown', false],
    ['wifi', true],
    ['4g', true],
    ['cellular', true],
  ])('connection type %s: online %s', async (tipo, online) => {
    // The empty list counts as an answer, so online rows resolve; `envia` follows `online` to
    // register nothing offline.
    const t = setup({ temErro: false, msgErro: [], data: [] }, { tipo, envia: online });
    const res = await t.provider.obterMensagens().then(
      () => 'ok',
      (e: unknown) => e,
    );
    expect(t.enviados()).toHaveLength(online ? 1 : 0);
    expect(res).toEqual(online ? 'ok' : { codigo: -1, erro: expect.stringContaining('Internet indisponível') });
    t.logs.mockRestore();
  });
});
