/*
 * Runs `nisDoRegistro` over stored records of several shapes and expects the NIS back only when
 * `nis` is a text; a failure record, a number or a missing record gives the empty text.
 */
import { describe, expect, it } from 'vitest';
import { nisDoRegistro } from './nis';

describe('the NIS of a stored NisAtivo', () => {
  it.each<[string, unknown, string]>([
    ['a NIS', { nome: 'Maria', nis: '12034567899' }, '12034567899'],
    ['the empty text of the no-NIS branch', { nome: 'Maria', nis: '' }, ''],
    ['the lookup failure record, never "[object Object]"', { nome: 'Maria', nis: { falha: true, erro: { codigo: 202, mensagem: 'x' } } }, ''],
    ['a number', { nis: 12034567899 }, ''],
    ['no record', null, ''],
    ['a text instead of a record', 'erro', ''],
  ])('%s', (_caso, registro, esperado) => {
    expect(nisDoRegistro(registro)).toBe(esperado);
  });
});
