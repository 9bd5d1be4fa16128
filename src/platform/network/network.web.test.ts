/*
 * Checks which connection type `tipoDaConexao` gives for a browser's state, and that `semConexao`
 * agrees on being offline.
 */
import { describe, expect, it } from 'vitest';
import { semConexao } from './network';
import { tipoDaConexao } from './network.web';

describe('web connection type', () => {
  it.each([
    ['offline', false, { type: 'wifi' }, 'none'],
    ['online, type hidden', true, undefined, 'wifi'],
    ['online, type unknown to the browser', true, { type: 'unknown' }, 'wifi'],
    ['online on a cellular network', true, { type: 'cellular' }, 'cellular'],
    ['online on ethernet', true, { type: 'ethernet' }, 'ethernet'],
  ])('%s', (_n, online, connection, esperado) => {
    const tipo = tipoDaConexao(online, connection);
    expect(tipo).toBe(esperado);
    // A hidden or unknown type must become wifi, since `semConexao` counts "unknown" as offline.
    expect(semConexao(tipo)).toBe(!online);
  });
});
