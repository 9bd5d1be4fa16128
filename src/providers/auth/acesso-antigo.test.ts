/*
 * Runs the older sign-in and loading operations of AuthProvider against real benefit queries and a
 * real back-end client, with a fake back end under them. montar builds one fresh set per test: the
 * fake back end records requests, an in-memory store receives the writes, and stubs of the other
 * collaborators append to one shared list of calls. Tests then compare requests, stored values and
 * that list, so the order of side effects is checked too. The build switch must be set before the
 * services are imported, which is why they are loaded inside montar. A last test scans the
 * templates for calls to the document sign-in operations.
 */
import '@angular/compiler';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the real controllers are not loaded when the
// services pull this module in. Empty classes are enough, because the names only have to exist at
// import time.
vi.mock('../../components/ionic/controllers', () => ({
  AlertController: class {},
  LoadingController: class {},
  ModalController: class {},
  PopoverController: class {},
}));
vi.mock('../sso/sso', () => ({ SsoProvider: class SsoProvider {} }));

import type { Injector } from '@angular/core';
import type { DialogComponent } from '../../components/dialog/dialog';
import { Constants } from '../../constantes/constants';
import { LabelProperties } from '../../constantes/labelProperties';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import { AbonoBO } from '../../utils/AbonoBO/AbonoBO';
import type { Dialog } from '../dialog/dialog';
import { Events } from '../events/events';
import type { InformeProvider } from '../informe/informe';
import type { MensagensProvider } from '../mensagens/mensagens';
import { MobileFirstProvider } from '../mobile-first/mobile-first';
import type { NavService } from '../nav/nav.service';
import type { NotificationProvider } from '../notification/notification';
import type { SecurityProvider } from '../security/security';
import type { UserData } from '../user-data/user-data';
import { aparelhoFalso } from '../../testing/aparelho-falso';
import { BackEndFalso, type Respondedor } from '../../testing/back-end-falso';
import { ANA, MARIA } from '../../testing/trabalhadores';
import { TextoLocalEmMemoria } from '../../testing/texto-local-memoria';

const NIS = MARIA.nis;
const CPF = MARIA.cpf;
/**
 * What the client's failure value looks like after a refused request. Operations that resolve with
 * the failure rather than rejecting are compared with this record.
 */
const PADRAO = { codigo: 202, mensagem: 'Sistema indisponível. Tente novamente mais tarde.' };
const NIS_NAO_LOCALIZADO = 'Não localizamos seu NIS  na  base de dados. Por favor, tente pelo CPF.';
const CPF_NAO_LOCALIZADO = 'Não localizamos seu CPF na base de dados. Por favor, tente pelo NIS.';

type Login = 'sucesso' | 'falha' | 'desafio';

/** The address of an adapter's procedure. */
const adapter = (nome: string, caminho: string) => `/adapters/${nome}/${caminho.replace(/^\//, '')}`;
/** The client's report of a failed request (not the 500 that some adapters read as an answer). */
const RECUSA = { status: 502, responseText: '', errorCode: '502', headers: {} };

/** The back ends of the test's setups; every registered answer must have been used. */
const backEnds: BackEndFalso[] = [];
afterEach(() => {
  // splice(0) empties the list before the checks run, so a verify that throws does not leave its
  // back end behind to fail the next test as well.
  for (const b of backEnds.splice(0)) b.verify();
});

/**
 * The service with the real benefit queries over a fake back end. `mock` is the build's NG_MOCK;
 * the modules are loaded anew, since the switch is read when the class is defined.
 */
