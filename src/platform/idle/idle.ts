/**
 * Runs `tarefa` once the browser is idle, at the latest after `limiteMs`; where idle callbacks
 * are missing, on a short timer. For work that must not compete with the first paint.
 */
export function quandoOcioso(tarefa: () => void, limiteMs = 5000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => tarefa(), { timeout: limiteMs });
  else setTimeout(tarefa, 200);
}

let pintura: Promise<void> | undefined;

/**
 * Resolves once the document has painted its first content (the first screen), at the latest
 * after `limiteMs`: a hidden tab never reports a paint. Where paint timing is missing, on the next task.
 */
export function primeiraPintura(limiteMs = 3000): Promise<void> {
  return (pintura ??= new Promise<void>((pronto) => {
    const tipos = typeof PerformanceObserver === 'function' ? (PerformanceObserver.supportedEntryTypes ?? []) : [];
    if (!tipos.includes('paint')) {
      setTimeout(pronto);
      return;
    }
    const limite = setTimeout(fim, limiteMs);
    const observador = new PerformanceObserver((lista) => {
      if (lista.getEntriesByName('first-contentful-paint').length) fim();
    });
    function fim(): void {
      clearTimeout(limite);
      observador.disconnect();
      pronto();
    }
    observador.observe({ type: 'paint', buffered: true });
  }));
}

/** Runs `tarefa` after the first screen has painted, once the browser is idle (at the latest after `limiteMs` more). */
export function depoisDaPintura(tarefa: () => void, limiteMs = 2000): void {
  void primeiraPintura().then(() => quandoOcioso(tarefa, limiteMs));
}
