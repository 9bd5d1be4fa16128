import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

vi.mock('@ionic/angular', () => ({ AlertController: class {}, LoadingController: class {} }));
vi.mock('../sso/sso', () => ({ SsoProvider: class SsoProvider {} }));

import type { HttpClient } from '@angular/common/http';
import type { Injector } from '@angular/core';
import type { DialogComponent } from '../../components/dialog/dialog';
import { Constants } from '../../constantes/constants';
import { LabelProperties } from '../../constantes/labelProperties';
import { AbonoBO } from '../../utils/AbonoBO/AbonoBO';
import { Events } from '../events/events';
import type { AdapterRequest, MobileFirstProvider } from '../mobile-first/mobile-first';
import type { AppStorage } from '../storage/storage';
import { BeneficioProvider } from './beneficio';

function setup(invoke: (r: AdapterRequest) => Promise<unknown>) {
  const data = new Map<string, unknown>();
  const storage = { set: async (k: string, v: unknown) => (data.set(k, v), v) } as unknown as AppStorage;
  const calls: AdapterRequest[] = [];
  const mf = { invokeProcedureAdapter: (r: AdapterRequest) => (calls.push(r), invoke(r)) } as unknown as MobileFirstProvider;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const b = new BeneficioProvider(mf, storage, new Constants(), new Events(), {} as HttpClient, {} as DialogComponent, {} as Injector, new AbonoBO(new Constants()), new LabelProperties());
  return { b, data, calls };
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
    expect(t.data.get(chave)).toBe('erro');
  });

  it('a numeric benefit id goes into the path as digits; a rejection stores "erro" and resolves', async () => {
    const t = setup(async () => Promise.reject({ codigo: 104, mensagem: 'O tempo de conexão da requisição expirou.' }));
    await expect(t.b.getDadosParcelas(1234567890)).resolves.toMatchObject({ codigo: 104 });
    expect(t.calls[0]).toEqual({ adapter: 'appLaborimBeneficioINSSRa', path: '/inss/beneficios/1234567890/detalhar' });
    expect(t.data.get('dados-inss')).toBe('erro');
  });

  it('the unemployment-insurance answer is stored as it came; a rejection without a value resolves with the standard failure', async () => {
    const ok = setup(async () => '');
    await expect(ok.b.getDadosBeneficiarioSeguroDesemprego('12034567899')).resolves.toBe('');
    expect(ok.data.get('dados_seguro_desemprego')).toBe('');
    const semValor = setup(async () => Promise.reject(undefined));
    await expect(semValor.b.getInssDados('52998224725')).resolves.toEqual(PADRAO);
  });
});
