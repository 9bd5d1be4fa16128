import { Injectable } from '@angular/core';
import { EntradaCalendario, LinhaCalendario, LinhaValor } from '../../models/calendario';
import { SALARIO_MINIMO } from '../beneficio/salario-minimo';

/**
 * Money as "R$ 1.234,56": rounded to the hundredth of the value the double really holds
 * (halfway goes to the larger magnitude, which is what toFixed does), then grouped by three.
 */
export function formatarMoeda(val: number, simbol = 'R$ '): string {
  const fixed = Math.abs(val).toFixed(2);
  const [inteiro, decimais] = fixed.split('.');
  let agrupado = '';
  for (let fim = inteiro.length; fim > 0; fim -= 3) {
    const grupo = inteiro.slice(Math.max(0, fim - 3), fim);
    agrupado = agrupado ? `${grupo}.${agrupado}` : grupo;
  }
  const sinal = val < 0 && fixed !== '0.00' ? '-' : '';
  return `${simbol}${sinal}${agrupado},${decimais}`;
}

/** The current month as the tables count it: January 2021 is 1; any other year counts as 2022. */
export function mesCorrente(agora: Date): number {
  const mes = agora.getMonth() + 1;
  return agora.getFullYear() === 2021 ? mes : mes + 12;
}

export type MarcaLinha = 'atual' | 'passado' | 'futuro';

/** Compares a row's month number (`coluna3`) with the current month, numerically. */
export function marcaLinha(coluna3: string, mes: number): MarcaLinha {
  const n = Number(coluna3);
  if (n === mes) return 'atual';
  return n < mes ? 'passado' : 'futuro';
}

/** Titles of the INSS tables, as the menu and the detail page show them. */
export const TITULO_ATE_UM = 'Benefícios até 1 salário mínimo';
export const TITULO_ACIMA_UM = 'Benefícios acima de 1 salário mínimo';
export const TITULO_PROVA_VIDA = 'Escalonamento do bloqueio pelo INSS  por ausência de prova de vida';

const DIGITOS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const;

// Wage-bonus calendars by month of birth: month, 2019/2020 payment, 2019/2020 credit, 2020/2021 payment.
const ABONO: readonly (readonly [string, string, string, string])[] = [
  ['Julho', '25/07/2019', '23/07/2019', '16/07/2020'],
  ['Agosto', '15/08/2019', '13/08/2019', '18/08/2020'],
  ['Setembro', '19/09/2019', '17/09/2019', '15/09/2020'],
  ['Outubro', '17/10/2019', '15/10/2019', '14/10/2020'],
  ['Novembro', '14/11/2019', '12/11/2019', '17/11/2020'],
  ['Dezembro', '12/12/2019', '10/12/2019', '15/12/2020'],
  ['Janeiro', '16/01/2020', '14/01/2020', '19/01/2021'],
  ['Fevereiro', '16/01/2020', '14/01/2020', '19/01/2021'],
  ['Março', '13/02/2020', '11/02/2020', '11/02/2021'],
  ['Abril', '13/02/2020', '11/02/2020', '11/02/2021'],
  ['Maio', '19/03/2020', '17/03/2020', '11/02/2021'],
  ['Junho', '19/03/2020', '17/03/2020', '11/02/2021'],
];

