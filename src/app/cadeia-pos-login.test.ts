/*
 * Checks the chain behind `aoRedirecionar`, both as the ordinary data load after a sign-in and as
 * the follow-up to a typed NIS. `montar` wires the real chain and its back-end providers to
 * scripted answers, in-memory stores and recorders, so a test can read requests, stored keys,
 * published topics and screen steps in order. A test seeds the store, awaits the chain, then uses
 * `ate` to wait for the visible end of the run before reading results. Scripted answers are
 * verified as used after each test, so a route passed to `montar` is itself an expectation. The
 * compiler import stands first because Angular classes loaded without ahead-of-time compilation
 * need it.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the providers imported below already receive the
// empty classes and the real overlay code is not loaded.
vi.mock('../components/ionic/controllers', () => ({
  AlertController: class {},
  LoadingController: class {},
  ModalController: class {},
  PopoverController: class {},
}));
vi.mock('../providers/sso/sso', () => ({ SsoProvider: class SsoProvider {} }));

import type { Injector } from '@angular/core';
import type { DialogComponent } from '../components/dialog/dialog';
import type { CargaDoTopico, TopicoTexto } from '../constantes/chaves';
import { Constants } from '../constantes/constants';
import { LabelProperties } from '../constantes/labelProperties';
import type { MfResponse } from '../platform/mobile-first/mobile-first';
import { AuthProvider } from '../providers/auth/auth';
import { BeneficioProvider } from '../providers/beneficio/beneficio';
import type { Dialog } from '../providers/dialog/dialog';
import { Events } from '../providers/events/events';
import type { InformeProvider } from '../providers/informe/informe';
import type { MensagensProvider } from '../providers/mensagens/mensagens';
import { MobileFirstProvider } from '../providers/mobile-first/mobile-first';
import type { NavService } from '../providers/nav/nav.service';
import type { NotificationProvider } from '../providers/notification/notification';
import { PassoInssProvider } from '../providers/passo-inss/passo-inss';
import type { SecurityProvider } from '../providers/security/security';
import type { UserData } from '../providers/user-data/user-data';
import { appStorageEmMemoria } from '../testing/armazenamento-memoria';
import { AbonoBO } from '../utils/AbonoBO/AbonoBO';
import { CadeiaPosLogin } from './cadeia-pos-login';
import { aparelhoFalso } from '../testing/aparelho-falso';
import { BackEndFalso } from '../testing/back-end-falso';
import { JOAO, MARIA } from '../testing/trabalhadores';
import { TextoLocalEmMemoria } from '../testing/texto-local-memoria';

const CPF = MARIA.cpf;
const NIS = MARIA.nis;
const base64url = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * Shaped like a JWT: header, payload and a dummy third part, joined by dots. The payload carries
 * the CPF and the worker's name; the setup gives the name nowhere else, and the tests expect it
 * back in `nis_ativo`.
 */
const TOKEN = `${base64url({ alg: 'none' })}.${base64url({ preferred_username: CPF, name: MARIA.nome })}.x`;

type Route = { ok?: unknown; status?: number; fail?: Partial<MfResponse> };

const ok = (body: unknown, status = 200): Route => ({ ok: body, status });
/**
 * `extra` is spread last, so it can replace the error code derived from the status: `fail(500)`
 * has code "500", while `fail(0, { errorCode: 'REQUEST_TIMEOUT' })` keeps status 0 with the
 * time-out code.
 */
const fail = (status: number, extra: Partial<MfResponse> = {}): Route => ({ fail: { status, errorCode: String(status), ...extra } });

/** The back ends of the test's setups; every registered answer must have been used. */
const backEnds: BackEndFalso[] = [];
afterEach(() => {
  // `splice(0)` hands over the list and empties it in one go, so a back end that fails its check
  // here is not checked again after the next test.
  for (const b of backEnds.splice(0)) b.verify();
});

