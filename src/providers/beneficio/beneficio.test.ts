/*
 * Drives BeneficioProvider through the actual back-end client against a fake back end, checking
 * for each query the path asked, the value it resolves with and what is left in the store. A setup
 * registers the answers first, then builds the client and the provider, and returns readers for
 * the requests and the stored keys. The process check has a harness of its own, because it reports
 * through a callback, an event and a sign-out instead of a promise. Both kinds of setup add their
 * back end to one shared list, which is verified and emptied after each test.
 */
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these calls above the imports, so the modules loaded below already get the empty
// classes. Empty is enough here: the dialog is passed in as a plain object.
vi.mock('../../components/ionic/controllers', () => ({ AlertController: class {}, LoadingController: class {} }));
// The provider uses this class only as the token it hands to the injector, and the fake injector
// ignores the token.
vi.mock('../sso/sso', () => ({ SsoProvider: class SsoProvider {} }));

import type { Injector } from '@angular/core';
import type { DialogComponent } from '../../components/dialog/dialog';
import { Constants } from '../../constantes/constants';
import { LabelProperties } from '../../constantes/labelProperties';
import { AbonoBO } from '../../utils/AbonoBO/AbonoBO';
import { Events } from '../events/events';
import { MobileFirstProvider } from '../mobile-first/mobile-first';
import { BeneficioProvider } from './beneficio';
import { aparelhoFalso } from '../../testing/aparelho-falso';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import { BackEndFalso, type Respondedor } from '../../testing/back-end-falso';
import { MARIA } from '../../testing/trabalhadores';

/** The back ends of the test's setups; every registered answer must have been used. */
const backEnds: BackEndFalso[] = [];
// A registered answer that no request used fails the test here, so a query that silently sends
// nothing cannot pass.
afterEach(() => {
  // The splice empties the list before the first check, so a failing verify does not carry its
  // back ends over into the next test.
  for (const b of backEnds.splice(0)) b.verify();
});
/**
 * Back ends must be made through this function; one built directly would not be verified after the
 * test.
 */
function novoBackEnd(): BackEndFalso {
  const backEnd = new BackEndFalso();
  backEnds.push(backEnd);
  return backEnd;
}

/** The back-end client over the fake, with a store of its own that holds the access token; its flags are no concern here. */
function cliente(backEnd: BackEndFalso, events: Events): MobileFirstProvider {
  // The token sits in a store apart from the provider's, so the comparisons of the provider's
  // whole store do not see it.
  return new MobileFirstProvider(
    backEnd.mobileFirst,
    appStorageEmMemoria({ token: 'tok-1' }).storage,
    aparelhoFalso(),
    new Constants(),
    {} as DialogComponent,
    events,
  );
}

/** The address of an adapter's procedure. */
const adapter = (nome: string, caminho: string) => `/adapters/${nome}/${caminho.replace(/^\//, '')}`;
/** Any GET: for the cases that do not look at the path. */
const QUALQUER = () => true;
/** The client's report of a request that timed out. */
const TEMPO_ESGOTADO = { status: 0, responseText: '', errorCode: 'REQUEST_TIMEOUT', headers: {} };
/** The client's report of a failed request (not the 500 that some adapters read as an answer). */
const RECUSA = { status: 502, responseText: '', errorCode: '502', headers: {} };

/** The provider over the back-end client; `registrar` gives the back end its answers. */
function setup(registrar: (backEnd: BackEndFalso) => unknown = () => undefined) {
  // The provider's own store starts empty, so whatever is read back from it was written by the
  // query under test.
  const { storage, gravado } = appStorageEmMemoria();
  const backEnd = novoBackEnd();
  registrar(backEnd);
  const events = new Events();
  const mf = cliente(backEnd, events);
  // The spy still calls through: the failure it returns is the client's own, and the tests only
  // count the calls.
  const semRegistro = vi.spyOn(mf, 'semRegistro');
  // A function rather than a list, so that it reads the requests made up to the moment of the
  // check.
  const calls = () => backEnd.pedidos.map((p) => p.url);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Dialog and injector can be empty objects because only the blocked-user logout touches them,
  // and no query gets there.
  const b = new BeneficioProvider(
    mf,
    storage,
    new Constants(),
    events,
    backEnd.http,
    {} as DialogComponent,
    {} as Injector,
    new AbonoBO(new Constants()),
    new LabelProperties(),
  );
  return { b, gravado, calls, semRegistro };
}