// INSS 2021, benefits up to one minimum wage: competence, month number, then final digits 1 to 5
// (paid at the end of the competence month).
const INSS_1_A_5: readonly (readonly string[])[] = [
  ['12/2020', '0', '22/dez', '23/dez', '28/dez', '29/dez', '30/dez'],
  ['01/2021', '1', '25/jan', '26/jan', '27/jan', '28/jan', '29/jan'],
  ['02/2021', '2', '22/fev', '23/fev', '24/fev', '25/fev', '26/fev'],
  ['03/2021', '3', '25/mar', '26/mar', '29/mar', '30/mar', '31/mar'],
  ['04/2021', '4', '26/abr', '27/abr', '28/abr', '29/abr', '30/abr'],
  ['05/2021', '5', '25/mai', '26/mai', '27/mai', '28/mai', '31/mai'],
  ['06/2021', '6', '24/jun', '25/jun', '28/jun', '29/jun', '30/jun'],
  ['07/2021', '7', '26/jul', '27/jul', '28/jul', '29/jul', '30/jul'],
  ['08/2021', '8', '25/ago', '26/ago', '27/ago', '30/ago', '31/ago'],
  ['09/2021', '9', '24/set', '27/set', '28/set', '29/set', '30/set'],
  ['10/2021', '10', '25/out', '26/out', '27/out', '28/out', '29/out'],
  ['11/2021', '11', '24/nov', '25/nov', '26/nov', '29/nov', '30/nov'],
  ['12/2021', '12', '23/dez', '27/dez', '28/dez', '29/dez', '30/dez'],
];

// Final digits 6, 7, 8, 9 and 0 (paid early in the following month).
const INSS_6_A_0: readonly (readonly string[])[] = [
  ['12/2020', '1', '04/jan', '05/jan', '06/jan', '07/jan', '08/jan'],
  ['01/2021', '2', '01/fev', '02/fev', '03/fev', '04/fev', '05/fev'],
  ['02/2021', '3', '01/mar', '02/mar', '03/mar', '04/mar', '05/mar'],
  ['03/2021', '4', '01/abr', '05/abr', '06/abr', '07/abr', '08/abr'],
  ['04/2021', '5', '03/mai', '04/mai', '05/mai', '06/mai', '07/mai'],
  ['05/2021', '6', '01/jun', '02/jun', '04/jun', '07/jun', '08/jun'],
  ['06/2021', '7', '01/jul', '02/jul', '05/jul', '06/jul', '07/jul'],
  ['07/2021', '8', '02/ago', '03/ago', '04/ago', '05/ago', '06/ago'],
  ['08/2021', '9', '01/set', '02/set', '03/set', '06/set', '08/set'],
  ['09/2021', '10', '01/out', '04/out', '05/out', '06/out', '07/out'],
  ['10/2021', '11', '01/nov', '03/nov', '04/nov', '05/nov', '08/nov'],
  ['11/2021', '12', '01/dez', '02/dez', '03/dez', '06/dez', '07/dez'],
  ['12/2021', '13', '03/jan', '04/jan', '05/jan', '06/jan', '07/jan'],
];

// Above one minimum wage the digits pair up and follow the second group's dates.
const PAR_ACIMA: Readonly<Record<string, string>> = {
  '1': '6',
  '2': '7',
  '3': '8',
  '4': '9',
  '5': '0',
  '6': '6',
  '7': '7',
  '8': '8',
  '9': '9',
  '0': '0',
};

// Proof-of-life blocking schedule: last proof, deadline, month number of the deadline.
const PROVA_VIDA: readonly (readonly [string, string, string])[] = [
  ['Janeiro/2019', 'Até Junho/2021', '6'],
  ['Fevereiro e Março/2019', 'Até Julho/2021', '7'],
  ['Abril e Maio/2019', 'Até Agosto/2021', '8'],
  ['Junho e Julho/2019', 'Até Setembro/2021', '9'],
  ['Agosto e Setembro/2019', ' Até Outubro/2021', '10'],
  ['Outubro e Novembro/2019', 'Até Novembro/2021', '11'],
  ['Dezembro/2019 e Janeiro/2020', 'Até Dezembro/2021', '12'],
  ['Fevereiro e Março/2020', 'Até Janeiro/2022', '13'],
  ['Abril e Maio/2020', 'Até Fevereiro/2022', '14'],
  ['Junho e Julho/2020', 'Até Março/2022', '15'],
  ['Agosto e Setembro/2020', 'Até Abril/2022', '16'],
  ['Outubro e Novembro/2020', 'Até Maio/2022', '17'],
  ['Dezembro/2020 e Janeiro/2021', 'Até Junho/2022', '18'],
  ['Fevereiro e Março/2021', 'Até Julho/2022', '19'],
  ['Abril e Maio/2021', 'Até Agosto/2022', '20'],
];

