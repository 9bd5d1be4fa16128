import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../components/ionic/controllers', () => ({ AlertController: class {}, LoadingController: class {} }));
vi.mock('../sso/sso', () => ({ SsoProvider: class SsoProvider {} }));

import type { HttpClient } from '@angular/common/http';
import type { Injector } from '@angular/core';
import type { DialogComponent } from '../../components/dialog/dialog';
import { Constants } from '../../constantes/constants';
import { LabelProperties } from '../../constantes/labelProperties';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import { AbonoBO } from '../../utils/AbonoBO/AbonoBO';
import { Events } from '../events/events';
import type { AdapterRequest, MobileFirstProvider } from '../mobile-first/mobile-first';
import { BeneficioProvider } from './beneficio';

function setup(invoke: (r: AdapterRequest) => Promise<unknown>) {
  const { storage, gravado } = appStorageEmMemoria();
  const calls: AdapterRequest[] = [];
  const semRegistro = vi.fn(() => ({ ...PADRAO }));
  const mf = { invokeProcedureAdapter: (r: AdapterRequest) => (calls.push(r), invoke(r)), semRegistro } as unknown as MobileFirstProvider;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const b = new BeneficioProvider(mf, storage, new Constants(), new Events(), {} as HttpClient, {} as DialogComponent, {} as Injector, new AbonoBO(new Constants()), new LabelProperties());
  return { b, gravado, calls, semRegistro };
}

const PADRAO = { codigo: 202, mensagem: 'Sistema indisponível. Tente novamente mais tarde.' };

describe('BeneficioProvider path arguments', () => {
  it.each([
    ['getDadosBeneficiarioSeguroDesemprego', '', 'dados_seguro_desemprego'],
    ['getDadosBeneficiarioSeguroDesemprego', '123/../../x', 'dados_seguro_desemprego'],
    ['getNisWithMNis', '1234?x=1', 'meu-nis'],
    ['getInssDados', '529.982.247-25', 'dados-inss'],
    ['getDadosParcelas', '12#3', 'dados-inss'],
  ] as const)('%s(%j) sends nothing, stores "erro" and resolves with the failure', async (op, arg, chave) => {
    const t = setup(async () => ({}));
    await expect((t.b[op] as (a: string) => Promise<unknown>)(arg)).resolves.toEqual(PADRAO);
    expect(t.calls).toHaveLength(0);
    expect((await t.gravado()).get(chave)).toBe('erro');
  });

  it('a numeric benefit id goes into the path as digits; a rejection stores "erro" and resolves', async () => {
    const t = setup(async () => Promise.reject({ codigo: 104, mensagem: 'O tempo de conexão da requisição expirou.' }));
    await expect(t.b.getDadosParcelas(1234567890)).resolves.toMatchObject({ codigo: 104 });
    expect(t.calls[0]).toEqual({ adapter: 'appLaborimBeneficioINSSRa', path: '/inss/beneficios/1234567890/detalhar' });
    expect((await t.gravado()).get('dados-inss')).toBe('erro');
  });

  it('the unemployment-insurance answer is stored as it came; a rejection without a value resolves with the standard failure', async () => {
    const ok = setup(async () => '');
    await expect(ok.b.getDadosBeneficiarioSeguroDesemprego('12034567899')).resolves.toBe('');
    expect((await ok.gravado()).get('dados_seguro_desemprego')).toBe('');
    const semValor = setup(async () => Promise.reject(undefined));
    await expect(semValor.b.getInssDados('52998224725')).resolves.toEqual(PADRAO);
  });
});

describe('BeneficioProvider answers that hold no record', () => {
  it.each([
    ['getDadosBeneficiarioSeguroDesemprego', null, 'dados_seguro_desemprego', 'falha'],
    ['getDadosBeneficiarioSeguroDesemprego', [], 'dados_seguro_desemprego', 'falha'],
    ['getDadosBeneficiarioSeguroDesemprego', '', 'dados_seguro_desemprego', 'mantida'],
    ['getNisWithMNis', null, 'meu-nis', 'falha'],
    ['getNisWithMNis', 'x', 'meu-nis', 'falha'],
    // An INSS answer with no value is "no benefits" for its callers.
    ['getInssDados', null, 'dados-inss', 'mantida'],
  ] as const)('%s answered %j: %s', async (op, resposta, chave, desfecho) => {
    const t = setup(async () => resposta);
    const r = await (t.b[op] as (a: string) => Promise<unknown>)('12034567899');
    if (desfecho === 'falha') {
      expect(r).toEqual(PADRAO);
      expect(t.semRegistro).toHaveBeenCalledOnce();
      expect((await t.gravado()).get(chave)).toBe('erro');
    } else {
      expect(r).toBe(resposta);
      expect(t.semRegistro).not.toHaveBeenCalled();
      expect((await t.gravado()).get(chave)).toBe(chave === 'dados_seguro_desemprego' ? resposta : undefined);
    }
  });
});

