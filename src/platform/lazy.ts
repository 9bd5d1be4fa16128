/**
 * Loads a web stand-in with its first use, so the features that come later stay out of the start
 * bundle. A failed fetch (the connection gone) is forgotten: the next call tries again.
 */
export function naPrimeiraChamada<T>(carregar: () => Promise<T>): () => Promise<T> {
  let pedido: Promise<T> | undefined;
  return () => {
    if (!pedido) {
      const atual = carregar();
      pedido = atual;
      atual.catch(() => {
        if (pedido === atual) pedido = undefined;
      });
    }
    return pedido;
  };
}
