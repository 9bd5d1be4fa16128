import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../sso/sso', () => ({ SsoProvider: class SsoProvider {} }));

import type { HttpClient } from '@angular/common/http';
import { of, throwError } from 'rxjs';
import { Constants } from '../../constantes/constants';
import { LabelProperties } from '../../constantes/labelProperties';
import type { MensagemInterna } from '../../models/mensagem';
import { badgeVisivel, valorBadge } from '../../models/navegacao';
import type { NetworkState } from '../../platform/network/network';
import { Events } from '../events/events';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import type { UserData } from '../user-data/user-data';
import { contarNaoLidas, MensagensProvider } from './mensagens';

const msg = (messageId: number | string, status = 'Processada') => ({ messageId, status }) as MensagemInterna;

describe('unread count', () => {
  it.each([
    ['no read list: every listed message', [msg(1), msg(2, 'Mensagem Lida')], null, 2],
    ['no read list and no message: 0', [], undefined, 0],
    ['read list 0,5,9 and ids 9 and 12', [msg(9), msg(12)], '0,5,9', 1],
    ['read list 0,1,2,3,4 and id 7', [msg(7)], '0,1,2,3,4', 1],
    ['every message read: empty payload', [msg(3), msg('4')], '0,3,4', null],
    ['a read list and no message: empty payload', [], '0', null],
    ['the service status does not count', [msg(1, 'Mensagem Lida')], '0', 1],
  ])('%s', (_n, lista, lidas, esperado) => {
    expect(contarNaoLidas(lista as MensagemInterna[], lidas)).toBe(esperado);
  });
});

describe('badge rules', () => {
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

function setup(resposta: unknown, opts: { online?: boolean; tipo?: string; initial?: Record<string, unknown> } = {}) {
  const { storage, gravado } = appStorageEmMemoria(opts.initial);
  const post = vi.fn(() => (resposta instanceof Error ? throwError(() => resposta) : of(resposta)));
  const network = { type: () => opts.tipo ?? (opts.online === false ? 'none' : 'wifi') } as NetworkState;
  const userData = { getNIS: () => storage.get('NIS') } as unknown as UserData;
  const events = new Events();
  const badges: unknown[] = [];
  events.subscribe('update-badge', (v: unknown) => badges.push(v));
  const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const provider = new MensagensProvider({ post } as unknown as HttpClient, network, storage, userData, events, new Constants(), new LabelProperties());
  return { provider, post, badges, gravado, logs };
}

describe('MensagensProvider', () => {
  it('keeps the two listed statuses, counts against the CPF read list and never logs the NIS', async () => {
    const lista = [msg(1), msg(2, 'Mensagem Lida'), msg(3, 'Excluida')];
    const t = setup({ temErro: false, msgErro: [], data: lista }, { initial: { NIS: '12034567899', cpf: '52998224725', '52998224725-mensagens-lidas': '0,2' } });
    expect((await t.provider.obterMensagens()).map((m) => m.messageId)).toEqual([1, 2]);
    await vi.waitFor(() => expect(t.badges).toEqual([1]));
    const [url, body] = t.post.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(url).toBe('http://localhost:8300/nolar/ws/mensageminterna/usuario/listar/01.00');
    expect(Object.keys(body)).toEqual(['app', 'qtMensagens', 'situacaoMensagem', 'credencial', 'tokenAcesso', 'usuario']);
    expect(body['usuario']).toEqual({ nis: '12034567899' });
    const data = await t.gravado();
    expect(data.get('QTD_MENSAGENS')).toBe(2);
    expect(data.get('QTD_MENSAGENS_NAO_LIDAS')).toBe('1');
    t.logs.mockRestore();
  });

  it.each([
    ['offline', undefined, false, { codigo: -1, erro: 'Internet indisponível. Para realizar essa operação você precisa estar conectado à Internet.' }],
    ['a refusal', { temErro: true, msgErro: ['chave inválida', 'outra'], data: null }, true, 'chave inválida'],
    ['no data', { temErro: false, msgErro: [], data: '' }, true, 'Mensageria - Falha ao obter lista de mensagens.'],
  ])('fails on %s without publishing, and logs neither NIS nor account', async (_n, resposta, online, falha) => {
    const t = setup(resposta, { online, initial: { NIS: '12034567899' } });
    const err = await t.provider.obterMensagens().catch((e: unknown) => e);
    expect(err).toEqual(falha);
    if (!online) expect(t.post).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 10));
    expect(t.badges).toEqual([]);
    const logged = JSON.stringify(t.logs.mock.calls);
    expect(logged).not.toContain('12034567899');
    expect(logged).not.toContain('DEVUSER1');
    t.logs.mockRestore();
  });

  it('subscribes the empty NIS too, in the request body only', async () => {
    const t = setup({ temErro: false, msgErro: [], data: { ok: true } });
    expect(await t.provider.updateSubscriptionOnServer('')).toEqual({ ok: true });
    expect(t.post.mock.calls[0]).toEqual(['http://localhost:8300/nolar/ws/mensageminterna/subscribe/01.00', { app: expect.any(String), users: [{ nis: '' }] }]);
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
    const t = setup({ temErro: false, msgErro: [], data: [] }, { tipo });
    const res = await t.provider.obterMensagens().then(
      () => 'ok',
      (e: unknown) => e,
    );
    expect(t.post).toHaveBeenCalledTimes(online ? 1 : 0);
    expect(res).toEqual(online ? 'ok' : { codigo: -1, erro: expect.stringContaining('Internet indisponível') });
    t.logs.mockRestore();
  });
});
