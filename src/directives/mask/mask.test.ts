import { describe, expect, it } from 'vitest';
import { aplicarMascara } from './mask';

describe('aplicarMascara', () => {
  it.each([
    // [value, pattern, result]
    ['52998224725', '999.999.999-99', '529.982.247-25'],
    ['529.982.247-25', '999.999.999-99', '529.982.247-25'],
    ['5299', '999.999.999-99', '529.9'],
    ['529', '999.999.999-99', '529'],
    ['12034567899', '999999999-99', '120345678-99'],
    ['529982247251234', '999.999.999-99', '529.982.247-25'],
    // A letter waits while "9" asks for a digit; it is then taken by "A", and the walk ends with the pattern.
    ['a1', '9A', 'a'],
    ['1a', '9A', '1a'],
    ['ab12', 'AA-99', 'ab-12'],
    ['1b', 'A9', '1'],
    ['x-y z', '#.#.#', 'x.y.z'],
    ['ABC123', '###-###', 'ABC-123'],
    // No separator after the last character taken.
    ['12', '(99) 9', '(12'],
    ['-./ ', '999', ''],
    ['', '999', ''],
  ])('%j with %j gives %j', (valor, mascara, esperado) => {
    expect(aplicarMascara(valor, mascara)).toBe(esperado);
  });
});
