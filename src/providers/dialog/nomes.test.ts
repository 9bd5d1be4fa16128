/*
 * Pins which overlay options gain a fallback aria-label and which come back as given.
 */
import { describe, expect, it } from 'vitest';
import { alertaNomeado, carregandoNomeado } from './nomes';

describe('overlay names', () => {
  it.each([
    [{ message: 'Sem conexão' }, 'Aviso'],
    [{ header: 'Sair?' }, undefined],
    [{ subHeader: 'Atenção' }, undefined],
    [{ message: 'x', htmlAttributes: { 'aria-label': 'Próprio' } }, 'Próprio'],
  ])('alert %j is named %s', (opcoes, nome) => {
    // Undefined is the expected name when a header or subHeader is present: the options return
    // unchanged, so no label is added for them.
    expect(alertaNomeado(opcoes).htmlAttributes?.['aria-label']).toBe(nome);
  });

  it('keeps other attributes and names a loading overlay only without a message', () => {
    expect(carregandoNomeado({ htmlAttributes: { id: 'c' } }).htmlAttributes).toEqual({ id: 'c', 'aria-label': 'Carregando' });
    expect(carregandoNomeado({ message: 'Aguarde...' }).htmlAttributes).toBeUndefined();
  });
});
