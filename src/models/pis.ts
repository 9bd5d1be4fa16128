import { formatarData, formataAgencia } from './seguro-desemprego';
import { isRecord } from './registro';

// One entry of the worker's current PIS exercise (wage bonus, yield or quota), as the
// wage-bonus query stores it under "dados_pis". Every part may be missing or null in an
// answer; readers take such a part as one without fields. The empty record (`new`) is what
// a card shows before its entry is set.

/** Kind, situation, reason and availability window. */
export class DetalhesBeneficio {
  /** "Abono", "Rendimento" or "Quota". */
  declare nome?: string;
  /** Situation code of one character, compared as text. */
  declare codigo?: string;
  /** Situation text ("A PAGAR", "PENDENTE", "PAGO", "INCORPORADO"...), shown as it arrives. */
  declare descricao?: string;
  declare motivo?: string;
  declare prazo_disponibilidade?: { data_inicial?: string | null; data_final?: string | null } | null;
}

/** Channel through which the amount was paid. */
export class DetalhesCanalBeneficio {
  declare codigo?: string;
  declare descricao?: string;
}

/** Amount, payment date and channel. */
export class DetalhesEventoBeneficio {
  /** Reais with cents; 0 is an amount. */
  declare valor?: number | null;
  /** yyyy-mm-dd. */
  declare data?: string | null;
  canal: DetalhesCanalBeneficio | null = new DetalhesCanalBeneficio();
}

/** The entry's last movement; no screen reads it. */
export class DetalhesHistoricoBeneficios {
  declare unidade?: number | null;
  declare data?: string | null;
  declare descricao?: string | null;
}

export class DetalhesMsgInfoBeneficio {
  declare codigo?: string | number | null;
  declare descricao?: string | null;
}

/** The account the amount was credited to. */
export class DetalhesContaCreditadaBeneficio {
  declare numero?: number | null;
  /** Agency (branch number). */
  declare unidade?: number | null;
  declare produto?: number | null;
}

export class TipoDadosBeneficiosNis {
  beneficio: DetalhesBeneficio | null = new DetalhesBeneficio();
  evento: DetalhesEventoBeneficio | null = new DetalhesEventoBeneficio();
  historico: DetalhesHistoricoBeneficios | null = new DetalhesHistoricoBeneficios();
  mensagem_informativa: DetalhesMsgInfoBeneficio | null = new DetalhesMsgInfoBeneficio();
  conta_creditada: DetalhesContaCreditadaBeneficio | null = new DetalhesContaCreditadaBeneficio();
}

/** The wage-bonus answer under "dados_pis" (or "erro" after a failed query). */
export interface RespostaPis {
  parcelas?: TipoDadosBeneficiosNis[] | null;
}

/** One entry of the wage-bonus history under "dados_abono_harve". */
export interface ItemHistoricoAbonoHarve {
  /** "1223" marks a wage-bonus entry. */
  produto?: string;
  situacao?: { codigo?: string };
  /** The first four characters are the exercise year. */
  data?: { mes_ano_refencia?: string };
}

/** The wage-bonus history answer: its entries, or the record an HTTP 500 of the service becomes. */
export type RespostaAbonoHarve = { parcelas?: ItemHistoricoAbonoHarve[] } | { mensagemErro: string };

export const SITUACAO_A_PAGAR = 'A PAGAR';
export const SITUACAO_PENDENTE = 'PENDENTE';
export const SITUACAO_PAGO = 'PAGO';
export const SITUACAO_INCORPORADO = 'INCORPORADO';

/** An entry of the PIS exercise: a record (not "erro", not a text). */
export function isEntradaPis(v: unknown): v is TipoDadosBeneficiosNis {
  return isRecord(v);
}

/** Neither missing, null, empty nor 0. */
export function presente(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0;
}

/** The situation text of an entry; the empty text when it has none. */
export function situacaoDe(entrada: TipoDadosBeneficiosNis | null | undefined): string {
  const d = entrada?.beneficio?.descricao;
  return typeof d === 'string' ? d : '';
}

/** The first day of the availability window, yyyy-mm-dd, when the entry has one. */
export function inicioDisponibilidade(entrada: TipoDadosBeneficiosNis | null | undefined): string | undefined {
  const d = entrada?.beneficio?.prazo_disponibilidade?.data_inicial;
  return presente(d) ? String(d) : undefined;
}

