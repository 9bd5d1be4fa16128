/*
 * Rules of the wage-bonus calculator. Amounts arrive as the money mask writes them:
 * whole reais with "." between thousands, "," and two decimals (at most 99.999,99).
 */

export const MSG_INFORME_SALARIO = 'Por favor, informe o salário.';
export const MSG_INFORME_MESES = 'Por favor, informe os meses trabalhados.';
export const MSG_INFORME_UM_MES = 'Por favor, informe o valor de pelo menos um mês.';
export const MSG_SEM_DIREITO = 'Você não possui direito ao benefício. Valor informado superior a dois salários mínimos.';

export type ResultadoSimulacao = { ok: true; valor: number } | { ok: false; mensagem: string; botao: 'Informar' | 'Fechar' };

/** Amount text read as a number: first "." removed, first "," as decimal point; empty gives none. */
export function lerSalario(texto: string | null | undefined): number | undefined {
  if (!texto) return undefined;
  const n = Number(texto.replace('.', '').replace(',', '.'));
  return Number.isNaN(n) ? undefined : n;
}

/** Splits an amount text into whole reais and the two centavo characters. */
function reaisECentavos(texto: string): { reais: number; centavos: string } {
  const digitos = texto.replace('.', '').replace(',', '');
  return { reais: Number(digitos.slice(0, -2) || '0'), centavos: digitos.slice(-2) };
}

/** Same-salary limit test on the amount text: R$ 2.200,00 passes, R$ 2.200,01 does not. */
export function verificaDireitoAbonoSalariosIguais(texto: string, salarioMinimo: number): boolean {
  const { reais, centavos } = reaisECentavos(texto);
  const limite = 2 * salarioMinimo;
  return centavos === '00' ? reais <= limite : reais < limite;
}

/** A month counts when its whole reais are above zero (R$ 1,00 or more). */
export function mesPreenchido(texto: string | null | undefined): boolean {
  if (!texto) return false;
  return parseFloat(texto.split(',')[0]) > 0;
}

export function verificaQtdMeses(salarios: readonly (string | null | undefined)[]): number {
  return salarios.filter(mesPreenchido).length;
}

/** Exact amount of an amount text: reais plus centavos. */
export function valorExato(texto: string): number {
  const { reais, centavos } = reaisECentavos(texto);
  return centavos === '00' ? reais : reais + Number(centavos) / 100;
}

export function verificaDireitoAbonoSalariosIguaisV1(valor: number, salarioMinimo: number): boolean {
  return valor <= 2 * salarioMinimo;
}

/** Monthly limit test: the average of the months that count is at most twice the minimum wage. */
export function verificaDireitoAbonoSalariosDiferentes(salarios: readonly (string | null | undefined)[], salarioMinimo: number): boolean {
  const preenchidos = salarios.filter(mesPreenchido) as string[];
  if (preenchidos.length === 0) return true;
  const soma = preenchidos.reduce((s, t) => s + valorExato(t), 0);
  return verificaDireitoAbonoSalariosIguaisV1(soma / preenchidos.length, salarioMinimo);
}

export function calcularAbonoSalarial(meses: number, salarioMinimo: number): number {
  return (meses / 12) * salarioMinimo;
}

/** Same-salary mode: checks in order, then the value in whole reais (rounded up). */
export function simularSalariosIguais(salarioMes: string | null | undefined, meses: number, salarioMinimo: number): ResultadoSimulacao {
  const salario = lerSalario(salarioMes);
  if (salario === undefined || salario === 0) return { ok: false, mensagem: MSG_INFORME_SALARIO, botao: 'Informar' };
  if (!meses) return { ok: false, mensagem: MSG_INFORME_MESES, botao: 'Informar' };
  if (!verificaDireitoAbonoSalariosIguais(salarioMes as string, salarioMinimo)) {
    return { ok: false, mensagem: MSG_SEM_DIREITO, botao: 'Fechar' };
  }
  return { ok: true, valor: Math.ceil(calcularAbonoSalarial(meses, salarioMinimo)) };
}

/** Monthly mode: only the months of R$ 1,00 or more count, for the average and for the months. */
export function simularSalariosDiferentes(salarios: readonly (string | null | undefined)[], salarioMinimo: number): ResultadoSimulacao {
  const meses = verificaQtdMeses(salarios);
  if (meses === 0) return { ok: false, mensagem: MSG_INFORME_UM_MES, botao: 'Informar' };
  if (!verificaDireitoAbonoSalariosDiferentes(salarios, salarioMinimo)) {
    return { ok: false, mensagem: MSG_SEM_DIREITO, botao: 'Fechar' };
  }
  return { ok: true, valor: Math.ceil(calcularAbonoSalarial(meses, salarioMinimo)) };
}
