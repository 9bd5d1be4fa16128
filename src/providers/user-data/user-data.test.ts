/*
 * Checks which keys UserData's logout purges leave behind, the order in which they issue their
 * operations, and what the signed-in stream emits. The store is a real AppStorage over memory, so
 * a test can read either the log of operations as issued or, through `gravado`, the contents once
 * they have settled. `setup` feeds store calls, sign-out and the logout publication into one log,
 * so their relative order can be compared. Each call builds new objects, and no state passes
 * between tests.
 */
import { describe, expect, it, vi } from 'vitest';

// UserData imports this module dynamically during a logout, and the mock covers that import too.
// The empty class serves only as a lookup token, which the injector in `setup` ignores.
vi.mock('../sso/sso', () => ({ SsoProvider: class SsoProvider {} }));

import type { Injector } from '@angular/core';
import { Constants } from '../../constantes/constants';
import { Events } from '../events/events';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import { CHAVES_FIM_DE_SESSAO, CHAVES_LOGOUT, UserData } from './user-data';
import { MARIA } from '../../testing/trabalhadores';
import { TextoLocalEmMemoria } from '../../testing/texto-local-memoria';

/**
 * The first element tells the kind, so tests filter on `op[0]` and read the key from `op[1]`.
 */
type Op = ['remove', string] | ['set', string, unknown] | ['signout'] | ['publish', string];

/** The app's store over an in-memory back end, recording each write and removal as it is issued. */
function storeRegistrado(initial: Record<string, unknown> = {}) {
  const { storage: store, gravado } = appStorageEmMemoria(initial);
  const log: Op[] = [];
  // The originals are bound before being replaced; otherwise the wrappers below would call
  // themselves without end.
  const set = store.set.bind(store);
  const remove = store.remove.bind(store);
  // Logs before calling through, so the log keeps the order of issue even though UserData does not
  // wait for its writes.
  store.set = (k, v) => (log.push(['set', k, v]), set(k, v));
  store.remove = (k) => (log.push(['remove', k]), remove(k));
  return { store, gravado, log };
}

function setup(opts: { initial?: Record<string, unknown>; local?: Record<string, string>; signout?: () => Promise<unknown>; noSso?: boolean } = {}) {
  const { store, gravado, log } = storeRegistrado(opts.initial);
  const events = new Events();
  // The entry is logged before the chosen outcome runs, so a sign-out that rejects still appears
  // in the log.
  const signout = vi.fn(async () => {
    log.push(['signout']);
    return opts.signout?.();
  });
  const injector = {
    get: () => {
      // Thrown inside the `try` of `encerrarSessao`, as a failed lookup would be, so the logout
      // has to go on without the service.
      if (opts.noSso) throw new Error('No provider for SsoProvider');
      return { signout };
    },
  } as unknown as Injector;
  events.subscribe('user:logout', () => log.push(['publish', 'user:logout']));
  const local = new TextoLocalEmMemoria(opts.local);
  const userData = new UserData(store, events, new Constants(), injector, local);
  return { userData, gravado, log, signout, events, local: local.dados };
}

/**
 * Gives every purged key a non-empty value, so a missed removal shows up as an extra entry in the
 * final contents.
 */
const SESSION: Record<string, unknown> = Object.fromEntries(CHAVES_LOGOUT.map((k) => [k, 'v-' + k]));
const SURVIVORS: Record<string, unknown> = {
  network: 'off',
  exibePix: MARIA.cpf,
  '52998224725-mensagens-lidas': '0,12',
  USER_REMEMBER: '{"user":"52998224725","type":"CPF"}',
  securityChallangeResponse: 'c',
  'mostra-erro': true,
};
/** What else a worker leaves that goes at sign-out: the session secrets, the message list and counts. */
const LEFT_BEHIND: Record<string, unknown> = {
  code: 'c0de',
  auth_response: 'br.com.vorna.beneficios:/oauth2Callback?code=c0de',
  token_expirado: true,
  NOLAR_MENSAGENS: '[{"titulo":"Seu abono"}]',
  QTD_MENSAGENS: 5,
  QTD_MENSAGENS_NAO_LIDAS: '3',
  'tentativa-nis-cpf': MARIA.cpf,
};

