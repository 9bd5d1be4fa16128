/*
 * Holds the fixed strings that other code compares, stores or publishes under, so that both sides
 * of an exchange use the same text. Static fields are set while the class is evaluated, and
 * environment.dev.ts reads the adapter bases at its own load to build ENV; importing ENV here
 * would therefore close a cycle. Instance fields are set in the constructor and need the injected
 * object. Many entries on both sides only pass on a value from Chave, ChaveLocal or Topico, where
 * it has to be changed.
 */
import { Injectable } from '@angular/core';
import { Chave, ChaveLocal, Topico } from './chaves';

/**
 * Shared names and codes: storage keys, event topics, sign-in settings, business codes,
 * masks and a few messages. Class-level fields are read from the class itself; the rest
 * from the single injected instance.
 */
@Injectable({ providedIn: 'root' })
export class Constants {
  /** The app's custom URL scheme: its reverse-domain application identifier. */
  static readonly REDIRECT_SCHEME = 'br.com.vorna.beneficios';
  // Scheme and suffix are joined directly: a colon and one slash.
  static readonly SIGNIN_REDIRECT_URI = Constants.REDIRECT_SCHEME + ':/oauth2Callback';
  /**
   * Same scheme as the sign-in address but its own path, 'br.com.vorna.beneficios:/oauth2Logout',
   * so the two returns can be told apart. Static fields are initialised in text order, so
   * REDIRECT_SCHEME has to stay above both.
   */
  static readonly SIGNOUT_REDIRECT_URI = Constants.REDIRECT_SCHEME + ':/oauth2Logout';
  static readonly AUTH_SCOPE = 'openid';
  static readonly TOKEN_RESPONSE = Chave.TOKEN_RESPONSE;
  static readonly AUTHORIZATION_RESPONSE_KEY = Chave.AUTHORIZATION_RESPONSE_KEY;
  static readonly TOKEN_PARSED = Chave.TOKEN_PARSED;
  static readonly CODE = Chave.CODE;
  /**
   * Written out here, unlike the neighbouring keys taken from Chave; a change in chaves.ts does
   * not reach it.
   */
  static readonly DEVICE_ID = 'device_id';
  static readonly AUTH_CONFIGURATIONS = Chave.AUTH_CONFIGURATIONS;
  static readonly WELLKNOWN_URL = 'wellknown_url';
  static readonly CLIENT_ID = Chave.CLIENT_ID;
  /**
   * An event topic, not a storage key: the values from Topico sit among those from Chave in this
   * list.
   */
  static readonly SHOULD_REDIRECT = Topico.SHOULD_REDIRECT;
  static readonly REDIRECT_INITIAL = Topico.REDIRECT_INITIAL;
  /** Three s, as publisher and subscriber both expect. */
  static readonly CHECK_PROCESS = Topico.CHECK_PROCESS;
  /**
   * The same entry of Chave as the instance field LBL_REFRESH_TOKEN, so both names lead to one
   * key.
   */
  static readonly LBL_REFRESH_TOKEN_USER = Chave.LBL_REFRESH_TOKEN;
  /**
   * `as const` makes the property read-only for the type checker only; the object is not frozen at
   * run time.
   */
  static readonly TPC_USER = { nameConfigured: Topico.USER_NAME_CONFIGURED } as const;
  /**
   * Has to stay above the bases that append it: static fields run from top to bottom, and a base
   * evaluated earlier would end in "undefined".
   */
  static readonly ADAPTER_VERSION = 'v1';
  /**
   * Starts with a slash and ends without one, since ENV appends paths that bring their own: with
   * '/verificar-processo' it becomes '/adapters/kalboAdapterJb/cidadao/v1/verificar-processo'.
   */
  static readonly ADAPTER_BASE_CIDADAO = '/adapters/kalboAdapterJb/cidadao/' + Constants.ADAPTER_VERSION;
  static readonly ADAPTER_BASE_AUTHCIDADAO = '/adapters/authcidadaoAdapterJb/authCidadao/' + Constants.ADAPTER_VERSION;
  static readonly ADAPTER_BASE_CID = '/adapters/beneficioCidadaoAdapterJb/beneficios/' + Constants.ADAPTER_VERSION;
  static readonly ADAPTER_BASE_SSO = '/adapters/SSOAdapterJb/authSSO/' + Constants.ADAPTER_VERSION;
  /**
   * This base and the next carry no version segment, so changing ADAPTER_VERSION leaves their
   * addresses as they are.
   */
  static readonly ADAPTER_BASE_GED = '/adapters/gedAdapterJb';
  static readonly ADAPTER_BASE_GENCODE = '/adapters/generateCode';
  static readonly USER_BLOCKED = Topico.USER_BLOCKED;
  static readonly HAS_LOGGED_IN = Chave.HAS_LOGGED_IN;
  /**
   * Shares its entry of Chave with the instance field LBL_CPF: what is stored under one name is
   * found under the other.
   */
  static readonly SSO_LBL_CPF = Chave.LBL_CPF;
  /**
   * A string, so a strict comparison with the number 8 fails. PENDENTE below holds the same '8' in
   * another set of codes; the two are not interchangeable.
   */
  static readonly PHS_BLOQUEADO = '8';
  static readonly PG_INITIAL_PAGE = 'InitialPage';
  static readonly PG_LOGIN_PAGE = 'LoginPage';
  static readonly PG_AGREEMENT_PAGE = 'AgreementPage';
  static readonly PG_PHONE_PAGE = 'PhonePage';
  static readonly PG_SELFIE_PAGE = 'SelfiePage';
  static readonly PG_CHOOSE_DOCUMENT_PAGE = 'ChooseDocumentPage';
  static readonly PG_HOME_PAGE = 'HomePage';
  static readonly CLIENT_ID_LABORIM = 'cli-mob-bek';