/** Every entry of the answer whose kind is `nome`, in answer order. */
export function entradasDoTipo(resposta: unknown, nome: string): TipoDadosBeneficiosNis[] {
  const parcelas = isRecord(resposta) ? resposta['parcelas'] : undefined;
  if (!Array.isArray(parcelas)) return [];
  return parcelas.filter((p): p is TipoDadosBeneficiosNis => isEntradaPis(p) && p.beneficio?.nome === nome);
}

export interface LinhaCartao {
  rotulo: string;
  valor: string;
}

/** What a card shows: the first line (situation and amount) and the rows below it, in order. */
export interface CartaoPis {
  situacao?: string;
  valor?: string;
  linhas: LinhaCartao[];
}

/** How the two PIS screens word and format the rows they share. */
export interface FormatoCartao {
  rotuloDataPagamento: string;
  rotuloConta: string;
  /** The wage-bonus card also shows the reason. */
  comMotivo: boolean;
  agencia: (unidade: number | string) => string;
  moeda: (valor: number) => string;
}

/** The PIS exercise screen: "Data do pagamento", "Conta", the agency filled to four digits. */
export const FORMATO_PIS: Omit<FormatoCartao, 'comMotivo' | 'moeda'> = {
  rotuloDataPagamento: 'Data do pagamento',
  rotuloConta: 'Conta',
  agencia: formataAgencia,
};

/** The yield screen: "Data de pagamento", "Operação/Conta", the agency as it arrives. */
export const FORMATO_RENDIMENTO: Omit<FormatoCartao, 'comMotivo' | 'moeda'> = {
  rotuloDataPagamento: 'Data de pagamento',
  rotuloConta: 'Operação/Conta',
  agencia: (u) => String(u),
};

/** A number, or a text of one, as a finite number; anything else gives nothing. */
function numero(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

/** The rows of one entry's card, by its situation; a missing or null part counts as one without fields. */
export function montarCartao(entrada: TipoDadosBeneficiosNis | null | undefined, formato: FormatoCartao): CartaoPis {
  const situacao = situacaoDe(entrada);
  const beneficio = entrada?.beneficio ?? undefined;
  const evento = entrada?.evento ?? undefined;
  const conta = entrada?.conta_creditada ?? undefined;
  const prazo = beneficio?.prazo_disponibilidade ?? undefined;
  const pagoOuPendente = situacao === SITUACAO_PENDENTE || situacao === SITUACAO_PAGO;
  const aPagar = situacao === SITUACAO_A_PAGAR;
  const pago = situacao === SITUACAO_PAGO;

  const cartao: CartaoPis = { linhas: [] };
  if (presente(situacao)) cartao.situacao = situacao;
  const valor = numero(evento?.valor);
  if (valor !== undefined) cartao.valor = formato.moeda(valor);

  const linha = (rotulo: string, valor: string) => cartao.linhas.push({ rotulo, valor });
  if (presente(evento?.data) && pagoOuPendente) linha(formato.rotuloDataPagamento, formatarData(String(evento!.data)));
  if (presente(prazo?.data_inicial) && aPagar) linha('Disponível a partir de', formatarData(String(prazo!.data_inicial)));
  if (presente(prazo?.data_final) && aPagar) linha('Último dia para receber', formatarData(String(prazo!.data_final)));
  if (formato.comMotivo && presente(beneficio?.motivo)) linha('Motivo', String(beneficio!.motivo));
  const canal = evento?.canal?.descricao;
  if (presente(canal) && pagoOuPendente) linha('Canal', String(canal));
  if (presente(conta?.numero) && pago) linha(formato.rotuloConta, String(conta!.numero));
  if (presente(conta?.unidade) && pago) linha('Agência', formato.agencia(conta!.unidade as number));
  const mensagem = entrada?.mensagem_informativa?.descricao;
  if (presente(mensagem)) linha('Mensagem', String(mensagem));
  return cartao;
}

/** True when the card shows anything at all. */
export function cartaoTemConteudo(c: CartaoPis): boolean {
  return c.situacao !== undefined || c.valor !== undefined || c.linhas.length > 0;
}
