/*
 * Tests the root component as a plain object, without an injector or a rendered template. The
 * shell helper passes fakes by constructor position, starts the listeners and returns the handles
 * the tests need; the tests then publish on a real Events bus or call onLogout, and look at the
 * component's fields and the fakes' calls. Angular's compiler is imported first so that decorated
 * classes can be loaded outside an Angular build.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

// vi.mock is moved above the imports, so the factory has to declare the class it uses. One empty
// class stands for all five controllers, as the tests pass their own objects to the constructor.
vi.mock('../components/ionic/controllers', () => {
  class Stub {}
  return { MenuController: Stub, AlertController: Stub, LoadingController: Stub, ModalController: Stub, PopoverController: Stub };
});
// The class name matters: the fake injector in shell finds this service by the name "SsoProvider".
vi.mock('../providers/sso/sso', () => ({ SsoProvider: class SsoProvider {} }));
vi.mock('../providers/auth/auth', () => ({ AuthProvider: class AuthProvider {} }));
/**
 * Created through vi.hoisted so that it exists when the hoisted mock below needs it. Tests watch
 * aoRedirecionar to know that the sign-in chain has begun.
 */
const cadeia = vi.hoisted(() => ({ aoRedirecionar: vi.fn(async () => undefined) }));
vi.mock('./pre-carga', () => ({ cadeiaCarregada: () => cadeia }));

import { MyApp } from './app.component';
import { MSG_SEM_INTERNET } from '../constantes/textos';
import { AuthProvider } from '../providers/auth/auth';
import type { ResultadoSonda } from '../providers/connectivity/connectivity';
import { Events } from '../providers/events/events';
import { BackEndFalso } from '../testing/back-end-falso';
import { ECO, sondaSobre } from '../testing/sonda-falsa';
import { ANA, JOAO, MARIA } from '../testing/trabalhadores';
import { appStorageEmMemoria } from '../testing/armazenamento-memoria';

/** The back ends of the test's setups; every registered answer must have been used. */
const backEnds: BackEndFalso[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test doesn't verify these
  // back ends again.
  for (const b of backEnds.splice(0)) b.verify();
});

/**
 * The root component over fakes; `cpf` is what the store holds when a sign-in announces itself.
 * The real probe's echo service answers (so that it finds `sonda`) only while the stored network is "off".
 */
function shell(opts: { network?: string; sonda?: ResultadoSonda; servicos?: Record<string, unknown> } = {}) {
  const backEnd = new BackEndFalso();
  backEnds.push(backEnd);
  const { storage } = appStorageEmMemoria(opts.network ? { network: opts.network } : {});
  const events = new Events();
  const badges: unknown[] = [];
  // Subscribed before the component exists, so it records every badge value, including the null
  // the component publishes itself.
  events.subscribe('update-badge', (v: unknown) => void badges.push(v));
  const auth = { logout: vi.fn() };
  const informe = { abrirPopover: vi.fn() };
  const menu = { close: vi.fn(async () => true), enable: vi.fn(async () => true) };
  const sonda = sondaSobre(backEnd, opts.network === 'off' ? (opts.sonda ?? 'conectado') : undefined);
  const sondagens = () => backEnd.feitos('GET', ECO).length;
  // The indexes follow the order of MyApp's constructor parameters and must move with it;
  // positions not filled below stay undefined.
  const args: unknown[] = new Array(MyApp.length).fill(undefined);
  args[3] = { onDisconnect: () => () => undefined, onConnect: () => () => undefined };
  args[4] = storage;
  args[5] = { showLoading: vi.fn(), hideLoading: vi.fn() };
  args[6] = events;
  args[7] = menu;
  args[8] = { markForCheck: vi.fn() };
  args[9] = { hide: vi.fn() };
  args[10] = { styleDefault: vi.fn() };
  args[13] = informe;
  args[15] = sonda;
  // AuthProvider is matched by identity, which works because this file and the component import
  // the same mocked class. Other services are looked up by class name in servicos, and one not
  // given there comes back undefined.
  args[16] = { get: (tipo: { name: string }) => (tipo === AuthProvider ? auth : opts.servicos?.[tipo.name]) };
  args[17] = { onLoaded: () => () => undefined };
  const root = new (MyApp as unknown as new (...a: unknown[]) => MyApp)(...args);
  // Nothing calls these on an instance made by hand, and the listeners must be in place before a
  // test publishes.
  root.getFirstName();
  root.listeningEvents();
  /** A worker's sign-in up to the end of the data load. */
  const entrar = async (cpf: string) => {
    // The CPF is stored before the announcement, since the component compares workers by what the
    // store holds at that point.
    await storage.set('cpf', cpf);
    events.publish('redirect_initial', true);
    await vi.waitFor(() => expect(cadeia.aoRedirecionar).toHaveBeenCalled());
    // Lets the promise callbacks still pending run before the end of the data load is announced.
    await new Promise((r) => setTimeout(r, 0));
    events.publish('LOADED_DADOS_BENEFICIOS_NIS', true);
  };
  return { root, events, badges, auth, informe, menu, sondagens, entrar };
}