async function montar(opts: { mock?: boolean; responder?: (r: Respondedor<unknown>) => unknown; login?: Login } = {}) {
  (globalThis as Record<string, unknown>)['NG_MOCK'] = opts.mock ?? false;
  // The reset has to come after the flag is set and before both imports. Importing the two modules
  // after the same reset also gives the AuthProvider and this test the same BeneficioProvider
  // class, so the static MOCK flag read inside getNisWithCPF is the one checked here.
  vi.resetModules();
  const { AuthProvider } = await import('./auth');
  const { BeneficioProvider } = await import('../beneficio/beneficio');

  const { storage, gravado } = appStorageEmMemoria();
  // `responder` answers every adapter request; a development build reads the mock document file.
  const backEnd = new BackEndFalso();
  backEnds.push(backEnd);
  // Registered only on request: a test that expects no adapter traffic passes no responder, since
  // an unused answer would fail the verification after it.
  if (opts.responder) opts.responder(backEnd.quando('GET', (p) => p.url.startsWith('/adapters/')).sempre);
  // The back-end client, with a store of its own that holds the access token; its flags are no concern here.
  const mf = new MobileFirstProvider(
    backEnd.mobileFirst,
    appStorageEmMemoria({ token: 'tok-1' }).storage,
    aparelhoFalso(),
    new Constants(),
    {} as DialogComponent,
    new Events(),
  );
  // Adapter calls and plain HTTP reads land in one record and are told apart by channel. Both
  // helpers are functions so that they read the record when asserted on, not when the setup is
  // built.
  const pedidos = () => backEnd.pedidos.filter((p) => p.canal === 'mobileFirst').map((p) => p.url);
  if (opts.mock) backEnd.quando('GET', 'assets/mock/getDocumentos.json').responder(200, JSON.parse(readFileSync('src/assets/mock/getDocumentos.json', 'utf8')));
  const http = backEnd.http;
  const lidos = () => backEnd.pedidos.filter((p) => p.canal === 'http').map((p) => p.url);
  // Shared by all the stubs below, so one toEqual checks the order across collaborators and also
  // catches an unexpected extra call.
  const chamadas: string[] = [];
  const userData = {
    login: (nis: string) => chamadas.push(`login ${nis}`),
    setUserData: (d: unknown) => chamadas.push(`setUserData ${JSON.stringify(d)}`),
  } as unknown as UserData;
  const security = {
    // Calls back synchronously, before auth returns. Without a login option the sign-in is
    // refused, which the loginWithCpf test with a found NIS relies on. On success the data sits
    // under user.attributes.dados, the path that access unwraps.
    auth: (nis: string, ok: (d: unknown) => void, falha: (e: unknown) => void, desafio: (c: unknown) => void) => {
      chamadas.push(`auth ${nis}`);
      if (opts.login === 'sucesso') ok({ user: { attributes: { dados: { nis } } } });
      else if (opts.login === 'desafio') desafio({ mensagem: 'Desafio recusado' });
      else falha({ errorMsg: 'INVALID_TOKEN' });
    },
    // Logs the argument itself, so "success undefined" in the list proves that the callback was
    // cleared.
    setLoginSuccessCallback: (cb: unknown) => chamadas.push(`success ${String(cb)}`),
    setLoginFailureCallback: (cb: unknown) => chamadas.push(`failure ${String(cb)}`),
  } as unknown as SecurityProvider;
  const nav = { setRoot: async (p: string) => (chamadas.push(`root ${p}`), true) } as unknown as NavService;
  const dialog = {
    showMessage: (m: string) => chamadas.push(`alert ${m}`),
    hideLoading: () => chamadas.push('hideLoading'),
  } as unknown as Dialog;
  const mensagens = { obterMensagens: async () => (chamadas.push('obterMensagens'), []) } as unknown as MensagensProvider;
  const notification = { requestNotification: async (n: string) => void chamadas.push(`requestNotification ${n}`) } as unknown as NotificationProvider;
  const constants = new Constants();
  const labels = new LabelProperties();
  // Shares the store with the AuthProvider, so gravado shows the writes of both: the query's own
  // result and whatever the loader adds after it.
  const beneficio = new BeneficioProvider(mf, storage, constants, new Events(), http, {} as DialogComponent, {} as Injector, new AbonoBO(constants), labels);
  const local = new TextoLocalEmMemoria();
  const auth = new AuthProvider(
    security,
    userData,
    {} as InformeProvider,
    nav,
    dialog,
    mf,
    labels,
    mensagens,
    http,
    storage,
    beneficio,
    notification,
    constants,
    local,
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { auth, beneficio, BeneficioProvider, gravado, pedidos, lidos, chamadas };
}

// Removes the global switch so that it does not leak into code loaded later.
afterEach(() => {
  delete (globalThis as Record<string, unknown>)['NG_MOCK'];
});

describe('AuthProvider: the older loaders', () => {
  it.each([
    ['accessSSo', 'appLaborimAbonoRa', '/laborim/consulta/abono/', { dados_pis: { ok: true }, nis_beneficiarios: NIS }, true],
    ['accessSSo1', 'appLaborimAbonoRa', '/laborim/consulta/abonos/', { dados_pis: { ok: true }, nis_beneficiarios: NIS }, true],
    ['accessSsoSeguroDesemprego1', 'appLaborimSeguroDesempregoRa', '/laborim/consulta/seguro-desempregso/', { dados_seguro_desemprego: { ok: true } }, true],
    ['accessSsoAbonoHarve', 'appLaborimAbonoHarveRa', '/laborim/consulta/abono-harve/', { dados_abono_harve: { ok: true } }, true],
    ['accessSsoAbonoHarve1', 'appLaborimAbonoHarveRa', '/laborim/consulta/abono-harves/', { dados_abono_harve: { ok: true } }, true],
    ['getNisWithMNis1', 'appLaborimRecuperacaoNisRa', '/laborim/pessoas-naturais/detalhess/', { 'meu-nis': { ok: true } }, false],
  ] as const)('%s asks %s%s + the NIS, stores %o and records the user: %s', async (op, nome, caminho, chaves, registra) => {
    const t = await montar({ responder: (r) => r.responder(200, { ok: true }) });
    await expect(t.auth[op](NIS)).resolves.toBeUndefined();
    expect(t.pedidos()).toEqual([adapter(nome, caminho + NIS)]);
    // Compares the whole store, so an extra key fails as well. For accessSSo the query accounts
    // for dados_pis and the loader adds nis_beneficiarios.
    expect(Object.fromEntries(await t.gravado())).toEqual(chaves);
    expect(t.chamadas).toEqual(registra ? [`login ${NIS}`] : []);
  });

  it('a failed query still records the user; the NIS-record variant stores the failure value over its "erro"', async () => {
    const t = await montar({ responder: (r) => r.falhar(RECUSA) });
    await t.auth.accessSSo(NIS);
    const data = await t.gravado();
    expect([data.get('dados_pis'), data.get('nis_beneficiarios'), t.chamadas]).toEqual(['erro', NIS, [`login ${NIS}`]]);
    await t.auth.getNisWithMNis1(NIS);
    // The query resolves with the failure instead of rejecting, and getNisWithMNis1 writes that
    // value afterwards under the same key, so the record replaces the text "erro".
    expect((await t.gravado()).get('meu-nis')).toEqual(PADRAO);
  });

  it('the wage-bonus history answering HTTP 500 stores the client\'s record, not "erro"', async () => {
    const registro = { mensagemErro: 'Não foi possível realizar esta consulta no momento. Tente novamente mais tarde.' };
    const t = await montar({ responder: (r) => r.responder(500) });
    await t.auth.accessSsoAbonoHarve(NIS);
    expect((await t.gravado()).get('dados_abono_harve')).toEqual(registro);
  });
});

describe('AuthProvider: the older NIS lookup by CPF', () => {
  it('outside development builds it asks the back end, whatever the mock file holds', async () => {
    const t = await montar({ responder: (r) => r.responder(200, { nis: NIS }) });
    expect(t.BeneficioProvider.MOCK).toBe(false);
    await expect(t.auth.getNisWithCPF(CPF)).resolves.toBe(NIS);
    expect(t.pedidos()).toEqual([adapter('ORBEKBeneficioAdapter', 'laborim/getDocumentos/' + CPF)]);
    // The view built from the mock files is off too: nothing is read.
    await expect(t.beneficio.getDadosBeneficiarioMOCK(NIS)).rejects.toMatchObject({ erro: { code: -1 } });
    expect(t.lidos()).toEqual([]);
  });

  it('outside development builds a failed lookup resolves with the failure value', async () => {
    const t = await montar({ responder: (r) => r.falhar(RECUSA) });
    // getNisWithCPF returns the caught error as its value, so a caller cannot tell success by the
    // promise alone and has to check that it got a text.
    await expect(t.auth.getNisWithCPF(CPF)).resolves.toEqual(PADRAO);
  });

  it('in a development build it answers from the mock document file for any CPF', async () => {
    const t = await montar({ mock: true });
    expect(t.BeneficioProvider.MOCK).toBe(true);
    // The mock branch returns before the CPF is looked at; the result is the nisAtivo field of the
    // file.
    await expect(t.auth.getNisWithCPF(ANA.cpf)).resolves.toBe('12066677703');
    expect(t.lidos()).toEqual(['assets/mock/getDocumentos.json']);
    expect(t.pedidos()).toEqual([]);
  });
});

describe('AuthProvider: the older sign-in by document (wired to no control)', () => {
  // A zero timeout runs after the pending promise callbacks, which lets work that the operations
  // start without awaiting finish first.
  const esperar = () => new Promise((r) => setTimeout(r, 0));

  it('access: the security check decides; on success the benefit answer, the messages and the push request follow', async () => {
    const t = await montar({ login: 'sucesso', responder: (r) => r.responder(200, { dados: { nis: NIS } }) });
    // Resolves with the dados of the security answer, not with the benefit answer, which goes to
    // setUserData.
    await expect(t.auth.access(NIS)).resolves.toEqual({ nis: NIS });
    await esperar();
    expect(t.pedidos()).toEqual([adapter('applaborimBeneficiosRa', '/beneficios/consulta/' + NIS)]);
    // setUserData comes last because it waits for the benefit request, while the other steps run
    // in one synchronous pass inside the success callback.
    expect(t.chamadas).toEqual([
      `auth ${NIS}`,
      'success undefined',
      'failure undefined',
      `login ${NIS}`,
      'obterMensagens',
      `requestNotification ${NIS}`,
      'root TabsPage',
      `setUserData ${JSON.stringify({ dados: { nis: NIS } })}`,
    ]);
  });

  // A plain refusal shows the fixed label, whereas a refused challenge shows the mensagem it
  // carries.
  it.each([
    ['falha', NIS_NAO_LOCALIZADO],
    ['desafio', 'Desafio recusado'],
  ] as const)('access refused (%s): rejects, back to the login screen with %j, nothing loaded', async (login, mensagem) => {
    const t = await montar({ login });
    await expect(t.auth.access(NIS)).rejects.toBeDefined();
    expect(t.chamadas).toEqual([`auth ${NIS}`, 'root LoginPage', `alert ${mensagem}`, 'hideLoading']);
    expect(t.pedidos()).toEqual([]);
  });

  it('loginWithCpf: a failed lookup is a CPF not found; no failure value is ever sent as a NIS', async () => {
    const t = await montar({ responder: (r) => r.falhar(RECUSA) });
    t.auth.loginWithCpf(CPF);
    // loginWithCpf returns nothing to await; hideLoading is the last step of its failure path, so
    // its arrival marks the end.
    await vi.waitFor(() => expect(t.chamadas).toContain('hideLoading'));
    // No "auth" entry appears: the failure record is not a text, so loginWithCpf throws it to its
    // own catch before access is reached.
    expect(t.chamadas).toEqual(['root LoginPage', `alert ${CPF_NAO_LOCALIZADO}`, 'hideLoading']);
  });

  it('loginWithCpf: a NIS found goes to the sign-in, and a refused sign-in shows only its own message', async () => {
    const t = await montar({ responder: (r) => r.responder(200, { nis: NIS }) });
    t.auth.loginWithCpf(CPF);
    await vi.waitFor(() => expect(t.chamadas).toContain('hideLoading'));
    // Gives a second message time to show up. The rejection of access is swallowed inside
    // loginWithCpf, so the CPF message must not follow the NIS one.
    await esperar();
    expect(t.chamadas).toEqual([`auth ${NIS}`, 'root LoginPage', `alert ${NIS_NAO_LOCALIZADO}`, 'hideLoading']);
  });
});

describe('no screen signs in with a document', () => {
  it('no template calls the document sign-in operations', async () => {
    const { readdirSync } = await import('node:fs');
    const templates = (readdirSync('src', { recursive: true }) as string[]).filter((f) => f.endsWith('.html'));
    // Guards against an empty scan, which would let the check below pass without reading a
    // template.
    expect(templates.length).toBeGreaterThan(20);
    // The name must be followed by an opening parenthesis, so "access(" matches but "accessSSo("
    // does not, nor does "getNisWithCPFSso(".
    const ligados = templates.filter((f) => /\b(loginWithCpf|loginWithNis|access|getNisWithCPF|initializeApp)\s*\(/.test(readFileSync(`src/${f}`, 'utf8')));
    expect(ligados).toEqual([]);
  });
});
