/*
 * Drives the opt-in provider over an in-memory text store and a real event bus, with fakes for the
 * service client, the user data and the dialog. `setup` wires these together and hands back the
 * store, the fakes and the recorded prompts, events and logs. The dialog fake only keeps the
 * buttons it was given, so a test that wants consent first runs `requestNotification` and then
 * calls `sim`. Results are read from the stored keys, the calls made to the client and the
 * published events.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

// `vi.mock` is hoisted above the imports, so an import chain that reaches the SSO provider gets
// this empty class instead of the real module.
vi.mock('../sso/sso', () => ({ SsoProvider: class SsoProvider {} }));

import type { AlertButton } from '@ionic/core';
import { Constants } from '../../constantes/constants';
import type { Dialog } from '../dialog/dialog';
import { Events } from '../events/events';
import type { NolarProvider } from '../nolar/nolar';
import type { UserData } from '../user-data/user-data';
import { NotificationProvider, textoAssinatura } from './notification';
import { ANA, MARIA } from '../../testing/trabalhadores';
import { TextoLocalEmMemoria } from '../../testing/texto-local-memoria';

const NIS = MARIA.nis;
/**
 * é and ç take two bytes each in UTF-8, so these 11 characters become 13 bytes and a Base64 text
 * of 20 characters.
 */
const TOKEN = 'fcm:tokén-ç';
const SUB = textoAssinatura(TOKEN);

/**
 * Left out, the options mean: a token arrives, the service holds no subscription, creation answers
 * with the text it was given, and neither NIS nor CPF is stored.
 */
interface Opcoes {
  local?: Record<string, string>;
  init?: () => Promise<string>;
  existe?: () => Promise<boolean>;
  criar?: () => Promise<string>;
  nis?: string | null;
  cpf?: string | null;
}

function setup(o: Opcoes = {}) {
  const store = new TextoLocalEmMemoria(o.local);
  const local = store.dados;
  const nolar = {
    init: vi.fn(o.init ?? (async () => TOKEN)),
    checkSubscription: vi.fn(o.existe ?? (async () => false)),
    subscribe: vi.fn(o.criar ?? (async (_u: string, s: string) => s)),
    unsubscribe: vi.fn(async () => ({ temErro: false })),
  };
  const prompts: Array<{ msg: string; sim: AlertButton; cancelar: AlertButton }> = [];
  const dialog = {
    showPrompt: vi.fn((msg: string, sim: AlertButton, cancelar: AlertButton) => prompts.push({ msg, sim, cancelar })),
  } as unknown as Dialog;
  const userData = { getNIS: async () => o.nis ?? null, getCPF: async () => o.cpf ?? null } as unknown as UserData;
  const events = new Events();
  const ativadas: unknown[] = [];
  // Each event is kept as its argument list, so one event without a payload shows up as `[[]]`.
  events.subscribe('active:notification', (...args: unknown[]) => ativadas.push(args));
  const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const provider = new NotificationProvider(nolar as unknown as NolarProvider, userData, dialog, events, new Constants(), store);
  // The button's handler drops the promise of its work, so there is nothing to await. Both
  // outcomes write `hasNotification`, which makes that key the signal; on success the event is
  // published in the same synchronous run as the write. It must be absent beforehand, or the wait
  // ends at once.
  const sim = async () => {
    (prompts[0]!.sim.handler as () => void)();
    await vi.waitFor(() => expect(local.has('hasNotification')).toBe(true));
  };
  return { provider, local, nolar, prompts, ativadas, logs, sim };
}

afterEach(() => vi.restoreAllMocks());

describe('subscription text', () => {
  // "ção" is the bytes C3 A7 C3 A3 6F: the first three give "w6fD", the last two "o28" plus one
  // "=".
  it.each([
    ['ASCII', 'abc123', 'YWJjMTIz'],
    ['outside ASCII, from its UTF-8 bytes', 'ção', 'w6fDo28='],
    ['padded', 'ab', 'YWI='],
  ])('%s', (_n, token, esperado) => {
    expect(textoAssinatura(token)).toBe(esperado);
  });

  it('init stores the text under userSubscription; a plug-in failure passes on and stores nothing', async () => {
    const t = setup();
    expect(await t.provider.init()).toBe(SUB);
    expect(t.local.get('userSubscription')).toBe(SUB);
    const falha = { code: 'SEM_TOKEN' };
    const u = setup({ init: () => Promise.reject(falha) });
    await expect(u.provider.init()).rejects.toBe(falha);
    expect(u.local.size).toBe(0);
  });
});

