/**
 * Catalogue of the store keys that the session rules name: which are sealed at rest, which
 * the purges remove, and which outlive a sign-out on purpose.
 */

/** Beside "tentativa-nis": the CPF the NIS was typed for. */
export const CHAVE_TENTATIVA_NIS_CPF = 'tentativa-nis-cpf';

/**
 * Secrets of the sign-in. Every version sealed them, so a value found in the clear under one
 * of them was not written by the app and is ignored.
 */
export const CHAVES_SECRETAS: readonly string[] = ['token', 'refreshToken', 'token_response', 'code', 'auth_response'];

/**
 * Personal and benefit data, sealed in the same envelope as the secrets. A value an earlier
 * version stored in the clear is handed to its reader and sealed again.
 */
export const CHAVES_PESSOAIS: readonly string[] = [
  'cpf',
  'CPF',
  'userName',
  'datanasc',
  'NIS',
  'nis_ativo',
  'nis-ativo',
  'token_parsed',
  'meu-nis',
  'tentativa-nis',
  CHAVE_TENTATIVA_NIS_CPF,
  'nis_recuperado',
  'cpf_recuperado',
  'dados_seguro_desemprego',
  'dados-inss',
  'dados-inss-parcelas',
  'exibePix',
  'NOLAR_MENSAGENS',
  'USER_REMEMBER',
  'nis_beneficiarios',
  'dados_pis',
  'dados_abono_harve',
];

/** Every key sealed at rest. Flags and settings stay plain. */
export const CHAVES_SELADAS: ReadonlySet<string> = new Set([...CHAVES_SECRETAS, ...CHAVES_PESSOAIS]);

/** Keys of the logout purge, in removal order. */
export const CHAVES_LOGOUT: readonly string[] = [
  'hasLoggedIn',
  'token_response',
  'client_id',
  'auth_configurations',
  'token_parsed',
  'refreshToken',
  'user',
  'dados_seguro_desemprego',
  'dados-inss',
  'dados-inss-parcelas',
  'dados_pis',
  'dados_abono_harve',
  'nis_ativo',
  'nis_recuperado',
  'token',
  'cpf',
  'sem-nis',
  'erro-login',
  'userName',
  'datanasc',
  'nis-ativo',
  'cpf_recuperado',
  'meu-nis',
  'nis_beneficiarios',
  'NIS',
  'CPF',
  'usuario-sem-nis',
  'tentativa-nis',
];

/** Keys of the shorter purge, in removal order. */
export const CHAVES_LOGOUT_POR_ERRO: readonly string[] = [
  'hasLoggedIn',
  'token_response',
  'client_id',
  'auth_configurations',
  'token_parsed',
  'refreshToken',
  'user',
  'meu-nis',
  'dados_seguro_desemprego',
  'dados_pis',
  'nis_ativo',
  'nis_recuperado',
  'dados-inss',
  'dados-inss-parcelas',
  'token',
  'cpf',
  'sem-nis',
  'usuario-sem-nis',
  'tentativa-nis',
];

/**
 * Removed by both purges after their own keys: the authorization code and response are
 * secrets of the ended session; a refused-token flag left behind would send the next session
 * to the error exit; the message list, its counts and the owner of a pending recovery NIS
 * belong to the worker who leaves.
 */
export const CHAVES_FIM_DE_SESSAO: readonly string[] = [
  'code',
  'auth_response',
  'token_expirado',
  'NOLAR_MENSAGENS',
  'QTD_MENSAGENS',
  'QTD_MENSAGENS_NAO_LIDAS',
  CHAVE_TENTATIVA_NIS_CPF,
];

/** Keys of the web view's local storage that go at the purge: the copy of the active NIS. */
export const CHAVES_LOCAIS_LOGOUT: readonly string[] = ['nis-ativo'];

/**
 * Kept across sign-out on purpose: the CPFs shown the Pix banner, the per-CPF read lists (the
 * CPF followed by "-mensagens-lidas"), the remembered document, and settings and flags.
 * Saved PDFs and calendar events live outside the store; the push keys of local storage
 * ("userSubscription", "userActivatedNotification", "hasNotification") stay too.
 */
export const CHAVES_MANTIDAS_NO_LOGOUT: readonly string[] = [
  'exibePix',
  'USER_REMEMBER',
  'network',
  'securityChallangeResponse',
  'mostra-erro',
  'ULTIMA_ATUALIZACAO',
  'typeDoc',
];

/** The signed-in worker's `NisAtivo` (name and active NIS), written by the post-sign-in chain. */
export const CHAVE_NIS_ATIVO = 'nis_ativo';
/** Birth date of the active NIS record, day.month.year. */
export const CHAVE_DATA_NASCIMENTO = 'datanasc';
/** The NIS whose wage-bonus data was loaded. */
export const CHAVE_NIS_BENEFICIARIOS = 'nis_beneficiarios';
