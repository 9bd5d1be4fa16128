/** Defines an element once its code has loaded; a failed fetch is forgotten, so the next use tries again. */
export function lazyDefine(load: () => Promise<{ defineCustomElement(): void }>): () => Promise<void> {
  let done: Promise<void> | undefined;
  return () =>
    (done ??= load().then(
      (m) => m.defineCustomElement(),
      (err: unknown) => {
        done = undefined;
        throw err;
      },
    ));
}
