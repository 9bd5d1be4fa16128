/*
 * Runs the INSS step through four callers and compares what ends up under its two storage keys.
 * `montar` builds one store with fakes around it and records writes and screen changes in a single
 * ordered list; `rodar` drives the chosen caller to its end and reports where in that list the
 * closing step lies. The table test crosses answers, callers and the "erro-login" flag, then
 * checks the keys, the queries and that writes precede the screen change. The last group calls the
 * instalment loop directly, for rejected queries and empty entries.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so the page and the providers load against empty classes. Another
// Ionic name used by those modules would have to be added here.
vi.mock('@ionic/angular', () => ({
  AlertController: class {},
  LoadingController: class {},
  ModalController: class {},
  PopoverController: class {},
  IonicModule: class {},
}));
vi.mock('../sso/sso', () => ({ SsoProvider: class SsoProvider {} }));

import { ElementRef, Injector, runInInjectionContext } from '@angular/core';
import { CadeiaPosLogin } from '../../app/cadeia-pos-login';
import type { CargaDoTopico, TopicoTexto } from '../../constantes/chaves';
import { Constants } from '../../constantes/constants';
import { ConsultaPage } from '../../pages/consulta/consulta.page';
import type { AjudaProvider } from '../ajuda/ajuda';
import type { AuthProvider } from '../auth/auth';
import type { Dialog } from '../dialog/dialog';
import { Events } from '../events/events';
import type { InformeProvider } from '../informe/informe';
import type { MensagensProvider } from '../mensagens/mensagens';
import type { NavService } from '../nav/nav.service';
import type { SsoProvider } from '../sso/sso';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import type { UserData } from '../user-data/user-data';
import { desfechoInss, PassoInssProvider } from './passo-inss';
import { MARIA } from '../../testing/trabalhadores';

const CPF = MARIA.cpf;
const NIS = MARIA.nis;
const FALHA = { codigo: 202, mensagem: 'Sistema indisponível. Tente novamente mais tarde.' };
const BENEFICIOS = [{ id_beneficio: 1234567890 }, { id_beneficio: 987654321 }];
const DETALHE = { quantidade: 1, parcelas: [] };
/** The second benefit's instalment query fails and, as the real query does, stores "erro" meanwhile. */
const PARCELAS = [
  { parcelas: DETALHE, beneficio: 1234567890 },
  { parcelas: FALHA, beneficio: 987654321 },
];
const NEGOCIAL = { negocial: [{ codigo: '001', mensagem: 'Benefício em análise.' }] };
const DM = { negocial: [{ codigo: 'DM', mensagem: 'Sem benefícios.' }] };

/**
 * The first two run `aoRedirecionar` and differ in whether the NIS lookup by CPF finds one; the
 * third is `processoLogin(true)` with a recovered NIS in the store; the last is the page's own
 * `buscarInss`.
 */
type Chamador = 'cadeia sem NIS' | 'cadeia com NIS' | 'recarga após recuperação' | 'Consultas';
const CHAMADORES: Chamador[] = ['cadeia sem NIS', 'cadeia com NIS', 'recarga após recuperação', 'Consultas'];

/** Final values of the two INSS keys; `undefined` = never written. */
interface Chaves {
  'dados-inss'?: unknown;
  'dados-inss-parcelas'?: unknown;
}

/**
 * `resposta` is what the faked INSS query resolves with. In the expected pairs, position 0 is the
 * run without the flag and position 1 the run with it.
 */
interface Caso {
  resposta: unknown;
  /** The query failed and stored "erro" itself before resolving. */
  falhou?: boolean;
  /** Keys after the chain (every path), without and with "erro-login". */
  cadeia: [Chaves, Chaves];
  /** Keys after the Consultas retry, which starts with "erro" stored; without and with "erro-login". */
  consultas: [Chaves, Chaves];
}

/**
 * For answers whose stored result does not depend on the flag.
 */
const ambos = (c: Chaves): [Chaves, Chaves] => [c, c];

