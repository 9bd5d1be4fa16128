/*
 * Feeds numbers with right and wrong check digits, and malformed text, to the two validators. A
 * single instance serves all cases, as the validators keep no state.
 */
import { describe, expect, it } from 'vitest';
import { Validations } from './validations';

const v = new Validations();

describe('validateNIS', () => {
  // The rows with a blank have eleven characters and pass the length test; the digit pattern has
  // to refuse them, since `Number(' ')` is 0.
  it.each([
    // first ten digits 1234567891: S = 233, r = 9
    ['12345678919', true],
    ['12345678910', false],
    ['12345678918', false],
    // eleven zeros: S = 0, r = 11, so the check digit is 0
    ['00000000000', true],
    ['00000000001', false],
    ['1234567891', false],
    ['123456789190', false],
    ['123456789-19', false],
    ['1234567891 ', false],
    [' 1234567891', false],
    ['12345678a19', false],
    ['1234567891x', false],
    ['', false],
  ])('%j -> %s', (nis, ok) => {
    expect(v.validateNIS(nis)).toBe(ok);
  });

  // r runs from 1 to 11, and its two-digit values cannot be a check digit.
  it('r = 10 and r = 11 accept only a final 0', () => {
    // 4000000000: S = 12, 12 mod 11 = 1 -> r = 10
    expect(v.validateNIS('40000000000')).toBe(true);
    expect(v.validateNIS('40000000001')).toBe(false);
    // 1000000004: S = 3 + 8 = 11, 11 mod 11 = 0 -> r = 11
    expect(v.validateNIS('10000000040')).toBe(true);
    expect(v.validateNIS('10000000041')).toBe(false);
  });
});

describe('validateCpf', () => {
  // Repeated digits need their own guard because they satisfy the arithmetic: nine ones sum to 54,
  // 54 mod 11 = 10, so c1 = 1, and c2 is 1 likewise. In "123456789-9" the first nine pass as
  // digits, and the comparison with the rebuilt number refuses it.
  it.each<[string | null | undefined, boolean]>([
    // first nine 123456789: c1 = 0, c2 = 9
    ['12345678909', true],
    ['12345678900', false],
    ['12345678919', false],
    ['52998224725', true],
    ['39053344705', true],
    ['11144477735', true],
    ['86271840540', true],
    ['73410238565', true],
    ['00000000000', false],
    ['11111111111', false],
    ['99999999999', false],
    ['1234567890', false],
    ['123456789090', false],
    ['123.456.789-09', false],
    ['123456789-9', false],
    ['1234567890a', false],
    ['12345678a09', false],
    [' 2345678909', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j -> %s', (cpf, ok) => {
    expect(v.validateCpf(cpf)).toBe(ok);
  });
});
