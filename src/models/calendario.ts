/** One row of a built-in calendar table; an empty text stands where the table has no value. */
export interface LinhaCalendario {
  coluna1: string;
  coluna2: string;
  coluna3: string;
}

/** One row of the wage-bonus value table. */
export interface LinhaValor {
  /** Months worked with their range of days, e.g. "2 (45 a 74)". */
  dias: string;
  /** Amount without currency symbol, e.g. "184,00". */
  valor: string;
}

/** One entry of an information page's menu or tables. */
export interface EntradaCalendario {
  tipo: string;
  title: string;
  values?: LinhaCalendario[] | LinhaValor[] | null;
  active: boolean;
}
