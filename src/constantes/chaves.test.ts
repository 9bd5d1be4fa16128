/*
 * Pins the storage key and topic texts, and how the derived lists divide the keys. The tests
 * compare those lists with literal texts, then check that sealing and sign-out treat the keys
 * consistently. Constants and UserData are read last for their names, which must resolve to the
 * same texts. A renamed key therefore fails here before it can lose touch with data already
 * stored.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so any import that reaches the sign-in provider gets this
// empty class instead of the real module.
vi.mock('../providers/sso/sso', () => ({ SsoProvider: class SsoProvider {} }));

import {
  Chave,
  chaveLidas,
  ChaveLocal,
  CHAVES_FIM_DE_SESSAO,
  CHAVES_LOCAIS_LOGOUT,
  CHAVES_LOGOUT,
  CHAVES_LOGOUT_POR_ERRO,
  CHAVES_MANTIDAS_NO_LOGOUT,
  CHAVES_PESSOAIS,
  CHAVES_SECRETAS,
  CHAVES_SELADAS,
  Topico,
} from './chaves';
import { Constants } from './constants';
import { UserData } from '../providers/user-data/user-data';

// Stored data and peers hold these texts: the lists derived from the catalogue must give exactly them.
describe('key catalogue', () => {
  // Each row holds a title, the derived list and its literal texts. Order counts: 'meu-nis' is
  // eighth in the shorter purge but comes near the end of the full one, so neither list can be
  // obtained by simply cutting the other.
  it.each([
    [
      'logout purge, in order',
      CHAVES_LOGOUT,
      [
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
      ],
    ],
    [
      'shorter purge, in its own order',
      CHAVES_LOGOUT_POR_ERRO,
      [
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
      ],
    ],
    [
      'removed by both purges after their own keys',
      CHAVES_FIM_DE_SESSAO,
      ['code', 'auth_response', 'token_expirado', 'NOLAR_MENSAGENS', 'QTD_MENSAGENS', 'QTD_MENSAGENS_NAO_LIDAS', 'tentativa-nis-cpf'],
    ],
    ['local storage removed at the purge', CHAVES_LOCAIS_LOGOUT, ['nis-ativo']],
  ])('%s', (_nome, lista, esperado) => {
    // Copying into a plain array compares contents, order and length, so an extra or repeated key
    // fails as well.
    expect([...lista]).toEqual(esperado);
  });

  it('seals the secrets from the start and the personal data, and nothing else', () => {
    // Compared as sets because the order of sealing lists carries no meaning here. Keys that
    // differ only in case or punctuation, such as 'cpf' and 'CPF' or 'nis_ativo' and 'nis-ativo',
    // are separate entries and each must be listed.
    expect(new Set(CHAVES_SECRETAS)).toEqual(new Set(['token', 'refreshToken', 'token_response', 'code', 'auth_response']));
    expect(new Set(CHAVES_PESSOAIS)).toEqual(
      new Set([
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
        'tentativa-nis-cpf',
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
      ]),
    );
    // The set comparisons above hide duplicates, but the lengths do not: 5 secrets and 22 personal
    // keys must give 27. A key in both lists, or twice in one, would push the sum past the number
    // of distinct keys.
    expect(CHAVES_SELADAS.size).toBe(CHAVES_SECRETAS.length + CHAVES_PESSOAIS.length);
    // The message count stays unsealed although the messages themselves, under 'NOLAR_MENSAGENS',
    // are sealed. The second argument of expect names the key that failed.
    for (const plano of ['hasLoggedIn', 'network', 'token_expirado', 'erro-login', 'QTD_MENSAGENS']) expect(CHAVES_SELADAS.has(plano), plano).toBe(false);
  });

  it('keeps across sign-out what the worker expects to find again, and every key has one fate', () => {
    // Checks membership only, so further kept keys may be added without changing this list.
    for (const k of ['exibePix', 'USER_REMEMBER', 'network', 'securityChallangeResponse', 'mostra-erro', 'ULTIMA_ATUALIZACAO', 'typeDoc']) {
      expect(CHAVES_MANTIDAS_NO_LOGOUT, k).toContain(k);
    }
    // The shorter purge is left out because it overlaps the full one by design and would count its
    // keys twice.
    const destinos = [...CHAVES_LOGOUT, ...CHAVES_FIM_DE_SESSAO, ...CHAVES_MANTIDAS_NO_LOGOUT];
    // Equal sizes prove that no key has two fates: a key both purged and kept would make the set
    // smaller than the array.
    expect(new Set(destinos).size).toBe(destinos.length);
    // Equality with the whole catalogue catches the opposite case, a key added to Chave without
    // being assigned to a purge or to the kept list.
    expect(new Set(destinos)).toEqual(new Set(Object.values(Chave)));
    // The shorter purge may only remove what the full one removes too.
    for (const k of CHAVES_LOGOUT_POR_ERRO) expect(CHAVES_LOGOUT, k).toContain(k);
  });

  // The CPF leads the key, so each CPF gets a separate list of read messages on the same device.
  it.each([
    ['52998224725', '52998224725-mensagens-lidas'],
    ['39053344705', '39053344705-mensagens-lidas'],
  ])('builds the read list key of CPF %s', (cpf, chave) => {
    expect(chaveLidas(cpf)).toBe(chave);
  });

  it('gives Constants and UserData their names with the catalogue texts', () => {
    const c = new Constants();
    // Only the key names are read from this instance, so the other three dependencies can be null
    // as long as the constructor does not use them.
    const u = new UserData(null as never, null as never, c, null as never);
    // Names and texts are matched by position, so a new name needs its text at the same index
    // below. Several names may share one text: both refresh token labels give 'refreshToken', and
    // both HAS_LOGGED_IN names give 'hasLoggedIn'.
    expect([
      Constants.TOKEN_RESPONSE,
      Constants.AUTHORIZATION_RESPONSE_KEY,
      Constants.TOKEN_PARSED,
      Constants.CODE,
      Constants.AUTH_CONFIGURATIONS,
      Constants.CLIENT_ID,
      Constants.LBL_REFRESH_TOKEN_USER,
      Constants.HAS_LOGGED_IN,
      Constants.SSO_LBL_CPF,
      c.NOLAR_MENSAGENS,
      c.QTD_MENSAGENS,
      c.QTD_MENSAGENS_NAO_LIDAS,
      c.ULTIMA_ATUALIZACAO,
      c.USER_REMEMBER,
      c.LBL_TOKEN,
      c.LBL_REFRESH_TOKEN,
      c.LBL_USERNAME,
      c.LBL_CPF,
      c.FLAG_SKIP_TUTORIAL,
      c.LBL_PHASE,
      u.HAS_LOGGED_IN,
      u.DOC_NIS,
      u.DOC_CPF,
      u.TYPE_DOC,
    ]).toEqual([
      'token_response',
      'auth_response',
      'token_parsed',
      'code',
      'auth_configurations',
      'client_id',
      'refreshToken',
      'hasLoggedIn',
      'cpf',
      'NOLAR_MENSAGENS',
      'QTD_MENSAGENS',
      'QTD_MENSAGENS_NAO_LIDAS',
      'ULTIMA_ATUALIZACAO',
      'USER_REMEMBER',
      'token',
      'refreshToken',
      'userName',
      'cpf',
      'pular_tutorial',
      'FaseAtualQTR',
      'hasLoggedIn',
      'NIS',
      'CPF',
      'typeDoc',
    ]);
    // The local storage key is written with a hyphen, unlike the 'nis_ativo' key in the purge
    // lists.
    expect([c.USER_SUBSCRIPTION, c.HAS_NOTIFICATION, c.USER_ACTIVATED_NOTIFICATION, ChaveLocal.NIS_ATIVO]).toEqual([
      'userSubscription',
      'hasNotification',
      'userActivatedNotification',
      'nis-ativo',
    ]);
    expect([Constants.SHOULD_REDIRECT, Constants.REDIRECT_INITIAL, Constants.CHECK_PROCESS, Constants.USER_BLOCKED, Constants.TPC_USER.nameConfigured]).toEqual(
      ['should_redirect', 'redirect_initial', 'check_processs', 'user_blocked', 'user:name-configured'],
    );
  });

  it('holds every topic text once', () => {
    const textos = Object.values(Topico);
    // Two topics with the same text would reach each other's subscribers, so a repeated text fails
    // here.
    expect(new Set(textos).size).toBe(textos.length);
    // Unlike the key lists, this accepts further topics and any order; it only requires that the
    // listed texts exist.
    expect(textos).toEqual(
      expect.arrayContaining([
        'update-badge',
        'app:navigate1',
        'enable_blackdrop',
        'user:logout',
        'network:offline',
        'network:online',
        'LOGIN_NIS',
        'LOAD_END_POPOVER',
        'RECUPERACAO_SEM_SUCESSO',
        'RECUPERACAO_COM_SUCESSO',
        'RELOAD_CONSULTA_PAGE',
        'nis_ativo',
        'HIDE_LOADING_ERROR',
        'HIDE_LOADING',
        'active:notification',
        'user:login',
        'eventMensagensNaoLidas',
        'HORARIO-SELECIONADO',
        'NOTIFICA-SELECIONADO',
        'MESES-SELECIONADO',
      ]),
    );
  });
});