/**
 * The flag changes the result in two rows, an empty `beneficios` and no answer: there the chain
 * writes `dados-inss` only while the flag is down. With no answer, Consultas ends with the "erro"
 * it started from. The instalment key is expected just where the benefits themselves are stored,
 * and then `dados-inss` holds the bare list, not the object around it.
 */
const CASOS: Record<string, Caso> = {
  'a negocial list': { resposta: NEGOCIAL, cadeia: ambos({ 'dados-inss': NEGOCIAL }), consultas: ambos({ 'dados-inss': NEGOCIAL }) },
  '"DM"': { resposta: DM, cadeia: ambos({ 'dados-inss': DM }), consultas: ambos({ 'dados-inss': DM }) },
  // Any value but none, false, 0 or the empty text holds a business message, beside benefits too.
  'negocial as a text, with benefits': {
    resposta: { negocial: 'Sem benefícios.', beneficios: BENEFICIOS },
    cadeia: ambos({ 'dados-inss': { negocial: 'Sem benefícios.', beneficios: BENEFICIOS } }),
    consultas: ambos({ 'dados-inss': { negocial: 'Sem benefícios.', beneficios: BENEFICIOS } }),
  },
  'an empty negocial list, with benefits': {
    resposta: { negocial: [], beneficios: BENEFICIOS },
    cadeia: ambos({ 'dados-inss': { negocial: [], beneficios: BENEFICIOS } }),
    consultas: ambos({ 'dados-inss': { negocial: [], beneficios: BENEFICIOS } }),
  },
  'negocial 0, with benefits': {
    resposta: { negocial: 0, beneficios: BENEFICIOS },
    cadeia: ambos({ 'dados-inss': BENEFICIOS, 'dados-inss-parcelas': PARCELAS }),
    consultas: ambos({ 'dados-inss': BENEFICIOS, 'dados-inss-parcelas': PARCELAS }),
  },
  'an empty beneficios': {
    resposta: { beneficios: [] },
    cadeia: [{ 'dados-inss': '' }, {}],
    consultas: ambos({ 'dados-inss': '' }),
  },
  'a non-empty beneficios': {
    resposta: { beneficios: BENEFICIOS },
    cadeia: ambos({ 'dados-inss': BENEFICIOS, 'dados-inss-parcelas': PARCELAS }),
    consultas: ambos({ 'dados-inss': BENEFICIOS, 'dados-inss-parcelas': PARCELAS }),
  },
  // The query's own "erro" stays, so the Consultas row can ask again.
  'a failure': { resposta: FALHA, falhou: true, cadeia: ambos({ 'dados-inss': 'erro' }), consultas: ambos({ 'dados-inss': 'erro' }) },
  'no answer at all': { resposta: undefined, cadeia: [{ 'dados-inss': '' }, {}], consultas: ambos({ 'dados-inss': 'erro' }) },
};

