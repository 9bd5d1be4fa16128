import '@angular/compiler';
// Local dates are those of the app's users; the time zone has had summer time.
process.env.TZ = 'America/Sao_Paulo';
import { describe, expect, it } from 'vitest';
import { Constants } from '../../constantes/constants';
import { AbonoRendimento, Beneficio, DadosBeneficiario, ItemPisAntigo, Parcela, ParcelaSeguroAntiga, SeguroDesemprego } from '../../models/beneficiario';
import { AbonoBO, MSG_PARCELA_A_EMITIR } from './AbonoBO';

/**
 * One instance can serve the whole run because it holds only the constants; the methods under test
 * change just the objects passed to them.
 */
const bo = new AbonoBO(new Constants());
/**
 * Spelled out here instead of read from `Constants`, so that a change of wording there makes the
 * situation table fail.
 */
const MSG_PENDENTE_BLOQUEADA = 'Para esclarecimentos, dirija-se a uma agência da Vorna.';
const MSG_DEVOLVIDA = 'Para esclarecimentos, dirija-se a um posto de atendimento do Ministério do Trabalho - MT.';

/** A complete older item: every part filled, so each group's choice of fields shows. */
function item(codigo: string, canal = 'CC'): ItemPisAntigo {
  // Account and branch unit are both filled on purpose: which of them survives depends on the
  // channel code alone, so a wrong choice can't hide behind a missing field.
  return {
    beneficio: { tipo: 'AB', codigo, descricao: `SITUACAO ${codigo}`, 'prazo-disponibilidade': { 'data-inicial': '2019-01-17', 'data-final': '2019-06-28' } },
    bloqueio: { codigo: '1', descricao: 'BLOQUEIO JUDICIAL' },
    evento: { valor: 998.5, data: '2019-02-11', canal: { codigo: canal, descricao: 'CANAL ' + canal } },
    'conta-creditada': { unidade: 57, produto: 13, numero: 12345678 },
    historico: { unidade: 4321 },
    'mensagem-informativa': { codigo: '7', descricao: 'Mensagem do item' },
  };
}

/** The fields of a converted benefit that carry a value, for comparison. */
function campos(b: Beneficio | undefined): Record<string, unknown> | undefined {
  // Lets a dropped item pass through as undefined, so it stays distinct from a benefit whose
  // fields are all empty.
  if (!b) return undefined;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(b)) {
    if (v === undefined) continue;
    // Model parts that were created but never filled, such as an untouched availability window,
    // would otherwise appear in each comparison. Empty text, 0 and false are still kept.
    if (typeof v === 'object' && v !== null && Object.keys(v).length === 0) continue;
    out[k] = v;
  }
  return out;
}