  /**
   * Fields typed with `typeof` take their type from the entry they copy, so it follows a change
   * there; those typed `string` lose the exact value for the type checker.
   */
  readonly NOLAR_MENSAGENS: typeof Chave.NOLAR_MENSAGENS;
  readonly QTD_MENSAGENS: typeof Chave.QTD_MENSAGENS;
  readonly QTD_MENSAGENS_NAO_LIDAS: typeof Chave.QTD_MENSAGENS_NAO_LIDAS;
  readonly ULTIMA_ATUALIZACAO: typeof Chave.ULTIMA_ATUALIZACAO;
  /**
   * This field and the next two come from ChaveLocal, not from Chave like the ones around them.
   */
  readonly USER_SUBSCRIPTION: typeof ChaveLocal.USER_SUBSCRIPTION;
  readonly HAS_NOTIFICATION: typeof ChaveLocal.HAS_NOTIFICATION;
  readonly USER_ACTIVATED_NOTIFICATION: typeof ChaveLocal.USER_ACTIVATED_NOTIFICATION;
  readonly CONFIRM_RECEBER_NOTIFICACAO: string;
  readonly USER_REMEMBER: typeof Chave.USER_REMEMBER;
  readonly MASK_CPF: string;
  readonly MASK_NIS: string;
  readonly LIBERADO_AO_TITULAR: string;
  readonly LIBERADO_AO_BENEFICIARIO: string;
  readonly REVISAO_DE_ABONO: string;
  readonly LIQUIDADO: string;
  readonly LIQUIDADO_NO_CASH_DISPENSER_DO_PV: string;
  readonly LIQUIDADO_ATRAVES_DO_PIS_EMPRESA: string;
  readonly LIQUIDADO_CREDITO_EM_CONTA: string;
  readonly LIQUIDADO_NA_CASA_LOTERICA: string;
  readonly BLOQUEIO_ADMINISTRATIVO: string;
  readonly BLOQUEIO_POR_CONTA_ACERTO: string;
  readonly BLOQUEIO_POR_CONVENIO_PIS_EMPRESA: string;
  readonly BLOQUEIO_JUDICIAL: string;
  readonly BLOQUEIO_SISTEMA_PIS_RJ: string;
  readonly PENDENTE: string;
  readonly ESTORNO_PENDENTE: string;
  readonly SEM_DIREITO: string;
  readonly NAO_LIBERADO: string;
  readonly TIPO_CANAL_CC: string;
  readonly TIPO_CANAL_AGENCIA: string;
  readonly TIPO_ABONO: string;
  readonly TIPO_RENDIMENTO: string;
  readonly TIPO_QUOTA: string;
  readonly TIPO_ABONO_MOCK: string;
  readonly TIPO_RENDIMENTO_MOCK: string;
  readonly TIPO_QUOTA_MOCK: string;
  readonly PARCELA_DEVOLVIDA: string;
  readonly PARCELA_A_PAGAR: string;
  readonly PARCELA_VENCIDA: string;
  readonly PARCELA_A_EMITIR: string;
  readonly NIS_CONVERTIDO: string;
  readonly DISPONIBILIDADE_PAGAMENTO_ABONO_SALARIAL: string;
  readonly ANO_PAGAMENTO_ABONO_SALARIAL: string;
  readonly MSG_PENDENTE_BLOQUEADA: string;
  readonly MSG_DEVOLVIDA: string;
  readonly MSG_SERVICO_INDISPONIVEL: string;
  readonly MSG_NAO_EXISTE_MENSAGENS: string;
  readonly SEM_BENEFICIO: string;
  readonly URL_SITE: string;
  readonly PATTERN_GO_TO_SITE: string;
  readonly LBL_PUBLIC_KEY: string;
  readonly LBL_TOKEN: typeof Chave.LBL_TOKEN;
  readonly LBL_REFRESH_TOKEN: typeof Chave.LBL_REFRESH_TOKEN;
  readonly LBL_TOKENID: string;
  readonly LBL_USERNAME: typeof Chave.LBL_USERNAME;
  readonly LBL_CPF: typeof Chave.LBL_CPF;
  readonly FLAG_SKIP_TUTORIAL: typeof Chave.FLAG_SKIP_TUTORIAL;
  readonly MSG_DFL001: string;
  readonly LBL_SELFIE: string;
  readonly MSG_LGN007: string;
  readonly LBL_PHASE: typeof Chave.LBL_PHASE;
  readonly LBL_NIS: string;
  readonly MSG_LGN008: string;

