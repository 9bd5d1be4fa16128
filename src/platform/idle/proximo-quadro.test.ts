/*
 * Drives depoisDoProximoQuadro with fake timers and hand-released animation frames, so the frame
 * and the fallback limit can be made to come in either order. In each scenario the task may run at
 * most once, whichever comes first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('depoisDoProximoQuadro', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Frames the test hands out itself. */
  function quadros() {
    const pendentes: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => pendentes.push(cb));
    // Empties the queue before running it, so each callback is released only once.
    return () => pendentes.splice(0).forEach((cb) => cb());
  }

  it('runs once, in a task after the next frame, not in the frame itself', async () => {
    vi.useFakeTimers();
    const quadro = quadros();
    const { depoisDoProximoQuadro } = await import('./proximo-quadro');
    const tarefa = vi.fn();
    depoisDoProximoQuadro(tarefa);
    await vi.advanceTimersByTimeAsync(50);
    expect(tarefa).not.toHaveBeenCalled();
    quadro();
    // The frame only queues a zero-delay timer, so the task waits until the clock is advanced.
    expect(tarefa).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(tarefa).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tarefa).toHaveBeenCalledTimes(1);
  });

  it('runs after its limit where no frame comes (a hidden page), and never once cancelled', async () => {
    vi.useFakeTimers();
    const quadro = quadros();
    const { depoisDoProximoQuadro } = await import('./proximo-quadro');
    const semQuadro = vi.fn();
    depoisDoProximoQuadro(semQuadro, 100);
    await vi.advanceTimersByTimeAsync(99);
    expect(semQuadro).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(semQuadro).toHaveBeenCalledTimes(1);
    // The late frame still queues its timer, but the task is already marked as done.
    quadro();
    await vi.advanceTimersByTimeAsync(0);
    expect(semQuadro).toHaveBeenCalledTimes(1);

    const cancelada = vi.fn();
    const cancelar = depoisDoProximoQuadro(cancelada, 100);
    cancelar();
    // Cancelling leaves the frame request in place; the flag it sets is what stops the task.
    quadro();
    await vi.advanceTimersByTimeAsync(200);
    expect(cancelada).not.toHaveBeenCalled();
  });
});
