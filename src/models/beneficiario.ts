// The older back-end format of the PIS exercise and of the unemployment-insurance
// instalments (keys with hyphens), and the view models it is converted into.

/** One item of the older PIS exercise format; every field may be absent. */
export interface ItemPisAntigo {
  beneficio?: {
    /** "AB" wage bonus, "RD" yield, "QT" quota. */
    tipo?: string;
    codigo?: string | number | null;
    descricao?: string;
    'prazo-disponibilidade'?: { 'data-inicial'?: string; 'data-final'?: string } | null;
  } | null;
  bloqueio?: { codigo?: string | number; descricao?: string | number | null } | null;
  evento?: {
    valor?: number | null;
    /** yyyy-mm-dd, or empty. */
    data?: string | null;
    canal?: { codigo?: string; descricao?: string } | null;
  } | null;
  'conta-creditada'?: { unidade?: number; produto?: number; numero?: number | null } | null;
  historico?: { unidade?: number | string | null; [campo: string]: unknown } | null;
  'mensagem-informativa'?: { codigo?: string | number; descricao?: string | null } | null;
}

/** One instalment of the older unemployment-insurance format. */
export interface ParcelaSeguroAntiga {
  /** Ordinal × 100 + the number of instalments: 205 is the second of five. */
  parcela?: number;
  requerimento?: string;
  historico?: { canal?: { codigo?: string; descricao?: string } | null } | null;
  /** Read only together with `historico`. */
  'conta-creditada'?: { numero?: number | null; produto?: number | null } | null;
  evento?: { data?: string | null } | null;
  situacao?: { codigo?: string | number | null; descricao?: string | null } | null;
  'data-validade'?: { inicio?: string | null; fim?: string | null } | null;
}

export class Situacao {
  declare id?: string;
  declare descricao?: string;
}

/** dd/mm/yyyy texts. */
export class Disponibilidade {
  declare dataInicio?: string;
  declare dataFim?: string;
}

export class Beneficio {
  declare nome?: string;
  situacao: Situacao = new Situacao();
  disponibilidade: Disponibilidade = new Disponibilidade();
  declare dataPagamento?: string;
  declare canal?: string;
  declare codigoCanal?: string;
  declare valorParcela?: number | null;
  declare motivo?: string;
  declare operacaoConta?: string;
  declare agencia?: number | string;
  declare mensagem?: string;
  declare exibirBotao?: boolean;
}

/** Wage bonus, yield and quota, and whether wage bonus and yield are shown as one value. */
export class AbonoRendimento {
  abono: Beneficio = new Beneficio();
  rendimento: Beneficio = new Beneficio();
  quota: Beneficio = new Beneficio();
  declare unificado?: boolean;
}

export class Parcela {
  declare numero?: number;
  declare requerimento?: string;
  declare agencia?: string;
  /** The channel's code ("CC"...); `codigoCanal` holds its description. */
  declare canal?: string;
  declare codigoCanal?: string;
  declare numeroConta?: string;
  declare produtoConta?: string;
  declare dataCredito?: string;
  declare dataPagamento?: string;
  situacao: Situacao = new Situacao();
  prazoRecebimento: Disponibilidade = new Disponibilidade();
  /** d/m/yyyy without leading zeros. */
  declare dataPrevista?: string;
  declare mensagem?: string;
  declare operacaoConta?: string;
  declare valorParcela?: number;
}

export class SeguroDesemprego {
  parcelas: Parcela[] = [];
  /** The first instalment still ahead; nothing once the conversion found none. */
  parcelaPosteriorDataAtual?: Parcela = new Parcela();
}

export class DadosBeneficiario {
  abonoRendimento: AbonoRendimento = new AbonoRendimento();
  seguroDesemprego: SeguroDesemprego = new SeguroDesemprego();
  declare anoCalendario?: string;
  declare nis?: string;
  declare nomeBeneficiario?: string;
  declare nisAtivo?: string;
}