  constructor() {
    this.NOLAR_MENSAGENS = Chave.NOLAR_MENSAGENS;
    this.QTD_MENSAGENS = Chave.QTD_MENSAGENS;
    this.QTD_MENSAGENS_NAO_LIDAS = Chave.QTD_MENSAGENS_NAO_LIDAS;
    this.ULTIMA_ATUALIZACAO = Chave.ULTIMA_ATUALIZACAO;
    this.USER_SUBSCRIPTION = ChaveLocal.USER_SUBSCRIPTION;
    this.HAS_NOTIFICATION = ChaveLocal.HAS_NOTIFICATION;
    this.USER_ACTIVATED_NOTIFICATION = ChaveLocal.USER_ACTIVATED_NOTIFICATION;
    this.CONFIRM_RECEBER_NOTIFICACAO = 'Gostaria de receber notificações?';
    this.USER_REMEMBER = Chave.USER_REMEMBER;
    // 9 stands for a digit.
    this.MASK_CPF = '999.999.999-99';
    // Nine digits, a hyphen, two digits. Run through aplicarMascara, '12034567899' becomes
    // '120345678-99'.
    this.MASK_NIS = '999999999-99';
    // One-character codes, digits included as strings. From here to NAO_LIBERADO each value occurs
    // once, but the PARCELA codes further down reuse some: '3' is LIBERADO_AO_BENEFICIARIO here
    // and PARCELA_DEVOLVIDA there. Compare a code only with constants of its own group.
    this.LIBERADO_AO_TITULAR = '2';
    this.LIBERADO_AO_BENEFICIARIO = '3';
    this.REVISAO_DE_ABONO = '4';
    // Five codes share the LIQUIDADO name: '9', 'K', 'F', 'G' and 'L'. A test against this one
    // alone does not match the other four.
    this.LIQUIDADO = '9';
    this.LIQUIDADO_NO_CASH_DISPENSER_DO_PV = 'K';
    this.LIQUIDADO_ATRAVES_DO_PIS_EMPRESA = 'F';
    this.LIQUIDADO_CREDITO_EM_CONTA = 'G';
    this.LIQUIDADO_NA_CASA_LOTERICA = 'L';
    // The BLOQUEIO codes are separate values too: 'A', 'D', 'E', 'J' and 'R'. Code that treats
    // them alike has to list all five.
    this.BLOQUEIO_ADMINISTRATIVO = 'A';
    this.BLOQUEIO_POR_CONTA_ACERTO = 'D';
    this.BLOQUEIO_POR_CONVENIO_PIS_EMPRESA = 'E';
    this.BLOQUEIO_JUDICIAL = 'J';
    this.BLOQUEIO_SISTEMA_PIS_RJ = 'R';
    this.PENDENTE = '8';
    this.ESTORNO_PENDENTE = 'B';
    this.SEM_DIREITO = '1';
    this.NAO_LIBERADO = '0';
    this.TIPO_CANAL_CC = 'CC';
    this.TIPO_CANAL_AGENCIA = 'EF';
    this.TIPO_ABONO = 'AB';
    this.TIPO_RENDIMENTO = 'RD';
    this.TIPO_QUOTA = 'QT';
    // The _MOCK values name the same three types in full words. 'Abono' does not equal 'AB', so
    // data has to be compared with the set it was written in.
    this.TIPO_ABONO_MOCK = 'Abono';
    this.TIPO_RENDIMENTO_MOCK = 'Rendimento';
    this.TIPO_QUOTA_MOCK = 'Quota';
    // A group of its own: '1' is PARCELA_A_PAGAR here but SEM_DIREITO above.
    this.PARCELA_DEVOLVIDA = '3';
    this.PARCELA_A_PAGAR = '1';
    this.PARCELA_VENCIDA = '7';
    this.PARCELA_A_EMITIR = 'X';
    this.NIS_CONVERTIDO = 'nis_convertido';
    this.DISPONIBILIDADE_PAGAMENTO_ABONO_SALARIAL = 'disponibilidade_pagamento_abono';
    this.ANO_PAGAMENTO_ABONO_SALARIAL = '2017';
    this.MSG_PENDENTE_BLOQUEADA = 'Para esclarecimentos, dirija-se a uma agência da Vorna.';
    this.MSG_DEVOLVIDA = 'Para esclarecimentos, dirija-se a um posto de atendimento do Ministério do Trabalho - MT.';
    this.MSG_SERVICO_INDISPONIVEL = 'Serviço indisponível no momento. Tente novamente mais tarde.';
    this.MSG_NAO_EXISTE_MENSAGENS = 'Não existem mensagens para você.';
    this.SEM_BENEFICIO = 'Não há benefício disponível para este NIS.';
    // Same host as ENV.URL_SITE_VORNA; this class cannot read ENV, which is built from it.
    this.URL_SITE = 'https://www.vorna.com.br/cartaovirtualpelvar';
    this.PATTERN_GO_TO_SITE = '<span>';
    this.LBL_PUBLIC_KEY = 'public_key';
    this.LBL_TOKEN = Chave.LBL_TOKEN;
    this.LBL_REFRESH_TOKEN = Chave.LBL_REFRESH_TOKEN;
    // Not an entry of Chave, unlike LBL_TOKEN, and a different key from it.
    this.LBL_TOKENID = 'tokenId';
    this.LBL_USERNAME = Chave.LBL_USERNAME;
    this.LBL_CPF = Chave.LBL_CPF;
    this.FLAG_SKIP_TUTORIAL = Chave.FLAG_SKIP_TUTORIAL;
    this.MSG_DFL001 = 'Não foi possível concluir a operação. Tente novamente.';
    this.LBL_SELFIE = 'selfie';
    this.MSG_LGN007 = 'Usuário ou senha inválidos.';
    this.LBL_PHASE = Chave.LBL_PHASE;
    this.LBL_NIS = 'nis';
    this.MSG_LGN008 = 'Acesso bloqueado. Procure uma agência da Vorna.';
  }
}