describe('AbonoBO: PIS-exercise items', () => {
  it('a wage bonus released in situation "2" keeps its window as dd/mm/yyyy, its message, the button and its value', () => {
    // The item also carries a payment date, a channel and an account; the exact comparison proves
    // that the released group leaves them out.
    const b = bo.criarRetornoAbonoRendimento(item('2'));
    expect(campos(b)).toEqual({
      situacao: { id: '2', descricao: 'SITUACAO 2' },
      disponibilidade: { dataInicio: '17/01/2019', dataFim: '28/06/2019' },
      mensagem: 'Mensagem do item',
      exibirBotao: true,
      valorParcela: 998.5,
    });
  });

  // The mask uses the last three digits only: 12345678 gives "678", split into "67" and "8", hence
  // "67-8" after the ten asterisks.
  const PAGO_CC = { dataPagamento: '11/02/2019', canal: 'CANAL CC', operacaoConta: '**********67-8' };
  // Per situation code: the fields the group keeps (situation and value always), and the button.
  it.each([
    ['3', { disponibilidade: { dataInicio: '17/01/2019', dataFim: '28/06/2019' }, mensagem: 'Mensagem do item' }, true],
    ['4', { disponibilidade: { dataInicio: '17/01/2019', dataFim: '28/06/2019' }, mensagem: 'Mensagem do item' }, true],
    ['9', PAGO_CC, true],
    ['G', PAGO_CC, true],
    ['A', { mensagem: 'Mensagem do item', motivo: 'BLOQUEIO JUDICIAL' }, false],
    ['J', { mensagem: 'Mensagem do item', motivo: 'BLOQUEIO JUDICIAL' }, false],
    ['D', { mensagem: 'Mensagem do item' }, true],
    ['R', { mensagem: 'Mensagem do item' }, false],
    ['F', { dataPagamento: '11/02/2019', canal: 'CANAL CC', mensagem: 'Mensagem do item' }, true],
    ['L', { dataPagamento: '11/02/2019', canal: 'CANAL CC' }, true],
    ['K', { dataPagamento: '11/02/2019', canal: 'CANAL CC' }, true],
    ['8', { mensagem: 'Mensagem do item' }, false],
    ['B', { mensagem: 'Mensagem do item' }, true],
    ['E', { mensagem: 'Mensagem do item' }, false],
    ['1', { mensagem: 'Mensagem do item' }, false],
    ['0', { mensagem: 'Mensagem do item' }, false],
  ] as const)('situation %s keeps %o, button %s', (codigo, esperado, botao) => {
    // Situation and value are expected in every row because they are copied outside the group
    // switch; a field that leaks in from another group makes the row fail.
    expect(campos(bo.criarRetornoAbonoRendimento(item(codigo)))).toEqual({
      situacao: { id: codigo, descricao: `SITUACAO ${codigo}` },
      ...esperado,
      exibirBotao: botao,
      valorParcela: 998.5,
    });
  });

  it('a paid item at a branch ("EF") keeps the agency instead of the account', () => {
    // Same situation as the paid rows above, but the channel code now matches the agency constant,
    // so 4321 is taken from the history's unit.
    expect(bo.criarRetornoAbonoRendimento(item('9', 'EF'))).toMatchObject({ agencia: 4321, canal: 'CANAL EF' });
    expect(bo.criarRetornoAbonoRendimento(item('9', 'EF'))?.operacaoConta).toBeUndefined();
  });

  it.each([['Z'], ['g'], ['']])('an item in situation %j, or without one, is dropped', (codigo) => {
    // Group lookup compares codes exactly, so "g" is unknown although "G" is a paid situation.
    // Pair matching differs: it upper-cases first.
    expect(bo.criarRetornoAbonoRendimento(item(codigo))).toBeUndefined();
    // Without a `beneficio` part the situation has no id, which finds no group either, even though
    // a value is present.
    expect(bo.criarRetornoAbonoRendimento({ evento: { valor: 1 } })).toBeUndefined();
  });

  it('a numeric code counts as its text; an item without parts converts to empty fields', () => {
    expect(bo.convertToBeneficio({ beneficio: { codigo: 2 } }).situacao.id).toBe('2');
    // The channel and payment date are missing from this list because they are assigned only when
    // the item has an event.
    expect(campos(bo.convertToBeneficio({}))).toEqual({ nome: '', motivo: '', operacaoConta: '', agencia: '', mensagem: '' });
  });

  it.each([
    [987, '**********98-7'],
    [0, '**********-0'],
    [12345678, '**********67-8'],
    [42, '**********4-2'],
  ])('account %j is masked as %j', (numero, mascara) => {
    // Account 0 counts as present here and is masked, with nothing before the dash. Instalments
    // treat 0 as no account at all.
    expect(bo.convertToBeneficio({ 'conta-creditada': { numero } }).operacaoConta).toBe(mascara);
  });

  it('dates: yyyy-mm-dd turns into dd/mm/yyyy; the predicted date adds 30 days per instalment after the first', () => {
    expect(bo.convertData('2019-06-15')).toBe('15/06/2019');
    // 305 is the third instalment: (3 − 1) × 30 = 60 days after 15 June is 14 August. The result
    // has no leading zeros, unlike the output of `convertData`.
    expect(bo.calcularDataPrevista('15/06/2019', 305)).toBe('14/8/2019');
    // The first instalment adds 0 days, yet the date is still rebuilt from its numbers, so "06"
    // comes back as "6".
    expect(bo.calcularDataPrevista('15/06/2019', 105)).toBe('15/6/2019');
    // Across the start of summer time (São Paulo, 2018-11-04) the day stays right.
    expect(bo.calcularDataPrevista('20/10/2018', 205)).toBe('19/11/2018');
    expect(bo.calcularDataPrevista('', 205)).toBe('');
  });
});