/** Store, bus, back end and navigation of one run; `passos` records writes and screen changes in order. */
function montar(caso: Caso, erroLogin: boolean, inicial: Record<string, unknown>, ativa: string, nisDoCpf = '') {
  const { storage, gravado } = appStorageEmMemoria({ cpf: CPF, ...inicial });
  const passos: string[] = [];
  // The unwrapped write. The fakes use it for what the back-end client stores, so `passos` lists
  // only writes made through `storage.set` by the code under test.
  const gravar = storage.set.bind(storage);
  // The name is recorded when the write is issued, not when it settles, so the order in `passos`
  // is the order of the calls.
  storage.set = (k, v) => (passos.push(`set ${k}`), gravar(k, v));
  const consultas: string[] = [];
  let emVoo = 0;
  const auth = {
    getNisWithCPFSso: async () => nisDoCpf,
    accessSsoSeguroDesemprego: async () => undefined,
    getNisWithMNis: async () => undefined,
    logoutPorErro: async () => void passos.push('error exit'),
    getInsswithCpf: async (cpf: string) => {
      consultas.push(`INSS ${cpf}`);
      // The adapter client raises the flag on any failed call of the session.
      if (erroLogin) void gravar('erro-login', true);
      // Goes through `gravar`, so this "erro" is never mistaken for a write of the step in the
      // order check.
      if (caso.falhou) void gravar('dados-inss', 'erro');
      return caso.resposta;
    },
    getParcelasINSSS: async (id: number) => {
      consultas.push(`parcelas ${id}`);
      // The short timer below keeps a query open, so a second one started before the first has
      // ended finds the counter at 1, raises it to 2 and throws.
      if (++emVoo > 1) throw new Error('two instalment queries at once');
      await new Promise((r) => setTimeout(r, 1));
      emVoo--;
      if (id !== 987654321) return DETALHE;
      // Overwrites `dados-inss` in the middle of the loop. The table still expects the benefit
      // list there, so the step has to write the list after the last query; written only before
      // the loop, it would be lost to "erro".
      void gravar('dados-inss', 'erro');
      return FALHA;
    },
  } as unknown as AuthProvider;
  const events = new Events();
  const publicados: string[] = [];
  const publish = events.publish.bind(events);
  // Records the topic, then publishes for real, so subscribers on the bus still react.
  events.publish = <T extends TopicoTexto>(t: T, ...a: CargaDoTopico[T]) => (publicados.push(t), publish(t, ...a));
  const dialog = { showLoading: () => undefined, hideLoading: () => void passos.push('hide') } as unknown as Dialog;
  const nav = {
    activeName: async () => ativa,
    setRoot: async (nome: string) => (passos.push(`root ${nome}`), true),
    push: async (nome: string) => (passos.push(`push ${nome}`), true),
  } as unknown as NavService;
  const mensagens = { updateSubscriptionOnServer: async () => ({}), obterMensagens: async () => [] } as unknown as MensagensProvider;
  // Shares the store and the fake client with the callers, so writes by either land in the same
  // list.
  const inss = new PassoInssProvider(storage, auth);
  return { gravado, passos, consultas, storage, auth, events, publicados, dialog, nav, mensagens, inss };
}

/**
 * Copies a key only if the store holds it, so `{}` stands for a run that left both unwritten.
 */
const chavesDe = (data: Map<string, unknown>): Chaves => {
  const c: Chaves = {};
  for (const k of ['dados-inss', 'dados-inss-parcelas'] as const) if (data.has(k)) c[k] = data.get(k);
  return c;
};

/** Runs the caller to its end; resolves with the index in `passos` of the step that ends it. */
async function rodar(chamador: Chamador, caso: Caso, erroLogin: boolean) {
  if (chamador === 'Consultas') {
    // The retry begins from a stored "erro"; with the flag on, it is raised before the query as
    // well as during it.
    const t = montar(caso, erroLogin, { 'dados-inss': 'erro', ...(erroLogin ? { 'erro-login': true } : {}) }, 'TabsPage');
    // `Constants` is not among the page's constructor arguments, so it is supplied through the
    // injection context that the page is built in.
    const injector = Injector.create({ providers: [{ provide: Constants, useValue: new Constants() }] });
    const page = runInInjectionContext(
      injector,
      () =>
        new ConsultaPage(
          t.storage,
          t.dialog,
          {} as InformeProvider,
          t.auth,
          {} as SsoProvider,
          t.mensagens,
          {} as AjudaProvider,
          {} as UserData,
          t.nav,
          {} as ElementRef<HTMLElement>,
          t.events,
          t.inss,
        ),
    );
    await page.buscarInss();
    return { t, fim: t.passos.indexOf('push ConsultaInssPage') };
  }
  const recarga = chamador === 'recarga após recuperação';
  const t = recarga
    ? montar(caso, erroLogin, { nis_recuperado: NIS }, 'TabsPage')
    : montar(caso, erroLogin, {}, 'LoginPage', chamador === 'cadeia com NIS' ? NIS : '');
  const cadeia = new CadeiaPosLogin(t.storage, t.events, t.dialog, t.auth, t.mensagens, t.nav, t.inss);
  if (recarga) {
    await cadeia.processoLogin(true);
    // Its last INSS write follows a read of the store and is issued without waiting: wait until the store has settled both.
    await t.gravado();
    // No screen change closes this run, so its end is the length of the list and every recorded
    // write lies before it.
    return { t, fim: t.passos.length };
  }
  await cadeia.aoRedirecionar();
  // Waits for the root change itself, so the run does not depend on `aoRedirecionar` resolving
  // only after the navigation.
  await vi.waitFor(() => expect(t.passos).toContain('root TabsPage'));
  return { t, fim: t.passos.indexOf('root TabsPage') };
}