/** The back end answers each "METHOD path" once, a little later, so overlapping requests would show. */
function fakeBackEnd(routes: Record<string, Route>) {
  const backEnd = new BackEndFalso({ appVersion: '1', latencia: 2 });
  backEnds.push(backEnd);
  for (const [key, route] of Object.entries(routes)) {
    // The key is split at its single space, so a path must not contain one: whatever followed it
    // would be lost.
    const [method, path] = key.split(' ');
    const resposta = backEnd.quando(method!, path!);
    // The defaults come before the spread, so a route can still supply its own text or headers. A
    // route without `fail` is answered as a success, even when its body is the empty text.
    if (route.fail) resposta.falhar({ responseText: '', headers: {}, ...route.fail });
    else resposta.devolver({ status: route.status ?? 200, responseJSON: route.ok, responseText: '', errorCode: '', headers: {} });
  }
  return backEnd;
}

/**
 * `initial` seeds the store, `routes` scripts the back end and `ativa` is the page on screen when
 * the chain starts. Everything built here shares one store and one event bus, so what a provider
 * writes is what the chain and the assertions read.
 */
function montar(routes: Record<string, Route>, initial: Record<string, unknown> = {}, ativa = 'LoginPage') {
  // `initial` is spread after the default CPF and token, so a test can replace either, as the
  // masked CPF case does.
  const { storage, gravado } = appStorageEmMemoria({ cpf: CPF, token: TOKEN, ...initial });
  const events = new Events();
  const publicados: Array<[string, unknown]> = [];
  // The original method is bound before it is replaced; otherwise the recorder below would call
  // itself without end.
  const publish = events.publish.bind(events);
  // Records the topic with its first argument, then publishes for real and returns that result. A
  // topic without a payload is recorded with `undefined`.
  events.publish = <T extends TopicoTexto>(t: T, ...a: CargaDoTopico[T]) => (publicados.push([t, a[0]]), publish(t, ...a));
  // Overlay, root changes and popovers all go into this one list, which is what lets a test
  // compare their order with each other.
  const passos: string[] = [];
  const dialog = {
    showLoading: () => passos.push('show'),
    hideLoading: () => passos.push('hide'),
  } as unknown as Dialog;
  const nav = {
    ativa,
    // Reads the current page through `this`, so a `setRoot` made earlier in the chain is seen by
    // later questions about the active page.
    async activeName() {
      return this.ativa;
    },
    async setRoot(nome: string) {
      passos.push(`root ${nome}`);
      this.ativa = nome;
      return true;
    },
  };
  const informe = { abrirPopover: vi.fn((msg: string, botao: string) => passos.push(`popover ${msg} / ${botao}`)) };
  const mensagens = { updateSubscriptionOnServer: vi.fn(async () => ({})) };
  const userData = {
    // These writes are started but not awaited, which is one reason `ate` waits a little longer
    // once its condition holds.
    login: (nis: string) => (void storage.set('hasLoggedIn', true), void storage.set('NIS', nis)),
    setNIS: (nis: string) => void storage.set('NIS', nis),
  } as unknown as UserData;
  const localStorage = new TextoLocalEmMemoria();
  const local = localStorage.dados;
  const backEnd = fakeBackEnd(routes);
  const constants = new Constants();
  // The real provider runs over the scripted transport, so the tests also cover how a raw failure
  // becomes the record the chain handles, such as status 500 turning into code 202.
  const mf = new MobileFirstProvider(
    backEnd.mobileFirst,
    storage,
    aparelhoFalso('android', { model: 'x', uuid: 'u' }),
    constants,
    {} as DialogComponent,
    events,
  );
  const beneficio = new BeneficioProvider(
    mf,
    storage,
    constants,
    events,
    backEnd.http,
    {} as DialogComponent,
    {} as Injector,
    new AbonoBO(constants),
    new LabelProperties(),
  );
  // The empty objects have no methods: a path that called one of these services would throw
  // instead of passing unnoticed.
  const auth = new AuthProvider(
    {} as SecurityProvider,
    userData,
    informe as unknown as InformeProvider,
    nav as unknown as NavService,
    dialog,
    mf,
    new LabelProperties(),
    mensagens as unknown as MensagensProvider,
    backEnd.http,
    storage,
    beneficio,
    {} as NotificationProvider,
    constants,
    localStorage,
  );
  const cadeia = new CadeiaPosLogin(
    storage,
    events,
    dialog,
    auth,
    mensagens as unknown as MensagensProvider,
    nav as unknown as NavService,
    new PassoInssProvider(storage, auth),
  );
  return {
    cadeia,
    auth,
    gravado,
    // A getter, so each read lists the requests made so far. The text has the same "METHOD url"
    // form as the route keys, so one constant can both script an answer and check the request.
    get sent() {
      return backEnd.pedidos.map((p) => `${p.metodo} ${p.url}`);
    },
    get bodies() {
      return backEnd.pedidos.map((p) => p.corpo);
    },
    publicados,
    passos,
    nav,
    informe,
    mensagens,
    // A function because the peak is only known after the run; a plain value would be fixed while
    // nothing had been sent yet.
    maxEmVoo: () => backEnd.maxEmVoo,
    local,
  };
}

