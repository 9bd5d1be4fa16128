/*
 * Checks the built-in payment tables, the money format and the marking of rows as past, current or
 * coming. The groups meet in `coluna3`: the tables put a month number there, `mesCorrente` turns a
 * date into the same count, and `marcaLinha` compares the two. A single provider serves all tests,
 * which works because each call builds new rows.
 */
import { describe, expect, it } from 'vitest';
import { CalendarioDadosProvider, formatarMoeda, marcaLinha, mesCorrente } from './calendarioDados';

const dados = new CalendarioDadosProvider();

describe('formatarMoeda', () => {
  // The rounding rows depend on the stored double: 0.125 is exactly halfway and goes up to 0,13,
  // while 1.005 is stored slightly below its written value and gives 1,00. Grouping follows
  // rounding, so 999.995 becomes 1000.00 first and then gains its dot.
  it.each([
    [1100, 'R$ ', 'R$ 1.100,00'],
    [0, 'R$ ', 'R$ 0,00'],
    [954, 'R$ ', 'R$ 954,00'],
    [1234567.891, 'R$ ', 'R$ 1.234.567,89'],
    [1009, '', '1.009,00'],
    [0.125, '', '0,13'],
    [1.005, '', '1,00'],
    [999.995, 'R$ ', 'R$ 1.000,00'],
    [100000, '', '100.000,00'],
  ])('%s with %j gives %s', (valor, simbolo, texto) => {
    expect(formatarMoeda(valor, simbolo)).toBe(texto);
  });

  it('defaults to "R$ "', () => {
    expect(dados.formatarMoeda(92)).toBe('R$ 92,00');
  });
});

describe('value table', () => {
  it('gives the twelve rows, row 1 kept as "1 (30 a 44)"', () => {
    const linhas = dados.obterValoresTabelaExemplo().map((l) => `${l.dias} | ${l.valor}`);
    // Each amount is months / 12 * 1100 rounded up to a whole real: row 1 is 91.67, so 92, and row
    // 11 is 1008.33, so 1.009. Row 2 starts only 15 days after row 1, later rows start 30 days
    // apart, and the last end is set to 365.
    expect(linhas).toEqual([
      '1 (30 a 44) | 92,00',
      '2 (45 a 74) | 184,00',
      '3 (75 a 104) | 275,00',
      '4 (105 a 134) | 367,00',
      '5 (135 a 164) | 459,00',
      '6 (165 a 194) | 550,00',
      '7 (195 a 224) | 642,00',
      '8 (225 a 254) | 734,00',
      '9 (255 a 284) | 825,00',
      '10 (285 a 314) | 917,00',
      '11 (315 a 344) | 1.009,00',
      '12 (345 a 365) | 1.100,00',
    ]);
  });
});