/**
 * The standard failure, written out in full so that a change of its code or text shows up in these
 * tests.
 */
const PADRAO = { codigo: 202, mensagem: 'Sistema indisponível. Tente novamente mais tarde.' };

describe('BeneficioProvider path arguments', () => {
  // Each argument holds something other than digits, or nothing at all. Put into the path,
  // "123/../../x" would change the route and "1234?x=1" would start a query string. The const
  // assertion keeps the method names literal, so they can index the provider.
  it.each([
    ['getDadosBeneficiarioSeguroDesemprego', '', 'dados_seguro_desemprego'],
    ['getDadosBeneficiarioSeguroDesemprego', '123/../../x', 'dados_seguro_desemprego'],
    ['getNisWithMNis', '1234?x=1', 'meu-nis'],
    ['getInssDados', '529.982.247-25', 'dados-inss'],
    ['getDadosParcelas', '12#3', 'dados-inss'],
  ] as const)('%s(%j) sends nothing, stores "erro" and resolves with the failure', async (op, arg, chave) => {
    // No answer is registered, since the refusal must come before any request.
    const t = setup();
    await expect((t.b[op] as (a: string) => Promise<unknown>)(arg)).resolves.toEqual(PADRAO);
    expect(t.calls()).toHaveLength(0);
    expect((await t.gravado()).get(chave)).toBe('erro');
  });

  it('a numeric benefit id goes into the path as digits; a rejection stores "erro" and resolves', async () => {
    // The failure carries an error code that the client knows, so the query must pass on code 104
    // and not replace it with the standard 202.
    const t = setup((b) => b.quando('GET', QUALQUER).falhar(TEMPO_ESGOTADO));
    await expect(t.b.getDadosParcelas(1234567890)).resolves.toMatchObject({ codigo: 104 });
    // The path is the prefix "/inss/beneficios/", the digits 1234567890 and the suffix
    // "/detalhar".
    expect(t.calls()[0]).toEqual(adapter('appLaborimBeneficioINSSRa', '/inss/beneficios/1234567890/detalhar'));
    // The failure lands under the key of the benefit list; the instalments have no failure mark of
    // their own.
    expect((await t.gravado()).get('dados-inss')).toBe('erro');
  });

  it('the unemployment-insurance answer is stored as it came; a rejection without a value resolves with the standard failure', async () => {
    // The empty answer of a 204.
    const ok = setup((b) => b.quando('GET', QUALQUER).responder(204));
    // The query's check accepts a record or the empty text, so this answer is a success although
    // it is falsy.
    await expect(ok.b.getDadosBeneficiarioSeguroDesemprego(MARIA.nis)).resolves.toBe('');
    expect((await ok.gravado()).get('dados_seguro_desemprego')).toBe('');
    // A rejection with no value still has to become a failure record, because callers tell
    // failures from answers by that record.
    const semValor = setup((b) => b.quando('GET', QUALQUER).falhar(undefined));
    await expect(semValor.b.getInssDados(MARIA.cpf)).resolves.toEqual(PADRAO);
  });
});

describe('BeneficioProvider answers that hold no record', () => {
  // The last column is the outcome: "falha" means the query's check refuses the answer, "mantida"
  // that the caller gets it unchanged. The INSS query passes no check, which is why its null goes
  // through.
  it.each([
    ['getDadosBeneficiarioSeguroDesemprego', null, 'dados_seguro_desemprego', 'falha'],
    ['getDadosBeneficiarioSeguroDesemprego', [], 'dados_seguro_desemprego', 'falha'],
    // The empty answer comes only with a 204.
    ['getDadosBeneficiarioSeguroDesemprego', '', 'dados_seguro_desemprego', 'mantida'],
    ['getNisWithMNis', null, 'meu-nis', 'falha'],
    ['getNisWithMNis', 'x', 'meu-nis', 'falha'],
    // An INSS answer with no value is "no benefits" for its callers.
    ['getInssDados', null, 'dados-inss', 'mantida'],
  ] as const)('%s answered %j: %s', async (op, resposta, chave, desfecho) => {
    const t = setup((b) => (resposta === '' ? b.quando('GET', QUALQUER).responder(204) : b.quando('GET', QUALQUER).responder(200, resposta)));
    // The NIS serves for the CPF query too: the argument only has to be digits, and the back end
    // answers any GET.
    const r = await (t.b[op] as (a: string) => Promise<unknown>)(MARIA.nis);
    if (desfecho === 'falha') {
      expect(r).toEqual(PADRAO);
      // The resolved value alone would not tell a refused answer from a failed request, as both
      // can give the standard failure; the call count does.
      expect(t.semRegistro).toHaveBeenCalledOnce();
      expect((await t.gravado()).get(chave)).toBe('erro');
    } else {
      expect(r).toBe(resposta);
      expect(t.semRegistro).not.toHaveBeenCalled();
      // Only the unemployment-insurance query stores its answer. The INSS query writes its key on
      // failure alone, so after a success the key must be absent.
      expect((await t.gravado()).get(chave)).toBe(chave === 'dados_seguro_desemprego' ? resposta : undefined);
    }
  });
});