describe('INSS step: what each caller stores for each answer', () => {
  // Nine answers, four callers and two flag states give 72 rows.
  const linhas = Object.entries(CASOS).flatMap(([nome, caso]) =>
    CHAMADORES.flatMap((chamador) => [false, true].map((erroLogin) => ({ nome, caso, chamador, erroLogin }))),
  );

  it.each(linhas)('$nome, "erro-login" $erroLogin, through $chamador', async ({ caso, chamador, erroLogin }) => {
    const { t, fim } = await rodar(chamador, caso, erroLogin);
    // For an empty `beneficios` with the flag on, a chain caller takes `cadeia[1]`, which is `{}`,
    // while Consultas takes `consultas[1]`, where `dados-inss` is written.
    const esperado = (chamador === 'Consultas' ? caso.consultas : caso.cadeia)[erroLogin ? 1 : 0];
    expect(chavesDe(await t.gravado())).toEqual(esperado);
    expect(t.passos).not.toContain('error exit');
    // The screens read the keys after the step: every write is issued before the screen changes.
    const escritas = t.passos.map((p, i) => (p.startsWith('set dados-inss') ? i : -1)).filter((i) => i >= 0);
    // `indexOf` gives -1 when the closing step never happened. A run without writes would skip the
    // loop below and hide that, hence this separate check.
    expect(fim).toBeGreaterThanOrEqual(0);
    for (const i of escritas) expect(i).toBeLessThan(fim);
    // Instalments are expected only when the answer is classed as benefits. Comparing the whole
    // list also fixes the order, the INSS query first and then the benefits as listed, and rules
    // out a repeated query.
    const parcelas = desfechoInss(caso.resposta) === 'beneficios' ? ['parcelas 1234567890', 'parcelas 987654321'] : [];
    expect(t.consultas).toEqual([`INSS ${CPF}`, ...parcelas]);
    // The loading indicator must go last, after the writes and the screen change.
    if (chamador === 'Consultas') expect(t.passos.at(-1)).toBe('hide');
    if (chamador === 'recarga após recuperação') expect(t.publicados).toContain('RELOAD_CONSULTA_PAGE');
  });
});

describe('INSS instalments', () => {
  it('a rejected query and an entry without a benefit become failure values, and the loop goes on', async () => {
    const { storage, gravado } = appStorageEmMemoria();
    const pedidos: unknown[] = [];
    const auth = {
      getParcelasINSSS: async (id: unknown) => {
        pedidos.push(id);
        // The expected entry for benefit 1 equals `FALHA` although the query threw, so the loop
        // itself must supply that code and message.
        if (id === 1) throw new Error('boom');
        if (id === undefined) return FALHA;
        return DETALHE;
      },
    } as unknown as AuthProvider;
    // The `null` entry makes sure the identifier is read without assuming an object: the query is
    // still made, with `undefined`.
    const lista = [{ id_beneficio: 1 }, null, { id_beneficio: 3 }] as unknown as typeof BENEFICIOS;
    await new PassoInssProvider(storage, auth).getParcelasINSS(lista);
    expect(pedidos).toEqual([1, undefined, 3]);
    const data = await gravado();
    expect(data.get('dados-inss-parcelas')).toEqual([
      { parcelas: FALHA, beneficio: 1 },
      { parcelas: FALHA, beneficio: undefined },
      { parcelas: DETALHE, beneficio: 3 },
    ]);
    // The list is stored as it came, the `null` entry included; failed instalments remove nothing
    // from it.
    expect(data.get('dados-inss')).toEqual(lista);
  });
});
