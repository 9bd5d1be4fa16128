import { ItemBanco, resgataNomeBanco } from './banco';
import { doisDigitos } from './datas';

/** A business message of the back end: a three-digit `codigo`. */
export interface MensagemNegocial {
  codigo: string;
  mensagem?: string;
}

/** The instalment's current payment event. */
export interface EventoParcela {
  /** The state as the back end words it, upper case ("PAGA", "A PAGAR"...). */
  descricao?: string;
  valor?: number;
  /** yyyy-mm-dd; empty or absent while nothing was paid or credited. */
  data?: string;
}

export interface PeriodoParcela {
  inicio?: string;
  fim?: string;
}

/** The credited account: agency, bank code (without leading zeros) and account with its check digit last. */
export interface ContaCreditada {
  unidade?: number;
  produto?: number;
  numero?: number;
}

/** One instalment of the unemployment insurance. */
export interface ParcelaSeguroDesemprego {
  /** Ordinal × 100 + number of instalments: 205 is the second of five. */
  parcela: number;
  evento?: EventoParcela;
  data_validade?: PeriodoParcela;
  data_competencia?: { inicio?: string };
  historico?: { canal?: { descricao?: string } };
  conta_creditada?: ContaCreditada | 0 | null;
}

/** The unemployment-insurance answer: instalments, or business messages instead. */
export interface RespostaSeguroDesemprego {
  parcelas?: ParcelaSeguroDesemprego[];
  negocial?: MensagemNegocial[];
}

/** What `dados_seguro_desemprego` can hold. */
export type ValorSeguroDesemprego = RespostaSeguroDesemprego | '' | 'erro';

/** One accordion entry of the instalment screen; the reminder form lists the same records. */
export interface ItemParcela {
  expanded: boolean;
  /** Position in the list + " de " + the number of instalments, e.g. "2 de 5". */
  numParcela: string;
  parcela: ParcelaSeguroDesemprego;
}

/** One label and value of an open instalment. */
export interface LinhaDetalhe {
  rotulo: string;
  valor: string;
}

/** "2019-06-15" (or with a time after it) gives "15/06/2019", the calendar date as written; no date gives the empty text. */
export function formatarData(iso?: string | null): string {
  if (!iso) return '';
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(iso));
  if (!m) return String(iso);
  return `${doisDigitos(m[3])}/${doisDigitos(m[2])}/${m[1]}`;
}

export const CANAL_CREDITO_EM_CONTA = 'CREDITO EM CONTA';

export function temListaParcelas(valor: unknown): valor is RespostaSeguroDesemprego & { parcelas: ParcelaSeguroDesemprego[] } {
  return typeof valor === 'object' && valor !== null && Array.isArray((valor as RespostaSeguroDesemprego).parcelas);
}

/** Number of entries of the record's instalments, else of its business messages, else 0. */
export function contarEntradas(valor: unknown): number {
  if (typeof valor !== 'object' || valor === null) return 0;
  const r = valor as RespostaSeguroDesemprego;
  if (Array.isArray(r.parcelas)) return r.parcelas.length;
  if (Array.isArray(r.negocial)) return r.negocial.length;
  return 0;
}

/** The instalment's ordinal: its code's hundreds (205 is the 2nd). */
export function ordinalParcela(codigo: number): number {
  return Math.floor(Number(codigo) / 100);
}

/**
 * Number of instalments of the benefit, from the code of the list's last instalment
 * (the code's last two digits: 505 gives 5, 1010 gives 10). Empty text for an empty list.
 */
export function totalParcelas(parcelas: readonly ParcelaSeguroDesemprego[]): string {
  const ultima = parcelas[parcelas.length - 1];
  if (!ultima) return '';
  const codigo = Number(ultima.parcela);
  return Number.isFinite(codigo) ? String(Math.trunc(codigo) % 100) : '';
}

/** The accordion entries, in the order of the record's list. */
export function montarItensParcela(parcelas: readonly ParcelaSeguroDesemprego[]): ItemParcela[] {
  const total = totalParcelas(parcelas);
  return parcelas.map((parcela, i) => ({ expanded: false, numParcela: `${i + 1} de ${total}`, parcela }));
}

/** 960 gives "0960": padded to four digits, longer texts unchanged. */
export function formataAgencia(valor: number | string): string {
  return String(valor).padStart(4, '0');
}

/** 12345 gives "1234-5": the check digit after a dash. */
export function formataConta(valor: number | string): string {
  const t = String(valor);
  return `${t.slice(0, -1)}-${t.slice(-1)}`;
}

/** Present and neither empty nor 0. */
function presente(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0;
}

type Formatador = (v: number) => string;

/**
 * The rows of an open instalment, in display order, chosen by its state and channel.
 * `moeda` formats the value; `bancos` names the bank (none yet: code alone).
 */
export function linhasParcelaSeguro(p: ParcelaSeguroDesemprego, bancos: readonly ItemBanco[], moeda: Formatador): LinhaDetalhe[] {
  const linhas: LinhaDetalhe[] = [];
  const descricao = p.evento?.descricao;
  const dataEvento = p.evento?.data;
  const canal = p.historico?.canal?.descricao;
  const conta = p.conta_creditada && typeof p.conta_creditada === 'object' ? p.conta_creditada : undefined;
  const add = (rotulo: string, valor: string) => linhas.push({ rotulo, valor });

  if (presente(descricao)) add('Situação', String(descricao));
  add('Valor', moeda(Number(p.evento?.valor ?? 0)));

  const agenciaConta = () => {
    if (presente(conta?.unidade)) add('Agência', formataAgencia(conta!.unidade!));
    if (presente(conta?.numero)) add('Conta', formataConta(conta!.numero!));
  };

  switch (descricao) {
    case 'A PAGAR':
    case 'VENCIDA':
      add('Prazo para recebimento', `${formatarData(p.data_validade?.inicio)} até ${formatarData(p.data_validade?.fim)}`);
      break;
    case 'PAGA':
    case 'CREDITO AGENDADO':
      if (!presente(dataEvento)) break;
      add(canal === CANAL_CREDITO_EM_CONTA ? 'Data do Crédito' : 'Data do Pagamento', formatarData(dataEvento));
      if (presente(canal)) add('Canal', String(canal));
      agenciaConta();
      break;
    case 'TRANSF. AGENDADA':
    case 'PAGO VIA TED':
      add('Data do Crédito', formatarData(descricao === 'TRANSF. AGENDADA' ? p.data_validade?.inicio : dataEvento));
      if (!presente(canal)) break;
      add('Canal', String(canal));
      if (presente(conta?.produto)) add('Banco', formataAgencia(conta!.produto!) + resgataNomeBanco(bancos, conta!.produto!));
      agenciaConta();
      break;
  }
  return linhas;
}
