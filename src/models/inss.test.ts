/*
 * Checks how a benefit number, the instalment headers and the rows of an open instalment come out
 * as text. Each row case passes a literal instalment through `linhas`, which calls
 * `linhasParcelaInss` and flattens the result to "label: value", so one comparison covers labels,
 * values and order. The cases cover the four situation groups, a code outside them and an
 * instalment without a situation.
 */
import { describe, expect, it } from 'vitest';
import { formatarMoeda } from '../providers/calendario/calendarioDados';
import { DetalheBeneficioInss, formataBeneficio, linhasParcelaInss, montarItensInss, ParcelaDetalheInss } from './inss';

/**
 * `extra` is spread last and replaces whole fields: passing `conta: { unidade: 1, produto: 2 }`
 * leaves no `numero` behind from the default account.
 */
const detalhe = (parcelas: ParcelaDetalheInss[], extra: Partial<DetalheBeneficioInss> = {}): DetalheBeneficioInss => ({
  quantidade: 12,
  parcelas,
  conta: { unidade: 1234, produto: 13, numero: 456789 },
  ...extra,
});
/**
 * Without `d` the instalment sits in a default benefit whose account has a number; only the
 * credited group reads that account.
 */
const linhas = (p: ParcelaDetalheInss, d = detalhe([p])) => linhasParcelaInss(p, d, (v) => formatarMoeda(v)).map((l) => `${l.rotulo}: ${l.valor}`);
const base = { valor: 2300, competencia: '03/2021' };

describe('INSS records', () => {
  it.each([
    [151515, '15151 5'],
    [1547411, '154741 1'],
    [7, ' 7'],
  ])('benefit %i shows as %s', (n, t) => expect(formataBeneficio(n)).toBe(t));

  // Three instalments against a `quantidade` of 12 give "1 de 12" to "3 de 12"; the list's length
  // would give "de 3".
  it('counts instalment headers against quantidade, not the list length', () => {
    expect(montarItensInss(detalhe([base, base, base])).map((i) => i.numParcela)).toEqual(['1 de 12', '2 de 12', '3 de 12']);
  });

  // Rows without a fourth element leave `d` undefined, so `linhas` builds its default benefit.
  // "25222" and a missing situation fall in no group, so their dates yield no row. A returned
  // instalment without an end keeps "a " with nothing after it, while an available one drops the
  // whole Validade row.
  it.each<[string, ParcelaDetalheInss, string[], DetalheBeneficioInss?]>([
    [
      'available',
      { ...base, situacao: { codigo: 'DD', descricao: 'Disponível' }, data_inicio: '2021-03-25', data_fim: '2021-05-25' },
      ['Situação: Disponível', 'Valor: R$ 2.300,00', 'Competência: 03/2021', 'Início Pagamento: 25/03/2021', 'Validade: 25/05/2021'],
    ],
    [
      'available without end',
      { ...base, situacao: { codigo: 'DD', descricao: 'Disponível' }, data_inicio: '2021-03-25' },
      ['Situação: Disponível', 'Valor: R$ 2.300,00', 'Competência: 03/2021', 'Início Pagamento: 25/03/2021'],
    ],
    [
      'paid elsewhere',
      { ...base, valor: 0.2, situacao: { codigo: 'PG', descricao: 'Paga' }, data_saque: '2021-02-26' },
      ['Situação: Paga', 'Valor: R$ 0,20', 'Competência: 03/2021', 'Data do pagamento: 26/02/2021'],
    ],
    [
      'credited',
      { ...base, valor: 2350.456, situacao: { codigo: 'PS', descricao: 'Creditada' }, data_saque: '2021-01-27' },
      ['Situação: Creditada', 'Valor: R$ 2.350,46', 'Competência: 03/2021', 'Data do Crédito: 27/01/2021', 'Crédito em conta: 1234 13 456789'],
    ],
    [
      'credited, account without number',
      { ...base, situacao: { codigo: 'RS', descricao: 'Creditada' }, data_saque: '2021-01-27' },
      ['Situação: Creditada', 'Valor: R$ 2.300,00', 'Competência: 03/2021', 'Data do Crédito: 27/01/2021'],
      detalhe([], { conta: { unidade: 1, produto: 2 } }),
    ],
    [
      'returned',
      { ...base, situacao: { codigo: 'RB', descricao: 'Devolvida' }, data_inicio: '2020-11-01', data_fim: '2020-12-31' },
      ['Situação: Devolvida', 'Valor: R$ 2.300,00', 'Competência: 03/2021', 'Validade da parcela: 01/11/2020 a 31/12/2020'],
    ],
    [
      'returned without end',
      { ...base, situacao: { codigo: 'RD', descricao: 'Devolvida' }, data_inicio: '2020-11-01' },
      ['Situação: Devolvida', 'Valor: R$ 2.300,00', 'Competência: 03/2021', 'Validade da parcela: 01/11/2020 a '],
    ],
    [
      'unknown code',
      { ...base, situacao: { codigo: '25222', descricao: 'Devolvida ao INSS' }, data_inicio: '2020-11-01' },
      ['Situação: Devolvida ao INSS', 'Valor: R$ 2.300,00', 'Competência: 03/2021'],
    ],
    ['no situation', { ...base, data_saque: '2021-01-27' }, ['Valor: R$ 2.300,00', 'Competência: 03/2021']],
  ])('%s', (_c, parcela, esperado, d) => expect(linhas(parcela, d)).toEqual(esperado));
});
