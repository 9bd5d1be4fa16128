/*
 * Checks the wage-bonus simulations and the money mask through amount texts such as "2.200,01",
 * the form the mask writes and the rules read back. Both simulations get SALARIO_MINIMO, and the
 * expected figures hold only while it is 1100: the limit is then 2.200,00 and a full year pays
 * 1100. A change to that wage means working the tables out again.
 */
import { maskitoTransform } from '@maskito/core';
import { describe, expect, it } from 'vitest';
import { SALARIO_MINIMO } from '../beneficio/salario-minimo';
import { MASCARA_MOEDA, textoMoeda } from './mascara-moeda';
import { MSG_INFORME_MESES, MSG_INFORME_SALARIO, MSG_INFORME_UM_MES, MSG_SEM_DIREITO, simularSalariosDiferentes, simularSalariosIguais } from './regras-abono';

/**
 * Keys are month indexes from 0, so 2 is March; months left out become empty text, which does not
 * count as filled.
 */
const meses = (valores: Record<number, string>) => Array.from({ length: 12 }, (_, i) => valores[i] ?? '');

describe('calculator rules', () => {
  // Values round up: 1 month gives 1100 / 12 = 91.67, so 92. "0,50" passes because this mode
  // refuses only a zero or missing salary, with no one-real minimum.
  it.each([
    ['2.200,00', 12, { ok: true, valor: 1100 }],
    ['2.200,01', 12, { ok: false, mensagem: MSG_SEM_DIREITO, botao: 'Fechar' }],
    ['1.500,00', 1, { ok: true, valor: 92 }],
    ['1.500,00', 11, { ok: true, valor: 1009 }],
    ['0,50', 12, { ok: true, valor: 1100 }],
    ['0,00', 12, { ok: false, mensagem: MSG_INFORME_SALARIO, botao: 'Informar' }],
    ['', 12, { ok: false, mensagem: MSG_INFORME_SALARIO, botao: 'Informar' }],
    ['1.000,00', 0, { ok: false, mensagem: MSG_INFORME_MESES, botao: 'Informar' }],
    ['99.999,99', 3, { ok: false, mensagem: MSG_SEM_DIREITO, botao: 'Fechar' }],
  ])('same salary %s for %i months', (salario, n, esperado) => {
    expect(simularSalariosIguais(salario, n, SALARIO_MINIMO)).toEqual(esperado);
  });

  // The average divides by counted months only. With 4.399,00 and 0,99 it is 4399 / 1, over the
  // limit; counting both would give 2199.995 and wrongly pass.
  it.each([
    ['3.000 + 1.000', meses({ 0: '3.000,00', 1: '1.000,00' }), { ok: true, valor: 184 }],
    [
      'every month at 0,99',
      meses(Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i, '0,99']))),
      { ok: false, mensagem: MSG_INFORME_UM_MES, botao: 'Informar' },
    ],
    ['nothing typed', meses({}), { ok: false, mensagem: MSG_INFORME_UM_MES, botao: 'Informar' }],
    ['4.399,00 + 0,99 (0,99 does not count)', meses({ 0: '4.399,00', 1: '0,99' }), { ok: false, mensagem: MSG_SEM_DIREITO, botao: 'Fechar' }],
    ['Março 1.000,00 alone', meses({ 2: '1.000,00' }), { ok: true, valor: 92 }],
    ['average exactly 2.200,00', meses({ 0: '2.200,01', 1: '2.199,99' }), { ok: true, valor: 184 }],
    ['2.200,01 over one month', meses({ 5: '2.200,01' }), { ok: false, mensagem: MSG_SEM_DIREITO, botao: 'Fechar' }],
    ['1,00 counts', meses({ 0: '1,00' }), { ok: true, valor: 92 }],
    ['twelve months of 1.100,00', meses(Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i, '1.100,00']))), { ok: true, valor: 1100 }],
  ])('monthly: %s', (_nome, salarios, esperado) => {
    expect(simularSalariosDiferentes(salarios, SALARIO_MINIMO)).toEqual(esperado);
  });
});

describe('money mask', () => {
  // Only digits matter, read as cents: "R$ 1.234,5" leaves 12345, hence "123,45".
  it.each([
    ['1', '0,01'],
    ['99', '0,99'],
    ['220000', '2.200,00'],
    ['220001', '2.200,01'],
    ['9999999', '99.999,99'],
    ['R$ 1.234,5', '123,45'],
    ['000', ''],
    ['', ''],
  ])('typing %j shows %j', (digitado, texto) => {
    expect(maskitoTransform(digitado, MASCARA_MOEDA)).toBe(texto);
  });

  it('drops digits past the seventh, so amounts stay below R$ 100.000,00', () => {
    // Eight digits come in and the last is cut, leaving 9999999.
    expect(maskitoTransform('99.999,999', MASCARA_MOEDA)).toBe('99.999,99');
    expect(maskitoTransform('123456789', MASCARA_MOEDA)).toBe('12.345,67');
    expect(textoMoeda('1234567')).toBe('12.345,67');
  });
});