describe('BeneficioProvider older queries', () => {
  // The paths are spelled out as the provider sends them, "seguro-desempregso" included. A query
  // whose last column is undefined must leave the store untouched in both outcomes.
  it.each([
    ['getDadosBeneficiario', 'applaborimBeneficiosRa', '/beneficios/consulta/', undefined],
    ['getDadosBeneficiarioAbono', 'appLaborimAbonoRa', '/laborim/consulta/abono/', 'dados_pis'],
    ['getDadosBeneficiarioAbono1', 'appLaborimAbonoRa', '/laborim/consulta/abonos/', 'dados_pis'],
    ['getDadosBeneficiarioSeguroDesemprego1', 'appLaborimSeguroDesempregoRa', '/laborim/consulta/seguro-desempregso/', 'dados_seguro_desemprego'],
    ['getDadosBeneficiarioAbonoHarve', 'appLaborimAbonoHarveRa', '/laborim/consulta/abono-harve/', 'dados_abono_harve'],
    ['getDadosBeneficiarioAbonoHarve1', 'appLaborimAbonoHarveRa', '/laborim/consulta/abono-harves/', 'dados_abono_harve'],
    ['getAbonoSalarial', 'applaborimBeneficiosRa', '/laborim/getAbonoRendimento/', undefined],
  ] as const)('%s asks %s%s + the NIS; the answer, then "erro" after a failure, goes under %s', async (op, nome, caminho, chave) => {
    const resposta = { parcelas: [] };
    const ok = setup((b) => b.quando('GET', adapter(nome, caminho + MARIA.nis)).responder(200, resposta));
    await expect(ok.b[op](MARIA.nis)).resolves.toBe(resposta);
    expect(ok.calls()).toEqual([adapter(nome, caminho + MARIA.nis)]);
    // The whole store is compared, so a write under some other key fails the case as well.
    expect(Object.fromEntries(await ok.gravado())).toEqual(chave ? { [chave]: resposta } : {});
    // A second setup gives the failure run an empty store; otherwise the answer stored above could
    // hide a missing write.
    const falha = setup((b) => b.quando('GET', adapter(nome, caminho + MARIA.nis)).falhar(RECUSA));
    await expect(falha.b[op](MARIA.nis)).resolves.toEqual(PADRAO);
    expect(Object.fromEntries(await falha.gravado())).toEqual(chave ? { [chave]: 'erro' } : {});
  });

  it('the NIS-record variant stores only "erro"; the older instalments resolve with the list, or nothing without one', async () => {
    const registro = setup((b) => b.quando('GET', QUALQUER).responder(200, { dadosBasicos: {} }));
    await registro.b.getNisWithMNis1(MARIA.nis);
    expect(registro.calls()).toEqual([adapter('appLaborimRecuperacaoNisRa', '/laborim/pessoas-naturais/detalhess/12034567899')]);
    // The answer is not stored by this query, so a success leaves no key behind.
    expect((await registro.gravado()).size).toBe(0);
    const lista = setup((b) => b.quando('GET', QUALQUER).responder(200, { parcelas: [{ parcela: 103 }] }));
    await expect(lista.b.getSeguroDesemprego(MARIA.nis)).resolves.toEqual([{ parcela: 103 }]);
    // The provider gives this path without a leading slash. The helper strips one if present, so
    // the expected address has a single slash after the adapter's name either way.
    expect(lista.calls()).toEqual([adapter('applaborimBeneficiosRa', 'laborim/getSeguroDesemprego/12034567899')]);
    // A record without "parcelas" is not a failure: the query resolves with undefined instead of a
    // failure record.
    await expect(setup((b) => b.quando('GET', QUALQUER).responder(200, {})).b.getSeguroDesemprego(MARIA.nis)).resolves.toBeUndefined();
  });
});