describe('UserData logout purge', () => {
  it('issues the removals in order, then the empty NIS and CPF, then signs out and publishes', async () => {
    const { userData, log } = setup();
    await userData.logout();
    // The store starts empty, so this also shows that removals are issued without first checking
    // that the key exists.
    expect(log).toEqual([
      ...CHAVES_LOGOUT.map((k) => ['remove', k]),
      ...CHAVES_FIM_DE_SESSAO.map((k) => ['remove', k]),
      ['set', 'NIS', ''],
      ['set', 'CPF', ''],
      ['signout'],
      ['publish', 'user:logout'],
    ]);
    // The expected log is built from the same list the code uses, so a key dropped from it would
    // go unnoticed without this fixed length.
    expect(CHAVES_LOGOUT).toHaveLength(28);
  });

  it('leaves NIS and CPF empty, the session keys and messages absent, and the device keys alone', async () => {
    const { userData, gravado } = setup({ initial: { ...SESSION, ...SURVIVORS, ...LEFT_BEHIND } });
    await userData.logout();
    // Compares the whole contents, so a leftover key fails as surely as a lost one.
    expect(Object.fromEntries(await gravado())).toEqual({ ...SURVIVORS, NIS: '', CPF: '' });
  });

  it.each([['logout'], ['logoutPorErro']] as const)('%s removes the NIS from local storage and keeps the push keys', async (purge) => {
    // `userActivatedNotification` holds the same NIS yet stays: the purge goes by key, not by
    // value.
    const push = { userSubscription: 'c3Vi', userActivatedNotification: MARIA.nis, hasNotification: 'true' };
    const { userData, local } = setup({ local: { 'nis-ativo': MARIA.nis, ...push } });
    await userData[purge]();
    expect(Object.fromEntries(local)).toEqual(push);
  });

  it.each([
    ['the end-session step rejects', { signout: () => Promise.reject(new Error('no token response')) }],
    ['no sign-in service can be had', { noSso: true }],
  ])('completes the local logout when %s', async (_label, opts) => {
    const { userData, gravado, log } = setup({ initial: { ...SESSION }, ...opts });
    const seen: boolean[] = [];
    userData.hasAuthenticated().subscribe((v) => seen.push(v));
    userData.changeStateAuthenticated(true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(userData.logout()).resolves.toBeUndefined();
    expect(log.at(-1)).toEqual(['publish', 'user:logout']);
    expect(Object.fromEntries(await gravado())).toEqual({ NIS: '', CPF: '' });
    // The stream replays its current value on subscribing, hence the first false; then come the
    // true set above and the false from the logout.
    expect(seen).toEqual([false, true, false]);
  });

  it('a second logout writes the empty texts again, signs out again and publishes again', async () => {
    const { userData, log, signout } = setup({ initial: { ...SESSION } });
    await userData.logout();
    await userData.logout();
    expect(signout).toHaveBeenCalledTimes(2);
    expect(log.filter((op) => op[0] === 'publish')).toHaveLength(2);
    // Nothing remembers an earlier logout, so two runs write two empty texts each, 4 in all.
    expect(log.filter((op) => op[0] === 'set')).toEqual([
      ['set', 'NIS', ''],
      ['set', 'CPF', ''],
      ['set', 'NIS', ''],
      ['set', 'CPF', ''],
    ]);
  });

  it('the shorter purge removes its 19 keys and the session secrets, then flags the error last', async () => {
    const { userData, log } = setup();
    await userData.logoutPorErro();
    const removed = log.filter((op) => op[0] === 'remove').map((op) => op[1]);
    expect(removed).toHaveLength(19 + CHAVES_FIM_DE_SESSAO.length);
    expect(removed.slice(-CHAVES_FIM_DE_SESSAO.length)).toEqual([...CHAVES_FIM_DE_SESSAO]);
    // `logoutPorErro` writes the flag after `encerrarSessao` has published, so a "user:logout"
    // subscriber runs before the flag is written.
    expect(log.slice(-2)).toEqual([
      ['publish', 'user:logout'],
      ['set', 'mostra-erro', true],
    ]);
  });

  it('a subscriber that arrives after a logout gets false at once', async () => {
    const { userData } = setup();
    userData.changeStateAuthenticated(true);
    await userData.logout();
    const seen: boolean[] = [];
    userData.hasAuthenticated().subscribe((v) => seen.push(v));
    // Only the latest value is replayed; the earlier true never reaches this subscriber.
    expect(seen).toEqual([false]);
  });
});

describe('UserData session keys', () => {
  // The check is strict equality with true, so the text 'true' and the number 1 count as signed
  // out, as does an absent key.
  it.each([
    [undefined, false],
    ['true', false],
    [1, false],
    [true, true],
  ])('hasLoggedIn with %j gives %s', async (stored, expected) => {
    const { userData } = setup({ initial: stored === undefined ? {} : { hasLoggedIn: stored } });
    expect(await userData.hasLoggedIn()).toBe(expected);
  });

  it('getNIS is empty before any sign-in and the empty text after a logout', async () => {
    const { userData } = setup();
    expect(await userData.getNIS()).toBeNull();
    // `login` returns before its writes settle; the read issued next still sees the NIS.
    userData.login('12345678919');
    expect(await userData.getNIS()).toBe('12345678919');
    expect(await userData.hasLoggedIn()).toBe(true);
    await userData.logout();
    expect(await userData.getNIS()).toBe('');
  });

  // Months count from zero in the constructor, so 2 is March and is stored as 3. Minutes are
  // dropped: 0:30 gives hour '0'.
  it.each([
    [new Date(2021, 2, 3, 9, 5), '3/3/2021', '9'],
    [new Date(2025, 11, 31, 23, 59), '31/12/2025', '23'],
    [new Date(2022, 0, 1, 0, 30), '1/1/2022', '0'],
  ])('setUltimaAtualizacao at %s stores %s and hour %s', async (when, data, hora) => {
    const { userData, gravado } = setup();
    userData.setUltimaAtualizacao(when);
    // The setter returns nothing to await, so `gravado` does the waiting. The text comparison also
    // fixes the field order, `data` before `hora`.
    expect((await gravado()).get('ULTIMA_ATUALIZACAO')).toBe(JSON.stringify({ data, hora }));
  });
});
