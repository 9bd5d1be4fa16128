/*
 * Checks the texts shown for unemployment-insurance instalments: decoded codes, bank names, dates,
 * agency and account numbers, and the rows of an open instalment. An instalment's code carries two
 * numbers, its ordinal in the hundreds and the total in the last two digits, so 305 is the third
 * of 5. The helper `p` builds a sparse instalment, and `linhas` runs it through
 * `linhasParcelaSeguro` with the full bank list unless a case passes another.
 */
import { describe, expect, it } from 'vitest';
import { formatarMoeda } from '../providers/calendario/calendarioDados';
import bancosJson from '../assets/mock/bancos.json';
import { ItemBanco, resgataNomeBanco } from './banco';
import {
  formataAgencia,
  formataConta,
  formatarData,
  linhasParcelaSeguro,
  montarItensParcela,
  ordinalParcela,
  ParcelaSeguroDesemprego,
  totalParcelas,
} from './seguro-desemprego';

const bancos = bancosJson as ItemBanco[];
const p = (parcela: number, extra: Partial<ParcelaSeguroDesemprego> = {}): ParcelaSeguroDesemprego => ({ parcela, ...extra });
/**
 * A case passes `[]` as `lista` for a bank list that has not loaded; the default applies only to
 * undefined, so the empty list is kept.
 */
const linhas = (x: ParcelaSeguroDesemprego, lista: ItemBanco[] = bancos) =>
  linhasParcelaSeguro(x, lista, (v) => formatarMoeda(v)).map((l) => `${l.rotulo}: ${l.valor}`);

describe('instalment code decoding', () => {
  it.each([
    [105, 1],
    [205, 2],
    [505, 5],
    [1010, 10],
    [350, 3], // rounding would say 4: the hundreds are the ordinal
    [1250, 12],
  ])('ordinal of %i is %i', (codigo, ordinal) => expect(ordinalParcela(codigo)).toBe(ordinal));

  // The mixed list expects 50, so the total can't come from its first code, whose last two digits
  // give 5. An empty list gives the empty text, not "0".
  it.each([
    [[105, 205, 305], '5'],
    [[110, 1010], '10'],
    [[101], '1'],
    [[105, 205, 350, 450], '50'], // 4 of 50, read from two digits not one
    [[], ''],
  ])('total of %j is %s', (codigos, total) => expect(totalParcelas(codigos.map((c) => p(c)))).toBe(total));

  // Position and ordinal part ways here: 305 comes first, so its header reads "1 de 5" though its
  // ordinal is 3. The total still comes from the codes, not from the three entries.
  it('numbers the entries by position, against the total, even when the list is incomplete', () => {
    const itens = montarItensParcela([p(305), p(405), p(505)]);
    expect(itens.map((i) => i.numParcela)).toEqual(['1 de 5', '2 de 5', '3 de 5']);
    expect(itens.map((i) => ordinalParcela(i.parcela.parcela))).toEqual([3, 4, 5]);
    expect(itens.every((i) => i.expanded === false)).toBe(true);
  });
});

describe('bank list and lookup', () => {
  it('has 193 banks in ascending order, three-digit codes, 52 below 100, with the fixed rows', () => {
    expect(bancos).toHaveLength(193);
    expect(bancos.every((b) => /^\d{3}$/.test(b.value) && Object.keys(b).join() === 'value,label')).toBe(true);
    // Codes are compared as text, which matches numeric order because they all have three digits.
    // `sort` works in place, so it gets a copy; sorting the left side too would hide a wrong
    // order.
    expect(bancos.map((b) => b.value)).toEqual([...bancos.map((b) => b.value)].sort());
    // The ascending check lets equal neighbours pass; the set is what rules out a code listed
    // twice.
    expect(new Set(bancos.map((b) => b.value)).size).toBe(193);
    // A text comparison again: "099" is below "100" only thanks to its leading zero.
    expect(bancos.filter((b) => b.value < '100')).toHaveLength(52);
    const fixos = Object.fromEntries(bancos.map((b) => [b.value, b.label]));
    expect(bancos[0]).toEqual({ value: '001', label: 'Banco do Brasil S.A.' });
    expect(bancos[192]).toEqual({ value: '757', label: 'Banco Keb Hana do Brasil S. A.' });
    expect(fixos['033']).toBe('Banco Santander (Brasil) S. A.');
    expect(fixos['104']).toBe('Vorna');
    expect(fixos['237']).toBe('Banco Bradesco S.A.');
    expect(fixos['341']).toBe('Itaú Unibanco  S.A.');
    expect(fixos['756']).toBe('Banco Cooperativo do Brasil S/A - Bancoob');
  });

  // The name comes with its leading " - ", ready to follow the code in a row. The list is keyed by
  // three digits, so 1 has to find "001" and 33 "033"; 999 is not in the list and gives the empty
  // text.
  it.each([
    [104, ' - Vorna'],
    [341, ' - Itaú Unibanco  S.A.'],
    [1, ' - Banco do Brasil S.A.'], // padded: codes below 100 arrive without zeros
    [33, ' - Banco Santander (Brasil) S. A.'],
    ['237', ' - Banco Bradesco S.A.'],
    [999, ''],
  ])('code %s names %j', (codigo, nome) => expect(resgataNomeBanco(bancos, codigo)).toBe(nome));

  it('finds no name before the list has arrived', () => expect(resgataNomeBanco([], 104)).toBe(''));
});

