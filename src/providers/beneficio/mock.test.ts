/*
 * Runs the provider's mock path over the app's own packaged JSON files, so both the conversion
 * code and the files' contents are under test. The mock flag is set before any import, after which
 * each setup serves the named files through a fake back end, one read each. The single readers are
 * checked first, then the combined view that reads all three files and suppresses the values, and
 * last the failures of each. Changing a packaged file can therefore break these expectations
 * without any change in the code.
 */
import '@angular/compiler';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';

// A development build: the build sets NG_MOCK to true.
vi.hoisted(() => {
  // The provider copies the flag into a static field when its module loads, so it has to be set in
  // a hoisted block; a beforeEach would come too late.
  (globalThis as Record<string, unknown>)['NG_MOCK'] = true;
});
// These replacements keep the Ionic controllers and the sign-on provider from being loaded; the
// mock path uses neither.
vi.mock('../../components/ionic/controllers', () => ({ AlertController: class {}, LoadingController: class {} }));
vi.mock('../sso/sso', () => ({ SsoProvider: class SsoProvider {} }));

import type { Injector } from '@angular/core';
import type { DialogComponent } from '../../components/dialog/dialog';
import { Constants } from '../../constantes/constants';
import { LabelProperties } from '../../constantes/labelProperties';
import { appStorageEmMemoria } from '../../testing/armazenamento-memoria';
import { AbonoBO } from '../../utils/AbonoBO/AbonoBO';
import { Events } from '../events/events';
import type { MobileFirstProvider } from '../mobile-first/mobile-first';
import { BeneficioProvider } from './beneficio';
import { BackEndFalso } from '../../testing/back-end-falso';

/**
 * Written out rather than taken from the labels, so a change to the label's text is noticed here.
 */
const FALHA_CONEXAO = 'As informações estão sendo atualizadas. Consulte novamente em alguns minutos.';

const BENEFICIARIOS = 'assets/mock/getBeneficiarios.json';
const BENEFICIOS = 'assets/mock/getBeneficios.json';
const SEGURO = 'assets/mock/getSeguroDesemprego.json';

/** The back ends of the test's setups; every registered answer must have been used. */
const backEnds: BackEndFalso[] = [];
afterEach(() => {
  // A listed file that was never read fails the test, so the list given to a setup must match
  // exactly what the code reads.
  for (const b of backEnds.splice(0)) b.verify();
});

/** The provider over the app's own mock files, each of `arquivos` read once; `falhar` names a file whose read fails. */
function setup(arquivos: string[], falhar?: string) {
  const backEnd = new BackEndFalso();
  backEnds.push(backEnd);
  for (const caminho of arquivos) {
    // The file goes out as raw text, because the provider asks for text and does the parsing
    // itself.
    const leitura = backEnd.quando('GET', caminho);
    if (caminho === falhar) leitura.falhar({ status: 404, message: 'Http failure response for ' + caminho });
    else leitura.responder(200, readFileSync('src/' + caminho, 'utf8'));
  }
  const lidos = () => backEnd.pedidos.map((p) => p.url);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const constants = new Constants();
  // The back-end client can be an empty object: the mock path reads through the HTTP client alone.
  const b = new BeneficioProvider(
    {} as MobileFirstProvider,
    appStorageEmMemoria().storage,
    constants,
    new Events(),
    backEnd.http,
    {} as DialogComponent,
    {} as Injector,
    new AbonoBO(constants),
    new LabelProperties(),
  );
  return { b, lidos };
}

