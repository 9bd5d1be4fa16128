// Store keys that several screens read and that no provider catalogue names yet.

/** The signed-in worker's `NisAtivo` (name and active NIS), written by the post-sign-in chain. */
export const CHAVE_NIS_ATIVO = 'nis_ativo';
/** Birth date of the active NIS record, day.month.year. */
export const CHAVE_DATA_NASCIMENTO = 'datanasc';
/** The NIS whose wage-bonus data was loaded. */
export const CHAVE_NIS_BENEFICIARIOS = 'nis_beneficiarios';
