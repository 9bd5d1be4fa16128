import type { NisAtivo, PageEntry } from '../models/navegacao';

/**
 * The one catalogue of the app's shared names: every key of the key-value store, every key of
 * the web view's local storage and every bus topic. Nothing else in `src/` spells these texts;
 * callers take a member (`Chave.LBL_CPF`, `ChaveLocal.NIS_ATIVO`, `Topico.UPDATE_BADGE`) or a
 * builder (`chaveLidas(cpf)`). The texts are what stored data and peers already hold: never
 * change one.
 */

/**
 * How a key is sealed at rest. "sempre": sealed by every version, so a plain value under it was
 * not written by the app and is ignored. "migra": sealed too, but an earlier version stored it
 * in the clear; such a value is handed to its reader and sealed again. Flags and settings stay
 * plain.
 */
export type Selo = 'sempre' | 'migra';

/**
 * What the purges do with a key. "sessao": removed by the logout purge, in the order of this
 * table. "fim": removed by both purges after their own keys. "mantida": outlives a sign-out.
 */
export type Purga = 'sessao' | 'fim' | 'mantida';

interface EntradaChave {
  readonly texto: string;
  readonly purga: Purga;
  /** Position in the shorter purge, which has its own order. */
  readonly porErro?: number;
  readonly selo?: Selo;
}

/**
 * Keys of the key-value store. The "sessao" rows stand in the logout purge's removal order.
 * "fim" rows: the authorization code and response are secrets of the ended session; a
 * refused-token flag left behind would send the next session to the error exit; the message
 * list, its counts and the owner of a pending recovery NIS belong to the worker who leaves.
 */
