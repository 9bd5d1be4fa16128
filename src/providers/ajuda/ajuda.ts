import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CatalogoAjuda, ItemAjuda, SecaoAjuda } from '../../models/ajuda';

export const ARQUIVO_AJUDA = 'assets/static/ajuda.json';
const SECOES: readonly SecaoAjuda[] = ['seguro', 'abono', 'cotas', 'bem', 'inss'];

/** Reads the help catalogue anew at every call; keeps nothing. */
@Injectable({ providedIn: 'root' })
export class AjudaProvider {
  constructor(private readonly http: HttpClient) {}

  /** Resolves with the parsed catalogue; rejects when the file cannot be read or is not a JSON object. */
  async getAjuda(): Promise<CatalogoAjuda> {
    return lerCatalogo(await this.lerTexto(ARQUIVO_AJUDA));
  }

  getINSS(): Promise<unknown> {
    return this.lerJson('assets/mock/inss.json');
  }

  getParcelas(): Promise<unknown> {
    return this.lerJson('assets/mock/parcelas.json');
  }

  private async lerJson(caminho: string): Promise<unknown> {
    return JSON.parse(await this.lerTexto(caminho));
  }

  private lerTexto(caminho: string): Promise<string> {
    return firstValueFrom(this.http.get(caminho, { responseType: 'text' }));
  }
}

/** Parses the catalogue strictly; a missing or malformed section becomes an empty list. */
export function lerCatalogo(texto: string): CatalogoAjuda {
  const dados: unknown = JSON.parse(texto);
  if (typeof dados !== 'object' || dados === null || Array.isArray(dados)) {
    throw new Error('Catálogo de ajuda inválido: o arquivo não contém um objeto.');
  }
  const registro = dados as Record<string, unknown>;
  const catalogo = {} as CatalogoAjuda;
  for (const secao of SECOES) {
    const lista = registro[secao];
    catalogo[secao] = Array.isArray(lista) ? (lista.filter((i) => typeof i === 'object' && i !== null) as ItemAjuda[]) : [];
  }
  return catalogo;
}