describe('opt-in flow', () => {
  // The last column counts the checks at the service: 0 when the flow stops before asking it, 1
  // when its answer or failure is what ends the flow.
  it.each([
    ['the plug-in fails', { init: () => Promise.reject(new Error('x')) }, 0],
    ['push already on for this user', { local: { userSubscription: SUB, userActivatedNotification: NIS }, nis: NIS }, 0],
    ['the check fails', { existe: () => Promise.reject('Falha ao consultar assinatura') }, 1],
    ['the subscription exists', { existe: async () => true }, 1],
  ])('ends early when %s: no prompt, no creation', async (_n, o: Opcoes, checagens) => {
    const t = setup(o);
    await t.provider.requestNotification(NIS);
    expect(t.prompts).toEqual([]);
    expect(t.nolar.checkSubscription).toHaveBeenCalledTimes(checagens);
    expect(t.nolar.subscribe).not.toHaveBeenCalled();
    expect(t.local.has('hasNotification')).toBe(false);
    expect(t.ativadas).toEqual([]);
  });

  it('a new token for a user already on still ends the flow: only the user is compared', async () => {
    // `init` overwrites "velha" with the new text before the flow reads the key back, so the two
    // texts match and the stored user decides.
    const t = setup({ local: { userSubscription: 'velha', userActivatedNotification: NIS }, nis: NIS });
    await t.provider.requestNotification(NIS);
    expect(t.local.get('userSubscription')).toBe(SUB);
    expect(t.nolar.checkSubscription).not.toHaveBeenCalled();
  });

  it('no subscription at the service: asks, and "Cancelar" stores nothing beyond the subscription', async () => {
    const t = setup({ local: { hasNotification: 'false', userActivatedNotification: 'outro' } });
    await t.provider.requestNotification(NIS);
    expect(t.nolar.checkSubscription).toHaveBeenCalledWith(SUB);
    expect(t.prompts).toHaveLength(1);
    expect(t.prompts[0]!.msg).toBe('Gostaria de receber notificações?');
    expect(t.prompts[0]!.cancelar).toEqual({ text: 'Cancelar', role: 'cancel' });
    expect(t.prompts[0]!.sim.text).toBe('Sim');
    expect(Object.fromEntries(t.local)).toEqual({ hasNotification: 'false', userActivatedNotification: 'outro', userSubscription: SUB });
    expect(t.nolar.subscribe).not.toHaveBeenCalled();
  });

  it('"Sim" creates for the user (stored NIS first), stores the three keys and publishes active:notification', async () => {
    const t = setup({ nis: ANA.nis });
    await t.provider.requestNotification(NIS);
    await t.sim();
    // No CPF is stored here, so the user chosen by `requestNotification` reaches the client
    // unchanged.
    expect(t.nolar.subscribe).toHaveBeenCalledWith(ANA.nis, SUB);
    expect(Object.fromEntries(t.local)).toEqual({ userSubscription: SUB, userActivatedNotification: ANA.nis, hasNotification: 'true' });
    expect(t.ativadas).toEqual([[]]);
  });

  it('"Sim" and the creation is refused: "false" under hasNotification, no event, and nothing secret logged', async () => {
    const t = setup({ criar: () => Promise.reject('Falha ao efetuar assinatura') });
    await t.provider.requestNotification(NIS);
    await t.sim();
    expect(t.local.get('hasNotification')).toBe('false');
    expect(t.local.has('userActivatedNotification')).toBe(false);
    expect(t.ativadas).toEqual([]);
    const logado = JSON.stringify(t.logs.mock.calls);
    for (const segredo of [NIS, SUB, TOKEN]) expect(logado).not.toContain(segredo);
  });
});

describe('register and cancel', () => {
  it.each([
    ['a stored CPF key goes first', '99999999999', '99999999999'],
    ['otherwise the given user', null, NIS],
  ])('%s', async (_n, cpf, usuario) => {
    // `init` does not run in this test, so the subscription has to be in the store already: both
    // calls read it from there.
    const t = setup({ cpf, local: { userSubscription: SUB } });
    await t.provider.registrarNotificacao(NIS);
    await t.provider.cancelarNotificacao(NIS);
    expect(t.nolar.subscribe).toHaveBeenCalledWith(usuario, SUB);
    expect(t.nolar.unsubscribe).toHaveBeenCalledWith(usuario, SUB);
  });
});