describe('the mock path (development builds)', () => {
  it('is on when the build says so', () => {
    // The other provider tests here depend on this flag; with it off, every mock read is refused
    // before a request is made.
    expect(BeneficioProvider.MOCK).toBe(true);
  });

  it('the worker file gives the name and year; its "pis_ativo" spelling leaves nisAtivo absent', async () => {
    const { b } = setup([BENEFICIARIOS]);
    const dados = await b.consultarDadosLaborim('12066677703');
    // Only the name comes from the file. The year is a constant of the app, and the NIS is the
    // argument passed back.
    expect(dados).toMatchObject({ anoCalendario: '2017', nis: '12066677703', nomeBeneficiario: 'TRABALHADOR DE TESTE' });
    // The "in" test tells an absent field from one that is set to undefined.
    expect('nisAtivo' in dados).toBe(false);
  });

  it('the wage-bonus file: bonus "2" worth 1045.00, quota "0" worth 200, yield "2" without an event; bonus and yield are one', async () => {
    const { b } = setup([BENEFICIOS]);
    const ar = await b.getAbonoMOCK('12066677703');
    // The values are still the file's own at this stage; suppression happens only in the combined
    // view.
    expect([ar.abono.situacao.id, ar.abono.valorParcela, ar.abono.exibirBotao]).toEqual(['2', 1045, true]);
    expect(ar.abono.disponibilidade).toEqual({ dataInicio: '17/01/2019', dataFim: '28/06/2019' });
    expect([ar.quota.situacao, ar.quota.valorParcela, ar.quota.exibirBotao]).toEqual([{ id: '0', descricao: 'NAO LIBERADO' }, 200, false]);
    expect([ar.rendimento.situacao.id, ar.rendimento.valorParcela]).toEqual(['2', undefined]);
    expect(ar.unificado).toBe(true);
  });

  it('the unemployment-insurance file: 105 to 505, the first paid on 15/01/2019 through self-service with a zero account, the rest to be paid', async () => {
    const { b } = setup([SEGURO]);
    const sd = await b.getSeguroDesempregoMOCK('12066677703');
    expect(sd.parcelas.map((p) => [p.numero, p.situacao.id, p.situacao.descricao])).toEqual([
      [105, '2', 'PAGA'],
      [205, '1', 'A PAGAR'],
      [305, '1', 'A PAGAR'],
      [405, '1', 'A PAGAR'],
      [505, '1', 'A PAGAR'],
    ]);
    expect(sd.parcelas[0]).toMatchObject({ dataCredito: '15/01/2019', canal: 'AT', codigoCanal: 'AUTOATENDIMENTO' });
    // Zeros are no account: neither its number nor its product is kept, and no account text is built.
    expect([sd.parcelas[0]!.numeroConta, sd.parcelas[0]!.produtoConta, sd.parcelas[0]!.operacaoConta]).toEqual([undefined, undefined, undefined]);
    // The paid one loses its receipt window; those to be paid keep it. Predicted: 30 days apart from the window's start.
    expect(sd.parcelas.map((p) => p.prazoRecebimento.dataInicio)).toEqual([undefined, '14/01/2019', '14/01/2019', '14/01/2019', '14/01/2019']);
    // Counting 30 days at a time from 14/1/2019 gives 13/2, 15/3, 14/4 and 14/5, as February 2019
    // has 28 days. These dates carry no leading zeros, unlike those of the window.
    expect(sd.parcelas.map((p) => p.dataPrevista)).toEqual(['14/1/2019', '13/2/2019', '15/3/2019', '14/4/2019', '14/5/2019']);
    // Every predicted day is past: there is no next instalment, not an empty one.
    expect(sd.parcelaPosteriorDataAtual).toBeUndefined();
  });

  it('the converted-form file matches the conversion: "nisAtivo" absent and no next instalment', () => {
    // Read straight from disk, since no method of the provider loads this file.
    const arquivo = JSON.parse(readFileSync('src/assets/mock/getDadosBeneficiario.json', 'utf8')) as { dados: Record<string, Record<string, unknown>> };
    expect('nisAtivo' in arquivo.dados).toBe(false);
    expect('parcelaPosteriorDataAtual' in arquivo.dados['seguroDesemprego']!).toBe(false);
  });

  it('the beneficiary comes with every value suppressed', async () => {
    const { b, lidos } = setup([BENEFICIARIOS, BENEFICIOS, SEGURO]);
    const dados = await b.getDadosBeneficiarioMOCK('12066677703');
    // The three reads start together, so the list is sorted and their order is left open.
    expect(lidos().sort()).toEqual(['assets/mock/getBeneficiarios.json', 'assets/mock/getBeneficios.json', 'assets/mock/getSeguroDesemprego.json']);
    const ar = dados.abonoRendimento;
    // The same file gives 1045 and 200 through the single reader above; here they are 0, and so is
    // the yield that had no value.
    expect([ar.abono.valorParcela, ar.rendimento.valorParcela, ar.quota.valorParcela]).toEqual([0, 0, 0]);
    expect(dados.seguroDesemprego.parcelas.map((p) => p.valorParcela)).toEqual([0, 0, 0, 0, 0]);
    expect(dados.nomeBeneficiario).toBe('TRABALHADOR DE TESTE');
  });

  // The last column is the reader's own failure record. It is undefined for the worker reader,
  // which lets the HTTP error through as it came.
  it.each([
    [BENEFICIARIOS, 'consultarDadosLaborim', undefined],
    [BENEFICIOS, 'getAbonoMOCK', { codErro: -1, msgErro: FALHA_CONEXAO }],
    [SEGURO, 'getSeguroDesempregoMOCK', { codErro: 204, msgErro: 'Não foi possível concluir a consulta. Tente novamente mais tarde.', erro: { status: 404 } }],
  ] as const)('a failed read of %s: the reader rejects with its record, the whole view with its own', async (arquivo, leitor, falha) => {
    const { b } = setup([arquivo], arquivo);
    const r = b[leitor]('12066677703');
    if (falha) await expect(r).rejects.toMatchObject(falha);
    else await expect(r).rejects.toMatchObject({ status: 404 });
    // All three files are registered although one fails: the other two reads have already started
    // when the view rejects. Whichever file failed, the view's record is the same, and the exact
    // match shows that no reader's code leaks into it.
    await expect(setup([BENEFICIARIOS, BENEFICIOS, SEGURO], arquivo).b.getDadosBeneficiarioMOCK('12066677703')).rejects.toEqual({
      erro: { code: -1, mensagem: FALHA_CONEXAO },
    });
  });
});
