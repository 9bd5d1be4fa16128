// Answer records of the mobile back-end adapters, as the app reads them.

export interface RegistroNis {
  nis: string;
  /**
   * The older document lookup compares this with "Ativo" exactly, so a different case or spelling
   * would make it skip the record.
   */
  situacao: string;
  'data-nascimento': string;
}

export interface MensagemNegocial {
  /**
   * A string, so a code such as "014" keeps its leading zero.
   */
  codigo: string;
  mensagem: string;
}

export interface ContaCreditada {
  unidade: number;
  produto: number;
  numero: number;
}

export interface ParcelaSeguroDesemprego {
  parcela: number;
  evento: { descricao: string; valor: number; data: string };
  data_validade: { inicio: string; fim: string };
  data_competencia: { inicio: string };
  historico: { canal: { descricao: string } };
  conta_creditada?: ContaCreditada;
}

/**
 * The two shapes share no property; test for "parcelas" or "negocial" before reading either.
 */
export type RespostaSeguroDesemprego = { parcelas: ParcelaSeguroDesemprego[] } | { negocial: MensagemNegocial[] };

/**
 * Every field of dadosBasicos is optional, so a reader has to cope with an empty object there.
 */
export interface CadastroNis {
  dadosBasicos: {
    nis?: string;
    cpf?: string;
    nome?: string;
    'data-nascimento'?: string;
    'nome-mae'?: string;
    'nome-pai'?: string;
    'municipio-nascimento'?: string;
    'uf-nascimento'?: string;
    'data-cadastro'?: string;
    'origem-cadastro'?: string;
    'nome-social'?: string;
    'data-ultima-alteracao'?: string;
    'documento-empregador'?: string;
    ctps?: { numero?: string; serie?: string; uf?: string };
    'data-vinculo'?: string;
  };
  /**
   * The code can arrive as text or as a number; convert it to one type before comparing, since "5"
   * === 5 is false.
   */
  observacoes?: { 'codigo-observacao'?: string | number };
}

export interface BeneficioInss {
  id_beneficio: number;
  dv: number;
  valor_credito: { bruto: number; liquido: number };
  data_nascimento: string;
  /**
   * As a number the CPF loses leading zeros: 01234567890 becomes 1234567890. Pad it to 11 digits
   * before comparing it with the string CPFs used elsewhere.
   */
  cpf: number;
}

export type RespostaBeneficiosInss = { beneficios: BeneficioInss[] } | { negocial: MensagemNegocial[] };

export interface ParcelaDetalheInss {
  id: number;
  situacao?: { codigo: string; descricao: string };
  valor: number;
  competencia: string;
  data_inicio?: string;
  data_fim?: string;
  data_saque?: string;
  data_previsao_pagamento?: string;
  bloqueio?: { indicador: string; motivo: string };
  conta_acerto?: string;
}

export interface DetalheBeneficioInss {
  quantidade: number;
  parcelas: ParcelaDetalheInss[];
  /**
   * The account number may be absent here, while conta_beneficio, when present, has to carry one.
   */
  conta: { unidade: number; produto: number; numero?: number };
  data_ultima_prova_vida: string;
  totais?: { liquido: number; disponivel: number; bloqueado: number; residual: number; geral: number };
  biometria?: string;
  procurador?: { nome: string; data_validade: string };
  cartao_via?: number;
  conta_beneficio?: { unidade: number; produto: number; numero: number };
}

/** A scripted answer: HTTP status and JSON body. */
export interface RespostaFixa<T> {
  status: number;
  body: T;
}