export const CATALOGO_CHAVES = {
  HAS_LOGGED_IN: { texto: 'hasLoggedIn', purga: 'sessao', porErro: 1 },
  TOKEN_RESPONSE: { texto: 'token_response', purga: 'sessao', porErro: 2, selo: 'sempre' },
  CLIENT_ID: { texto: 'client_id', purga: 'sessao', porErro: 3 },
  AUTH_CONFIGURATIONS: { texto: 'auth_configurations', purga: 'sessao', porErro: 4 },
  TOKEN_PARSED: { texto: 'token_parsed', purga: 'sessao', porErro: 5, selo: 'migra' },
  LBL_REFRESH_TOKEN: { texto: 'refreshToken', purga: 'sessao', porErro: 6, selo: 'sempre' },
  /** Nothing writes it. */
  USER: { texto: 'user', purga: 'sessao', porErro: 7 },
  DADOS_SEGURO_DESEMPREGO: { texto: 'dados_seguro_desemprego', purga: 'sessao', porErro: 9, selo: 'migra' },
  DADOS_INSS: { texto: 'dados-inss', purga: 'sessao', porErro: 13, selo: 'migra' },
  DADOS_INSS_PARCELAS: { texto: 'dados-inss-parcelas', purga: 'sessao', porErro: 14, selo: 'migra' },
  DADOS_PIS: { texto: 'dados_pis', purga: 'sessao', porErro: 10, selo: 'migra' },
  DADOS_ABONO_HARVE: { texto: 'dados_abono_harve', purga: 'sessao', selo: 'migra' },
  /** The signed-in worker's `NisAtivo` (name and active NIS), written by the post-sign-in chain. */
  NIS_ATIVO: { texto: 'nis_ativo', purga: 'sessao', porErro: 11, selo: 'migra' },
  NIS_RECUPERADO: { texto: 'nis_recuperado', purga: 'sessao', porErro: 12, selo: 'migra' },
  LBL_TOKEN: { texto: 'token', purga: 'sessao', porErro: 15, selo: 'sempre' },
  LBL_CPF: { texto: 'cpf', purga: 'sessao', porErro: 16, selo: 'migra' },
  SEM_NIS: { texto: 'sem-nis', purga: 'sessao', porErro: 17 },
  ERRO_LOGIN: { texto: 'erro-login', purga: 'sessao' },
  LBL_USERNAME: { texto: 'userName', purga: 'sessao', selo: 'migra' },
  /** Birth date of the active NIS record, day.month.year. */
  DATA_NASCIMENTO: { texto: 'datanasc', purga: 'sessao', selo: 'migra' },
  /** With a hyphen: the active NIS text (also kept in local storage), not the `NisAtivo` record. */
  NIS_ATIVO_TEXTO: { texto: 'nis-ativo', purga: 'sessao', selo: 'migra' },
  CPF_RECUPERADO: { texto: 'cpf_recuperado', purga: 'sessao', selo: 'migra' },
  MEU_NIS: { texto: 'meu-nis', purga: 'sessao', porErro: 8, selo: 'migra' },
  /** The NIS whose wage-bonus data was loaded. */
  NIS_BENEFICIARIOS: { texto: 'nis_beneficiarios', purga: 'sessao', selo: 'migra' },
  DOC_NIS: { texto: 'NIS', purga: 'sessao', selo: 'migra' },
  DOC_CPF: { texto: 'CPF', purga: 'sessao', selo: 'migra' },
  USUARIO_SEM_NIS: { texto: 'usuario-sem-nis', purga: 'sessao', porErro: 18 },
  TENTATIVA_NIS: { texto: 'tentativa-nis', purga: 'sessao', porErro: 19, selo: 'migra' },

  CODE: { texto: 'code', purga: 'fim', selo: 'sempre' },
  AUTHORIZATION_RESPONSE_KEY: { texto: 'auth_response', purga: 'fim', selo: 'sempre' },
  TOKEN_EXPIRADO: { texto: 'token_expirado', purga: 'fim' },
  NOLAR_MENSAGENS: { texto: 'NOLAR_MENSAGENS', purga: 'fim', selo: 'migra' },
  QTD_MENSAGENS: { texto: 'QTD_MENSAGENS', purga: 'fim' },
  QTD_MENSAGENS_NAO_LIDAS: { texto: 'QTD_MENSAGENS_NAO_LIDAS', purga: 'fim' },
  /** Beside "tentativa-nis": the CPF the NIS was typed for. */
  TENTATIVA_NIS_CPF: { texto: 'tentativa-nis-cpf', purga: 'fim', selo: 'migra' },

  /** The CPFs shown the Pix banner, joined by ",". */
  EXIBE_PIX: { texto: 'exibePix', purga: 'mantida', selo: 'migra' },
  USER_REMEMBER: { texto: 'USER_REMEMBER', purga: 'mantida', selo: 'migra' },
  NETWORK: { texto: 'network', purga: 'mantida' },
  /** Spelt so by the back end's peers. */
  CHAVE_DESAFIO: { texto: 'securityChallangeResponse', purga: 'mantida' },
  MOSTRA_ERRO: { texto: 'mostra-erro', purga: 'mantida' },
  ULTIMA_ATUALIZACAO: { texto: 'ULTIMA_ATUALIZACAO', purga: 'mantida' },
  TYPE_DOC: { texto: 'typeDoc', purga: 'mantida' },
  FLAG_SKIP_TUTORIAL: { texto: 'pular_tutorial', purga: 'mantida' },
  LBL_PHASE: { texto: 'FaseAtualQTR', purga: 'mantida' },
  /** Never written; read by a CPF getter of the sign-in service. */
  CPF_SSO: { texto: 'cpf-sso', purga: 'mantida' },
  CHAVE_ANALYTICS: { texto: 'ANALYTICS_MOBILE', purga: 'mantida' },
} as const satisfies Record<string, EntradaChave>;

type Catalogo = typeof CATALOGO_CHAVES;
type NomeChave = keyof Catalogo;

/** Every fixed key of the key-value store, by name. */
export const Chave = Object.fromEntries(Object.entries(CATALOGO_CHAVES).map(([nome, e]) => [nome, e.texto])) as {
  readonly [K in NomeChave]: Catalogo[K]['texto'];
};

/** What follows the CPF in the key of its list of read messages. */
export const SUFIXO_LIDAS = '-mensagens-lidas';
/** A per-CPF list of read messages: kept at sign-out, plain at rest. */
export type ChaveLidas = `${string}${typeof SUFIXO_LIDAS}`;

/** The read list of a CPF: "0", then a comma and the id of each message it opened here. */
export function chaveLidas(cpf: string): ChaveLidas {
  return `${cpf}${SUFIXO_LIDAS}`;
}

export type ChaveFixa = Catalogo[NomeChave]['texto'];
/** Any key the store accepts: a catalogue key or one a builder made. */
export type ChaveArmazenada = ChaveFixa | ChaveLidas;

