/*
 * Checks that the root component's notification flag and label follow the outcome of the push
 * permission check and of switching push on or off. The component is built by hand from positional
 * arguments, with no Angular container, so each test supplies just the collaborators its path
 * uses. The compiler import comes first because Angular classes loaded without ahead-of-time
 * compilation need it.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the component's module graph gets the stubs. All five
// names share one class, which suffices while nothing is looked up by these tokens.
vi.mock('../components/ionic/controllers', () => {
  class Stub {}
  return { MenuController: Stub, AlertController: Stub, LoadingController: Stub, ModalController: Stub, PopoverController: Stub };
});
vi.mock('../providers/sso/sso', () => ({ SsoProvider: class SsoProvider {} }));

import type { Injector } from '@angular/core';
import { MyApp } from './app.component';
import { NotificationProvider } from '../providers/notification/notification';
import { NolarProvider } from '../providers/nolar/nolar';
import { ANA, MARIA } from '../testing/trabalhadores';
import { appStorageEmMemoria } from '../testing/armazenamento-memoria';
import { TextoLocalEmMemoria } from '../testing/texto-local-memoria';

/** The back-end client's load signal; these tests never fire it. */
const semSinal = { onLoaded: () => () => undefined };

function app(consultar: (token: string) => Promise<boolean>) {
  const notification = { consultarNotificacao: vi.fn(consultar) };
  const injector = { get: (tipo: unknown) => (tipo === NotificationProvider ? notification : undefined) } as unknown as Injector;
  // Unset positions stay undefined. Indexes 16 and 17 follow the constructor's parameter order, so
  // reordering its parameters means updating them here and in comSwitch.
  const args = new Array(MyApp.length).fill(undefined);
  args[16] = injector;
  args[17] = semSinal;
  const root = new (MyApp as unknown as new (...a: unknown[]) => MyApp)(...args);
  return { root, notification };
}

describe('root component: notification permission check', () => {
  it.each([
    ['the subscription exists', async () => true, true, 'Ligado'],
    ['it does not', async () => false, false, 'Desligado'],
    ['the check fails', () => Promise.reject('Falha ao obter assinatura'), false, 'Desligado'],
  ])('%s', async (_n, consultar, ligado, texto) => {
    const { root, notification } = app(consultar);
    // Starts from the opposite value, so the assertion below cannot pass unless the check writes
    // the flag.
    root.notificacoes = !ligado;
    // In the rejecting case this await must still resolve: a failed check counts as off.
    await root.consultaPermissaoNotificacoes('dG9rZW4=');
    expect(notification.consultarNotificacao).toHaveBeenCalledWith('dG9rZW4=');
    expect(root.notificacoes).toBe(ligado);
    expect(root.textoNotificacao).toBe(texto);
  });
});

describe('root component: the push switch nothing shows', () => {
  function comSwitch(falha: boolean) {
    const nolar = {
      subscribe: vi.fn(async () => (falha ? Promise.reject('Falha ao obter assinatura') : 'sub')),
      unsubscribe: vi.fn(async () => (falha ? Promise.reject('Falha ao obter assinatura') : { temErro: false })),
    };
    // The same key holds a different NIS in each store, so the assertions reveal which one was
    // read: subscribing expects ANA's, unsubscribing MARIA's.
    const local = new TextoLocalEmMemoria({ 'nis-ativo': MARIA.nis });
    const args: unknown[] = new Array(MyApp.length).fill(undefined);
    args[4] = appStorageEmMemoria({ 'nis-ativo': ANA.nis }).storage;
    args[5] = { showLoading: vi.fn(), hideLoading: vi.fn() };
    args[11] = local;
    args[16] = { get: (tipo: unknown) => (tipo === NolarProvider ? nolar : undefined) };
    args[17] = semSinal;
    const root = new (MyApp as unknown as new (...a: unknown[]) => MyApp)(...args);
    return { root, nolar, local, overlay: args[5] as { hideLoading: ReturnType<typeof vi.fn> } };
  }

  it.each([
    ['on', true, false, 'Ligado', { hasNotification: 'true', userActivatedNotification: MARIA.nis }],
    ['off', false, false, 'Desligado', { hasNotification: 'false' }],
    ['on, refused', true, true, 'Desligado', {}],
    ['off, refused', false, true, 'Desligado', {}],
  ])('%s', async (_n, checked, falha, texto, gravados) => {
    const t = comSwitch(falha);
    await t.root.changeNotificacoes({ detail: { checked } });
    if (checked) expect(t.nolar.subscribe).toHaveBeenCalledWith(ANA.nis, undefined);
    else expect(t.nolar.unsubscribe).toHaveBeenCalledWith(MARIA.nis, undefined);
    expect(t.root.textoNotificacao).toBe(texto);
    // A refusal ends in off whichever way the switch moved: true && !true and false && !true are
    // both false.
    expect(t.root.notificacoes).toBe(checked && !falha);
    expect(t.overlay.hideLoading).toHaveBeenCalledTimes(1);
    // The seeded key is dropped so that only keys written by the change are compared; a refusal
    // must add none.
    const { ['nis-ativo']: _nis, ...resto } = Object.fromEntries(t.local.dados);
    expect(resto).toEqual(gravados);
  });
});