describe('BeneficioProvider older queries', () => {
  it.each([
    ['getDadosBeneficiario', 'applaborimBeneficiosRa', '/beneficios/consulta/', undefined],
    ['getDadosBeneficiarioAbono', 'appLaborimAbonoRa', '/laborim/consulta/abono/', 'dados_pis'],
    ['getDadosBeneficiarioAbono1', 'appLaborimAbonoRa', '/laborim/consulta/abonos/', 'dados_pis'],
    ['getDadosBeneficiarioSeguroDesemprego1', 'appLaborimSeguroDesempregoRa', '/laborim/consulta/seguro-desempregso/', 'dados_seguro_desemprego'],
    ['getDadosBeneficiarioAbonoHarve', 'appLaborimAbonoHarveRa', '/laborim/consulta/abono-harve/', 'dados_abono_harve'],
    ['getDadosBeneficiarioAbonoHarve1', 'appLaborimAbonoHarveRa', '/laborim/consulta/abono-harves/', 'dados_abono_harve'],
    ['getAbonoSalarial', 'applaborimBeneficiosRa', '/laborim/getAbonoRendimento/', undefined],
  ] as const)('%s asks %s%s + the NIS; the answer, then "erro" after a failure, goes under %s', async (op, adapter, caminho, chave) => {
    const resposta = { parcelas: [] };
    const ok = setup(async () => resposta);
    await expect(ok.b[op]('12034567899')).resolves.toBe(resposta);
    expect(ok.calls).toEqual([{ adapter, path: caminho + '12034567899' }]);
    expect(Object.fromEntries(await ok.gravado())).toEqual(chave ? { [chave]: resposta } : {});
    const falha = setup(async () => Promise.reject(PADRAO));
    await expect(falha.b[op]('12034567899')).resolves.toEqual(PADRAO);
    expect(Object.fromEntries(await falha.gravado())).toEqual(chave ? { [chave]: 'erro' } : {});
  });

  it('the NIS-record variant stores only "erro"; the older instalments resolve with the list, or nothing without one', async () => {
    const registro = setup(async () => ({ dadosBasicos: {} }));
    await registro.b.getNisWithMNis1('12034567899');
    expect(registro.calls).toEqual([{ adapter: 'appLaborimRecuperacaoNisRa', path: '/laborim/pessoas-naturais/detalhess/12034567899' }]);
    expect((await registro.gravado()).size).toBe(0);
    const lista = setup(async () => ({ parcelas: [{ parcela: 103 }] }));
    await expect(lista.b.getSeguroDesemprego('12034567899')).resolves.toEqual([{ parcela: 103 }]);
    expect(lista.calls).toEqual([{ adapter: 'applaborimBeneficiosRa', path: 'laborim/getSeguroDesemprego/12034567899' }]);
    await expect(setup(async () => ({})).b.getSeguroDesemprego('12034567899')).resolves.toBeUndefined();
  });
});

describe('BeneficioProvider process check', () => {
  function montar(sucesso: unknown, resposta: unknown) {
    const { storage, gravado } = appStorageEmMemoria();
    const feito: string[] = [];
    const enviados: Array<[string, Record<string, unknown>]> = [];
    const mf = {
      sendPost: async (path: string, corpo: Record<string, unknown>, cb: (s: unknown, r: unknown) => void) => {
        enviados.push([path, corpo]);
        cb(sucesso, resposta);
      },
    } as unknown as MobileFirstProvider;
    const events = new Events();
    events.subscribe('user_blocked', (m: unknown) => feito.push(`user_blocked ${String(m)}`));
    const injector = { get: () => ({ signout: async () => void feito.push('signout') }) } as unknown as Injector;
    const dialog = { hideLoading: () => feito.push('hideLoading') } as unknown as DialogComponent;
    const b = new BeneficioProvider(mf, storage, new Constants(), events, {} as HttpClient, dialog, injector, new AbonoBO(new Constants()), new LabelProperties());
    const retornos: unknown[][] = [];
    b.verificarProcesso('52998224725', (...args) => retornos.push(args));
    return { gravado, feito, enviados, retornos };
  }

  it('posts the CPF to the citizen adapter path (the client adds the token)', () => {
    expect(montar(true, { dados: {} }).enviados).toEqual([['/adapters/kalboAdapterJb/cidadao/v1/verificar-processo', { cpf: '52998224725' }]]);
  });

  it.each([
    ['success: the phase is stored and the callback gets true', true, { sucesso: true, dados: { faseAtual: '3' } }, { FaseAtualQTR: '3' }, [[true, { sucesso: true, dados: { faseAtual: '3' } }]], []],
    ['a refusal without a block: the callback gets false and the answer', false, { sucesso: false, dados: { bloqueado: false } }, {}, [[false, { sucesso: false, dados: { bloqueado: false } }]], []],
    ['a failed request: the callback gets false and the failure', false, { status: 0 }, {}, [[false, { status: 0 }]], []],
    [
      'a block: signed out with the message, the callback never called',
      false,
      { sucesso: false, mensagem: 'Acesso bloqueado.', dados: { bloqueado: true } },
      { pular_tutorial: true },
      [],
      ['signout', 'user_blocked Acesso bloqueado.', 'hideLoading'],
    ],
  ])('%s', async (_nome, sucesso, resposta, chaves, retornos, feito) => {
    const t = montar(sucesso, resposta);
    await new Promise((r) => setTimeout(r, 0));
    expect(Object.fromEntries(await t.gravado())).toEqual(chaves);
    expect(t.retornos).toEqual(retornos);
    expect(t.feito).toEqual(feito);
  });
});