describe('AbonoBO: wage bonus and yield as one value', () => {
  function par(abono: string, rendimento: string, valorAbono?: number): AbonoRendimento {
    const ar = new AbonoRendimento();
    // Leaving out the event is what leaves the wage bonus without a value. The `!` holds as long
    // as callers pass codes that belong to a group, since others convert to undefined.
    ar.abono = bo.criarRetornoAbonoRendimento({ beneficio: { codigo: abono }, evento: valorAbono === undefined ? undefined : { valor: valorAbono } })!;
    ar.rendimento = bo.criarRetornoAbonoRendimento({ beneficio: { codigo: rendimento }, evento: { valor: 150 } })!;
    return ar;
  }

  it('both released ("2"), the wage bonus without a value: it shows the yield\'s value, the yield 0, and they are one', () => {
    const ar = par('2', '2');
    bo.verificarAbonoRendimento(ar);
    // The value moves before the pair is judged: 150 goes to the wage bonus and the yield drops to
    // 0, so a sum of both still gives 150.
    expect([ar.abono.valorParcela, ar.rendimento.valorParcela, ar.unificado]).toEqual([150, 0, true]);
  });

  it('a wage bonus with its own value keeps it; "2" with a pending yield ("8") is not one', () => {
    const proprio = par('2', '2', 1045);
    bo.verificarAbonoRendimento(proprio);
    // Being one value doesn't require a transfer: "22" is a listed pair, while the existing 1045
    // blocks the move and the yield keeps its 150.
    expect([proprio.abono.valorParcela, proprio.rendimento.valorParcela, proprio.unificado]).toEqual([1045, 150, true]);
    const pendente = par('2', '8');
    bo.verificarAbonoRendimento(pendente);
    // Different situations stop the transfer, so the wage bonus stays without a value, and "28" is
    // not among the listed pairs.
    expect([pendente.abono.valorParcela, pendente.rendimento.valorParcela, pendente.unificado]).toEqual([undefined, 150, false]);
  });

  it('nothing is decided while one of the two has no situation', () => {
    const ar = new AbonoRendimento();
    ar.abono = bo.criarRetornoAbonoRendimento({ beneficio: { codigo: '2' } })!;
    bo.verificarAbonoRendimento(ar);
    // The method returns before it writes the flag, so undefined means "not decided", as opposed
    // to false.
    expect(ar.unificado).toBeUndefined();
  });

  // Equal codes are not enough ("00" is not listed), and neither is belonging to the paid groups
  // ("GL"). Only the listed pairs count, after upper-casing.
  it.each([
    ['22', true],
    ['9g', true],
    ['RR', true],
    ['29', false],
    ['00', false],
    ['GL', false],
  ])('pair %j is one value: %s', (p, sim) => expect(bo.validarUnificado(p)).toBe(sim));
});