describe('BeneficioProvider process check', () => {
  const VERIFICAR = '/adapters/kalboAdapterJb/cidadao/v1/verificar-processo';

  /** The check over the back-end client, whose back end answers the one post as `responder` says. */
  function montar(responder: (r: Respondedor<unknown>) => unknown) {
    const { storage, gravado } = appStorageEmMemoria();
    // Sign-out, event and dialog share one list, so their order is checked and not just their
    // presence.
    const feito: string[] = [];
    const backEnd = novoBackEnd();
    responder(backEnd.quando('POST', VERIFICAR));
    const events = new Events();
    const mf = cliente(backEnd, events);
    const enviados = () => backEnd.pedidos.map((p) => [p.url, p.corpo]);
    // Subscribed before the check starts, because the event is published once, during the logout.
    events.subscribe('user_blocked', (m: unknown) => feito.push(`user_blocked ${String(m)}`));
    const injector = { get: () => ({ signout: async () => void feito.push('signout') }) } as unknown as Injector;
    const dialog = { hideLoading: () => feito.push('hideLoading') } as unknown as DialogComponent;
    const b = new BeneficioProvider(mf, storage, new Constants(), events, backEnd.http, dialog, injector, new AbonoBO(new Constants()), new LabelProperties());
    const retornos: unknown[][] = [];
    // The check returns nothing to wait on, so each test polls the recorded calls instead.
    b.verificarProcesso(MARIA.cpf, (...args) => retornos.push(args));
    return { gravado, feito, enviados, retornos };
  }

  it('posts the CPF to the citizen adapter path (the client adds the token)', async () => {
    const t = montar((r) => r.responder(200, { sucesso: true, dados: {} }));
    await vi.waitFor(() => expect(t.retornos).toHaveLength(1));
    // The provider sends only the CPF; "tok-1" comes from the client's store.
    expect(t.enviados()).toEqual([[VERIFICAR, { cpf: MARIA.cpf, token: 'tok-1' }]]);
  });

  // The answer, or for a failed request the failure, as the back end gives it.
  const answer = (resposta: unknown) => (r: Respondedor<unknown>) => r.responder(200, resposta);
  const failure = (falha: unknown) => (r: Respondedor<unknown>) => r.falhar(falha);
  // The columns after the title are the back end's answer, the whole store expected, the argument
  // lists of the callback and the side effects in order.
  it.each([
    [
      'success: the phase is stored and the callback gets true',
      answer({ sucesso: true, dados: { faseAtual: '3' } }),
      { FaseAtualQTR: '3' },
      [[true, { sucesso: true, dados: { faseAtual: '3' } }]],
      [],
    ],
    [
      'a refusal without a block: the callback gets false and the answer',
      answer({ sucesso: false, dados: { bloqueado: false } }),
      {},
      [[false, { sucesso: false, dados: { bloqueado: false } }]],
      [],
    ],
    ['a failed request: the callback gets false and the failure', failure({ status: 0 }), {}, [[false, { status: 0 }]], []],
    [
      'a block: signed out with the message, the callback never called',
      answer({ sucesso: false, mensagem: 'Acesso bloqueado.', dados: { bloqueado: true } }),
      { pular_tutorial: true },
      [],
      ['signout', 'user_blocked Acesso bloqueado.', 'hideLoading'],
    ],
  ])('%s', async (_nome, responder, chaves, retornos, feito) => {
    const t = montar(responder);
    // Either a callback or a side effect ends the wait, since a blocked user never gets the
    // callback.
    await vi.waitFor(() => expect(t.retornos.length + t.feito.length).toBeGreaterThan(0));
    // One more timer turn lets unawaited store writes settle, and gives a callback wrongly made
    // after the logout time to show up.
    await new Promise((r) => setTimeout(r, 0));
    expect(Object.fromEntries(await t.gravado())).toEqual(chaves);
    expect(t.retornos).toEqual(retornos);
    expect(t.feito).toEqual(feito);
  });
});
