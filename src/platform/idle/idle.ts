/**
 * Runs `tarefa` once the browser is idle, at the latest after `limiteMs`; where idle callbacks
 * are missing, on a short timer. For work that must not compete with the first paint.
 */
export function quandoOcioso(tarefa: () => void, limiteMs = 5000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => tarefa(), { timeout: limiteMs });
  else setTimeout(tarefa, 200);
}