/**
 * Polls about every 5 ms and throws once `ms` has passed, so a chain that stops halfway fails with
 * a clear error. The condition is tested before the deadline: one that already holds goes straight
 * to the final 20 ms pause.
 */
async function ate(cond: () => boolean, ms = 2000): Promise<void> {
  const fim = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > fim) throw new Error('condição não alcançada');
    await new Promise((r) => setTimeout(r, 5));
  }
  // Let the unawaited writes issued right before settle.
  await new Promise((r) => setTimeout(r, 20));
}

const P = (m: string, p: string) => `${m} /adapters/${p}`;
const LOOKUP = P('GET', `appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/${CPF}`);
const SD = P('GET', `appLaborimSeguroDesempregoRa/laborim/consulta/seguro-desemprego/${NIS}`);
const DETALHE = P('GET', `appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/detalhes/${NIS}`);
const INSS = P('GET', `appLaborimBeneficioINSSRa/inss/beneficios/${CPF}`);
const PARC = (id: number) => P('GET', `appLaborimBeneficioINSSRa/inss/beneficios/${id}/detalhar`);

/**
 * The inactive entry comes first on purpose for the check: taking the first entry instead of the
 * one marked "Ativo" would request other paths than `SD` and `DETALHE`, which are built with the
 * active NIS.
 */
const REGISTROS = [
  { nis: MARIA.nisInativo, situacao: 'Inativo', 'data-nascimento': '15.03.1985' },
  { nis: NIS, situacao: 'Ativo', 'data-nascimento': '15.03.1985' },
];
const SEGURO = { parcelas: [{ parcela: 105 }] };
const CADASTRO = { dadosBasicos: { nis: NIS } };
/**
 * Two benefits, so that the detail step runs twice and one of the two can fail while the other
 * succeeds.
 */
const BENEFICIOS = [{ id_beneficio: 1234567890 }, { id_beneficio: 987654321 }];
const DET1 = { quantidade: 1, parcelas: [] };