const entradas = Object.values(CATALOGO_CHAVES) as readonly EntradaChave[];
const textos = (filtro: (e: EntradaChave) => boolean): readonly ChaveFixa[] => entradas.filter(filtro).map((e) => e.texto as ChaveFixa);

/** Sealed by every version. */
export const CHAVES_SECRETAS: readonly ChaveFixa[] = textos((e) => e.selo === 'sempre');
/** Personal and benefit data, sealed in the same envelope as the secrets. */
export const CHAVES_PESSOAIS: readonly ChaveFixa[] = textos((e) => e.selo === 'migra');
/** Every key sealed at rest. */
export const CHAVES_SELADAS: ReadonlySet<string> = new Set([...CHAVES_SECRETAS, ...CHAVES_PESSOAIS]);
/** Keys of the logout purge, in removal order. */
export const CHAVES_LOGOUT: readonly ChaveFixa[] = textos((e) => e.purga === 'sessao');
/** Keys of the shorter purge, in its own removal order. */
export const CHAVES_LOGOUT_POR_ERRO: readonly ChaveFixa[] = entradas
  .filter((e) => e.porErro !== undefined)
  .sort((a, b) => a.porErro! - b.porErro!)
  .map((e) => e.texto as ChaveFixa);
/** Removed by both purges after their own keys. */
export const CHAVES_FIM_DE_SESSAO: readonly ChaveFixa[] = textos((e) => e.purga === 'fim');
/**
 * Kept across sign-out on purpose, beside the per-CPF read lists. Saved PDFs and calendar
 * events live outside the store.
 */
export const CHAVES_MANTIDAS_NO_LOGOUT: readonly ChaveFixa[] = textos((e) => e.purga === 'mantida');

/** Beside "tentativa-nis": the CPF the NIS was typed for. */
export const CHAVE_TENTATIVA_NIS_CPF = Chave.TENTATIVA_NIS_CPF;
/** The signed-in worker's `NisAtivo` (name and active NIS), written by the post-sign-in chain. */
export const CHAVE_NIS_ATIVO = Chave.NIS_ATIVO;
/** Birth date of the active NIS record, day.month.year. */
export const CHAVE_DATA_NASCIMENTO = Chave.DATA_NASCIMENTO;
/** The NIS whose wage-bonus data was loaded. */
export const CHAVE_NIS_BENEFICIARIOS = Chave.NIS_BENEFICIARIOS;

/**
 * Keys of the web view's local storage (synchronous, plain texts). `purga`: whether the
 * purges remove it; the push keys stay.
 */
export const CATALOGO_LOCAL = {
  /** The active NIS text, the same value as the store key of the same name. */
  NIS_ATIVO: { texto: 'nis-ativo', purga: true },
  USER_SUBSCRIPTION: { texto: 'userSubscription', purga: false },
  USER_ACTIVATED_NOTIFICATION: { texto: 'userActivatedNotification', purga: false },
  HAS_NOTIFICATION: { texto: 'hasNotification', purga: false },
} as const satisfies Record<string, { readonly texto: string; readonly purga: boolean }>;

type CatalogoLocal = typeof CATALOGO_LOCAL;

/** Every key of local storage, by name. */
export const ChaveLocal = Object.fromEntries(Object.entries(CATALOGO_LOCAL).map(([nome, e]) => [nome, e.texto])) as {
  readonly [K in keyof CatalogoLocal]: CatalogoLocal[K]['texto'];
};
export type ChaveLocalTexto = CatalogoLocal[keyof CatalogoLocal]['texto'];

/** Keys of local storage that go at the purge. */
export const CHAVES_LOCAIS_LOGOUT: readonly ChaveLocalTexto[] = Object.values(CATALOGO_LOCAL)
  .filter((e) => e.purga)
  .map((e) => e.texto);

