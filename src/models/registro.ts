/** A plain record read from outside (an answer, a stored value): an object that is not a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The entries of a list read from outside that are records: one bad entry never hides the others. */
export function somenteRegistros<T>(lista: readonly T[]): T[] {
  return lista.filter((e) => isRecord(e));
}