/**
 * The tables the app shows without the back end. Every call builds fresh rows, so callers
 * may change what they get.
 */
@Injectable({ providedIn: 'root' })
export class CalendarioDadosProvider {
  addItem(descricao: string, pagamento: string, credito: string): LinhaCalendario {
    return { coluna1: descricao, coluna2: pagamento, coluna3: credito };
  }

  getCalendarioAbono2020(): LinhaCalendario[] {
    return ABONO.map(([mes, , , pagamento]) => this.addItem(mes, pagamento, ''));
  }

  getCalendarioAbono2018(): LinhaCalendario[] {
    return ABONO.map(([mes, pagamento, credito]) => this.addItem(mes, pagamento, credito));
  }

  getCalendarioContas2019(): LinhaCalendario[] {
    return [
      this.addItem('Crédito em conta na VORNA para todas as idades', '19/08/2019', ''),
      this.addItem('Idade a partir de 60 anos', '26/08/2019', ''),
      this.addItem('Pagamento para todas as idades', '02/09/2019', ''),
    ];
  }

  /** INSS 2021 payments of benefits up to one minimum wage for a final digit "0".."9"; no rows otherwise. */
  getCalendarioInss(finalNb: string | null | undefined): LinhaCalendario[] {
    const col = DIGITOS.indexOf(finalNb as (typeof DIGITOS)[number]);
    if (col < 0) return [];
    const tabela = col < 5 ? INSS_1_A_5 : INSS_6_A_0;
    return tabela.map((linha) => this.addItem(linha[0], linha[2 + (col % 5)], linha[1]));
  }

  /** INSS 2021 payments of benefits above one minimum wage. */
  getCalendarioInssACima(finalNb: string | null | undefined): LinhaCalendario[] {
    const par = typeof finalNb === 'string' ? PAR_ACIMA[finalNb] : undefined;
    return par ? this.getCalendarioInss(par) : [];
  }

  getProvaVida(): LinhaCalendario[] {
    return PROVA_VIDA.map(([ultima, prazo, mes]) => this.addItem(ultima, prazo, mes));
  }

  /** Wage-bonus amount for a number of months, unrounded. */
  calcularAbono(mesesTrabalhados: number): number {
    return (mesesTrabalhados / 12) * SALARIO_MINIMO;
  }

  obterValoresTabelaExemplo(): LinhaValor[] {
    const lista: LinhaValor[] = [];
    let inicio = 0;
    let fim = 14;
    for (let i = 1; i <= 12; i++) {
      inicio += i === 2 ? 15 : 30;
      fim = i === 12 ? 365 : fim + 30;
      const valor = this.formatarMoeda(Math.ceil(this.calcularAbono(i)), '');
      lista.push({ dias: `${i} (${inicio} a ${fim})`, valor });
    }
    console.log('Tabela de valores do abono salarial', lista);
    return lista;
  }

  formatarMoeda(val: number, simbol = 'R$ '): string {
    return formatarMoeda(val, simbol);
  }

  getCalendarios(): EntradaCalendario[] {
    return [
      { tipo: 'cotas', title: 'Calendário Cotas do PIS 2019/2020', values: this.getCalendarioContas2019(), active: false },
      { tipo: 'abono', title: 'Calendário PIS/Abono Salarial 2019/2020', values: this.getCalendarioAbono2018(), active: false },
      { tipo: 'abonoAtual', title: 'Calendário PIS/Abono Salarial 2019/2020', values: this.getCalendarioAbono2020(), active: false },
      { tipo: 'valorAbono', title: 'Valor do Abono Salarial', values: this.obterValoresTabelaExemplo(), active: false },
    ];
  }
}