/** Bus topics, by name. */
export const Topico = {
  REDIRECT_INITIAL: 'redirect_initial',
  /** Three s, as publisher and subscriber both expect. */
  CHECK_PROCESS: 'check_processs',
  SHOULD_REDIRECT: 'should_redirect',
  LOADED_DADOS_BENEFICIOS_NIS: 'LOADED_DADOS_BENEFICIOS_NIS',
  LOGIN_NIS: 'LOGIN_NIS',
  LOAD_END_POPOVER: 'LOAD_END_POPOVER',
  RECUPERACAO_SEM_SUCESSO: 'RECUPERACAO_SEM_SUCESSO',
  RECUPERACAO_COM_SUCESSO: 'RECUPERACAO_COM_SUCESSO',
  RELOAD_CONSULTA_PAGE: 'RELOAD_CONSULTA_PAGE',
  /** With an underscore, as the store key of the same record. */
  NIS_ATIVO: 'nis_ativo',
  HIDE_LOADING_ERROR: 'HIDE_LOADING_ERROR',
  HIDE_LOADING: 'HIDE_LOADING',
  APP_NAVIGATE: 'app:navigate1',
  ENABLE_BLACKDROP: 'enable_blackdrop',
  UPDATE_BADGE: 'update-badge',
  NETWORK_OFFLINE: 'network:offline',
  NETWORK_ONLINE: 'network:online',
  USER_LOGOUT: 'user:logout',
  USER_LOGIN: 'user:login',
  USER_NAME_CONFIGURED: 'user:name-configured',
  USER_BLOCKED: 'user_blocked',
  ACTIVE_NOTIFICATION: 'active:notification',
  EVENT_MENSAGENS_NAO_LIDAS: 'eventMensagensNaoLidas',
  HORARIO_SELECIONADO: 'HORARIO-SELECIONADO',
  NOTIFICA_SELECIONADO: 'NOTIFICA-SELECIONADO',
  MESES_SELECIONADO: 'MESES-SELECIONADO',
} as const;

/** Published when the benefit data of a sign-in has been loaded. */
export const LOADED_DADOS_BENEFICIOS_NIS = Topico.LOADED_DADOS_BENEFICIOS_NIS;

/** "app:navigate1": a side-menu entry; the header's message button sends only the page and its tab. */
export type EntradaNavegacao = Pick<PageEntry, 'page' | 'index'> & Partial<Pick<PageEntry, 'icon' | 'title'>>;

/** What each topic carries, as the arguments of its handlers; a missing payload is an empty list. */
interface CargasPorNome {
  REDIRECT_INITIAL: [pronto: true];
  /** The token's CPF claim, absent when the token has none. */
  CHECK_PROCESS: [cpf: string | undefined];
  SHOULD_REDIRECT: [url: string];
  LOADED_DADOS_BENEFICIOS_NIS: [pronto: true];
  /** An empty payload does not start a sign-in. */
  LOGIN_NIS: [nis?: string];
  LOAD_END_POPOVER: [];
  /** 1: error code 202 or a failed attempt; 0: any other answer without status 200. */
  RECUPERACAO_SEM_SUCESSO: [codigo: 0 | 1];
  RECUPERACAO_COM_SUCESSO: [];
  RELOAD_CONSULTA_PAGE: [pronto: true];
  NIS_ATIVO: [nisAtivo: NisAtivo];
  HIDE_LOADING_ERROR: [erro?: true];
  HIDE_LOADING: [pronto: true];
  APP_NAVIGATE: [entrada: EntradaNavegacao];
  ENABLE_BLACKDROP: [ativo: boolean];
  /** The unread count, or null when it worked out to 0. */
  UPDATE_BADGE: [naoLidas: number | null];
  NETWORK_OFFLINE: [];
  NETWORK_ONLINE: [];
  USER_LOGOUT: [];
  USER_LOGIN: [];
  USER_NAME_CONFIGURED: [nome: string | null];
  USER_BLOCKED: [mensagem: string];
  ACTIVE_NOTIFICATION: [];
  EVENT_MENSAGENS_NAO_LIDAS: [];
  /** The hour as text, "8" to "18". */
  HORARIO_SELECIONADO: [hora: string | undefined];
  /** The lead time in minutes: 10, 30, 60 or 1440. */
  NOTIFICA_SELECIONADO: [minutos: number | undefined];
  /** Months as text, "1" to "12". */
  MESES_SELECIONADO: [meses: string];
}

type NomeTopico = keyof typeof Topico;
/** Every bus topic's text. */
export type TopicoTexto = (typeof Topico)[NomeTopico];
/** The handler arguments of each topic, by its text. */
export type CargaDoTopico = { [K in NomeTopico as (typeof Topico)[K]]: CargasPorNome[K] };