describe('AbonoBO: unemployment-insurance instalments', () => {
  // An instalment number combines ordinal and total: 205 is the second of five. `extra` replaces
  // whole top-level parts, so an override of `situacao` must bring its description too.
  const antiga = (parcela: number, codigo: string | number, extra: Partial<ParcelaSeguroAntiga> = {}): ParcelaSeguroAntiga => ({
    parcela,
    requerimento: '7700000000001',
    historico: { canal: { codigo: 'CC', descricao: 'CREDITO EM CONTA' } },
    'conta-creditada': { numero: 12345678, produto: 13 },
    evento: { data: '' },
    situacao: { codigo, descricao: 'DESC' },
    'data-validade': { inicio: '2019-02-15', fim: '2019-04-15' },
    ...extra,
  });
  // Both steps in the app's order; the second fills in and returns the same object that the first
  // one created.
  const converter = (p: ParcelaSeguroAntiga) => bo.criarRetornoSeguroDesemprego(bo.convertToParcelaSeguro(p));

  it('conversion: the channel code goes to `canal`, the account only with a history, dates as dd/mm/yyyy', () => {
    const p = bo.convertToParcelaSeguro(antiga(105, 2, { evento: { data: '2019-01-15' } }));
    expect(p).toMatchObject({
      numero: 105,
      requerimento: '7700000000001',
      agencia: '',
      canal: 'CC',
      codigoCanal: 'CREDITO EM CONTA',
      numeroConta: '12345678',
      produtoConta: '13',
      dataCredito: '15/01/2019',
      dataPagamento: '15/01/2019',
      situacao: { id: '2', descricao: 'DESC' },
      prazoRecebimento: { dataInicio: '15/02/2019', dataFim: '15/04/2019' },
    });
    // Without a history the account part is not even read; in the next case the history is there,
    // but zeros count as no number and no product.
    const semHistorico = bo.convertToParcelaSeguro(antiga(105, 2, { historico: null, 'conta-creditada': { numero: 0, produto: 0 } }));
    expect([semHistorico.canal, semHistorico.numeroConta, semHistorico.produtoConta]).toEqual([undefined, undefined, undefined]);
    const contaZero = bo.convertToParcelaSeguro(antiga(105, 2, { 'conta-creditada': { numero: 0, produto: 0 } }));
    expect([contaZero.numeroConta, contaZero.produtoConta]).toEqual([undefined, undefined]);
  });

  it.each([
    ['3', { mensagem: MSG_DEVOLVIDA }],
    ['4', { mensagem: MSG_PENDENTE_BLOQUEADA }],
    ['9', { mensagem: MSG_PENDENTE_BLOQUEADA }],
    ['5', { mensagem: MSG_PENDENTE_BLOQUEADA }],
    ['d', { mensagem: MSG_PENDENTE_BLOQUEADA }],
    ['2', { operacaoConta: '0013/**********67-8' }],
    ['c', { operacaoConta: '0013/**********67-8' }],
    ['F', { operacaoConta: '0013/**********67-8' }],
    ['Z', {}],
  ] as const)('situation %s gives %o', (codigo, esperado) => {
    const p = converter(antiga(205, codigo));
    // The undefined defaults come before the row's values, so a row that expects a message also
    // proves that no account text was set, and the reverse.
    expect({ mensagem: p.mensagem, operacaoConta: p.operacaoConta }).toEqual({ mensagem: undefined, operacaoConta: undefined, ...esperado });
    // Expected in every row, because the predicted date is set before the situation is looked at:
    // 15/02/2019 plus 30 days.
    expect(p.dataPrevista).toBe('17/3/2019');
  });

  it('an instalment to be paid with an empty description gets " "; a paid one without a product gets no account text', () => {
    expect(converter(antiga(105, 1, { situacao: { codigo: 1, descricao: '' } })).situacao.descricao).toBe(' ');
    expect(converter(antiga(105, 7, { situacao: { codigo: '7', descricao: 'VENCIDA' } })).situacao.descricao).toBe('VENCIDA');
    expect(converter(antiga(105, 2, { 'conta-creditada': { numero: 12345678, produto: 0 } })).operacaoConta).toBe('');
    const outroCanal = converter(antiga(105, 2, { historico: { canal: { codigo: 'EF', descricao: 'AGENCIA' } } }));
    // With a channel other than "CC" the account text is never assigned, whereas the case above
    // assigns it without an account.
    expect(outroCanal.operacaoConta).toBeUndefined();
  });

  it('the last instalment 205, receipt from 15/02/2019: 305, 405 and 505 are added "A EMITIR" with their predicted dates', () => {
    const lista = [converter(antiga(105, 2)), converter(antiga(205, 1))];
    // Extends the list in place. From 205 the total is 5 and the ordinal 2, so 5 − 2 = 3
    // instalments follow, each dated from the first entry's window start: 60, 90 and 120 days
    // later.
    bo.consultaParcelEmitir(lista);
    expect(lista.slice(2).map((p) => [p.numero, p.situacao, p.dataPrevista, p.mensagem])).toEqual([
      [305, { id: 'X', descricao: 'A EMITIR' }, '16/4/2019', MSG_PARCELA_A_EMITIR + '16/4/2019'],
      [405, { id: 'X', descricao: 'A EMITIR' }, '16/5/2019', MSG_PARCELA_A_EMITIR + '16/5/2019'],
      [505, { id: 'X', descricao: 'A EMITIR' }, '15/6/2019', MSG_PARCELA_A_EMITIR + '15/6/2019'],
    ]);
  });

  // 505 leaves 5 − 5 = 0 to add; the empty list returns before its last entry is read; 5 has no
  // hundreds to give an ordinal.
  it.each([
    ['a list ending at 505', [105, 505]],
    ['an empty list', []],
    ['a number below 100', [5]],
  ])('%s gets nothing added', (_nome, numeros) => {
    const lista = numeros.map((n) => converter(antiga(n, 1)));
    bo.consultaParcelEmitir(lista);
    expect(lista.map((p) => p.numero)).toEqual(numeros);
  });

  // The ordinal of a code of 1000 and above is its part above the hundreds (1010 is the 10th of 10),
  // not the first two digits of "0" + the code, which would read 1010 as the 1st and add nine.
  it.each([
    [205, [305, 405, 505]],
    [505, []],
    [104, [204, 304, 404]],
    [1010, []],
    [1012, [1112, 1212]],
  ])('the last instalment %i: the instalments still to be issued are %j', (ultima, esperadas) => {
    const lista = [converter(antiga(105, 2)), converter(antiga(ultima, 1))];
    bo.consultaParcelEmitir(lista);
    expect(lista.slice(2).map((p) => [p.numero, p.situacao.id, p.dataPrevista])).toEqual(
      esperadas.map((n) => [n, 'X', bo.calcularDataPrevista('15/02/2019', n)]),
    );
  });

  it('only instalments to be paid or overdue keep their receipt window', () => {
    const lista = ['1', '7', '2', 'X', '3'].map((s) => converter(antiga(105, s)));
    bo.validarPrazoRecebimento(lista);
    // The other instalments receive a fresh, empty window, not a missing one, so reading
    // `dataInicio` from it still works.
    expect(lista.map((p) => p.prazoRecebimento.dataInicio)).toEqual(['15/02/2019', '15/02/2019', undefined, undefined, undefined]);
  });

  it('the next instalment is the first whose predicted day is still ahead', () => {
    const lista = ['1/3/2019', '31/3/2019', '30/4/2019'].map((d) => Object.assign(new Parcela(), { dataPrevista: d }));
    // Months count from 0, so this is 30 March at 15:00. The day is compared from its midnight, so
    // an instalment predicted for today would already be behind.
    expect(bo.obterParcelaPosteriorDataAtual(lista, new Date(2019, 2, 30, 15))?.dataPrevista).toBe('31/3/2019');
    expect(bo.obterParcelaPosteriorDataAtual(lista, new Date(2019, 4, 1))).toBeUndefined();
  });

  it('the status tests compare digits exactly and letters after upper-casing', () => {
    const grupos = (s: string) => [
      bo.isParcelaSeguroPaga(s),
      bo.isParcelaSeguroCreditoAgendado(s),
      bo.isParcelaSeguroPendente(s),
      bo.isParcelaSeguroBloqueada(s),
    ];
    expect(grupos('e')).toEqual([true, false, false, false]);
    expect(grupos('a')).toEqual([false, true, false, false]);
    expect(grupos('6')).toEqual([false, false, true, false]);
    expect(grupos('9')).toEqual([false, false, false, true]);
    expect(grupos('1')).toEqual([false, false, false, false]);
  });
});

