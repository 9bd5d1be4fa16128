import type { AdapterError } from '../providers/mobile-first/adapter-error';
import { somenteRegistros } from './registro';
import { formatarData, LinhaDetalhe, MensagemNegocial } from './seguro-desemprego';

/** One INSS benefit of the CPF. */
export interface BeneficioInss {
  /** The benefit number; names it in the detail query and keys its instalments entry. */
  id_beneficio: number;
  dv?: number;
  valor_credito?: { bruto?: number; liquido?: number };
  data_nascimento?: string;
  cpf?: number;
}

/** The INSS benefits answer: benefits, or business messages instead. */
export interface RespostaInss {
  beneficios?: BeneficioInss[];
  negocial?: MensagemNegocial[];
}

export interface ContaInss {
  unidade?: number;
  produto?: number;
  numero?: number;
}

/** One instalment of an INSS benefit. */
export interface ParcelaDetalheInss {
  situacao?: { codigo?: string; descricao?: string };
  valor?: number;
  competencia?: string;
  data_inicio?: string;
  data_fim?: string;
  data_saque?: string;
  id?: number;
  data_previsao_pagamento?: string;
  bloqueio?: { indicador?: string; motivo?: string };
  conta_acerto?: string;
}

/** The detail of one benefit with its instalments. */
export interface DetalheBeneficioInss {
  quantidade: number;
  parcelas: ParcelaDetalheInss[];
  conta?: ContaInss;
  data_ultima_prova_vida?: string;
  totais?: { liquido?: number; disponivel?: number; bloqueado?: number; residual?: number; geral?: number };
  biometria?: string;
  procurador?: { nome?: string; data_validade?: string };
  cartao_via?: number;
  conta_beneficio?: ContaInss;
}

/** One entry of `dados-inss-parcelas`: a benefit's detail, or its query's failure value. */
export interface ParcelasInss {
  parcelas: DetalheBeneficioInss | AdapterError;
  beneficio: number;
}

/** What `dados-inss` can hold. */
export type ValorInss = BeneficioInss[] | RespostaInss | '' | 'erro';

export function isDetalheBeneficioInss(v: unknown): v is DetalheBeneficioInss {
  return typeof v === 'object' && v !== null && Array.isArray((v as DetalheBeneficioInss).parcelas);
}

/** 151515 gives "15151 5": a blank before the last digit. */
export function formataBeneficio(numero: number | string): string {
  const t = String(numero);
  return `${t.slice(0, -1)} ${t.slice(-1)}`;
}

/** The account as "unidade produto numero", each as received. */
export function textoConta(conta?: ContaInss): string {
  return [conta?.unidade, conta?.produto, conta?.numero].map((v) => (v === undefined || v === null ? '' : String(v))).join(' ');
}

export const CODIGOS_DISPONIVEL = ['DD'] as const;
export const CODIGOS_PAGO_OUTROS_CANAIS = ['RC', 'RR', 'PR', 'RT', 'PT', 'RX', 'PX', 'RG', 'PG'] as const;
export const CODIGOS_CREDITO_CONTA = ['RS', 'PS'] as const;
export const CODIGOS_DEVOLVIDA = ['RD', 'RB'] as const;

export type GrupoSituacao = 'disponivel' | 'pagoOutrosCanais' | 'creditoConta' | 'devolvida' | null;

export function grupoSituacao(codigo?: string): GrupoSituacao {
  const has = (lista: readonly string[]) => codigo !== undefined && lista.includes(codigo);
  if (has(CODIGOS_DISPONIVEL)) return 'disponivel';
  if (has(CODIGOS_PAGO_OUTROS_CANAIS)) return 'pagoOutrosCanais';
  if (has(CODIGOS_CREDITO_CONTA)) return 'creditoConta';
  if (has(CODIGOS_DEVOLVIDA)) return 'devolvida';
  return null;
}

const tem = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The rows of an open instalment: situation, value, period, then the fields its situation group selects. */
export function linhasParcelaInss(p: ParcelaDetalheInss, beneficio: DetalheBeneficioInss, moeda: (v: number) => string): LinhaDetalhe[] {
  const linhas: LinhaDetalhe[] = [];
  const add = (rotulo: string, valor: string) => linhas.push({ rotulo, valor });
  if (p.situacao && tem(p.situacao.descricao)) add('Situação', String(p.situacao.descricao));
  add('Valor', moeda(Number(p.valor ?? 0)));
  add('Competência', tem(p.competencia) ? String(p.competencia) : '');
  switch (grupoSituacao(p.situacao?.codigo)) {
    case 'disponivel':
      if (tem(p.data_inicio)) add('Início Pagamento', formatarData(p.data_inicio));
      if (tem(p.data_fim)) add('Validade', formatarData(p.data_fim));
      break;
    case 'pagoOutrosCanais':
      if (tem(p.data_saque)) add('Data do pagamento', formatarData(p.data_saque));
      break;
    case 'creditoConta':
      if (tem(p.data_saque)) add('Data do Crédito', formatarData(p.data_saque));
      if (tem(beneficio.conta?.numero)) add('Crédito em conta', textoConta(beneficio.conta));
      break;
    case 'devolvida':
      if (tem(p.data_inicio)) add('Validade da parcela', `${formatarData(p.data_inicio)} a ${formatarData(p.data_fim)}`);
      break;
    case null:
      break;
  }
  return linhas;
}

/** One accordion entry of the detail page. */
export interface ItemParcelaInss {
  expanded: boolean;
  numParcela: string;
  beneficio: ParcelaDetalheInss;
}

/** Entries counted from 1 against the record's `quantidade`, not the list's length; an instalment that is no record is left out. */
export function montarItensInss(detalhe: DetalheBeneficioInss): ItemParcelaInss[] {
  return somenteRegistros(detalhe.parcelas).map((beneficio, i) => ({ expanded: false, numParcela: `${i + 1} de ${detalhe.quantidade}`, beneficio }));
}