describe('root component: nothing of the worker who left shows to the next', () => {
  it('"Sair" empties the badge and the name; a count published before the next worker\'s data is in is not taken', async () => {
    const t = shell();
    await t.entrar(MARIA.cpf);
    t.events.publish('update-badge', 4);
    t.events.publish('user:name-configured', 'MARIA DA SILVA');
    expect([t.root.totalBdge, t.root.name, t.root.badgeVisivel]).toEqual([4, 'Maria', true]);

    t.events.publish('user:logout');
    expect([t.root.totalBdge, t.root.name, t.root.badgeVisivel]).toEqual(['', undefined, false]);
    // A late count of Maria's list, while Ana's chain runs.
    t.events.publish('update-badge', 4);
    // The late 4 was published between the logout and the end of Ana's load, so it must leave no
    // badge; the 2 that follows her load is taken.
    await t.entrar(ANA.cpf);
    expect(t.root.badgeVisivel).toBe(false);
    t.events.publish('update-badge', 2);
    expect(t.root.totalBdge).toBe(2);
  });

  it.each([
    // The error exit leaves the menu as it was; the next worker's sign-in clears it, the tab bar's too.
    ['another worker', ANA.cpf, '', [4, null]],
    // A renewed sign-in of the same worker (a recovery, a refused token) keeps the count.
    ['the same worker', MARIA.cpf, 4, [4]],
  ])('a sign-in without "Sair" before it, by %s', async (_caso, cpf, badge, publicados) => {
    const t = shell();
    await t.entrar(MARIA.cpf);
    t.events.publish('update-badge', 4);
    await t.entrar(cpf);
    expect(t.root.totalBdge).toBe(badge);
    // The leading null comes from Maria's own first sign-in. Another worker's sign-in adds a
    // second one, giving null, 4, null; a renewed sign-in by Maria gives null, 4.
    expect(t.badges).toEqual([null, ...publicados]);
  });
});

describe('root component: "Sair"', () => {
  it.each<[string | undefined, ResultadoSonda | undefined, boolean]>([
    [undefined, undefined, true],
    ['on', undefined, true],
    ['off', 'conectado', true],
    // Every probe outcome but 200/204 answers with the popover, the menu left open behind it.
    ['off', 'outro', false],
    ['off', 'falhou', false],
  ])('network %s, probe %s: asks for the confirmation: %s', async (network, resultado, confirma) => {
    const t = shell({ network, sonda: resultado });
    await t.root.onLogout();
    // The probe is asked only when the stored network is "off"; with "on" or nothing stored, the
    // confirmation comes without it.
    expect(t.sondagens()).toBe(network === 'off' ? 1 : 0);
    expect(t.auth.logout).toHaveBeenCalledTimes(confirma ? 1 : 0);
    expect(t.menu.close).toHaveBeenCalledTimes(confirma ? 1 : 0);
    if (confirma) expect(t.informe.abrirPopover).not.toHaveBeenCalled();
    else expect(t.informe.abrirPopover).toHaveBeenCalledWith(MSG_SEM_INTERNET, 'Fechar');
  });

  it.each([[undefined], ['off']])('a double tap (network %s) asks once; a later tap asks again', async (network) => {
    const t = shell({ network, sonda: 'conectado' });
    // Both calls start before either has finished, so the second meets the first still under way.
    // The later call comes after both have settled and must be let through.
    await Promise.all([t.root.onLogout(), t.root.onLogout()]);
    expect(t.auth.logout).toHaveBeenCalledTimes(1);
    await t.root.onLogout();
    expect(t.auth.logout).toHaveBeenCalledTimes(2);
  });
});

describe('root component: the NIS typed in the recovery popover', () => {
  const NIS = JOAO.nisRecuperado;
  // Each row gives the outcome of the login, the outcome of storing the NIS, and the topics the
  // popover should hear, in order.
  it.each<[string, () => Promise<true | undefined>, () => Promise<void>, string[]]>([
    ['the sign-in starts', async () => true, async () => undefined, []],
    ['the sign-in cannot start', async () => undefined, async () => undefined, ['LOAD_END_POPOVER']],
    ['the sign-in fails', async () => Promise.reject(new Error('x')), async () => undefined, ['LOAD_END_POPOVER']],
    ['the store refuses the NIS', async () => true, async () => Promise.reject(new Error('cheio')), ['RECUPERACAO_SEM_SUCESSO 1', 'LOAD_END_POPOVER']],
  ])('when %s, the popover hears %j', async (_caso, login, guardar, ouvidos) => {
    const sso = { login: vi.fn(login) };
    const guardarTentativa = vi.fn(guardar);
    const { events } = shell({ servicos: { SsoProvider: sso, CadeiaPosLogin: { guardarTentativa } } });
    const ouvido: string[] = [];
    events.subscribe('LOAD_END_POPOVER', () => void ouvido.push('LOAD_END_POPOVER'));
    events.subscribe('RECUPERACAO_SEM_SUCESSO', (c: unknown) => void ouvido.push(`RECUPERACAO_SEM_SUCESSO ${String(c)}`));
    events.publish('LOGIN_NIS', NIS);
    await vi.waitFor(() => expect(guardarTentativa).toHaveBeenCalledWith(NIS));
    // When no topic is expected there is nothing to wait for on the bus, so the call to login
    // marks the progress instead; the extra turn of the event loop then gives an unwanted topic
    // time to show.
    if (ouvidos.length) await vi.waitFor(() => expect(ouvido).toEqual(ouvidos));
    else await vi.waitFor(() => expect(sso.login).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 0));
    expect(ouvido).toEqual(ouvidos);
    // The NIS is stored before the login, so a refused store means no login at all; in the other
    // rows, the one with no topics included, it is called once.
    expect(sso.login).toHaveBeenCalledTimes(ouvidos[0]?.startsWith('RECUPERACAO') ? 0 : 1);
  });
});
