import { Constants } from '../constantes/constants';

/** Reads a build setting; empty when the code runs outside the app build (unit tests). */
function buildSetting(read: () => string): string {
  try {
    return read();
  } catch {
    return '';
  }
}

/** A build switch that is on only when the build sets it to true; off in unit tests and every other build. */
function buildFlag(read: () => boolean): boolean {
  try {
    return read() === true;
  } catch {
    return false;
  }
}

const API_BASE = 'https://api-des.vorna.com.br/kalbo/api';

export const ENV = {
  mode: 'Development',
  /** Application key of the central messaging service (build setting). */
  APP_LBM_NOLAR: buildSetting(() => NG_APP_LBM_NOLAR),
  URL_VORNA_NOLAR: 'http://localhost:8300/nolar',
  URL_VORNA_DEKRO: 'http://localhost:8300/analytics',
  /** Account name at the central messaging service (build setting). */
  USER_LBM_NOLAR: buildSetting(() => NG_USER_LBM_NOLAR),
  // Nothing reads the password, so it is kept out of the bundle.
  PASSWORD_LBM_NOLAR: '',
  /** Sender id of the bank's push project, 12 digits, handed to the push plug-in (build setting). */
  PUSH_SENDER_ID: buildSetting(() => NG_PUSH_SENDER_ID),
  /** Application key of the analytics service (build setting). */
  ANALYTICS_KEY: buildSetting(() => NG_ANALYTICS_KEY),
  /** Mobile back end (MobileFirst server). */
  URL_MOBILE_FIRST: 'http://localhost:8300',
  /** The bank's public Pix information page (login screen strip and Pix banner). */
  URL_PIX: 'https://www.vorna.com.br/pix',
  /** INSS service telephone, shown on the INSS benefit screens. */
  TELEFONE_INSS: '135',
  /** Wage-bonus notice: the government's web portal, its digital work-card app and the labour ministry's hotline. */
  PORTAL_GOVERNO: 'gov.br',
  APP_CARTEIRA_DIGITAL: 'Carteira de Trabalho Digital',
  TELEFONE_MINISTERIO_TRABALHO: '158',
  /** Base of the connectivity probe; the probe GETs this followed by "/?format=json". */
  URL_ECHO_IP: 'http://localhost:8300/echo',
  /** Host of the maker's public web pages. */
  URL_SITE_VORNA: 'https://www.vorna.com.br',
  /**
   * Time-out of every outside request, in milliseconds. Where a worker waits on one, its
   * failure is shown; background requests only log it.
   */
  TIMEOUTS: {
    /** The sign-in configuration file among the app's assets. */
    configParams: 10000,
    /** The sign-in server's discovery document. */
    discovery: 15000,
    /** The token request of the sign-in. */
    token: 20000,
    /** The sign-in page: not loaded by then, the in-app browser closes and the worker is told. */
    signInPage: 20000,
    /** The end-session page, until its redirect back to the app: not there by then, the in-app browser closes and the worker is told. */
    endSession: 15000,
    /** The connectivity probe. */
    probe: 10000,
    /** Each mobile back-end request (adapter, security check and its logout) that gives none. */
    mobileFirst: 30000,
    /** Each request to the messaging service. */
    messaging: 20000,
    /** Any other request of the web view's HTTP client. */
    http: 30000,
    /** Any other request of the native HTTP client. */
    nativeHttp: 30000,
  },
  /** The bank's credential-validation service (password modal); the path follows it. */
  URL_VALIDACAO_CREDENCIAIS: 'http://localhost:8300',
  /** The bank's social-services site: its start page and its internet-password registration. */
  URL_SERVICOS_SOCIAIS: 'https://servicossociais.vorna.com.br/',
  URL_CADASTRO_SENHA_SERVICOS_SOCIAIS: 'https://servicossociais.vorna.com.br/cadastro-senha',
  dev: false,
  api: false,
  /** The older NIS lookup and benefit view answer from the packaged mock files (build setting NG_MOCK, off in production). */
  MOCK: buildFlag(() => NG_MOCK),
  URLs: {
    api: {
      dadosGulmo: API_BASE + '/cartaopelvar/dados-gulmo',
      verificarProcesso: API_BASE + '/fenta/v1/verificacao-processo',
      validarSenhaCartao: API_BASE + '/cartaopelvar/validacao-senha-cartao',
      aceitarTermos: API_BASE + '/fenta/v1/aceitacao-termo',
      obterCodigoSMS: API_BASE + '/fenta/v1/codigo-sms',
      registrarTelefone: API_BASE + '/fenta/v1/registro-telefone',
      enviarSelfie: API_BASE + '/fenta/v1/envio-selfie',
      enviarGED: API_BASE + '/cartaopelvar/gravaDocumentoDossieBeneficioSocial',
      consultarBeneficios: API_BASE + '/fenta/v1/consulta/beneficios',
      pegaConfiguracaoKeycloak: API_BASE + '/pegaConfiguracaoKeycloak',
      // A file packaged with the app, not an address on the API host.
      arquivoConfigParams: 'assets/static/config-params-dev.json',
    },
    adapter: {
      verificarProcesso: Constants.ADAPTER_BASE_CIDADAO + '/verificar-processo',
      aceitarTermos: Constants.ADAPTER_BASE_CIDADAO + '/aceitar-termos',
      obterCodigoSMS: Constants.ADAPTER_BASE_CIDADAO + '/obter-codigo-sms',
      registrarTelefone: Constants.ADAPTER_BASE_AUTHCIDADAO + '/registrarTelefone',
      validarSenhaCartao: Constants.ADAPTER_BASE_AUTHCIDADAO + '/validarSenhaCidadao',
      dadosGulmo: Constants.ADAPTER_BASE_AUTHCIDADAO + '/obterDadosCriptografia',
      enviarGED: Constants.ADAPTER_BASE_GED + '/ECM/reuso/dossie/gravaDocumentoDossieBeneficioSocial',
      consultarBeneficios: Constants.ADAPTER_BASE_CID + '/consulta-beneficios',
      pegaConfiguracaoKeycloak: Constants.ADAPTER_BASE_SSO + '/pegaConfiguracaoKeycloak',
      generateCode: Constants.ADAPTER_BASE_GENCODE + '/gencode',
    },
  },
} as const;

/** Outside pages and service numbers of the information and help pages (deployment settings). */
export const LINKS = {
  /** INSS services portal ("(clique aqui)" in a help answer). */
  MEU_INSS_SERVICOS: 'https://meu.inss.gov.br/',
  /** The bank's internet banking ("aqui"). */
  INTERNET_BANKING: `${ENV.URL_SITE_VORNA}/internet-banking`,
  /** Government portal's Meu INSS page ("aqui."). */
  GOVBR_MEU_INSS: 'https://www.gov.br/inss/pt-br/canais_atendimento/meu-inss',
  /** Labour ministry's portal of online services ("clique aqui"). */
  SERVICOS_TRABALHO: 'https://servicos.mte.gov.br/',
  /** Federal revenue service's page for regularising a CPF ("acesse aqui."). */
  REGULARIZAR_CPF: 'https://www.gov.br/receitafederal/pt-br/assuntos/meu-cpf',
  /** Government portal's page on paying with the federal payment form ("clique aqui."). */
  PAGAMENTO_GRU: 'https://pagtesouro.tesouro.gov.br/portal-gru/',
  /** The bank's page on the BEm programme. */
  BEM_VORNA: `${ENV.URL_SITE_VORNA}/bem`,
  /** The bank's service number as written in the answers; it is dialled with its digits only. */
  CENTRAL_ATENDIMENTO: '0800 770 2021',
} as const;
