import { MSG_SISTEMA_INDISPONIVEL } from '../../constantes/textos';
import type { AdapterError } from '../../models/adapter-error';

export type { AdapterError } from '../../models/adapter-error';

export type ChaveErro = 'padrao' | 'timeout' | 'semInternet';

/** The three failures the adapter client knows; only 202 and 104 are ever produced. */
export const ERROS: Readonly<Record<ChaveErro, Readonly<AdapterError>>> = Object.freeze({
  padrao: Object.freeze({ codigo: 202, mensagem: MSG_SISTEMA_INDISPONIVEL }),
  timeout: Object.freeze({ codigo: 104, mensagem: 'O tempo de conexão da requisição expirou.' }),
  semInternet: Object.freeze({
    codigo: 103,
    mensagem: 'Internet indisponível. Para realizar esta operação você precisa estar conectado à internet. Tente novamente.',
  }),
});

/** A fresh copy, so no caller can change the table. */
export function adapterError(chave: ChaveErro): AdapterError {
  return { ...ERROS[chave] };
}

/** Tells a failure value from an answer: a record with a numeric `codigo` and a text `mensagem`. */
export function isAdapterError(value: unknown): value is AdapterError {
  return (
    typeof value === 'object' && value !== null && typeof (value as AdapterError).codigo === 'number' && typeof (value as AdapterError).mensagem === 'string'
  );
}

/**
 * A number that goes into an adapter path (CPF, NIS, benefit id): digits only, URL-encoded.
 * Undefined when the value is anything else, so no outside text can change the path.
 */
export function argumentoDeCaminho(valor: unknown): string | undefined {
  let texto: string;
  if (typeof valor === 'number') {
    if (!Number.isSafeInteger(valor) || valor < 0) return undefined;
    texto = String(valor);
  } else if (typeof valor === 'string') {
    texto = valor;
  } else {
    return undefined;
  }
  return /^[0-9]+$/.test(texto) ? encodeURIComponent(texto) : undefined;
}
