import { afterEach, describe, expect, it, vi } from 'vitest';

type Entradas = { getEntriesByName(nome: string): unknown[] };

/** A paint observer that reports what the test emits; `suportado` says whether paint timing exists. */
function observador(suportado: boolean) {
  const ativos: Array<(l: Entradas) => void> = [];
  class Falso {
    static supportedEntryTypes = suportado ? ['paint'] : [];
    constructor(private readonly cb: (l: Entradas) => void) {}
    observe() {
      ativos.push(this.cb);
    }
    disconnect() {
      ativos.splice(ativos.indexOf(this.cb), 1);
    }
  }
  vi.stubGlobal('PerformanceObserver', Falso);
  return {
    emitir: (nome: string) => {
      // Loops over a copy, because a callback may disconnect and so splice the list while it is
      // being walked.
      for (const cb of [...ativos]) cb({ getEntriesByName: (n) => (n === nome ? [{}] : []) });
    },
    ativos,
  };
}

async function idle() {
  // Without the reset a second import would return the same module, whose promise may already be
  // settled by an earlier scenario.
  vi.resetModules();
  return import('./idle');
}

describe('primeiraPintura', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the first contentful paint, not for another paint entry, and stops observing', async () => {
    const obs = observador(true);
    const { primeiraPintura } = await idle();
    let pronto = false;
    void primeiraPintura().then(() => (pronto = true));
    obs.emitir('first-paint');
    // Gives a wrongly resolved promise one microtask turn to set the flag before it is checked.
    await Promise.resolve();
    expect(pronto).toBe(false);
    obs.emitir('first-contentful-paint');
    await vi.waitFor(() => expect(pronto).toBe(true));
    expect(obs.ativos).toHaveLength(0);
  });

  it('gives up waiting after its limit (a hidden tab reports no paint), and at once where paint timing is missing', async () => {
    vi.useFakeTimers();
    observador(true);
    let { primeiraPintura } = await idle();
    let pronto = false;
    void primeiraPintura(3000).then(() => (pronto = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(pronto).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(pronto).toBe(true);

    // Paint support is read when the promise is created, so the new stub needs a new module too.
    observador(false);
    ({ primeiraPintura } = await idle());
    pronto = false;
    void primeiraPintura().then(() => (pronto = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(pronto).toBe(true);
  });
});
