import type { MaskitoOptions } from '@maskito/core';

/** Most digits a money field takes: up to 99.999,99. */
export const MAX_DIGITOS_MOEDA = 7;

/** Digits as money, filled from the cents: "220001" gives "2.200,01"; no value gives the empty text. */
export function textoMoeda(digitos: string): string {
  const d = digitos.replace(/\D/g, '').replace(/^0+/, '');
  if (!d) return '';
  const p = d.padStart(3, '0');
  const reais = p.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, '.');
  return `${reais},${p.slice(-2)}`;
}

/**
 * Money mask: whatever is typed or pasted is rewritten so the field always holds whole reais
 * with "." between thousands, "," and exactly two decimals; digits past the seventh are dropped.
 */
export const MASCARA_MOEDA: MaskitoOptions = {
  mask: /^[\d.,]*$/,
  postprocessors: [
    (estado) => {
      const digitos = estado.value.replace(/\D/g, '').replace(/^0+/, '').slice(0, MAX_DIGITOS_MOEDA);
      const value = textoMoeda(digitos);
      return { value, selection: [value.length, value.length] };
    },
  ],
};
