// Kept apart from idle.ts, which the start bundle holds: only the signed-in screens use this.

/**
 * Runs `tarefa` once, in a task after the next frame: what it does then does not hold that frame's
 * paint. Where frames do not come (a hidden page), after `limiteMs`. Returns the cancellation.
 */
export function depoisDoProximoQuadro(tarefa: () => void, limiteMs = 100): () => void {
  let feito = false;
  const rodar = (): void => {
    if (feito) return;
    feito = true;
    clearTimeout(limite);
    tarefa();
  };
  const limite = setTimeout(rodar, limiteMs);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(rodar, 0));
  return () => {
    feito = true;
    clearTimeout(limite);
  };
}
