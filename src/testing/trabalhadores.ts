/**
 * The workers of every test: the sandbox's fixture workers, with the same CPF, names and NIS
 * (`sandbox/fixtures/workers.json` and `nis.json`). Every number carries valid check digits.
 */

/** The password of every fixture worker: the sandbox's default `FIXTURE_PASSWORD`. */
export const SENHA_DAS_FIXTURAS = 'vorna123';

export const MARIA = {
  cpf: '52998224725',
  nome: 'Maria da Silva Santos',
  /** The active entry of her NIS list. */
  nis: '12034567899',
  /** The inactive entry, first in her list. */
  nisInativo: '12098765438',
} as const;

/** No NIS: the lookup answers 204 until the recovery. */
export const JOAO = {
  cpf: '39053344705',
  nome: 'João Pereira Lima',
  /** The NIS whose correction succeeds. */
  nisRecuperado: '17012345673',
  /** The NIS whose correction answers 404. */
  nisRecusado: '12890456112',
} as const;

export const ANA = {
  cpf: '11144477735',
  nome: 'Ana Costa',
  nis: '12055512341',
} as const;

/** Every adapter refuses him (403) until the sandbox clears it. */
export const CARLOS = {
  cpf: '86271840540',
  nome: 'Carlos Souza',
  nis: '12011122238',
} as const;

/** A NIS list without an active entry. */
export const PAULA = {
  cpf: '73410238565',
  nome: 'Paula Mendes',
} as const;

/** Blocked in the virtual-card process. */
export const ROBERTO = {
  cpf: '48173620571',
  nome: 'Roberto Nunes',
  nis: '12088123450',
} as const;

/** A valid NIS that belongs to nobody. */
export const NIS_SEM_DONO = '12066677703';
