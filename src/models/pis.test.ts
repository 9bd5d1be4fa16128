/*
 * Crosses four situations, ten variants of a full entry and two screen formats into 80 cases, and
 * checks the card `montarCartao` builds for each. The expected rows are derived, not listed:
 * `CHEIO` gives the rows of a full entry, a variant names the row beginnings it removes, and the
 * format supplies the wording.
 */
import { describe, expect, it } from 'vitest';
import { FORMATO_PIS, FORMATO_RENDIMENTO, montarCartao, TipoDadosBeneficiosNis } from './pis';

const moeda = (v: number) => `R$ ${v.toFixed(2).replace('.', ',')}`;
const MENSAGEM = 'Saque em qualquer agência da Vorna.';

/** An entry with every part filled. */
function entrada(situacao: string): TipoDadosBeneficiosNis {
  return {
    beneficio: { nome: 'Abono', descricao: situacao, prazo_disponibilidade: { data_inicial: '2019-01-17', data_final: '2019-06-28' } },
    evento: { valor: 954, data: '2019-02-13', canal: { descricao: 'CREDITO EM CONTA' } },
    historico: null,
    mensagem_informativa: { descricao: MENSAGEM },
    conta_creditada: { numero: 123456, unidade: 57 },
  };
}

// The rows of a full entry by situation; DATA, CONTA and AGENCIA are worded by the format.
const CHEIO: Record<string, string[]> = {
  'A PAGAR': ['Disponível a partir de: 17/01/2019', 'Último dia para receber: 28/06/2019', `Mensagem: ${MENSAGEM}`],
  PENDENTE: ['DATA: 13/02/2019', 'Canal: CREDITO EM CONTA', `Mensagem: ${MENSAGEM}`],
  PAGO: ['DATA: 13/02/2019', 'Canal: CREDITO EM CONTA', 'CONTA: 123456', 'AGENCIA', `Mensagem: ${MENSAGEM}`],
  'NAO LIBERADO': [`Mensagem: ${MENSAGEM}`],
};

/**
 * `mudar` alters the entry in place, `valor` is the amount then expected, and `sem` holds
 * beginnings of `CHEIO` rows, with DATA, CONTA and AGENCIA still unreplaced.
 */
type Variante = [nome: string, mudar: (e: TipoDadosBeneficiosNis) => void, valor: string | undefined, sem: string[]];
const SEM_EVENTO = ['DATA', 'Canal'];
const SEM_CONTA = ['CONTA', 'AGENCIA'];
/**
 * An amount of 0 still shows as "R$ 0,00", while an account number or agency of 0 counts as
 * missing and loses its row. Without an event the amount is undefined, not zero.
 */
const VARIANTES: Variante[] = [
  ['every part', () => undefined, 'R$ 954,00', []],
  ['a null event', (e) => (e.evento = null), undefined, SEM_EVENTO],
  ['no event', (e) => delete (e as Partial<TipoDadosBeneficiosNis>).evento, undefined, SEM_EVENTO],
  ['a zero amount', (e) => (e.evento!.valor = 0), 'R$ 0,00', []],
  ['a null channel', (e) => (e.evento!.canal = null), 'R$ 954,00', ['Canal']],
  ['a null account', (e) => (e.conta_creditada = null), 'R$ 954,00', SEM_CONTA],
  ['no account', (e) => delete (e as Partial<TipoDadosBeneficiosNis>).conta_creditada, 'R$ 954,00', SEM_CONTA],
  ['an account of zeros', (e) => (e.conta_creditada = { numero: 0, unidade: 0 }), 'R$ 954,00', SEM_CONTA],
  ['a null window', (e) => (e.beneficio!.prazo_disponibilidade = null), 'R$ 954,00', ['Disponível a partir de', 'Último dia para receber']],
  ['a null message', (e) => (e.mensagem_informativa = null), 'R$ 954,00', ['Mensagem']],
];
/**
 * Unit 57 tells the formats apart: padded to 0057 for the exercise, left as 57 for the yield.
 * AGENCIA stands for the whole row, DATA and CONTA only for its label.
 */
const FORMATOS = [
  ['PIS exercise', FORMATO_PIS, { DATA: 'Data do pagamento', CONTA: 'Conta', AGENCIA: 'Agência: 0057' }],
  ['yield', FORMATO_RENDIMENTO, { DATA: 'Data de pagamento', CONTA: 'Operação/Conta', AGENCIA: 'Agência: 57' }],
] as const;

const casos = Object.keys(CHEIO).flatMap((situacao) =>
  VARIANTES.flatMap(([nome, mudar, valor, sem]) =>
    FORMATOS.map(([formatoNome, formato, palavras]) => [situacao, nome, formatoNome, mudar, valor, sem, formato, palavras] as const),
  ),
);

describe('the PIS card rows', () => {
  it.each(casos)('"%s" with %s, %s format', (situacao, _variante, _formato, mudar, valor, sem, formato, palavras) => {
    // Built anew for each case, since `mudar` writes into it and a shared entry would carry one
    // variant's gaps into the next.
    const e = entrada(situacao);
    mudar(e);
    const cartao = montarCartao(e, { ...formato, comMotivo: false, moeda });
    // Rows are dropped before the placeholders are worded, because `sem` matches the placeholders.
    // The pattern is anchored at the start, so "Canal: CREDITO EM CONTA" stays whole although it
    // contains CONTA.
    const esperadas = CHEIO[situacao]!.filter((l) => !sem.some((s) => l.startsWith(s))).map((l) =>
      l.replace(/^(DATA|CONTA|AGENCIA)/, (p) => palavras[p as keyof typeof palavras]),
    );
    expect(cartao.situacao).toBe(situacao);
    expect(cartao.valor).toBe(valor);
    expect(cartao.linhas.map((l) => `${l.rotulo}: ${l.valor}`)).toEqual(esperadas);
  });
});
