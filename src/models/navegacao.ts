import type { FalhaConsultaNis } from './nis';
import type { CatalogoAjuda } from './ajuda';

/** One side-menu entry; also the payload of "app:navigate1". */
export interface PageEntry {
  /** Icon of the app's own set. */
  icon: string;
  title: string;
  /** Page name of the screen the entry stands for. */
  page: string;
  /** Position of that screen in the tab bar, counted from 0. */
  index: number;
}

/** One tab: its title, icon and root page. */
export interface Aba {
  titulo: string;
  icone: string;
  imagem: string;
  raiz: string;
}

/** Navigation parameters of the pages with the page header. */
export interface PageParams {
  /** 1: a tab root (menu button and logo); 0: pushed over another page (back navigation). */
  showMenu?: 0 | 1;
  /** The help catalogue, or null when the page needs none. */
  lista?: CatalogoAjuda | null;
  /** The first tab of AjudaPage. */
  tabindex?: number;
}

/** The worker's name (the token's "name" claim) and NIS, kept under "nis_ativo". */
export interface NisAtivo {
  nome: string | undefined;
  /** The empty text when the CPF has no NIS; the lookup's failure record before the error exit (read it with `nisDoRegistro`). */
  nis: string | FalhaConsultaNis;
}

/** A page that takes no navigation parameters. */
export type SemParametros = Record<string, never>;

/** Images of the app's own icon set, by icon name. */
export const IMAGENS_ICONES: Readonly<Record<string, string>> = {
  consulta: 'assets/icon/Extrato.png',
  meunis: 'assets/icon/icon-meunis.png',
  calendario: 'assets/icon/icon-calendario2.png',
  inss: 'assets/icon/icon-inss.png',
  mensagem: 'assets/icon/mensagem.png',
  calculadora: 'assets/icon/calculadora.png',
  ajuda: 'assets/icon/ajuda.png',
  voltar: 'assets/icon/voltar.png',
  sair: 'assets/icon/sair.png',
};

/** How many sections have a tab: the first ones, so a section's index is its tab's position. */
const QTD_ABAS = 6;

/** The sections of the app, in the side menu's order; the first six are the tab bar's, left to right. */
const SECOES: ReadonlyArray<Omit<PageEntry, 'index'>> = [
  { icon: 'consulta', title: 'Consultas', page: 'ConsultaPage' },
  { icon: 'meunis', title: 'Meu NIS', page: 'MeuNisPage' },
  { icon: 'calendario', title: 'Informações', page: 'CalendarioPage' },
  { icon: 'inss', title: 'INSS', page: 'CalendarioInssPage' },
  { icon: 'mensagem', title: 'Mensagens', page: 'MensagensPage' },
  { icon: 'calculadora', title: 'Calculadora', page: 'CalculadoraAbonoPage' },
  { icon: 'ajuda', title: 'Ajuda', page: 'AjudaPage' },
];

/** The side menu, in order; an entry's index is its position. */
export const ENTRADAS_MENU: readonly PageEntry[] = SECOES.map((s, index) => ({ ...s, index }));

/** The tab bar, left to right: the sections that have a tab. */
export const ABAS: readonly Aba[] = ENTRADAS_MENU.slice(0, QTD_ABAS).map((e) => ({
  titulo: e.title,
  icone: e.icon,
  imagem: IMAGENS_ICONES[e.icon],
  raiz: e.page,
}));

/** Position of the Mensagens tab. */
export const INDICE_MENSAGENS = ENTRADAS_MENU.findIndex((e) => e.page === 'MensagensPage');

/** A badge with 0, "0", "" or no value is hidden. */
export function badgeVisivel(valor: unknown): boolean {
  return !(valor === undefined || valor === null || valor === 0 || valor === '0' || valor === '');
}

/** What a badge keeps of an "update-badge" payload: a value equal to 0 becomes the empty text. */
export function valorBadge(payload: unknown): unknown {
  return payload === 0 || payload === '0' || payload === '' ? '' : payload;
}
