import { Injectable } from '@angular/core';

const NIS_PESOS = [3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const SO_DIGITOS = /^[0-9]+$/;

/** Check digits of the NIS (PIS/PASEP numbering) and of the CPF. Pure: no store, network or bus. */
@Injectable({ providedIn: 'root' })
export class Validations {
  /** True when the 11th digit is the modulus-11 check digit of the first ten. */
  validateNIS(nis: string): boolean {
    if (typeof nis !== 'string' || nis.length !== 11 || !SO_DIGITOS.test(nis)) return false;
    const soma = NIS_PESOS.reduce((acc, peso, i) => acc + peso * Number(nis[i]), 0);
    const r = 11 - (soma % 11);
    const esperado = r === 10 || r === 11 ? 0 : r;
    return Number(nis[10]) === esperado;
  }

  /** True when the last two digits are the two check digits of the first nine. */
  validateCpf(cpf?: string | null): boolean {
    if (typeof cpf !== 'string' || cpf.length !== 11) return false;
    if (/^(\d)\1{10}$/.test(cpf)) return false;
    const base = cpf.slice(0, 9);
    if (!SO_DIGITOS.test(base)) return false;
    const c1 = this.digitoCpf(base, 10);
    const c2 = this.digitoCpf(base + c1, 11);
    return cpf === base + c1 + c2;
  }

  /** Weights run from `pesoInicial` down to 2 over the given digits. */
  private digitoCpf(digitos: string, pesoInicial: number): number {
    let soma = 0;
    for (let i = 0; i < digitos.length; i++) soma += Number(digitos[i]) * (pesoInicial - i);
    const c = 11 - (soma % 11);
    return c > 9 ? 0 : c;
  }
}