describe('post-sign-in chain', () => {
  it('runs the steps one after the other, stores each answer and makes the tab bar the root', async () => {
    const t = montar(
      {
        [LOOKUP]: ok(REGISTROS),
        [SD]: ok(SEGURO),
        [DETALHE]: ok(CADASTRO),
        [INSS]: ok({ beneficios: BENEFICIOS }),
        [PARC(1234567890)]: ok(DET1),
        [PARC(987654321)]: fail(500),
      },
      // Left by another worker's session: none of it may survive into this one.
      { 'dados-inss-parcelas': ['antigo'], 'usuario-sem-nis': true, token_expirado: true, 'erro-login': true, 'sem-nis': true },
    );
    await t.cadeia.aoRedirecionar();
    await ate(() => t.passos.includes('root TabsPage'));
    // The full list fixes both order and number: one lookup, unemployment insurance, registration
    // details, the INSS list, then one detail request per benefit in list order.
    expect(t.sent).toEqual([LOOKUP, SD, DETALHE, INSS, PARC(1234567890), PARC(987654321)]);
    // With each answer delayed, two requests sent together would push this peak to 2.
    expect(t.maxEmVoo()).toBe(1);
    const data = await t.gravado();
    expect(data.get('dados_seguro_desemprego')).toEqual(SEGURO);
    expect(data.get('meu-nis')).toEqual(CADASTRO);
    // Only the list inside `beneficios` is stored, not the answer that wraps it.
    expect(data.get('dados-inss')).toEqual(BENEFICIOS);
    // This also replaces the old list seeded above. The failed second detail request does not stop
    // the chain: its benefit keeps its place in the list, with the failure record where the
    // instalments would be.
    expect(data.get('dados-inss-parcelas')).toEqual([
      { parcelas: DET1, beneficio: 1234567890 },
      { parcelas: { codigo: 202, mensagem: 'Sistema indisponível. Tente novamente mais tarde.' }, beneficio: 987654321 },
    ]);
    expect(data.get('nis_ativo')).toEqual({ nome: MARIA.nome, nis: NIS });
    expect(data.get('NIS')).toBe(NIS);
    // The active NIS is kept in the text store too, under a key with a hyphen, apart from
    // `nis_ativo` in the key-value store.
    expect(t.local.get('nis-ativo')).toBe(NIS);
    expect(data.has('usuario-sem-nis')).toBe(false);
    expect(data.has('token_expirado')).toBe(false);
    expect(t.mensagens.updateSubscriptionOnServer).toHaveBeenCalledWith(NIS);
    // The overlay comes down before the data-loaded topic and before the root changes.
    const i = (s: string) => t.passos.lastIndexOf(s);
    expect(t.passos[0]).toBe('show');
    // Uses the last occurrence of each, so an overlay shown again later in the chain must also be
    // down before the root changes.
    expect(i('hide')).toBeLessThan(i('root TabsPage'));
    expect(t.publicados.map(([topic]) => topic)).toEqual(['nis_ativo', 'LOADED_DADOS_BENEFICIOS_NIS']);
  });

  it('without a NIS runs only the INSS steps and always makes the tab bar the root', async () => {
    const negocial = { negocial: [{ codigo: 'DM', mensagem: 'Não há benefícios.' }] };
    // A 204 lookup means there is no NIS, so the two queries that need one are not scripted and
    // must not be sent. The tab bar is already the active page here, yet it must still be set as
    // root.
    const t = montar({ [LOOKUP]: ok('', 204), [INSS]: ok(negocial) }, {}, 'TabsPage');
    await t.cadeia.aoRedirecionar();
    await ate(() => t.passos.includes('root TabsPage'));
    expect(t.sent).toEqual([LOOKUP, INSS]);
    const data = await t.gravado();
    // An answer with `negocial` instead of `beneficios` is stored whole, so its message stays
    // available.
    expect(data.get('dados-inss')).toEqual(negocial);
    expect(data.get('usuario-sem-nis')).toBe(true);
    expect(data.get('sem-nis')).toBe(true);
    expect(data.get('nis_ativo')).toEqual({ nome: MARIA.nome, nis: '' });
    // The subscription is still updated without a NIS, with the empty text in its place.
    expect(t.mensagens.updateSubscriptionOnServer).toHaveBeenCalledWith('');
  });

  it('a failed INSS query stays "erro"; an answer without benefits becomes the empty text', async () => {
    const falhou = montar({ [LOOKUP]: ok('', 204), [INSS]: fail(500) });
    await falhou.cadeia.aoRedirecionar();
    await ate(() => falhou.passos.includes('root TabsPage'));
    // "erro" and the empty text are kept apart: the first says the query failed, the second that
    // it worked and found nothing.
    expect((await falhou.gravado()).get('dados-inss')).toBe('erro');
    const vazio = montar({ [LOOKUP]: ok('', 204), [INSS]: ok({ beneficios: [] }) });
    await vazio.cadeia.aoRedirecionar();
    await ate(() => vazio.passos.includes('root TabsPage'));
    expect((await vazio.gravado()).get('dados-inss')).toBe('');
  });

  it.each([
    ['a list without an "Ativo" entry', ok([{ nis: '1', situacao: 'ativo' }]), false],
    ['a refused token', fail(403), true],
  ])('%s takes the error exit and queries nothing else', async (_n, lookup, expirado) => {
    // The lower-case "ativo" in the first case does not match "Ativo", so the list counts as
    // having no active entry. The last column says whether the login page is made the root, which
    // happens for the 403 even though that page is the starting one.
    const t = montar({ [LOOKUP]: lookup });
    await t.cadeia.aoRedirecionar();
    await ate(() => t.informe.abrirPopover.mock.calls.length > 0);
    expect(t.sent).toEqual([LOOKUP]);
    expect(t.informe.abrirPopover).toHaveBeenCalledWith('Sistema indisponível. Tente novamente mais tarde.', 'Fechar');
    expect(t.passos.includes('root LoginPage')).toBe(expirado);
    // With the popover as the last step, this requires the loading overlay to have come down
    // directly before it.
    expect(t.passos.at(-2)).toBe('hide');
    expect(t.mensagens.updateSubscriptionOnServer).not.toHaveBeenCalled();
  });

  it.each([
    // A CPF with its mask never goes into a path: no request, a failure like any other.
    ['a formatted CPF', { cpf: '529.982.247-25' }, {}, []],
    // Only a 204 means "no NIS"; a 200 without content is no answer.
    ['a lookup answered 200 without content', {}, { [LOOKUP]: ok('') }, [LOOKUP]],
  ])('%s takes the error exit', async (_n, inicial, rotas, enviados) => {
    // An empty `rotas` together with an empty expected list shows that the masked CPF is stopped
    // before any request leaves.
    const t = montar(rotas, inicial);
    await t.cadeia.aoRedirecionar();
    await ate(() => t.informe.abrirPopover.mock.calls.length > 0);
    expect(t.sent).toEqual(enviados);
    expect(t.informe.abrirPopover).toHaveBeenCalledWith('Sistema indisponível. Tente novamente mais tarde.', 'Fechar');
    const data = await t.gravado();
    // A failed lookup must not be recorded as "no NIS", which would send the worker on to the tab
    // bar with the INSS data alone.
    expect(data.has('usuario-sem-nis')).toBe(false);
    expect(t.passos.includes('root TabsPage')).toBe(false);
  });

  it.each([
    ['a list without an "Ativo" entry', ok([{ nis: '1', situacao: 'ativo' }])],
    ['a refused token', fail(403)],
    ['a token the security check refuses', fail(401)],
  ])('after the error exit of %s the stored sign-in is gone, and only it', async (_n, lookup) => {
    // The first two keys are the stored sign-in and must go. The others, preferences and data that
    // outlive a session, must stay, along with the CPF and token that `montar` seeds.
    const guardado = {
      token_response: { accessToken: TOKEN, tokenType: 'bearer', expiresIn: 3600, issuedAt: 1 },
      token_parsed: JSON.stringify({ preferred_username: CPF }),
      exibePix: CPF,
      [`${CPF}-mensagens-lidas`]: ['105'],
      USER_REMEMBER: '{"user":"1","type":"CPF"}',
      network: 'on',
    };
    const t = montar({ [LOOKUP]: lookup }, guardado);
    await t.cadeia.aoRedirecionar();
    await ate(() => t.informe.abrirPopover.mock.calls.length > 0);
    // Removed after the popover: the next "Acessar" opens the sign-in page.
    const data = await t.gravado();
    expect(data.has('token_response')).toBe(false);
    expect(data.has('token_parsed')).toBe(false);
    // The second argument of `expect` names the key, so a failure inside the loop tells which one
    // was lost.
    for (const k of ['exibePix', `${CPF}-mensagens-lidas`, 'USER_REMEMBER', 'network', 'cpf', 'token']) expect(data.has(k), k).toBe(true);
  });

  it('a chain that reaches the tab bar keeps the stored sign-in', async () => {
    // The counterpart of the error exit: having no NIS and no benefits is a normal outcome, so the
    // sign-in is not removed.
    const t = montar({ [LOOKUP]: ok('', 204), [INSS]: ok({ beneficios: [] }) }, { token_response: { accessToken: TOKEN }, token_parsed: '{}' });
    await t.cadeia.aoRedirecionar();
    await ate(() => t.passos.includes('root TabsPage'));
    const data = await t.gravado();
    expect(data.has('token_response')).toBe(true);
    expect(data.has('token_parsed')).toBe(true);
  });
});

