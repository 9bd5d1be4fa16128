/** One question of the help catalogue. */
export interface ItemAjuda {
  /** The question as listed. */
  descricao: string;
  /** Heading of the answer page. */
  descricao_detalhe: string;
  /** The answer, an HTML fragment. */
  resposta: string;
  active?: string;
  /** Action entries open the wage-bonus information page instead of the answer. */
  acao?: 'abrirCalendario' | 'abrirValor' | string;
}

export type SecaoAjuda = 'seguro' | 'abono' | 'cotas' | 'bem' | 'inss';

/** The help catalogue, assets/static/ajuda.json. */
export type CatalogoAjuda = Record<SecaoAjuda, ItemAjuda[]>;
