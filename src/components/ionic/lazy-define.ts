import type { DeferredElement } from './deferred-elements';

let chunk: Promise<typeof import('./deferred-elements')> | undefined;

/** Defines an element once its code has loaded; a failed fetch is forgotten, so the next use tries again. */
export function lazyDefine(element: DeferredElement): () => Promise<void> {
  return () =>
    (chunk ??= import('./deferred-elements').catch((err: unknown) => {
      chunk = undefined;
      throw err;
    })).then((m) => m.DEFINE[element]());
}
