import { isRecord } from './registro';

/** One app of the other-apps list. */
export interface ItemApp {
  /** Name of the tile's icon, and what decides the tile's opener. */
  icone: string;
  nome: string;
  empresa: string;
  /** Store pages; the openers use the pairs of `ConstantUrl` instead. */
  android: string;
  ios: string;
}

/** One row of the other-apps grid. */
export interface LinhaApps {
  items: ItemApp[];
}

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The rows of a parsed list, keeping only what is shaped as rows of apps; undefined when it is no list. */
export function lerLinhasApps(dados: unknown): LinhaApps[] | undefined {
  if (!Array.isArray(dados)) return undefined;
  return dados.filter(isRecord).map((linha) => ({
    items: (Array.isArray(linha['items']) ? linha['items'] : []).filter(isRecord).map((i) => ({
      icone: texto(i['icone']),
      nome: texto(i['nome']),
      empresa: texto(i['empresa']),
      android: texto(i['android']),
      ios: texto(i['ios']),
    })),
  }));
}