describe('INSS tables', () => {
  const cell = (rows: { coluna1: string; coluna2: string; coluna3: string }[]) => rows.map((r) => `${r.coluna1} ${r.coluna2} ${r.coluna3}`);

  it('up to one minimum wage: digit 5 pays at month end (0..12), digit 0 early next month (1..13)', () => {
    const cinco = cell(dados.getCalendarioInss('5'));
    const zero = cell(dados.getCalendarioInss('0'));
    expect(cinco).toHaveLength(13);
    expect(cinco[0]).toBe('12/2020 30/dez 0');
    expect(cinco[12]).toBe('12/2021 30/dez 12');
    // The month number follows the payment, not the competence: 12/2020 paid on 08/jan is 1, while
    // the same competence paid on 30/dez is 0.
    expect(zero[0]).toBe('12/2020 08/jan 1');
    expect(zero[12]).toBe('12/2021 07/jan 13');
    expect(cell(dados.getCalendarioInss('1'))[3]).toBe('03/2021 25/mar 3');
    // Digit 9 has index 8, which selects the second table, and 8 % 5 = 3 picks its fourth date
    // column.
    expect(cell(dados.getCalendarioInss('9'))[8]).toBe('08/2021 06/set 9');
  });

  it('above one minimum wage pairs each digit with the second group', () => {
    for (const [d, par] of [
      ['1', '6'],
      ['2', '7'],
      ['3', '8'],
      ['4', '9'],
      ['5', '0'],
      ['6', '6'],
      ['0', '0'],
    ]) {
      expect(dados.getCalendarioInssACima(d)).toEqual(dados.getCalendarioInss(par));
    }
    // Shows that the two groups really hold different dates, so the equalities above could not
    // pass with the digit left unpaired.
    expect(dados.getCalendarioInssACima('5')).not.toEqual(dados.getCalendarioInss('5'));
  });

  // The whole string must be one digit, so "10" is refused although both of its characters are
  // valid digits.
  it.each([[''], [undefined], [null], ['10'], ['a']])('final digit %j gives no rows', (d) => {
    expect(dados.getCalendarioInss(d)).toEqual([]);
    expect(dados.getCalendarioInssACima(d)).toEqual([]);
  });

  it("proof-of-life schedule keeps row 5's leading blank only", () => {
    const linhas = dados.getProvaVida();
    expect(linhas).toHaveLength(15);
    expect(linhas[4].coluna2).toBe(' Até Outubro/2021');
    // Counts cells with a leading blank across all 45, so a blank added to another row would fail
    // as well.
    expect(linhas.flatMap((l) => [l.coluna1, l.coluna2, l.coluna3]).filter((c) => c !== c.trimStart())).toHaveLength(1);
    // The numbers run on past December 2021, so January 2022 is 13, matching what `mesCorrente`
    // returns for that month.
    expect(linhas.map((l) => Number(l.coluna3))).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
  });

  it('changing a received row leaves the next call unchanged', () => {
    dados.getCalendarioInss('3')[0].coluna2 = 'x';
    dados.getProvaVida()[0].coluna1 = 'x';
    dados.obterValoresTabelaExemplo()[0].valor = 'x';
    expect(dados.getCalendarioInss('3')[0].coluna2).toBe('28/dez');
    expect(dados.getProvaVida()[0].coluna1).toBe('Janeiro/2019');
    expect(dados.obterValoresTabelaExemplo()[0].valor).toBe('92,00');
  });
});

describe('current-month marking', () => {
  // A date and time without an offset is parsed as local time, which is what `getMonth` reads, so
  // the results do not depend on the machine's time zone.
  it.each([
    ['2021-03-15T12:00:00', 3],
    ['2021-12-01T12:00:00', 12],
    ['2022-01-10T12:00:00', 13],
    ['2023-08-10T12:00:00', 20],
    ['2020-12-10T12:00:00', 24],
  ])('%s is month number %i', (data, mes) => {
    expect(mesCorrente(new Date(data))).toBe(mes);
  });

  it('March 2021, digit 0: two past rows, the current row, ten coming', () => {
    const mes = mesCorrente(new Date('2021-03-15T12:00:00'));
    // Digit 0 rows are numbered 1 to 13, so with month 3 the rows 1 and 2 are past, 3 is current
    // and 4 to 13 are coming.
    const marcas = dados.getCalendarioInss('0').map((l) => `${l.coluna2}:${marcaLinha(l.coluna3, mes)}`);
    expect(marcas.slice(0, 3)).toEqual(['08/jan:passado', '05/fev:passado', '05/mar:atual']);
    expect(marcas.slice(3).every((m) => m.endsWith(':futuro'))).toBe(true);
  });

  it('compares numerically: "10" lies above 9', () => {
    // Compared as text, "10" would sort before "9" and both results would be reversed.
    expect(marcaLinha('10', 9)).toBe('futuro');
    expect(marcaLinha('9', 10)).toBe('passado');
  });

  it('proof of life in July 2021: one past, the current, thirteen coming', () => {
    const mes = mesCorrente(new Date('2021-07-05T12:00:00'));
    // July gives 7 and the rows start at 6, which leaves 8 to 20 as the thirteen still to come.
    const marcas = dados.getProvaVida().map((l) => marcaLinha(l.coluna3, mes));
    expect(marcas[0]).toBe('passado');
    expect(marcas[1]).toBe('atual');
    expect(marcas.slice(2).every((m) => m === 'futuro')).toBe(true);
    expect(marcas).toHaveLength(15);
  });
});