/** Runs the recovery follow-up and checks that it ended without success, with `codigo`, and the popover's wait ended. */
async function semSucesso(t: ReturnType<typeof montar>, codigo: number): Promise<void> {
  await t.cadeia.aoRedirecionar();
  // The end-of-wait topic is the signal because it is expected last; waiting for the outcome topic
  // could read the list too early.
  await ate(() => t.publicados.some(([topic]) => topic === 'LOAD_END_POPOVER'));
  // Compares the whole list, so an extra topic, such as a success published before the failure,
  // would also break it.
  expect(t.publicados).toEqual([
    ['RECUPERACAO_SEM_SUCESSO', codigo],
    ['LOAD_END_POPOVER', undefined],
  ]);
}

describe('NIS recovery follow-up', () => {
  const T = JOAO.nisRecuperado;
  const PUT = P('PUT', `appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/${T}`);
  // Key order matters: the success test takes the expected requests after the PUT from it, so the
  // entries must stay in the order the chain sends them.
  const rotas = {
    [PUT]: ok({}),
    [P('GET', `appLaborimSeguroDesempregoRa/laborim/consulta/seguro-desemprego/${T}`)]: ok(SEGURO),
    [P('GET', `appLaborimRecuperacaoNisRa/laborim/pessoas-naturais/detalhes/${T}`)]: ok(CADASTRO),
    [INSS]: ok({ beneficios: [] }),
  };

  it('a NIS typed for this CPF is corrected, then the data loads for it and the screens read it', async () => {
    // The typed NIS only counts because the CPF stored beside it equals the signed-in one. The two
    // leftover flags are seeded to show that a successful correction clears them.
    const t = montar(rotas, { 'tentativa-nis': T, 'tentativa-nis-cpf': CPF, 'usuario-sem-nis': true, token_expirado: true }, 'TabsPage');
    await t.cadeia.aoRedirecionar();
    await ate(() => t.publicados.some(([topic]) => topic === 'RELOAD_CONSULTA_PAGE'));
    // No lookup is sent: the typed NIS is used directly for the correction and for the queries
    // that follow.
    expect(t.sent).toEqual([PUT, ...Object.keys(rotas).slice(1)]);
    expect(t.bodies[0]).toEqual({ cpf: CPF });
    const data = await t.gravado();
    expect(data.get('nis_recuperado')).toBe(T);
    // The scripted registration carries another NIS, so this shows that the active one is the
    // typed NIS and not one read from the answers.
    expect(data.get('nis_ativo')).toEqual({ nome: MARIA.nome, nis: T });
    for (const k of ['tentativa-nis', 'tentativa-nis-cpf', 'usuario-sem-nis', 'token_expirado']) expect(data.has(k)).toBe(false);
    // The ordinary chain's data-loaded topic is absent here; the recovery reports success first
    // and then asks the consultation screen to reload.
    expect(t.publicados.map(([topic]) => topic)).toEqual(['RECUPERACAO_COM_SUCESSO', 'RELOAD_CONSULTA_PAGE']);
    expect(t.mensagens.updateSubscriptionOnServer).not.toHaveBeenCalled();
  });

  it('a NIS typed for another CPF is dropped and the ordinary chain runs', async () => {
    const t = montar({ [LOOKUP]: ok('', 204), [INSS]: ok({ beneficios: [] }) }, { 'tentativa-nis': T, 'tentativa-nis-cpf': JOAO.cpf });
    await t.cadeia.aoRedirecionar();
    await ate(() => t.passos.includes('root TabsPage'));
    expect(t.sent[0]).toBe(LOOKUP);
    // A PUT would tie another person's NIS to this CPF, so the attempt must be dropped before
    // anything is sent.
    expect(t.sent).not.toContain(PUT);
    const data = await t.gravado();
    expect(data.has('tentativa-nis')).toBe(false);
    expect(data.has('tentativa-nis-cpf')).toBe(false);
  });

  // No value is a failure of the service (1); any other answer without success is "not corrected" (0).
  it.each<[string, 0 | 1, unknown]>([
    ['no value (undefined)', 1, undefined],
    ['null', 1, null],
    ['an answer without content (the empty text)', 1, ''],
    ['a text', 0, 'erro'],
    ['a number', 0, 500],
    ['zero', 0, 0],
    ['false', 0, false],
    ['a list', 0, [{ status: 200 }]],
    ['the standard failure (202)', 1, { codigo: 202, mensagem: 'Sistema indisponível. Tente novamente mais tarde.' }],
    ['"202" as text', 1, { codigo: '202' }],
    ['a time-out record (104)', 0, { codigo: 104, mensagem: 'O tempo de conexão da requisição expirou.' }],
    ['status 404', 0, { status: 404 }],
    ['status "200" as text', 0, { status: '200' }],
    ['a record without status', 0, {}],
  ])('a correction answered with %s: "RECUPERACAO_SEM_SUCESSO" with %i', async (_n, codigo, resposta) => {
    const t = montar({}, { 'tentativa-nis': T, 'tentativa-nis-cpf': CPF });
    // The correction itself is replaced, so values the real provider might not return can be tried
    // and no route is needed. The cast lets them past its declared type. Only a record's own
    // numeric status can mean success: the list holding `{ status: 200 }` and the text "200" both
    // end with 0.
    vi.spyOn(t.auth, 'getDadosBeneficiarioAbonoRecuperaNis').mockResolvedValue(resposta as never);
    await semSucesso(t, codigo);
    expect(t.passos.at(-1)).toBe('hide');
    const data = await t.gravado();
    expect(data.has('nis_recuperado')).toBe(false);
  });

  it('a correction that fails outright: "RECUPERACAO_SEM_SUCESSO" with 1', async () => {
    const t = montar({}, { 'tentativa-nis': T, 'tentativa-nis-cpf': CPF });
    // A rejection is treated like a missing answer, hence code 1, and the popover's wait must
    // still end.
    vi.spyOn(t.auth, 'getDadosBeneficiarioAbonoRecuperaNis').mockRejectedValue(new Error('x'));
    await semSucesso(t, 1);
  });

  it.each([
    ['404', fail(404), 0],
    ['a time-out', fail(0, { errorCode: 'REQUEST_TIMEOUT' }), 0],
    ['a dropped connection', fail(0, { errorCode: 'UNRESPONSIVE_HOST' }), 1],
  ])('%s ends without success (%s)', async (_n, resposta, codigo) => {
    // Unlike the table above, these failures pass through the real providers. The time-out and the
    // dropped connection both have status 0 and differ only in error code, yet they end with 0 and
    // 1.
    const t = montar({ [PUT]: resposta }, { 'tentativa-nis': T, 'tentativa-nis-cpf': CPF });
    await semSucesso(t, codigo);
    expect(t.passos.at(-1)).toBe('hide');
    // After a failed correction no data is queried for the typed NIS.
    expect(t.sent).toEqual([PUT]);
  });
});
