import { Injectable } from '@angular/core';
import { isRecord } from '../../models/registro';
import { BeneficioInss, ParcelasInss } from '../../models/inss';
import { AuthProvider } from '../auth/auth';
import { Chave, ChaveArmazenada } from '../../constantes/chaves';
import { adapterError, isAdapterError } from '../mobile-first/mobile-first';
import { AppStorage } from '../storage/storage';

/**
 * What an INSS answer turned out to be: a business message, benefits, the query's failure
 * record, no value at all, or an answer without benefits.
 */
export type DesfechoInss = 'negocial' | 'beneficios' | 'falha' | 'sem-resposta' | 'sem-beneficios';

/** A `negocial` with any value other than none, false, 0 or the empty text (an empty list counts). */
export function temNegocial(resposta: unknown): boolean {
  if (!isRecord(resposta)) return false;
  const n = resposta['negocial'];
  return !(n === undefined || n === null || n === false || n === 0 || n === '');
}

/** The benefits of an answer, when it holds a non-empty list of them; an entry that is no record is left out. */
function listaBeneficios(resposta: unknown): BeneficioInss[] | undefined {
  const lista = isRecord(resposta) ? resposta['beneficios'] : undefined;
  const beneficios = Array.isArray(lista) ? (lista.filter(isRecord) as unknown as BeneficioInss[]) : [];
  return beneficios.length > 0 ? beneficios : undefined;
}

export function desfechoInss(resposta: unknown): DesfechoInss {
  if (temNegocial(resposta)) return 'negocial';
  if (isAdapterError(resposta)) return 'falha';
  if (resposta === undefined || resposta === null) return 'sem-resposta';
  return listaBeneficios(resposta) ? 'beneficios' : 'sem-beneficios';
}

/**
 * The INSS step shared by the post-sign-in chain and the Consultas retry: a business message
 * is stored whole, benefits are stored with their instalments. What stands for "no benefits"
 * differs between the two, so each caller writes that itself from the outcome.
 */
@Injectable({ providedIn: 'root' })
export class PassoInssProvider {
  constructor(
    private readonly storage: AppStorage,
    private readonly auth: AuthProvider,
  ) {}

  /** Resolves with the outcome; for benefits, once both lists are stored (the writes issued). */
  async guardar(resposta: unknown): Promise<DesfechoInss> {
    const desfecho = desfechoInss(resposta);
    if (desfecho === 'negocial') this.gravar(Chave.DADOS_INSS, resposta);
    if (desfecho === 'beneficios') await this.getParcelasINSS(listaBeneficios(resposta) ?? []);
    return desfecho;
  }

  /**
   * Each benefit's instalments, one query at a time in list order; a failed query's record is
   * kept as that entry's value and the loop goes on. Then both lists are stored, which replaces
   * an "erro" a failed query left under the benefits key. An empty list stores nothing.
   */
  async getParcelasINSS(lista: readonly BeneficioInss[]): Promise<void> {
    const beneficios: BeneficioInss[] = [];
    const parcelas: ParcelasInss[] = [];
    for (const beneficio of lista) {
      beneficios.push(beneficio);
      const id = beneficio?.id_beneficio;
      const resposta = await this.auth.getParcelasINSSS(id).catch((err: unknown) => (isAdapterError(err) ? err : adapterError('padrao')));
      parcelas.push({ parcelas: resposta, beneficio: id });
    }
    if (lista.length === 0) return;
    this.gravar(Chave.DADOS_INSS_PARCELAS, parcelas);
    this.gravar(Chave.DADOS_INSS, beneficios);
  }

  private gravar(chave: ChaveArmazenada, valor: unknown): void {
    this.storage.set(chave, valor).catch(() => undefined);
  }
}