describe('formats', () => {
  // Month and day are padded, so 2019-6-5 gives 05/06/2019, and a time with its offset doesn't
  // shift the day.
  it.each([
    ['2019-06-15', '15/06/2019'],
    ['2019-6-5', '05/06/2019'],
    ['2021-03-05T10:00:00-03:00', '05/03/2021'],
    ['', ''],
    [undefined, ''],
  ])('date %s shows %s', (iso, txt) => expect(formatarData(iso)).toBe(txt));

  // Padding doesn't cut: 12345 keeps its five digits. In an account number the last digit moves
  // behind the dash, 123456 giving 12345-6.
  it('pads agency and bank codes to four digits and puts the check digit after a dash', () => {
    expect([formataAgencia(960), formataAgencia(104), formataAgencia(12345)]).toEqual(['0960', '0104', '12345']);
    expect([formataConta(12345), formataConta(123456)]).toEqual(['1234-5', '12345-6']);
  });
});

describe('rows of an open instalment by state', () => {
  const base = { valor: 954 };
  // The channel matters as well as the state: PAGA expects "Data do Crédito" with CREDITO EM CONTA
  // but "Data do Pagamento" with AUTOATENDIMENTO, and TED without a channel loses bank, agency and
  // account too. Only transfer and TED cases expect a Banco row; the credited account with
  // `produto` 104 shows none. The scheduled transfer takes its credit date from
  // `data_validade.inicio`, as its event has no date. A period without an end stops after "até ".
  it.each<[string, ParcelaSeguroDesemprego, string[]]>([
    [
      'paid through another channel, zero account not shown',
      p(105, {
        evento: { ...base, descricao: 'PAGA', data: '2019-01-15' },
        historico: { canal: { descricao: 'AUTOATENDIMENTO' } },
        conta_creditada: { unidade: 0, produto: 0, numero: 0 },
      }),
      ['Situação: PAGA', 'Valor: R$ 954,00', 'Data do Pagamento: 15/01/2019', 'Canal: AUTOATENDIMENTO'],
    ],
    [
      'paid by credit to the account',
      p(105, {
        evento: { ...base, descricao: 'PAGA', data: '2019-01-15' },
        historico: { canal: { descricao: 'CREDITO EM CONTA' } },
        conta_creditada: { unidade: 960, produto: 104, numero: 123456 },
      }),
      ['Situação: PAGA', 'Valor: R$ 954,00', 'Data do Crédito: 15/01/2019', 'Canal: CREDITO EM CONTA', 'Agência: 0960', 'Conta: 12345-6'],
    ],
    [
      'scheduled credit without a date: state and value only',
      p(205, { evento: { ...base, descricao: 'CREDITO AGENDADO' }, historico: { canal: { descricao: 'CREDITO EM CONTA' } } }),
      ['Situação: CREDITO AGENDADO', 'Valor: R$ 954,00'],
    ],
    [
      'to be paid',
      p(305, { evento: { valor: 1045.5, descricao: 'A PAGAR' }, data_validade: { inicio: '2019-06-15', fim: '2019-12-15' } }),
      ['Situação: A PAGAR', 'Valor: R$ 1.045,50', 'Prazo para recebimento: 15/06/2019 até 15/12/2019'],
    ],
    [
      'overdue shows like to be paid',
      p(305, { evento: { ...base, descricao: 'VENCIDA' }, data_validade: { inicio: '2019-06-15' } }),
      ['Situação: VENCIDA', 'Valor: R$ 954,00', 'Prazo para recebimento: 15/06/2019 até '],
    ],
    [
      'scheduled transfer: credit date from the period, bank by padded code',
      p(405, {
        evento: { ...base, descricao: 'TRANSF. AGENDADA' },
        data_validade: { inicio: '2019-07-01' },
        historico: { canal: { descricao: 'TRANSFERENCIA' } },
        conta_creditada: { unidade: 1234, produto: 1, numero: 998877 },
      }),
      [
        'Situação: TRANSF. AGENDADA',
        'Valor: R$ 954,00',
        'Data do Crédito: 01/07/2019',
        'Canal: TRANSFERENCIA',
        'Banco: 0001 - Banco do Brasil S.A.',
        'Agência: 1234',
        'Conta: 99887-7',
      ],
    ],
    [
      'paid by TED with a bank not in the list',
      p(505, {
        evento: { ...base, descricao: 'PAGO VIA TED', data: '2019-08-02' },
        historico: { canal: { descricao: 'TED' } },
        conta_creditada: { produto: 999 },
      }),
      ['Situação: PAGO VIA TED', 'Valor: R$ 954,00', 'Data do Crédito: 02/08/2019', 'Canal: TED', 'Banco: 0999'],
    ],
    [
      'TED without a channel hides channel, bank, agency and account',
      p(505, { evento: { ...base, descricao: 'PAGO VIA TED', data: '2019-08-02' }, conta_creditada: { unidade: 1, produto: 237, numero: 12 } }),
      ['Situação: PAGO VIA TED', 'Valor: R$ 954,00', 'Data do Crédito: 02/08/2019'],
    ],
    ['any other state', p(505, { evento: { ...base, descricao: 'SUSPENSA', data: '2019-08-02' } }), ['Situação: SUSPENSA', 'Valor: R$ 954,00']],
  ])('%s', (_caso, parcela, esperado) => expect(linhas(parcela)).toEqual(esperado));

  it('shows the code alone when the list has not arrived', () => {
    const x = p(405, { evento: { ...base, descricao: 'TRANSF. AGENDADA' }, historico: { canal: { descricao: 'TED' } }, conta_creditada: { produto: 104 } });
    // `toContain` on a list needs an equal element, so this row has to be the bare code; with a
    // name behind it the check would fail.
    expect(linhas(x, [])).toContain('Banco: 0104');
    expect(linhas(x)).toContain('Banco: 0104 - Vorna');
  });
});
