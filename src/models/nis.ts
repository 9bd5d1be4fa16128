import type { AdapterError } from './adapter-error';

/** A NIS lookup that found no usable NIS: with the client's failure when there was one. */
export interface FalhaConsultaNis {
  falha: true;
  erro?: AdapterError;
}

/** The NIS lookup's three kinds of result: a NIS, the empty text (no NIS on record), or a failure. */
export type ResultadoConsultaNis = string | FalhaConsultaNis;

/**
 * The NIS of a stored `NisAtivo`, or the empty text when there is none: no record, no NIS, or
 * the lookup's failure record, which must never reach a query as "[object Object]".
 */
export function nisDoRegistro(registro: unknown): string {
  if (typeof registro !== 'object' || registro === null) return '';
  const nis = (registro as { nis?: unknown }).nis;
  return typeof nis === 'string' ? nis : '';
}
