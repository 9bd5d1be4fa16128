/*
 * Keeps the constants used by the tests in step with the JSON fixtures the sandbox loads. The
 * fixtures are read once, without starting a server, and compared by CPF and NIS. A failure here
 * means the two sets of data have drifted apart, which could make other tests fail for misleading
 * reasons.
 */
import { describe, expect, it } from 'vitest';
import { ANA, CARLOS, JOAO, MARIA, NIS_SEM_DONO, PAULA, ROBERTO, SENHA_DAS_FIXTURAS } from '../../src/testing/trabalhadores.js';
import { loadFixtures } from './fixtures.js';
import { readSettings } from './settings.js';

const fixtures = loadFixtures();
/**
 * Gives undefined both for a CPF that is missing and for one whose list is null.
 */
const lista = (cpf: string) => fixtures.nis.registros[cpf]?.map(({ nis, situacao }) => ({ nis, situacao }));

// The tests' workers (src/testing/trabalhadores.ts) are the sandbox's own, number for number.
describe('the fixture workers of the tests', () => {
  it('are the workers of workers.json, in its order, with the same CPF and name', () => {
    const trabalhadores = [MARIA, JOAO, ANA, CARLOS, PAULA, ROBERTO].map(({ cpf, nome }) => ({ cpf, nome }));
    // Array equality also fixes the order and the number of workers, so one added on either side
    // alone fails here.
    expect(fixtures.workers.map(({ cpf, nome }) => ({ cpf, nome }))).toEqual(trabalhadores);
    expect(fixtures.workers.filter((w) => w.recusaAdapters).map((w) => w.cpf)).toEqual([CARLOS.cpf]);
  });

  it('have the NIS lists of nis.json', () => {
    expect(lista(MARIA.cpf)).toEqual([
      { nis: MARIA.nisInativo, situacao: 'Inativo' },
      { nis: MARIA.nis, situacao: 'Ativo' },
    ]);
    for (const { cpf, nis } of [ANA, CARLOS, ROBERTO]) expect(lista(cpf)).toEqual([{ nis, situacao: 'Ativo' }]);
    // Read directly because lista would hide the null, which stands for a lookup answered with
    // 204.
    expect(fixtures.nis.registros[JOAO.cpf]).toBeNull();
    // Needed before the next check: some on an empty list is also false, so an empty list would
    // pass unnoticed.
    expect(lista(PAULA.cpf)?.length).toBeGreaterThan(0);
    expect(lista(PAULA.cpf)?.some((r) => r.situacao === 'Ativo')).toBe(false);
  });

  it("have João's NIS correction and a NIS record for each active NIS", () => {
    const correcao = fixtures.nis.correcoes[JOAO.cpf];
    expect(Object.keys(correcao?.sucesso ?? {})).toEqual([JOAO.nisRecuperado]);
    expect(correcao?.naoEncontrado).toEqual([JOAO.nisRecusado]);
    for (const nis of [MARIA.nis, ANA.nis, CARLOS.nis, ROBERTO.nis, JOAO.nisRecuperado]) {
      // The second argument of expect names the failing NIS, which the loop would otherwise not
      // show.
      expect(fixtures.nis.cadastros[nis]?.dadosBasicos.nis, nis).toBe(nis);
    }
  });

  it('leave the NIS of nobody to nobody', () => {
    // Gathers every NIS from the lists, the records and both outcomes of the corrections, with
    // null lists counted as empty.
    const usados = [
      ...Object.values(fixtures.nis.registros).flatMap((l) => (l ?? []).map((r) => r.nis)),
      ...Object.keys(fixtures.nis.cadastros),
      ...Object.values(fixtures.nis.correcoes).flatMap((c) => [...Object.keys(c.sucesso), ...c.naoEncontrado]),
    ];
    expect(usados).not.toContain(NIS_SEM_DONO);
  });

  it("block Roberto's virtual-card process", () => {
    expect(fixtures.processos[ROBERTO.cpf]).toMatchObject({ bloqueado: true });
  });

  it('sign in with the sandbox default password', () => {
    // Empty settings force the default, whatever the environment of the test run holds.
    expect(readSettings({}).fixturePassword).toBe(SENHA_DAS_FIXTURAS);
  });
});