describe('AbonoBO: suppression of values', () => {
  it('after suppression every amount is 0 and the records belong to the beneficiary', () => {
    const dados = new DadosBeneficiario();
    const ar = new AbonoRendimento();
    ar.abono.valorParcela = 1045;
    ar.rendimento.valorParcela = 12.5;
    ar.quota.valorParcela = 200;
    const sd = new SeguroDesemprego();
    // The second instalment has no amount to begin with; suppression still writes 0 to it.
    sd.parcelas = [Object.assign(new Parcela(), { valorParcela: 1911.84 }), new Parcela()];
    bo.suprimirValoresAbono(dados, ar);
    bo.suprimirValoresSeguro(dados, sd);
    expect([ar.abono, ar.rendimento, ar.quota].map((b) => b.valorParcela)).toEqual([0, 0, 0]);
    expect(sd.parcelas.map((p) => p.valorParcela)).toEqual([0, 0]);
    // Identity matters here: the beneficiary gets the very object that was zeroed, so no copy with
    // the amounts is left in the record.
    expect(dados.abonoRendimento).toBe(ar);
    expect(dados.seguroDesemprego).toBe(sd);
  });

  it('an unemployment insurance without instalments leaves the beneficiary its empty one', () => {
    const dados = new DadosBeneficiario();
    const vazio = dados.seguroDesemprego;
    bo.suprimirValoresSeguro(dados, new SeguroDesemprego());
    // The method returns before the assignment, so the object created with the beneficiary stays
    // in place.
    expect(dados.seguroDesemprego).toBe(vazio);
  });
});
